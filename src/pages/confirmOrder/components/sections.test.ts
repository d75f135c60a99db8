/*
 * Mounts the sections of the confirm-order page one at a time with hand-made props, without the
 * page, its stores or any request. Most checks read the rendered text; the coupon sheet is also
 * tapped, and its callback is a spy whose recorded arguments are compared. Coupon models go
 * through normalizeCouponModel first, so the components get the shape the product store's module
 * produces.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { normalizeCouponModel } from '@/stores/productDetail'
import Address from './Address.vue'
import Days from './Days.vue'
import Price from './Price.vue'
import { RepaymentPlan } from '@/components/RepaymentPlan'
import CouponChoicePopup from './coupons/CouponChoicePopup.vue'

const noop = () => undefined

describe('confirm-order sections', () => {
  it('the address line takes each field from the chosen address when it has it there', () => {
    // The chosen address has an empty street, so 世纪大道 must come from the default one while the
    // other fields come from the chosen one. The fallback works field by field, not address by
    // address.
    const w = mount(Address, {
      props: {
        defaultUserAddress: { realname: '林晓雨', telephone: '13800138001', provinceStr: '上海', cityStr: '上海市', areaStr: '黄浦区', street: '世纪大道' },
        selectUserAdress: { realname: '王浩然', telephone: '15000150003', provinceStr: '浙江', cityStr: '杭州市', areaStr: '西湖区', street: '' },
      },
    })
    expect(w.text()).toContain('王浩然15000150003')
    expect(w.text()).toContain('浙江 杭州市 西湖区 世纪大道')
    // With neither address, here undefined and an empty string, the prompt takes the place of the
    // line.
    expect(mount(Address, { props: { defaultUserAddress: undefined, selectUserAdress: '' } }).text()).toContain('请选择收货地址')
  })

  // A filled endDelay replaces end, and an empty one leaves end in place. The first row's start
  // also carries a time, which must not reach the screen.
  it.each([
    ['the delayed last day when a delay coupon applies', { start: '2026-05-01 00:00', end: '2026-05-30', endDelay: '2026-06-14' }, ['2026.05.01', '2026.06.14']],
    ['the plain last day otherwise', { start: '2026-05-01', end: '2026-05-30', endDelay: '' }, ['2026.05.01', '2026.05.30']],
  ])('the days show %s', (_case, orderInfo, shown) => {
    const w = mount(Days, { props: { orderInfo } })
    expect([w.get('[data-testid="rent-start"]').text(), w.get('[data-testid="rent-end"]').text()]).toEqual(shown)
  })

  // Only a status of 0 brings the card up; an absent status must not be read as 0, which is why
  // the first row passes no status at all.
  it.each([
    ['no real-name status', {}, false],
    ['real name missing', { realNameStatus: 0 }, true],
    ['real name passed', { realNameStatus: 1 }, false],
  ])('the price block with %s shows the real-name card: %s', (_case, info, shown) => {
    const w = mount(Price, {
      props: {
        orderInfo: { priceList: {}, ...info }, couponSku: normalizeCouponModel({}),
        couponOpen: noop, planOpen: noop, messageOpen: noop, messageValue: '', realNameToggle: noop,
      },
    })
    expect(w.find('[data-testid="real-name-row"]').exists()).toBe(shown)
  })

  it('the plan numbers later instalments from 2 and notes only the first', () => {
    const w = mount(RepaymentPlan, {
      props: { repaymentList: ['2026年05月01日', '2026年06月01日', '2026年07月01日'].map((date) => ({ date, price: '88.00' })), handleClose: noop },
    })
    // Three dates give three rows: the first is named 首期 instead of a number, and the next ones
    // count on from 2 because they are numbered by their place in the whole plan.
    const rows = w.findAll('[data-testid="plan-row"]')
    expect(rows.map((r) => r.find('.plan__period').text())).toEqual(['首期', '2期', '3期'])
    expect(rows.map((r) => r.text().includes('商家确认订单后扣款'))).toEqual([true, false, false])
  })
})

describe('coupon sheet', () => {
  const held = { couponId: 'H1', type: 1, couponType: 1, frontType: 0, value: 10 }
  const unusable = { couponId: 'U1', type: 1, couponType: 1, frontType: 0, value: 30 }

  it('lists the suggested coupon once among the held ones, and reports a tap on an unusable one as an error', async () => {
    const handleGetCoupon = vi.fn()
    // H1 stands both in the held list and as the suggested coupon, so joining the lists without
    // dropping the duplicate would give three cards instead of two.
    const couponSku = normalizeCouponModel({ noReceive: [], havaReceive: [held], noAbleRecive: [unusable], coupon: held })
    const w = mount(CouponChoicePopup, { props: { couponSku, couponIdShow: 'H1', handleGetCoupon, handleClose: noop } })
    const cards = w.findAll('[data-testid="coupon-card"]')
    expect(cards).toHaveLength(2)
    expect(w.text()).toContain('当前商品租赁规格以下不可用')
    expect(cards[0].find('[data-testid="coupon-chosen"]').exists()).toBe(true)
    // The prefix selector rules out every marker named that way, not just the chosen one.
    expect(cards[1].find('[data-testid^="coupon-"]').exists()).toBe(false)
    // The unusable card is tapped first so that the recorded order shows which result belongs to
    // which tap: 'error' for U1, then 'suc' for H1.
    await cards[1].trigger('click')
    await cards[0].trigger('click')
    expect(handleGetCoupon.mock.calls.map((c) => [c[0].couponId, c[1], c[2]])).toEqual([
      ['U1', 'select', 'error'],
      ['H1', 'select', 'suc'],
    ])
  })

  it('without coupons shows the empty view', () => {
    const w = mount(CouponChoicePopup, { props: { couponSku: normalizeCouponModel({}), couponIdShow: '', handleGetCoupon: noop, handleClose: noop } })
    expect(w.text()).toContain('当前暂无优惠券可用')
  })
})
