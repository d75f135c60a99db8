/*
 * Checks that the clock helpers and the order confirmation go by China's calendar day when the
 * machine's own day is a different one. Every case uses the same instant, at which UTC still has
 * 31 December and China has 1 January. The helpers take that instant as an argument, while the
 * confirmation reads the system clock, which is therefore faked for its test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../app.ts'
import { JOURNEY_PRODUCTS } from '../seed/productDetail.ts'
import { apiCall } from '../test-client.ts'
import { chinaDate, chinaDateTime, dayFromToday, daysFromToday } from './clock.ts'

// The sandbox runs on machines in any zone; here one on UTC, where 17:30 on 31 December is already
// half past one on 1 January in China.
const LATE_EVENING_UTC = Date.UTC(2026, 11, 31, 17, 30, 0)
const zone = process.env.TZ

beforeAll(() => {
  process.env.TZ = 'UTC'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('the clock writes China time on a UTC machine', () => {
  it('formats an instant near midnight UTC as the China day and hour', () => {
    // Shows that the zone switch took effect: the machine's local day is the 31st, so the China
    // results below cannot come from local time.
    expect(new Date(LATE_EVENING_UTC).getDate()).toBe(31)
    expect(chinaDateTime(LATE_EVENING_UTC)).toBe('2027-01-01 01:30:00')
    // China's midnight is 16:00 UTC, so these two instants are the last second of one China day
    // and the first of the next.
    expect(chinaDate(Date.UTC(2026, 11, 31, 15, 59, 59))).toBe('2026-12-31')
    expect(chinaDate(Date.UTC(2026, 11, 31, 16, 0, 0))).toBe('2027-01-01')
  })

  // 30 February has the right form but rolls over to 2 March when converted, and that mismatch is
  // what makes it undefined.
  it.each([
    ['today in China', '2027-01-01', 0],
    ['the machine\u2019s today, already yesterday in China', '2026-12-31', -1],
    ['a day later', '2027-01-02 00:00:00', 1],
    ['no calendar day', '2027-02-30', undefined],
    ['no date', 'tomorrow', undefined],
  ])('counts days from the China today: %s', (_name, text, days) => {
    expect(daysFromToday(text, LATE_EVENING_UTC)).toBe(days)
    // The way back: the counted offset must lead to the same date again.
    if (days !== undefined) expect(dayFromToday(LATE_EVENING_UTC, days)).toBe(text.slice(0, 10))
  })

  it('the confirmation starts the rent on the China day the app chose, and numbers it by the China today', async () => {
    // Only `Date` is faked, so real timers keep running for the awaited calls.
    vi.useFakeTimers({ toFake: ['Date'], now: LATE_EVENING_UTC })
    try {
      const sandbox = createSandbox()
      const user = sandbox.state.users[0]
      const res = await apiCall(sandbox, '/c/app/order/userConfirmOrder', {
        method: 'POST',
        token: user.telephone,
        data: { uid: user.uid, productId: JOURNEY_PRODUCTS.sheet, skuTitle: `${JOURNEY_PRODUCTS.sheet}01`, duration: 7, start: '2027-01-02', end: '2027-01-08', additionalServicesIds: '1', num: 1 },
      })
      expect(res.body.code).toBe(1)
      expect(res.body.data.start).toBe('2027-01-02 00:00:00')
      expect(res.body.data.end).toBe('2027-01-08 23:59:59')
      expect(res.body.data.orderId).toMatch(/^ZC20270101/)
      // Also seven days counting both ends, but it starts on the machine's today, which is
      // yesterday in China, so it is refused.
      const past = await apiCall(sandbox, '/c/app/order/userConfirmOrder', {
        method: 'POST',
        token: user.telephone,
        data: { uid: user.uid, productId: JOURNEY_PRODUCTS.sheet, skuTitle: `${JOURNEY_PRODUCTS.sheet}01`, duration: 7, start: '2026-12-31', end: '2027-01-06', additionalServicesIds: '1', num: 1 },
      })
      expect(past.body).toMatchObject({ code: 0, msg: '所选起租日不可用，请重新选择' })
    } finally {
      vi.useRealTimers()
    }
  })
})
