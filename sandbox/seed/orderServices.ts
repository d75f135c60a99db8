/*
 * What follows an order after it left the shop: receipt proofs, the return proof, the delivery
 * and return tracks and the courier pickups of returns, for the list users 10001-10004 (order
 * ids as in orders.ts, "DAR" + uid + key).
 *
 *   A06 待收货, courier, no proof yet (confirm receipt here)
 *   A07 待收货, merchant delivery: two merchant proofs (open it with logisticForm 12)
 *   A08 租用中, courier: one proof with a picture and a video (the video cannot be played),
 *       one with a remark and no files; a delivery track of three entries
 *   A09 租用中, courier pickup 等待分配 (201) without a courier phone
 *   A10 租用中, refund running, a pickup the user booked himself (appointType 1), 已接单 with a phone
 *   A11 租用中, a delivery track of 200 entries
 *   A12 租用中, a pickup already collected (已取件, 10) with its track
 *   A16 WAITING_SETTLEMENT, sent back by the user himself (self return, 顺丰) with a return proof
 *   A17 WAITING_CONFIRM_SETTLEMENT, returned by self pickup (returnLogisticsType 2), no proof
 *   A03 待发货, nothing shipped yet: both tabs show the empty view
 */
import { PICKUP_STATUS, type SandboxPickup, type TrackingEntry } from './express.ts'
import { LIST_USERS } from './orders.ts'

/** A receipt proof of an order, by the merchant (at handover) or by the user. */
export interface ReceiptProof {
  id: string
  orderId: string
  by: 'merchant' | 'user'
  remark: string
  fileUrls: string[]
  gmtCreate: string
}

export interface ReturnProof {
  remark: string
  proofUrls: string[]
}

export interface DeliveryTrack {
  deliveryTime: string
  logisticForm: number
  company: string
  no: string
  list: TrackingEntry[]
}

export interface SelfReturnTrack {
  returnTime: string
  returnLogisticsType: number
  orderBackAddress: string
  company: string
  no: string
  list: TrackingEntry[]
}

export interface OrderServicesState {
  receiptProofs: ReceiptProof[]
  returnProofs: Map<string, ReturnProof>
  deliveries: Map<string, DeliveryTrack>
  selfReturns: Map<string, SelfReturnTrack>
  /** Numbers the proofs made while the sandbox runs. */
  nextProofId: number
}

export const LONG_TRACK_ENTRIES = 200

const picture = (name: string) => `/__sandbox/files/pic/${name}.png`
/** Only the still of a seeded video is served; the video itself cannot be played. */
const video = (name: string) => `/__sandbox/files/video/${name}.mp4`

const RETURN_DESK = '浙江省杭州市余杭区仓前街道良睦路 1399 号 回收仓'
const ADDRESS_REMARK = ['【杭州市】快件已到达 杭州转运中心', '【杭州市】快件已从 杭州转运中心 发出', '【上海市】快件已到达 上海浦东营业部']

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "2024-05-dd hh:mm:ss" from a minute count after 1 May 2024 00:00. */
function timeAt(minutes: number): string {
  const day = 1 + Math.floor(minutes / (24 * 60))
  const rest = minutes % (24 * 60)
  return `2024-${two(5 + Math.floor((day - 1) / 31))}-${two(((day - 1) % 31) + 1)} ${two(Math.floor(rest / 60))}:${two(rest % 60)}:00`
}

/** Tracking entries, newest first, as couriers answer them. */
function track(count: number, startMinutes: number, lastRemark: string): TrackingEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const at = startMinutes + (count - 1 - i) * 37
    const remark = i === 0 ? lastRemark : ADDRESS_REMARK[i % ADDRESS_REMARK.length] + `（第${count - i}站）`
    return { datetime: timeAt(at), remark, zone: i % 2 === 0 ? '杭州市' : '' }
  })
}

function pickup(uid: string, key: string, o: Partial<SandboxPickup> & Pick<SandboxPickup, 'kuaidi100OrderStatus'>): SandboxPickup {
  return {
    id: `KD100${key}${uid}`,
    orderId: `DAR${uid}${key}`,
    uid,
    appointType: 0,
    dayType: '明天',
    pickupStartTime: '09:00',
    pickupEndTime: '11:00',
    courierName: '',
    courierMobile: '',
    expressCom: '顺丰速运',
    expressComCode: 'shunfeng',
    expressNum: '',
    weight: 1,
    remark: '',
    proofUrlList: [],
    giveBacklogisticsList: { returnTime: '', result: { list: [] } },
    sendManName: '林晓雨',
    sendManMobile: '13800138001',
    sendManPrintAddr: '浙江省杭州市西湖区文三路 90 号 3 幢 502',
    recManName: '租赁回收仓',
    recManMobile: '057188886666',
    recManPrintAddr: RETURN_DESK,
    orderBackAddress: RETURN_DESK,
    bookedAt: Date.UTC(2024, 4, 20),
    ...o,
  }
}

/** The courier pickups of the list users' returns (added to the express area's pickups). */
export function seedServicePickups(): SandboxPickup[] {
  return LIST_USERS.flatMap((uid) => [
    pickup(uid, 'A09', { kuaidi100OrderStatus: PICKUP_STATUS.waitingForCourier }),
    pickup(uid, 'A10', {
      kuaidi100OrderStatus: PICKUP_STATUS.accepted,
      appointType: 1,
      dayType: '今天',
      pickupStartTime: '14:00',
      pickupEndTime: '16:00',
      courierName: '张师傅',
      courierMobile: '13912345678',
      expressCom: '京东快递',
      expressComCode: 'jd',
    }),
    pickup(uid, 'A12', {
      kuaidi100OrderStatus: PICKUP_STATUS.pickedUp,
      courierName: '李师傅',
      courierMobile: '13698765432',
      expressNum: 'SF1400000012',
      giveBacklogisticsList: {
        returnTime: '2024-05-21 10:12:00',
        result: {
          list: [
            { datetime: '2024-05-21 18:40:00', remark: '【杭州市】快件已到达 杭州转运中心', zone: '杭州市' },
            // The courier's own entry for the collection, which the page must not repeat.
            { datetime: '2024-05-21 10:12:00', remark: '已归还(2024-05-21 10:12:00) 已快递归还 物流为顺丰速运', zone: '' },
          ],
        },
      },
    }),
  ])
}

export function seedOrderServices(): OrderServicesState {
  const receiptProofs: ReceiptProof[] = []
  const returnProofs = new Map<string, ReturnProof>()
  const deliveries = new Map<string, DeliveryTrack>()
  const selfReturns = new Map<string, SelfReturnTrack>()
  for (const uid of LIST_USERS) {
    const id = (key: string) => `DAR${uid}${key}`
    receiptProofs.push(
      { id: `RP-${uid}-1`, orderId: id('A07'), by: 'merchant', remark: '', fileUrls: [picture(`handover-${uid}-1`), picture(`handover-${uid}-2`)], gmtCreate: '2024-05-10 15:20:00' },
      { id: `RP-${uid}-2`, orderId: id('A07'), by: 'merchant', remark: '', fileUrls: [picture(`handover-${uid}-3`)], gmtCreate: '2024-05-10 15:25:00' },
      { id: `RP-${uid}-3`, orderId: id('A08'), by: 'user', remark: '外包装完好，机身无划痕', fileUrls: [picture(`receipt-${uid}-1`), video(`receipt-${uid}-2`)], gmtCreate: '2024-05-12 09:30:00' },
      { id: `RP-${uid}-4`, orderId: id('A08'), by: 'user', remark: '配件齐全', fileUrls: [], gmtCreate: '2024-05-12 09:35:00' },
    )
    deliveries.set(id('A06'), { deliveryTime: '2024-05-18 16:00:00', logisticForm: 0, company: '顺丰速运', no: 'SF1300000006', list: track(2, 17 * 1440 + 960, '【杭州市】快件派送中，请保持电话畅通') })
    deliveries.set(id('A07'), { deliveryTime: '2024-05-10 15:30:00', logisticForm: 12, company: '', no: '', list: [] })
    deliveries.set(id('A08'), { deliveryTime: '2024-05-11 10:00:00', logisticForm: 0, company: '顺丰速运', no: 'SF1300000008', list: track(3, 10 * 1440 + 600, '【杭州市】已签收，签收人：本人') })
    deliveries.set(id('A09'), { deliveryTime: '2024-04-20 10:00:00', logisticForm: 0, company: '中通快递', no: '7300000009', list: track(2, 600, '已签收') })
    deliveries.set(id('A10'), { deliveryTime: '2024-04-25 10:00:00', logisticForm: 2, company: '', no: '', list: [] })
    deliveries.set(id('A11'), { deliveryTime: '2024-04-01 09:00:00', logisticForm: 0, company: '京东快递', no: 'JDVA30000011', list: track(LONG_TRACK_ENTRIES, 540, '【杭州市】已签收') })
    deliveries.set(id('A12'), { deliveryTime: '2024-04-22 10:00:00', logisticForm: 0, company: '顺丰速运', no: 'SF1300000012', list: track(2, 900, '已签收') })
    selfReturns.set(id('A16'), { returnTime: '2024-05-30 11:00:00', returnLogisticsType: 1, orderBackAddress: RETURN_DESK, company: '顺丰速运', no: 'SF1403388210', list: track(2, 29 * 1440 + 660, '【杭州市】已签收，签收人：回收仓') })
    selfReturns.set(id('A17'), { returnTime: '2024-05-29 15:00:00', returnLogisticsType: 2, orderBackAddress: RETURN_DESK, company: '', no: '', list: [] })
    returnProofs.set(id('A16'), { remark: '已按原包装寄回', proofUrls: [picture(`return-${uid}-1`), picture(`return-${uid}-2`), video(`return-${uid}-3`)] })
  }
  return { receiptProofs, returnProofs, deliveries, selfReturns, nextProofId: 1 }
}
