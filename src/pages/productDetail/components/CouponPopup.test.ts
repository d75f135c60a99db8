/*
 * Mounts the coupon sheet in a popup layer over a filled product store and taps its cards. A claim
 * runs from the button to the sandbox, whose answer a test queues beforehand with `answerClaim`,
 * and back into the entry's status in the store; the tests check the request, the toast, the store
 * and the card. Going on from a coupon is checked through spies on navigation, so no target page
 * is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { storage, SubWindow, ui } from '@/platform'
import { useProductDetailStore, type CouponEntry } from '@/stores/productDetail'
import { useSearchStore } from '@/stores/search'
import { installPinia, testPlatform } from '@/test/mountApp'
import CouponPopup from './CouponPopup.vue'

const CLAIM = '/c/app/coupon/getCoupon'
const CLAIMED = '领取成功 已存入您的【红包卡劵】'
const claimsSent = () => testPlatform().sandbox.log.entries({ path: CLAIM }).map((e) => e.params ?? {})

/**
 * Queues the answer for a single claim: with `times: 1` the next claim needs its own. The HTTP
 * status stays 200, so a refusal is told by `code` alone.
 */
function answerClaim(code: number, msg = '') {
  testPlatform().sandbox.scripts.add({
    path: CLAIM,
    status: 200,
    bodyText: JSON.stringify({ code, msg, data: null }),
    contentType: 'application/json',
    times: 1,
    delayMs: 0,
  })
}

const SHOP: CouponEntry = { couponId: 'S1', type: 2, couponType: 0, frontType: 0, value: '5.00', shopName: '数码店', status: 0 }
const PLATFORM: CouponEntry = { couponId: 'P1', type: 1, couponType: 1, frontType: 0, value: '10.00', minPurchase: '100.00', status: 0 }

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function mountSheet(list: CouponEntry[], signedIn = true) {
  if (signedIn) storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  // The store is filled before the mount, through the same Pinia the sheet is given; another
  // instance would leave the sheet without these coupons.
  const pinia = installPinia()
  const store = useProductDetailStore()
  // Each entry is copied because a claim changes its status in the store, and `SHOP` and
  // `PLATFORM` are shared by the tests.
  store.changeCouponList(list.map((c) => ({ ...c })))
  wrapper = mount(() => h(SubWindow, { id: 'couponPopup', kind: 'popup' }, () => h(CouponPopup)), { global: { plugins: [pinia] } })
  await flushPromises()
  const cards = () => wrapper!.findAll('[data-testid="coupon-popup-card"]')
  const tap = async (index: number, testId: string) => {
    await cards()[index].get(`[data-testid="${testId}"]`).trigger('click')
    // The busy state must clear first, so that the claim's answer is in before the store and the
    // card are read.
    await vi.waitFor(() => expect(ui.current().busy ?? null).toBeFalsy())
    await flushPromises()
  }
  return { store, cards, tap, toast: () => ui.current().toast }
}

describe('claiming on the coupon sheet', () => {
  it('one claim marks every entry of that coupon, and only those', async () => {
    // Entries 0 and 2 share the `couponId` S1, so a claim on the first card must turn the statuses
    // 0, 0, 0 into 1, 0, 1.
    const { store, cards, tap, toast } = await mountSheet([SHOP, PLATFORM, { ...SHOP }])
    answerClaim(1)
    await tap(0, 'coupon-popup-claim')
    expect(claimsSent()).toEqual([expect.objectContaining({ couponId: 'S1', uid: '10001' })])
    expect(toast()).toBe(CLAIMED)
    expect(store.couponList.map((c) => c.status)).toEqual([1, 0, 1])
    expect(cards().map((c) => c.find('[data-testid="coupon-popup-stamp"]').exists())).toEqual([true, false, true])
    expect(cards()[2].get('[data-testid="coupon-popup-go"]').text()).toBe('可用商品')
  })

  it('a refused claim shows the server\'s message and leaves the card; a second tap claims again', async () => {
    const { store, tap, toast } = await mountSheet([PLATFORM])
    answerClaim(0, '来晚了，券已领完')
    await tap(0, 'coupon-popup-claim')
    expect(toast()).toBe('来晚了，券已领完')
    expect(store.couponList[0].status).toBe(0)
    answerClaim(1)
    await tap(0, 'coupon-popup-claim')
    expect(claimsSent()).toHaveLength(2)
    expect(store.couponList[0].status).toBe(1)
  })

  it('signed out, it asks to sign in and sends nothing', async () => {
    const { store, tap, toast } = await mountSheet([PLATFORM], false)
    await tap(0, 'coupon-popup-claim')
    expect(toast()).toBe('请登录后领取')
    expect(claimsSent()).toEqual([])
    expect(store.couponList[0].status).toBe(0)
  })

  it('a second tap while the claim is on its way sends no second claim', async () => {
    const { cards } = await mountSheet([PLATFORM])
    answerClaim(1)
    const button = cards()[0].get('[data-testid="coupon-popup-claim"]')
    // Tapped directly, since `tap` would wait for the first claim to finish and the two taps would
    // no longer overlap.
    await button.trigger('click')
    await button.trigger('click')
    await vi.waitFor(() => expect(claimsSent()).toHaveLength(1))
    // One more round of promises gives a late second claim the chance to show up in the log.
    await flushPromises()
    expect(claimsSent()).toHaveLength(1)
  })
})

describe('going on from a coupon', () => {
  // The searched `couponType` follows from the shop name, 2 with one and 1 without; the coupon's
  // own `couponType` of 0 is not passed on. Status 1 makes the card show the button that leads on.
  it.each([
    ['a shop coupon with its shop', { ...SHOP, status: 1 }, { couponId: 'S1', couponType: 2 }],
    ['a shop coupon without a shop name', { ...SHOP, shopName: '', status: 1 }, { couponId: 'S1', couponType: 1 }],
  ])('%s searches the product list with it', async (_case, coupon, condition) => {
    const open = vi.spyOn(testPlatform().nav, 'open').mockResolvedValue(undefined as never)
    const { tap } = await mountSheet([coupon])
    await tap(0, 'coupon-popup-go')
    expect(useSearchStore().couponCondition).toEqual(condition)
    expect(open).toHaveBeenCalledWith('/pages/productList/index')
  })

  it('a platform coupon switches to the home tab and changes no search', async () => {
    const showTab = vi.spyOn(testPlatform().nav, 'showTab').mockResolvedValue(undefined as never)
    // The type is given as text to check that '1' is still taken for a platform coupon.
    const { tap } = await mountSheet([{ ...PLATFORM, type: '1' as unknown as number, status: 1 }])
    // A copy, because comparing the store's object with itself would pass even after a change made
    // in place.
    const before = { ...useSearchStore().couponCondition }
    await tap(0, 'coupon-popup-go')
    expect(showTab).toHaveBeenCalledWith('/pages/home/index')
    expect(useSearchStore().couponCondition).toEqual(before)
  })

  it('an entry without a status shows no stamp and leads on', async () => {
    const { cards } = await mountSheet([{ ...PLATFORM, status: undefined }])
    expect(cards()[0].find('[data-testid="coupon-popup-stamp"]').exists()).toBe(false)
    expect(cards()[0].get('[data-testid="coupon-popup-go"]').text()).toBe('可用商品')
  })

  it('an empty list shows the header row only; " 更多 > " opens the coupon centre', async () => {
    const open = vi.spyOn(testPlatform().nav, 'open').mockResolvedValue(undefined as never)
    await mountSheet([])
    expect(wrapper!.findAll('[data-testid="coupon-popup-card"]')).toHaveLength(0)
    expect(wrapper!.get('.coupon-popup__heading').text()).toBe('可领取优惠劵')
    await wrapper!.get('[data-testid="coupon-popup-more"]').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/collectionCenter/index')
  })
})
