/*
 * Renewal facts of the seeded orders, beside what the order cards already say.
 *
 *   A11 of every list user has unpaid instalments (the "确认支付" dialog), settled through Alipay.
 *   A12 and A13 cannot be renewed while R99 (an unpaid renewal) and R98 (an unpaid buyout) stand.
 *   Shops 5006 (A09 of user 10001, A08 of 10002) renew in their own Alipay mini-program.
 *   Shops 5008 and 5010 renew for 7 days at least, every other shop for 3.
 *   A13 (an enterprise order) has no value-added services; every other order has "安心服务".
 *
 * Renewal rent is the order's own daily rent (its total rent over its rent days); the buyout
 * balance is 80 days of it less the rent paid, so 30 days stay below it and 90 days pass it.
 */

/** Unpaid instalments by the order's key, in fen. */
export const STAGES_DUE: Readonly<Record<string, number>> = { A11: 12850 }

/** Shops that take renewals over in their mini-program, with its app id. */
export const RENEWAL_MINI_SHOPS: Readonly<Record<string, string>> = { '5006': '2021004101600006' }

export const LONG_MINIMUM_SHOPS: ReadonlySet<string> = new Set(['5008', '5010'])

/** Orders (by key) without value-added services. */
export const NO_SERVICE_KEYS: ReadonlySet<string> = new Set(['A13'])

/** The value-added service every other order has: its id in `serviceList`, its description. */
export const RENEWAL_SERVICE = {
  id: 11,
  name: '安心服务',
  content: '租期内意外损坏可免费维修，维修费用由平台承担（人为故意损坏除外）。',
  /** Price per renewed day. */
  dayFen: 50,
} as const

/** Statuses of an order that can be renewed. */
export const RENEWABLE_STATUSES: ReadonlySet<string> = new Set(['WAITING_GIVE_BACK', 'ORDER_VERDUE', 'WAITING_USER_RECEIVE_CONFIRM'])

/** Deposit figures the success page shows for a renewal, in fen. */
export const RENEWAL_DEPOSIT = { orderFen: 300000, creditFen: 250000 } as const

/**
 * The renewal coupons an order is offered, by suffix of the coupon id. `minPurchase` is yuan for
 * amount coupons and days for the term extension.
 */
export const RENEWAL_COUPONS = [
  { suffix: 'S30', claimed: false, type: 2, couponType: 0, orderType: 2, frontType: 0, value: 30, minPurchase: 500, name: '续租专享立减' },
  { suffix: 'P20', claimed: true, type: 1, couponType: 1, frontType: 0, value: 20, minPurchase: 200, name: '平台续租券' },
  { suffix: 'D5', claimed: true, type: 1, couponType: 8, frontType: 2, value: 5, minPurchase: 30, name: '续租延期券', label: '续租满30天送5天' },
  { suffix: 'P100', claimed: true, type: 1, couponType: 1, frontType: 0, value: 100, minPurchase: 5000, name: '大额续租券' },
] as const

export type RenewalCouponSeed = (typeof RENEWAL_COUPONS)[number]
