/*
 * Checks the coupon rule twice: directly on the pure threshold function, then through the
 * sandbox's API. The API tests first fetch a coupon list for a rental or a renewal, then send each
 * coupon under the tested headings back to the call that takes it. The answer has to agree with
 * the heading the coupon stood under. Each API test builds its own sandbox, while the users and
 * products within a test share one.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { dayFromToday } from './clock.ts'
import { couponFit, type CouponFit, type CouponThreshold } from './coupons.ts'
import { detailOf, termBounds } from './products.ts'

describe('couponFit', () => {
  // Both limits are compared with a strict less-than, so 10000 fen against 10000 passes and 9999
  // is 'below'. A missing limit counts as 0, and the threshold is tested before the holding.
  it.each<[string, CouponThreshold, boolean, { rentFen: number; days: number }, CouponFit]>([
    ['no threshold, held', {}, true, { rentFen: 0, days: 0 }, 'usable'],
    ['rent exactly at the threshold', { minFen: 10000 }, true, { rentFen: 10000, days: 7 }, 'usable'],
    ['rent one fen short', { minFen: 10000 }, true, { rentFen: 9999, days: 30 }, 'below'],
    ['days exactly at the threshold', { minDays: 30 }, true, { rentFen: 1, days: 30 }, 'usable'],
    ['one day short', { minDays: 30 }, true, { rentFen: 999999, days: 29 }, 'below'],
    ['reached but not claimed', { minFen: 10000 }, false, { rentFen: 20000, days: 7 }, 'unclaimed'],
    ['short and not claimed: the reason shown is the threshold', { minFen: 10000 }, false, { rentFen: 5000, days: 7 }, 'below'],
  ])('%s', (_name, threshold, held, order, fit) => {
    expect(couponFit(threshold, held, order)).toBe(fit)
  })
})

const CONFIRM = '/c/app/order/userConfirmOrder'
/**
 * Holding an unclaimed coupon can depend on a hash of uid and coupon id, so several users give
 * different mixes of held coupons.
 */
const USERS = ['10001', '10002', '10003', '10004']

describe('a coupon listed as usable is one the confirmation takes', { timeout: 120_000 }, () => {
  it('for the rentals of the product pages: usable ones taken off as listed, the others refused', async () => {
    const sandbox = createSandbox()
    const { state } = sandbox
    const now = Date.now()
    const products = state.catalogue.products.filter((p) => detailOf(state, p).platformCoupons.length > 0).slice(0, 12)
    let taken = 0
    let refused = 0
    for (const uid of USERS) {
      const user = state.users.find((u) => u.uid === uid)!
      const call = (path: string, data: Record<string, unknown>, method: string) => apiCall(sandbox, path, { method, token: user.telephone, data: { uid, ...data } })
      for (const p of products) {
        const d = detailOf(state, p)
        const sku = d.skus.find((s) => s.inventory > 0)
        if (!sku) continue
        const { min, max } = termBounds(d, sku)
        // Seven days, moved into the SKU's term: a minimum of 10 gives 10, a maximum of 5 gives 5.
        const days = Math.min(Math.max(7, min), max)
        let start = d.minAdvancedDays
        // Moves on until the whole rental misses the sold-out days: 7 days from day 1 with day 5
        // sold out ends up starting on day 6.
        while (sku.soldOutDays.some((day) => day >= start && day < start + days)) start++
        const model = (await call('/aliPay/product/getProductCouponModel', { productId: p.itemId, skuId: sku.id, days, num: 1 }, 'GET')).body.data
        // The end day is itself rented, hence the minus one: 7 days from day 3 end on day 9.
        const confirm = (couponId: string) =>
          call(CONFIRM, {
            productId: p.itemId,
            skuTitle: sku.id,
            duration: days,
            start: dayFromToday(now, start),
            end: dayFromToday(now, start + days - 1),
            additionalServicesIds: d.additionalServices.filter((s) => s.isMust === 1).map((s) => s.id).join(','),
            num: 1,
            couponDTO: { couponId, type: 1 },
          }, 'POST')
        for (const c of model.havaReceive) {
          const res = (await confirm(c.couponId)).body
          expect(res.code, `${uid} ${p.itemId} ${c.couponId}: ${res.msg}`).toBe(1)
          // Code 1 alone would also pass if another coupon had been applied.
          expect(res.data.coupons.defaultCoupon.couponId).toBe(c.couponId)
          taken++
        }
        for (const c of model.noAbleRecive) {
          expect((await confirm(c.couponId)).body, `${uid} ${p.itemId} ${c.couponId}`).toMatchObject({ code: 0, msg: '优惠券不可用' })
          refused++
        }
      }
    }
    // Empty lists would skip every check in the loops, so the counts prove that both outcomes
    // occurred.
    expect(taken).toBeGreaterThan(5)
    expect(refused).toBeGreaterThan(0)
  })

  it('for a renewal: every coupon offered is taken by the quote, every one below its threshold refused', async () => {
    const sandbox = createSandbox()
    const user = sandbox.state.users.find((u) => u.uid === '10001')!
    const call = (path: string, data: Record<string, unknown>) => apiCall(sandbox, path, { method: 'GET', token: user.telephone, data: { uid: user.uid, orderId: 'DAR10001A08', ...data } })
    // The lengths fall on both sides of day thresholds: a coupon needing 30 days is 'below' at 3
    // and fits at 30.
    for (const days of [3, 30, 90]) {
      const model = (await call('/c/app/coupon/getXZProductCouponModel', { days })).body.data
      // Unclaimed coupons are expected to succeed here too, unlike on a product rental, because
      // the renewal rule refuses only those below their threshold.
      for (const c of [...model.havaReceive, ...model.noReceive]) expect((await call('/c/app/orderRelet/reletBuyDays', { days, couponId: c.couponId })).body.code, `${days} ${c.couponId}`).toBe(1)
      for (const c of model.noAbleRecive) expect((await call('/c/app/orderRelet/reletBuyDays', { days, couponId: c.couponId })).body, `${days} ${c.couponId}`).toMatchObject({ code: 0, msg: '该优惠券不可用于本次续租' })
    }
  })
})
