/*
 * The small-damage waiver of the seeded users.
 *
 * Eligible orders (returned rental orders of waiver categories), order ids "DAR" + uid + "W" + 3 digits:
 *   10001  60 orders (two pages of 50), W001 and W002 free, the others carry no application yet
 *   10002  12 orders                       10006  3 orders, but no Alipay account to be paid into
 * Applications of 10001, one per status (application numbers "NC10001" + 2 digits, newest first):
 *   NC1000107 PENDING_AUDIT (W009)   NC1000106 REJECTED with a reason (W008)   NC1000105 CANCELLED (W007)
 *   NC1000104 APPROVED, payout waiting to be claimed (W006)   NC1000103 PAYMENT_PROCESSING (W005)
 *   NC1000102 PAYMENT_SUCCESS (W004)  NC1000101 PAYMENT_FAILED with a reason (W003)
 * User 10002 has 13 applications under review (two history pages of 10); the others none.
 * Every user but 10006 has an Alipay account "2088" + 8 zeros + uid.
 */
import type { SandboxUser } from './users.ts'
import type { SandboxProduct } from './catalogue/products.ts'

export interface WaiverOrder {
  relationOrderNo: string
  uid: string
  orderStatus: string
  productId: string
  productImage: string
  relationOrderProductName: string
  rentStart: string
  rentEnd: string
  paidAmount: string
  productQuantity: number
  mobile: string
  userName: string
}

export interface WaiverApplication {
  id: number
  applyNo: string
  uid: string
  status: string
  /** The payout's own status once the application was approved. */
  paymentStatus: string | null
  createTime: string
  rejectReason: string
  relationOrderNo: string
  relationOrderProductName: string
  applicationMaterials: string
  mobile: string
  productId: string
  userName: string
  channel: string
  receiveAccount: string
}

export interface WaiverState {
  orders: WaiverOrder[]
  applications: WaiverApplication[]
  nextId: number
}

export const USER_WITHOUT_ALIPAY_ACCOUNT = '10006'
const ORDER_COUNTS: Readonly<Record<string, number>> = { '10001': 60, '10002': 12, '10006': 3 }
const SEEDED_STATUSES: ReadonlyArray<readonly [status: string, paymentStatus: string | null, reason: string]> = [
  ['PAYMENT_FAILED', 'PAYMENT_FAILED', '收款账户异常，打款失败'],
  ['PAYMENT_SUCCESS', 'PAYMENT_SUCCESS', ''],
  ['PAYMENT_PROCESSING', 'PAYMENT_PROCESSING', ''],
  ['APPROVED', 'PENDING_CLAIM', ''],
  ['CANCELLED', null, ''],
  ['REJECTED', null, '上传资料无法证明设备外观损伤，请补充商家验收视频'],
  ['PENDING_AUDIT', null, ''],
]

/** The Alipay user id a user is paid into, or nothing for a user without an Alipay account. */
export function alipayAccountOf(uid: string): string | undefined {
  if (uid === USER_WITHOUT_ALIPAY_ACCOUNT) return undefined
  return `2088${uid.padStart(12, '0')}`
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD" of a day counted from the seed's fixed day. */
const day = (offset: number) => {
  const d = new Date(Date.UTC(2026, 11, 1) + offset * 86400000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}
const REAL_NAMES: Readonly<Record<string, string>> = { '10001': '林晓雨', '10002': '陈嘉怡', '10006': '吴雨桐' }

export function seedWaiver(users: readonly SandboxUser[], products: readonly SandboxProduct[]): WaiverState {
  const orders: WaiverOrder[] = []
  for (const user of users) {
    const count = ORDER_COUNTS[user.uid] ?? 0
    for (let i = 1; i <= count; i++) {
      const product = products[(i * 7 + Number(user.uid)) % products.length]!
      orders.push({
        relationOrderNo: `DAR${user.uid}W${String(i).padStart(3, '0')}`,
        uid: user.uid,
        orderStatus: 'ORDER_FINISH',
        productId: product.itemId,
        productImage: product.image,
        relationOrderProductName: product.name,
        rentStart: day(-90 - i),
        rentEnd: day(-30 - i),
        paidAmount: (((i * 137) % 2000) + 99.5).toFixed(2),
        productQuantity: 1,
        mobile: user.telephone,
        userName: REAL_NAMES[user.uid] ?? user.nickName,
      })
    }
  }

  const applications: WaiverApplication[] = []
  let id = 0
  const apply = (order: WaiverOrder, applyNo: string, status: string, paymentStatus: string | null, reason: string, time: string) => {
    applications.push({
      id: ++id,
      applyNo,
      uid: order.uid,
      status,
      paymentStatus,
      createTime: time,
      rejectReason: reason,
      relationOrderNo: order.relationOrderNo,
      relationOrderProductName: order.relationOrderProductName,
      applicationMaterials: JSON.stringify([`/__sandbox/files/pic/waiver-proof-${id}.png`]),
      mobile: order.mobile,
      productId: order.productId,
      userName: order.userName,
      channel: '107',
      receiveAccount: alipayAccountOf(order.uid) ?? '',
    })
  }
  const ordersOf = (uid: string) => orders.filter((o) => o.uid === uid)
  SEEDED_STATUSES.forEach(([status, paymentStatus, reason], i) => {
    apply(ordersOf('10001')[i + 2]!, `NC10001${pad(i + 1)}`, status, paymentStatus, reason, `${day(-20 + i)} 10:${pad(i)}:00`)
  })
  for (let i = 0; i < 12; i++) {
    apply(ordersOf('10002')[i]!, `NC10002${pad(i + 1)}`, 'PENDING_AUDIT', null, '', `${day(-30 + i)} 09:00:00`)
  }
  // A thirteenth on the first order again, after a withdrawn one.
  apply(ordersOf('10002')[0]!, 'NC1000213', 'PENDING_AUDIT', null, '', `${day(-5)} 09:00:00`)
  applications.find((a) => a.applyNo === 'NC1000201')!.status = 'CANCELLED'
  return { orders, applications, nextId: id + 1 }
}
