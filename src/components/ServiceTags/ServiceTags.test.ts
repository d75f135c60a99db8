/*
 * Checks the tag texts mostly on the plain functions of `tagTexts`, then mounts the component to
 * check order and colour classes. The same coupons go through both tag rows because their rules
 * differ: a vertical card takes two coupons and drops fractions, a horizontal item keeps each
 * coupon and its amount as it comes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServiceTags from './ServiceTags.vue'
import { cardTags, listItemTags, wholePart, type CouponTag } from './tagTexts'

const texts = (tags: Array<{ text: string }>) => tags.map((t) => t.text)

/**
 * The fraction in 5.8 separates the two rows, "减5元" on a card and "减5.8元" in a list, and the third
 * coupon is the one a card cuts off.
 */
const THREE_COUPONS: CouponTag[] = [
  { couponType: 0, value: 5.8, label: '立减券' },
  { couponType: 1, value: '20', label: '首月券' },
  { couponType: 3, value: '7', label: '延期券' },
]

describe('whole part of a coupon amount', () => {
  // '-0.5' must give '0' without a sign. The twenty-digit amount keeps its digits because the text
  // goes straight to Big; a JavaScript number would round it. 'abc' makes Big throw and comes back
  // unchanged.
  it.each([
    [5.8, '5'],
    ['5.8', '5'],
    ['19.99', '19'],
    ['-5.8', '-5'],
    ['-0.5', '0'],
    [0.1 + 0.2, '0'],
    ['100', '100'],
    ['12345678901234567890.9', '12345678901234567890'],
    ['abc', 'abc'],
    [undefined, ''],
  ])('%s reads %s', (value, whole) => {
    expect(wholePart(value)).toBe(whole)
  })
})

describe('tags of a vertical card', () => {
  // Flags count as 1 both as number and as text, and the amount '7.5' loses its fraction to read
  // "延期7天".
  it.each([
    ['an advertised placement, as a number or a text', { flowDistributeType: '1' }, ['广告']],
    ['another placement', { flowDistributeType: 2 }, []],
    ['coupons of each kind, the first two only', { couponTagList: THREE_COUPONS }, ['减5元', '首月减20元']],
    ['a coupon of another type shows its label', { couponTagList: [{ couponType: 2, value: 3, label: '满减券' }] }, ['满减券']],
    ['a postponement coupon', { couponTagList: [{ couponType: 3, value: '7.5' }] }, ['延期7天']],
    [
      'all of them in order',
      {
        flowDistributeType: 1,
        couponTagList: THREE_COUPONS.slice(0, 1),
        productServiceLabels: [{ labId: 1, serviceLabName: '信用免押' }, { labId: 2, serviceLabName: '7天无理由' }],
        isPackageMail: 1,
      },
      ['广告', '减5元', '信用免押', '7天无理由', '包邮'],
    ],
    ['no fields at all', {}, []],
    ['null lists', { couponTagList: null, productServiceLabels: null, isPackageMail: 0 }, []],
  ])('%s', (_what, product, shown) => {
    expect(texts(cardTags(product))).toEqual(shown)
  })
})

describe('tags of a horizontal list item', () => {
  it('keeps every coupon and its amount as it comes', () => {
    expect(texts(listItemTags({ couponTagList: THREE_COUPONS }, false))).toEqual(['减5.8元', '首月减20元', '延期7天'])
  })

  it('a channel-1 coupon shows its label whatever its type', () => {
    // By its type 0 this coupon would read "减5元"; the channel is checked first, so the label wins.
    expect(texts(listItemTags({ couponTagList: [{ couponType: 0, value: 5, label: '店铺券', couponChannel: 1 }] }, false))).toEqual(['店铺券'])
  })

  it('"广告" follows the caller, not the placement; then labels, next-day and free shipping', () => {
    const product = { flowDistributeType: 1, productServiceLabels: [{ serviceLabName: '晚发必赔' }], isOvernightDelivery: '1', isPackageMail: 1 }
    // The placement field is 1 here, yet `withAd` false keeps "广告" out; the next line shows the
    // reverse, with no fields and the tag present.
    expect(texts(listItemTags(product, false))).toEqual(['晚发必赔', '次日达', '包邮'])
    expect(texts(listItemTags({}, true))).toEqual(['广告'])
  })
})

describe('ServiceTags', () => {
  it('draws the tags in order, the advertisement grey and free shipping orange', () => {
    const w = mount(ServiceTags, {
      props: { flowDistributeType: 1, couponTagList: THREE_COUPONS, isReturn: 1, productServiceLabels: [{ serviceLabName: '可买断' }], isPackageMail: '1' },
    })
    const tags = w.findAll('[data-testid="tag"]')
    // Five tags come out: the third coupon falls to the limit of two, and `isReturn` adds nothing.
    expect(tags.map((t) => t.text())).toEqual(['广告', '减5元', '首月减20元', '可买断', '包邮'])
    expect(tags[0].classes()).toContain('tag-list__tag--ad')
    expect(tags[4].classes()).toContain('tag-list__tag--mail')
  })

  it('is empty without fields', () => {
    expect(mount(ServiceTags).findAll('[data-testid="tag"]')).toEqual([])
  })
})
