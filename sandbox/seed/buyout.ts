/*
 * Buyouts of the list users' orders (keys as in orders.ts: user 10001's A08 is "DAR10001A08").
 *
 *   A08  buyout total 1000, rent paid 200, rent paid up to expiry 300 (expiry buyout price 700):
 *        three coupons (a shop buyout coupon of 50, a platform coupon of 20, one of 100 that the
 *        total does not reach)
 *   A09  handed over to its shop's Alipay mini-program (shop 5006, as for renewals)
 *   A10  no coupon model at all; its buyout chart has one point and its trend one point
 *   A11  no programme link (the price plan is not shown for it)
 *   A12, A13 stopped by the unpaid renewal (code 99) and buyout (code 98) the renewal seed gives them
 *   A15  overdue; its buyout chart and its trend have no points
 *   C32  (a renewal of C31, with the renewal C33 paid and waiting) shows the pending-renewal tip
 *
 * Every other running order has the figures worked out from its rent: the buyout total is 1.6
 * times the rent of its chain, the rent paid is what its chain paid, and the rent up to expiry
 * is the whole rent. A buyout placed and not paid stops the next one (code 98).
 */

/** Fixed figures of a buyout, in fen. */
export interface BuyoutFigures {
  totalFen: number
  payFen: number
  unrentPayFen: number
  thawDepositFen: number
}

export const BUYOUT_FIGURES: Readonly<Record<string, BuyoutFigures>> = {
  A08: { totalFen: 100000, payFen: 20000, unrentPayFen: 30000, thawDepositFen: 150000 },
}

/** Orders whose buyout confirmation offers no price plan. */
export const NO_PROGRAMME: ReadonlySet<string> = new Set(['A11'])
/** Orders for which the server offers no buyout coupon model. */
export const NO_COUPON_MODEL: ReadonlySet<string> = new Set(['A10'])
/** Orders whose charts have a single point, and none. */
export const ONE_POINT: ReadonlySet<string> = new Set(['A10'])
export const NO_POINTS: ReadonlySet<string> = new Set(['A15'])

/** The key of a list user's order ("DAR10001A08" → "A08"); other ids have none. */
export function scenarioKeyOf(orderId: string): string {
  const m = /^(?:DAR|XZ|MD)\d{5}([A-Z]\d{1,2})$/.exec(orderId)
  return m ? m[1] : ''
}

/** The trend tabs of the programme page: the point spacing and how many points. */
export const TREND_TABS: Readonly<Record<string, { unit: 'day' | 'month'; step: number }>> = {
  '1m': { unit: 'day', step: 5 },
  '3m': { unit: 'day', step: 15 },
  '6m': { unit: 'day', step: 30 },
  '1y': { unit: 'month', step: 2 },
  '2y': { unit: 'month', step: 4 },
  '3y': { unit: 'month', step: 6 },
}
export const TREND_POINTS = 6
