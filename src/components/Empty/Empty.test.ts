/*
 * Checks which picture and which lines the empty block shows for a type, and how src, style and
 * content change them. The kinds fall into two groups: those with a picture of their own ignore
 * src and style, the others take src or the general picture. Addresses are compared after
 * assetUrl, since that is the form the block renders.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { assetUrl } from '@/platform'
import { Empty, GENERAL_EMPTY_PICTURE } from './index'

const lines = (w: ReturnType<typeof mount>) => w.findAll('.app-empty__line').map((l) => l.text())
/**
 * Throws when the picture is gone, so the test of the load error looks it up with find instead.
 */
const pictureOf = (w: ReturnType<typeof mount>) => w.get('[data-testid="app-empty-picture"]')

describe('Empty', () => {
  // 'fans' has no entry and shows nothing. 'toString' guards the Object.hasOwn check in emptyKind:
  // a plain lookup would find the method every object inherits and treat it as a kind.
  it.each([
    ['order', ['当前暂无订单', '快去找自己心仪的商品下单吧']],
    ['pointList', ['商家暂未设置自提点']],
    ['postGoodsSearch', []],
    ['post', ['你还没有发布帖子哦']],
    ['postMy', ['你还没有发布帖子哦']],
    ['coupon', ['当前暂无优惠券可用']],
    ['equity', ['暂无权益可用']],
    ['deposit', ['当前无充值记录']],
    ['express', ['物流信息暂无更新']],
    ['receive-coupon', ['暂无优惠劵可领取']],
    ['apply-record', ['暂无申请退款记录']],
    ['complaint', ['当前暂无投诉订单']],
    ['shop', ['暂无商品']],
    ['shopMine', ['暂无关注店铺']],
    ['shopCategories', ['暂无分类列表']],
    ['receipt', ['暂无收货记录']],
    ['apply', ['暂无申请记录']],
    ['fans', []],
    ['toString', []],
    [undefined, []],
  ])('type %s shows %j', (type, expected) => {
    expect(lines(mount(Empty, { props: { type } }))).toEqual(expected)
  })

  it('kinds with a picture of their own keep it over src, and do not take the style', () => {
    const w = mount(Empty, { props: { type: 'post', src: '/static/mine.png', style: { width: '100px' } } })
    const src = pictureOf(w).attributes('src')
    expect(src).not.toBe('/static/mine.png')
    expect(src).not.toBe(assetUrl(GENERAL_EMPTY_PICTURE))
    expect(pictureOf(w).attributes('style')).toBeUndefined()
    // The order picture must differ from the post picture, which shows that the address belongs to
    // the kind and is not a shared one.
    expect(pictureOf(mount(Empty, { props: { type: 'order' } })).attributes('src')).not.toBe(src)
  })

  it.each([
    ['coupon', '/static/coupon_empty.png', '/static/coupon_empty.png'],
    ['comment', '/static/comment_empty.png', '/static/comment_empty.png'],
    ['coupon', undefined, GENERAL_EMPTY_PICTURE],
    [undefined, '', GENERAL_EMPTY_PICTURE],
  ])('type %s with src %s shows %s, styled as given', (type, src, shown) => {
    // An empty src counts as none, just like undefined, and gives the general picture.
    const w = mount(Empty, { props: { type, src, style: { width: '120px' } } })
    // Image-host addresses are shown through the platform's mapping.
    expect(pictureOf(w).attributes('src')).toBe(assetUrl(shown))
    expect(pictureOf(w).attributes('style')).toContain('width: 120px')
    // The picture's style stays on the picture.
    expect(w.attributes('style') ?? '').not.toContain('120px')
  })

  it('adds the content line below the fixed ones, styled, and only when not empty', () => {
    const w = mount(Empty, { props: { type: 'order', content: '当前暂无可投诉订单', textStyle: { color: 'red' } } })
    expect(lines(w)).toEqual(['当前暂无订单', '快去找自己心仪的商品下单吧', '当前暂无可投诉订单'])
    expect(w.get('[data-testid="app-empty-content"]').attributes('style')).toContain('color: red')
    // An empty content must leave out the whole element, not draw a blank line.
    expect(mount(Empty, { props: { content: '' } }).find('[data-testid="app-empty-content"]').exists()).toBe(false)
  })

  it('an unknown type shows the general picture and only the content line', () => {
    const w = mount(Empty, { props: { type: 'nonsense', content: '暂无订单' } })
    expect(pictureOf(w).attributes('src')).toBe(assetUrl(GENERAL_EMPTY_PICTURE))
    // emptyKind returns a kind without lines or picture for an unknown type, so only the caller's
    // content remains.
    expect(lines(w)).toEqual(['暂无订单'])
  })

  it('falls back to the kit drawing when the picture does not load', async () => {
    const w = mount(Empty, { props: { type: 'coupon' } })
    // Fires the error event by hand, so the test does not depend on a real image request.
    await pictureOf(w).trigger('error')
    expect(w.find('[data-testid="app-empty-picture"]').exists()).toBe(false)
    expect(w.find('.van-empty__image svg, .van-empty__image img').exists()).toBe(true)
    expect(lines(w)).toEqual(['当前暂无优惠券可用'])
  })
})
