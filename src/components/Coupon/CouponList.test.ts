/*
 * Mounts the coupon list with Pinia against the test platform's sandbox and drives it by clicking
 * card buttons. mountList optionally stores a user, mounts the list and settles pending promises;
 * the tests then read the button text, the toast, the sandbox's request log, navigation spies or
 * the search store. The module-level wrapper is shared by mountList, the assertions and the
 * afterEach that unmounts it, so a test should mount one list at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { MASK_GUARD_MS, storage, ui } from '@/platform'
import { useSearchStore } from '@/stores/search'
import { installPinia, testPlatform } from '@/test/mountApp'
import CouponList from './CouponList.vue'
import type { CouponRecord } from './couponTexts'

const CLAIM = '/c/app/coupon/getCoupon'
/**
 * Counts are absolute, not differences, so a claim left in the log by an earlier test would upset
 * them.
 */
const claimsSent = () => testPlatform().sandbox.log.entries({ path: CLAIM }).length

const CLAIMABLE: CouponRecord = { couponId: 'CC001', couponType: 1, value: 10, couponStatus: -1 }
const HELD_SHOP: CouponRecord = { couponId: 'UC1', couponType: 0, value: 20, shopName: '闪租数码', shopId: '2001', couponStatus: 1 }
const DISCOUNT: CouponRecord = { couponId: 'UC2', couponType: 9, shopName: '闪租数码', shopId: '2001', couponStatus: 1 }

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function mountList(list: CouponRecord[], props: Record<string, unknown> = {}, signedIn = true) {
  // Written before Pinia and the mount, so code that reads the user during setup already finds it.
  // The signed-out case merely skips this write; it removes nothing.
  if (signedIn) storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const pinia = installPinia()
  wrapper = mount(CouponList, { props: { list, ...props }, global: { plugins: [pinia] } })
  await flushPromises()
  // Queries again on each call, so a button re-rendered after a claim is read in its current
  // state. The index follows the order of the rendered cards.
  const button = (i = 0) => wrapper!.findAll('[data-testid="coupon-button"]')[i]
  return { button }
}

describe('claiming and using coupons', () => {
  it('a signed-out user is told to sign in, nothing is sent and the button stays', async () => {
    const { button } = await mountList([CLAIMABLE], {}, false)
    await button().trigger('click')
    await flushPromises()
    expect(ui.current().toast).toBe('请登录后领取')
    expect(claimsSent()).toBe(0)
    expect(button().text()).toBe('立即领取')
  })

  it('a claim turns the button into 立即使用; the badge waits for a record that reports it held', async () => {
    const { button } = await mountList([CLAIMABLE])
    await button().trigger('click')
    await flushPromises()
    expect(claimsSent()).toBe(1)
    expect(ui.current().toast).toBe('领取成功 已存入您的【红包卡劵】')
    expect(button().text()).toBe('立即使用')
    // The record in the props still has couponStatus -1: the claim changes the button, not the
    // badge.
    expect(wrapper!.find('[data-testid="coupon-claimed-badge"]').exists()).toBe(false)
    // A reload hands the same card the record as held: the card keeps its flag and shows the badge.
    await wrapper!.setProps({ list: [{ ...CLAIMABLE, couponStatus: 1 }] })
    expect(wrapper!.find('[data-testid="coupon-claimed-badge"]').exists()).toBe(true)
  })

  it('the second tap of a double tap on 立即领取 stays on the page; a later tap on 立即使用 uses it', async () => {
    // Fakes Date alone. Real timers keep flushPromises working, while the clock stands still, so
    // the second click falls at the same instant as the claim.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { button } = await mountList([CLAIMABLE])
      const open = vi.spyOn(testPlatform().nav, 'open').mockResolvedValue(undefined as never)
      await button().trigger('click')
      await flushPromises()
      expect(button().text()).toBe('立即使用')
      await button().trigger('click')
      expect(open).not.toHaveBeenCalled()
      // Advances by exactly the guard time, so a tap at its very end must already count.
      vi.advanceTimersByTime(MASK_GUARD_MS)
      await button().trigger('click')
      expect(open).toHaveBeenCalledWith('/pages/productList/index')
      expect(useSearchStore().couponCondition).toEqual({ couponId: 'CC001', couponType: 1 })
    } finally {
      // In finally, so a failed assertion does not leave later tests with a frozen clock.
      vi.useRealTimers()
    }
  })

  it('a refused claim keeps 立即领取', async () => {
    // Differs from the claimable record in its id alone, so the refusal hangs on the sandbox's
    // answer to that id.
    const { button } = await mountList([{ ...CLAIMABLE, couponId: 'CC404' }])
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('立即领取')
  })

  it('a held shop coupon opens the product list for itself; a discount coupon the special-offer tab', async () => {
    const { button } = await mountList([HELD_SHOP, DISCOUNT])
    expect(wrapper!.findAll('[data-testid="coupon-shop"]')).toHaveLength(2)
    const open = vi.spyOn(testPlatform().nav, 'open').mockResolvedValue(undefined as never)
    const showTab = vi.spyOn(testPlatform().nav, 'showTab').mockResolvedValue(undefined as never)
    await button(0).trigger('click')
    // The record has couponType 0 but the search gets 2; the first-month coupon of the double-tap
    // test keeps its type 1.
    expect(useSearchStore().couponCondition).toEqual({ couponId: 'UC1', couponType: 2 })
    expect(open).toHaveBeenCalledWith('/pages/productList/index')
    await button(1).trigger('click')
    expect(showTab).toHaveBeenCalledWith('/pages/handpickRevamp/index')
    // Still the one call from the first card: the discount coupon opens the tab without opening
    // the product list as well.
    expect(open).toHaveBeenCalledTimes(1)
  })

  it.each([
    [2, '已使用'],
    [3, '已过期'],
  ])('a history card of status %s reads %s and does nothing', async (status, text) => {
    // couponStatus stays 1 from the held coupon, so the text must come from status.
    const { button } = await mountList([{ ...HELD_SHOP, status }], { type: 'history' })
    expect(button().text()).toBe(text)
    // A disabled attribute may be present with an empty value, hence the check for defined rather
    // than truthy.
    expect(button().attributes('disabled')).toBeDefined()
  })
})
