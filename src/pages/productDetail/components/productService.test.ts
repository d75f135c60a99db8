/*
 * Checks the texts and the link that the product page derives from a raw product record and the
 * stored distribution record. The functions are called directly with small literal records, so no
 * page is mounted. One rule runs through the guarantee cases: a distribution that applies to the
 * product's shop hides the damage waiver. The link cases take the built route apart again and
 * compare the decoded query.
 */
import { describe, expect, it } from 'vitest'
import { readQuery, splitRoute } from '@/utils/route'
import { distributionApplies, guarantees, safeRentalRoute, shippingLabels, warehousesText } from './productService'

/**
 * Label 8 stands before 9 here, yet the text of 9 is expected first in the guarantees, so the
 * order comes from the function and not from the record.
 */
const LATE_BOTH = [{ labId: 8, serviceLabName: '晚发必赔' }, { labId: 9, serviceLabName: '晚到必赔' }]
const shop = { shopId: 'S1' }

describe('guarantees', () => {
  // The waiver heads the base list, 晚发必赔 is unshifted before it and 晚到必赔 before that. With both
  // labels the list has six entries, and the slice compares the first four.
  it('puts late arrival, then late dispatch, in front of the waiver', () => {
    expect(guarantees({ productServiceLabels: LATE_BOTH, noClaimStatus: 1, shop }, {}).slice(0, 4).join('·')).toBe('晚到必赔·晚发必赔·小伤免赔·质量保证')
  })

  // The waiver disappears only when the invite code is real and the shops do not contradict each
  // other. The text "undefined" counts as no code, while a record without a shop applies to any
  // product.
  it.each([
    ['no distribution record', undefined, true],
    ['a record for another shop', { InviteCode: 'AB12', shopId: 'S2' }, true],
    ['an invite code "undefined"', { InviteCode: 'undefined', shopId: 'S1' }, true],
    ['an empty invite code', { InviteCode: '', shopId: 'S1' }, true],
    ['a record for this shop', { InviteCode: 'AB12', shopId: 'S1' }, false],
    ['a record for this shop by number', { InviteCode: 'AB12', shopId: 1 }, false],
    ['a record without shop', { InviteCode: 'AB12' }, false],
  ])('with %s the waiver shown is %s', (_what, record, shown) => {
    // The row with a numeric shop needs a product with the same shop, so its product gets 1
    // instead of "S1". Ids are compared as strings.
    const shopId = record && 'shopId' in record && typeof record.shopId === 'number' ? 1 : 'S1'
    expect(guarantees({ noClaimStatus: 1, shop: { shopId } }, record)[0]).toBe(shown ? '小伤免赔' : '免赔保障')
  })

  it('shows the plain guarantee when the product has no waiver', () => {
    expect(guarantees({ noClaimStatus: 0, shop }, undefined)).toEqual(['免赔保障', '质量保证', '隐私保护', '全面清洁'])
  })

  it('applies the distribution when the product names no shop', () => {
    expect(distributionApplies({ InviteCode: 'AB12', shopId: 'S2' }, {})).toBe(true)
  })
})

describe('shipping labels', () => {
  const labels = (t: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    shippingLabels({ shopFreightTemplate: t, ...extra }).map((l) => l.text)

  // The freight amount is shown only for shipType 2 with paymentFreightType 1. The
  // paid-on-delivery row carries 12.00 as well and must not show it.
  it.each([
    ['随机 shipped free', { platformExpressName: '随机', shipType: 1 }, ['快递包邮']],
    ['随机 paid with the order', { platformExpressName: '随机', shipType: 2, paymentFreightType: 1, freightAmount: '12.00' }, ['随机快递', '运费￥12.00']],
    ['随机 paid on delivery', { platformExpressName: '随机', shipType: 2, paymentFreightType: 2, freightAmount: '12.00' }, ['快递到付']],
    ['顺丰 free for some terms', { platformExpressName: '顺丰', shipType: 3 }, ['部分顺丰包邮']],
    ['a courier without kind of shipping', { platformExpressName: '顺丰' }, []],
    ['return paid by the user', { returnType: 1 }, ['归还自付']],
    ['return free', { returnType: 2 }, ['归还包邮']],
  ])('%s', (_what, template, expected) => {
    expect(labels(template)).toEqual(expected)
  })

  it('builds address, courier, return and time in order, the time from the second delivery label', () => {
    // The empty warehouse is dropped before counting, so three remain: two are named and 等 stands
    // for the third.
    const product = {
      warehouseAddressList: ['上海', '', '杭州', '深圳'],
      deliverServiceLabels: [{ serviceLabName: '快递发货' }, { serviceLabName: '次日达' }],
    }
    expect(shippingLabels({ ...product, shopFreightTemplate: { platformExpressName: '顺丰', shipType: 1, returnType: 1 } })).toEqual([
      { kind: 'shipping-address', text: '上海、杭州等' },
      { kind: 'shipping-express', text: '顺丰包邮' },
      { kind: 'shipping-return', text: '归还自付' },
      { kind: 'shipping-time', text: '次日达' },
    ])
  })

  // The missing template ends the function before the warehouses are read, so a known address
  // alone gives no label.
  it('has none without a freight template', () => {
    expect(shippingLabels({ warehouseAddressList: ['上海'] })).toEqual([])
  })

  it.each([
    [['上海', '杭州', '深圳'], '上海、杭州等'],
    [['上海', '杭州'], '上海、杭州'],
    [[], ''],
    [null, ''],
  ])('warehouses %j read %s', (places, text) => {
    expect(warehousesText({ warehouseAddressList: places })).toBe(text)
  })
})

describe('the safe-rental link', () => {
  // Query values come back as text, which is why the flags are compared with 'true' and 'false'.
  // Leaving out the record means no distribution.
  const query = (product: Record<string, unknown>, record?: unknown) => {
    const { route, rawQuery } = splitRoute(safeRentalRoute(product, record))
    return { route, ...readQuery(rawQuery) }
  }

  // Here 晚发必赔 comes before 晚到必赔, the reverse of the guarantees. The rent type is found by the
  // words 随租随还 inside the name, and the whole name is passed on.
  it('carries the service labels as flags and names', () => {
    const product = {
      noClaimStatus: 1,
      shop,
      productServiceLabels: [
        ...LATE_BOTH, { labId: 1, serviceLabName: '7天无理由退换' }, { labId: 13, serviceLabName: '一物一拍' },
        { labId: 3, serviceLabName: '随租随还（7天）' },
      ],
    }
    expect(query(product)).toEqual({
      route: 'pages/safeRental/index', isReason: 'true', isSafeType: 'true', isRentType: '随租随还（7天）', late: '晚发必赔晚到必赔', smallDamageWaiver: 'true',
    })
  })

  // The flag needs the exact name 7天无理由退换, so the shorter name stays false even with labId 1.
  it('writes false and empty texts for a product without labels, and near-miss names do not count', () => {
    expect(query({ productServiceLabels: [{ labId: 1, serviceLabName: '7天无理由' }] }, { InviteCode: 'X' })).toEqual({
      route: 'pages/safeRental/index', isReason: 'false', isSafeType: 'false', isRentType: '', late: '', smallDamageWaiver: 'false',
    })
  })
})
