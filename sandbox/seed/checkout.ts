/*
 * Checkout: what the sandbox needs beyond the product page to place an order, freeze its deposit
 * on credit and sign its withholding agreement.
 *
 * Ids that journeys rely on (default seed; product ids are in `JOURNEY_PRODUCTS` of productDetail.ts):
 * - Users (sandbox/seed/users.ts, identity checks in sandbox/seed/identity.ts):
 *   10001 (13800138001) has addresses (default 上海 9001, and 杭州 9002) and real name: the sheet
 *   product 100003 with the default choice is an order that passes every check.
 *   10003 (15000150003) has an address (北京) but no real name.
 *   10004 (18600186004) has neither an address nor real name.
 * - 100003 signs a withholding agreement after the freeze (the app lands on the order detail).
 *   100060 (min term 1 day, a must-have service) needs none: the signing operation answers code 99
 *   and the app lands on the success page. Its deposit 5459.00 is frozen as 5000.00 on credit and
 *   459.00 for real.
 * - Shop 5002 (闪电数码租赁店) takes its orders in its own Alipay mini-program: confirmations of its
 *   products (100012, min term 1 day) carry `jumpAppId` and `appUseUUID`.
 * Which products sign: `needsWithholding`. The credit limit: `CREDIT_LIMIT_FEN`.
 */

export const JOURNEY_CHECKOUT = {
  /** Signed in with an address and real name. */
  readyUser: '10001',
  /** An address but no real name. */
  noRealNameUser: '10003',
  /** Neither an address nor real name. */
  noAddressUser: '10004',
  signsAgreement: '100003',
  noAgreement: '100060',
  miniProgramShop: '5002',
  miniProgramProduct: '100012',
} as const

/** Shops that place their orders in their own Alipay mini-program, with the mini-program's app id. */
export const MINI_PROGRAM_SHOPS: Readonly<Record<string, string>> = {
  '5002': '2021004101600001',
}

/** What Alipay's credit covers of a deposit, per order; the rest is frozen from the balance. */
export const CREDIT_LIMIT_FEN = 500000

/** Products whose orders are paid by withholding sign the agreement after the freeze; every fourth does not. */
export const needsWithholding = (itemId: string): boolean => Number(itemId) % 4 !== 0

/** The deposit of an order split into the part waived on credit and the part frozen for real. */
export function depositSplit(depositFen: number): { creditFen: number; realFen: number } {
  const creditFen = Math.min(depositFen, CREDIT_LIMIT_FEN)
  return { creditFen, realFen: depositFen - creditFen }
}

/** One report of an order reached through a short link. */
export interface ShortLinkOrder {
  shortUrlCode: string
  orderId: string
  uid: string
  productId: string
  shopId: string
  amount: string
  at: number
}

/** A confirmation handed to a shop's mini-program: who may place it there. */
export interface MiniProgramHandOver {
  uuid: string
  uid: string
  orderId: string
  appId: string
}

export interface CheckoutState {
  shortLinkOrders: ShortLinkOrder[]
  handOvers: MiniProgramHandOver[]
}

export function seedCheckout(): CheckoutState {
  return { shortLinkOrders: [], handOvers: [] }
}
