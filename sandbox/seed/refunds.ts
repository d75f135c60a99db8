/*
 * Refund applications of the list users 10001-10004 (order ids "DAR" + uid + key, see orders.ts),
 * in every status, with the reasons the reason sheet offers.
 *
 *   A05 待发货      6 待商家同意申请, ordinary refund (isFast 0)
 *   A07 待收货      4 refused by the shop with its remark (refund without return, isFast 3)
 *   A10 租用中      0 待用户退货, return and refund with the courier pickup the user booked (已接单,
 *                   appointType 1); an earlier refund without return withdrawn (5)
 *   A11 租用中      2 待商家退款, return and refund (isFast 2), goods received by the shop
 *   A12 租用中      1 待商家收货, goods collected by the platform courier (已取件): two proofs, room for more
 *   A13 租用中      0 待用户退货, return and refund without any shipment yet (send the goods back here)
 *   A16 待结算      1 待商家收货, sent back by the user with waybill SF1403388210 and its track
 *   A19 订单完成    5 withdrawn by the user (a record for the history page)
 *   A25 风控关闭    3 退款成功, the whole rent refunded
 *
 * Orders without an application here are free for new ones: A03 (待发货, ordinary refund), A06
 * (待收货, return and refund), A08 (租用中, refund without return).
 *
 * New applications of kind 2 (return and refund) start at 0, the others at 6. Ids: "RF" + uid +
 * key + a running number; refund numbers "TK" + digits.
 */
import { chinaTimeText, pic } from './catalogue/values.ts'
import { findOrder, LIST_USERS, type OrdersState, type SandboxOrder } from './orders.ts'

/** 0 ordinary refund before delivery, 2 return and refund, 3 refund without return. */
export type RefundKind = 0 | 2 | 3
/** 0 waiting for the goods, 1 for the shop to receive them, 2 for the refund, 3 refunded, 4 refused, 5 withdrawn, 6 waiting for the shop to agree. */
export type RefundStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

export interface TrackEntry {
  datetime: string
  remark: string
}

/** One refund application as the sandbox keeps it. */
export interface SandboxRefund {
  id: string
  orderId: string
  uid: string
  isFast: RefundKind
  refundStatus: RefundStatus
  refundReason: string
  shopRemark: string
  /** China time texts "YYYY-MM-DD hh:mm:ss". */
  createTime: string
  updateTime: string
  refundNumber: string
  /** Amounts in fen. */
  applyFen: number
  realRefundFen: number
  payRentFen: number
  pictures: string[]
  /** The platform courier booked for the return. */
  platformExpress: string
  /** The user's own shipment of the goods. */
  selfShipment: { company: string; list: TrackEntry[] } | null
}

export interface RefundsState {
  applications: SandboxRefund[]
  /** How many more proof saves fail (POST /__sandbox/control/refunds {failPictures}). */
  failPictures: number
  nextNumber: number
}

export const REFUND_AND_RETURN_REASONS: readonly string[] = ['商品与描述不符', '商品质量问题', '收到商品破损', '商品少件/错发', '不想租了']
export const REFUND_ONLY_REASONS: readonly string[] = ['没收到货', '与商家协商一致退款', '商家发货太慢', '拍错了/不想租了']

/** The message of a failed proof save. */
export const PICTURE_SAVE_FAILED = '凭证保存失败，请稍后重试'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR
/** Seeded applications were made over the 40 days before the sandbox started. */
const SEED_SPAN_DAYS = 40

interface SeedApplication {
  key: string
  isFast: RefundKind
  refundStatus: RefundStatus
  refundReason: string
  shopRemark?: string
  /** Days after the seed's start, 40 days before today. */
  createdDay: number
  pictures?: number
  platformExpress?: string
  selfShipment?: SandboxRefund['selfShipment']
  /** The rent paid has been refunded. */
  refunded?: boolean
}

const SEEDED: readonly SeedApplication[] = [
  { key: 'A05', isFast: 0, refundStatus: 6, refundReason: '普通退款', createdDay: 38 },
  { key: 'A07', isFast: 3, refundStatus: 4, refundReason: '商家发货太慢', shopRemark: '商品已签收，请联系商家协商处理', createdDay: 30 },
  { key: 'A10', isFast: 3, refundStatus: 5, refundReason: '与商家协商一致退款', createdDay: 20 },
  { key: 'A10', isFast: 2, refundStatus: 0, refundReason: '商品与描述不符', createdDay: 22, platformExpress: '京东快递' },
  { key: 'A11', isFast: 2, refundStatus: 2, refundReason: '商品质量问题', createdDay: 24, pictures: 1 },
  { key: 'A12', isFast: 2, refundStatus: 1, refundReason: '收到商品破损', createdDay: 19, pictures: 2, platformExpress: '顺丰速运' },
  { key: 'A13', isFast: 2, refundStatus: 0, refundReason: '商品少件/错发', createdDay: 35 },
  {
    key: 'A16',
    isFast: 2,
    refundStatus: 1,
    refundReason: '商品质量问题',
    createdDay: 29,
    selfShipment: {
      company: '顺丰速运',
      // Datetimes are hours after the application; see `shipmentAt`.
      list: [
        { datetime: '+38', remark: '【杭州市】快件已到达 杭州转运中心' },
        { datetime: '+22', remark: '【深圳市】顺丰速运 已收取快件' },
      ],
    },
  },
  { key: 'A19', isFast: 2, refundStatus: 5, refundReason: '不想租了', createdDay: 2 },
  { key: 'A25', isFast: 0, refundStatus: 3, refundReason: '普通退款', createdDay: 10, refunded: true },
]

/** A proof picture of the seed, drawn by the sandbox. */
export function proofPicture(n: number): string {
  return pic(`refund-proof-${n}`, 300, 300, `凭证${n}`)
}

/** The rent paid for an order, in fen, from its card (0 without one). */
export function paidRentFen(order: SandboxOrder | undefined): number {
  const paid = Number(order?.card?.payRent)
  return Number.isFinite(paid) ? Math.round(paid * 100) : 0
}

export function seedRefunds(orders: OrdersState, now: number = Date.now()): RefundsState {
  const applications: SandboxRefund[] = []
  let number = 1
  const start = Math.floor(now / HOUR) * HOUR - SEED_SPAN_DAYS * DAY
  const shipmentAt = (created: number, shipment: NonNullable<SandboxRefund['selfShipment']>) => ({
    ...shipment,
    list: shipment.list.map((step) => ({ ...step, datetime: chinaTimeText(created + Number(step.datetime) * HOUR) })),
  })
  LIST_USERS.forEach((uid) => {
    SEEDED.forEach((s, i) => {
      const created = start + s.createdDay * DAY + i * HOUR
      const payRentFen = paidRentFen(findOrder(orders, `DAR${uid}${s.key}`))
      applications.push({
        id: `RF${uid}${s.key}${i + 1}`,
        orderId: `DAR${uid}${s.key}`,
        uid,
        isFast: s.isFast,
        refundStatus: s.refundStatus,
        refundReason: s.refundReason,
        shopRemark: s.shopRemark ?? '',
        createTime: chinaTimeText(created),
        updateTime: chinaTimeText(created + 5 * HOUR),
        refundNumber: refundNumberOf(number++, created),
        applyFen: payRentFen,
        realRefundFen: s.refunded ? payRentFen : 0,
        payRentFen,
        pictures: Array.from({ length: s.pictures ?? 0 }, (_, k) => proofPicture(k + 1)),
        platformExpress: s.platformExpress ?? '',
        selfShipment: s.selfShipment ? shipmentAt(created, structuredClone(s.selfShipment)) : null,
      })
    })
  })
  return { applications, failPictures: 0, nextNumber: number }
}

/** "TK" + the year of the application (China time) + a running number. */
export function refundNumberOf(n: number, at: number): string {
  return `TK${chinaTimeText(at).slice(0, 4)}${String(880000 + n).padStart(8, '0')}`
}
