import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { hashText } from '../random.ts'
import { findOrder, type SandboxOrder } from '../seed/orders.ts'

export const ORDER_NOT_FOUND = '订单不存在'
export const SHOP_NOT_FOUND = '店铺不存在'

const SHOP_ID = /^\d{1,12}$/

interface ShopService {
  /** Weekday numbers with service (Sunday 1 ... Saturday 7); null: the shop set no hours. */
  weeks: number[] | null
  dateParams: Array<{ startDate: string; endDate: string }>
  /** Seven-day average reply interval in seconds. */
  replySeconds: number
  /** How many virtual numbers a call gets. */
  phoneCount: number
}

// Shops differ in their service set-up; which one a shop has follows from its id.
const SERVICE_PROFILES: ShopService[] = [
  {
    weeks: [2, 3, 4, 5, 6],
    dateParams: [{ startDate: '09:00:00', endDate: '12:00:00' }, { startDate: '13:30:00', endDate: '18:00:00' }],
    replySeconds: 90,
    phoneCount: 1,
  },
  {
    weeks: [1, 2, 3, 4, 5, 6, 7],
    dateParams: [{ startDate: '09:00:00', endDate: '12:00:00' }, { startDate: '11:00:00', endDate: '21:00:00' }],
    replySeconds: 45,
    phoneCount: 2,
  },
  {
    weeks: [1, 2, 3, 4, 5, 6],
    dateParams: [
      { startDate: '08:30:00', endDate: '10:00:00' },
      { startDate: '09:00:00', endDate: '12:00:00' },
      { startDate: '13:00:00', endDate: '18:30:00' },
    ],
    replySeconds: 7200,
    phoneCount: 1,
  },
  { weeks: null, dateParams: [], replySeconds: 0, phoneCount: 2 },
]

function shopOf(c: ApiContext): { shopId: string; service: ShopService } {
  const shopId = textParam(c.var.params, 'shopId')
  if (!shopId) throw new ApiFailure(MSG.badParams, 400)
  if (!SHOP_ID.test(shopId)) throw new ApiFailure(SHOP_NOT_FOUND)
  return { shopId, service: SERVICE_PROFILES[hashText(shopId) % SERVICE_PROFILES.length] }
}

/** The signed-in user's own order; another user's order is answered as if it did not exist. */
function ownOrder(c: ApiContext): SandboxOrder {
  const user = requireUser(c)
  const orderId = textParam(c.var.params, 'orderId')
  if (!orderId) throw new ApiFailure(MSG.badParams, 400)
  const order = findOrder(c.var.state.orders, orderId)
  if (!order || order.uid !== user.uid) throw new ApiFailure(ORDER_NOT_FOUND)
  return order
}

const amount = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

/**
 * What an order enjoys and would lose by being cancelled: the order's own benefits when it has
 * any, otherwise a set that follows from its id (some orders have none).
 */
export function refundAdviceOf(order: SandboxOrder): { durationDelay?: number; couponAmount?: number } {
  const ownDelay = amount(order.durationDelay)
  const ownCoupon = amount(order.couponAmount)
  if (ownDelay !== undefined || ownCoupon !== undefined) return { durationDelay: ownDelay, couponAmount: ownCoupon }
  switch (hashText(order.orderId) % 4) {
    case 1:
      return { durationDelay: 7 }
    case 2:
      return { couponAmount: 20 }
    case 3:
      return { durationDelay: 3, couponAmount: 10 }
    default:
      return {}
  }
}

/** A virtual number through which the user reaches the shop. */
function virtualNumber(shopId: string, uid: string, k: number): string {
  return `170${String(hashText(`${shopId}/${uid}/${k}`) % 1e8).padStart(8, '0')}`
}

/** What the centre dialogs load: the customer-service panel of a shop and the cancel advice. */
export const popupsRoutes: ApiArea = (api) => {
  api.get('/c/app/shop/selectShopCustomerWorkTime', (c) => {
    const { service } = shopOf(c)
    if (!service.weeks) return c.json(ok({ callWorkTimeDTO: null }))
    return c.json(ok({ callWorkTimeDTO: { weeks: service.weeks, dateParams: service.dateParams } }))
  })

  api.post('/miniApp/kefu/statistics/selectImDataOverviewInfo', (c) => {
    const { service } = shopOf(c)
    return c.json(ok({ sevenDaysAverageReplyIntervalTime: service.replySeconds }))
  })

  // Virtual numbers are bound to the caller's own phone, so only a signed-in user gets them.
  api.get('/c/app/shop/getSecretPhoneNumList', (c) => {
    const user = requireUser(c)
    const { shopId, service } = shopOf(c)
    return c.json(ok(Array.from({ length: service.phoneCount }, (_, k) => virtualNumber(shopId, user.uid, k))))
  })

  api.post('/c/app/shop/secretPhoneListUnbind', (c) => {
    requireUser(c)
    const list = c.var.params.secretPhoneNumber
    if (!Array.isArray(list) || list.length === 0 || !list.every((n) => typeof n === 'string' && /^\d{11}$/.test(n))) {
      throw new ApiFailure(MSG.badParams, 400)
    }
    return c.json(ok(null))
  })

  api.post('/aliPay/order/refund/orderRefundAdvice', (c) => c.json(ok(refundAdviceOf(ownOrder(c)))))
}
