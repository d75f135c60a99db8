import { chinaDateTime } from '../model/clock.ts'
import type { Random } from '../random.ts'

/** kuaidi100 states of a pickup that the app knows (0 booked … 14 signed with problems). */
export const PICKUP_STATUS = {
  booked: 0,
  accepted: 1,
  collecting: 2,
  /** Booked, no courier assigned yet. */
  waitingForCourier: 201,
  cancelledByUser: 9,
  pickedUp: 10,
  failed: 11,
  returned: 12,
  signed: 13,
  signedWithProblems: 14,
} as const

/** States in which the courier has not come yet, so the user may still call the pickup off. */
export const CANCELLABLE_STATUSES: ReadonlySet<number> = new Set([
  PICKUP_STATUS.booked,
  PICKUP_STATUS.accepted,
  PICKUP_STATUS.collecting,
  PICKUP_STATUS.waitingForCourier,
])

export interface TrackingEntry {
  datetime: string
  remark: string
  zone: string
}

/** A courier pickup booked for the return of an order, as the API answers it (plus its owner). */
export interface SandboxPickup {
  id: string
  orderId: string
  /** The user who booked it; never answered. */
  uid: string
  kuaidi100OrderStatus: number
  /** 0 a courier comes to the door. */
  appointType: number
  dayType: '今天' | '明天' | '后天'
  pickupStartTime: string
  pickupEndTime: string
  courierName: string
  courierMobile: string
  expressCom: string
  expressComCode: string
  expressNum: string
  weight: number
  remark: string
  proofUrlList: string[]
  giveBacklogisticsList: { returnTime: string; result: { list: TrackingEntry[] } }
  sendManName: string
  sendManMobile: string
  sendManPrintAddr: string
  recManName: string
  recManMobile: string
  recManPrintAddr: string
  orderBackAddress: string
  /** Milliseconds since the epoch. */
  bookedAt: number
}

export interface ExpressState {
  pickups: SandboxPickup[]
}

// Senders are seeded users (see seed/users.ts); each books the return of one or two orders.
const SENDERS: ReadonlyArray<{ uid: string; name: string; mobile: string; address: string; pickups: number[] }> = [
  { uid: '10001', name: '林晓雨', mobile: '13800138001', address: '浙江省杭州市西湖区文三路 90 号 3 幢 502', pickups: [PICKUP_STATUS.booked, PICKUP_STATUS.cancelledByUser] },
  { uid: '10002', name: '陈嘉怡', mobile: '13900139002', address: '上海市浦东新区张杨路 1500 号 12 楼', pickups: [PICKUP_STATUS.accepted, PICKUP_STATUS.pickedUp] },
  { uid: '10003', name: '王浩然', mobile: '15000150003', address: '广东省深圳市南山区科技园南路 18 号', pickups: [PICKUP_STATUS.booked] },
]

const COURIERS = [
  { expressCom: '顺丰速运', expressComCode: 'shunfeng', numberPrefix: 'SF' },
  { expressCom: '京东快递', expressComCode: 'jd', numberPrefix: 'JDVA' },
  { expressCom: '中通快递', expressComCode: 'zhongtong', numberPrefix: '7' },
] as const

const COURIER_NAMES = ['张师傅', '李师傅', '刘师傅', '黄师傅'] as const
const WINDOWS = [['09:00', '11:00'], ['11:00', '13:00'], ['14:00', '16:00'], ['16:00', '18:00']] as const
const DAY_TYPES = ['今天', '明天', '后天'] as const

const RETURN_DESK = { name: '租赁回收仓', mobile: '057188886666', address: '浙江省杭州市余杭区仓前街道良睦路 1399 号 回收仓' }

const SEED_EPOCH = Date.UTC(2024, 4, 1)
const HOUR = 60 * 60 * 1000

function digits(random: Random, n: number): string {
  let s = ''
  for (let i = 0; i < n; i++) s += String(random.int(0, 9))
  return s
}

/** "YYYY-MM-DD HH:mm:ss" in China time, as the marketplace writes its times, on every machine. */
const timeText = chinaDateTime

export function seedExpress(random: Random): ExpressState {
  const pickups: SandboxPickup[] = []
  SENDERS.forEach((sender, s) => {
    sender.pickups.forEach((status, k) => {
      const courier = random.pick(COURIERS)
      const [start, end] = random.pick(WINDOWS)
      const bookedAt = SEED_EPOCH + random.int(0, 30 * 24) * HOUR
      const pickedUp = status >= PICKUP_STATUS.pickedUp
      const expressNum = pickedUp ? courier.numberPrefix + digits(random, 12) : ''
      const returnTime = pickedUp ? timeText(bookedAt + 20 * HOUR) : ''
      pickups.push({
        id: `KD${700001 + pickups.length}`,
        orderId: `ZV${sender.uid}${String(s * 10 + k + 1).padStart(4, '0')}`,
        uid: sender.uid,
        kuaidi100OrderStatus: status,
        appointType: 0,
        dayType: random.pick(DAY_TYPES),
        pickupStartTime: start,
        pickupEndTime: end,
        courierName: status === PICKUP_STATUS.booked ? '' : random.pick(COURIER_NAMES),
        courierMobile: status === PICKUP_STATUS.booked ? '' : `13${digits(random, 9)}`,
        expressCom: courier.expressCom,
        expressComCode: courier.expressComCode,
        expressNum,
        weight: random.int(1, 5),
        remark: '',
        proofUrlList: [],
        giveBacklogisticsList: {
          returnTime,
          result: { list: pickedUp ? [{ datetime: returnTime, remark: '快递员已揽件', zone: '' }] : [] },
        },
        sendManName: sender.name,
        sendManMobile: sender.mobile,
        sendManPrintAddr: sender.address,
        recManName: RETURN_DESK.name,
        recManMobile: RETURN_DESK.mobile,
        recManPrintAddr: RETURN_DESK.address,
        orderBackAddress: RETURN_DESK.address,
        bookedAt,
      })
    })
  })
  return { pickups }
}
