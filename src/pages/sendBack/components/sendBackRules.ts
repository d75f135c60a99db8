/*
 * Turns the send-back state into what its receivers take: an order object for a courier pickup, a
 * query string for the mini-program, and a key that tells when the SF check must run again. The
 * functions are pure and keep no state between calls. Both outputs cut the chosen slot with the
 * same splitter and share the day labels. Loosely typed input first passes through small helpers
 * that turn missing values into empty text or empty records.
 */
import { fullAddressText, type SendBackState } from '@/stores/sendBack'
import { plainYuanText } from '@/stores/sendBackFees'

type Rec = Record<string, any>

/**
 * Indexed by saveSelectDate.day, so the order is part of the meaning: 0 is today.
 */
export const pickupDayLabels: readonly string[] = ['今天', '明天', '后天']

export interface SendBackTab {
  id: number
  title: string
}

/**
 * The order matters: a refund gets the first two entries by position, not by id.
 */
const ALL_TABS: readonly SendBackTab[] = [
  { id: 1, title: '上门取件' },
  { id: 2, title: '自行归还' },
  { id: 3, title: '上门归还' },
]

/** A refund's return cannot be handed in at a shop site. */
export const sendBackTabs = (sourceType: string): SendBackTab[] => (sourceType === 'refund' ? ALL_TABS.slice(0, 2) : [...ALL_TABS])

/**
 * Only null and undefined become empty; 0 and false keep their text "0" and "false".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * Picks the first value with non-empty text, so an empty string falls through to the next name but
 * a 0 does not.
 */
const firstOf = (...values: unknown[]): string => text(values.find((v) => text(v) !== ''))
/**
 * Lets callers read a property of a missing or non-object value and get undefined instead of an
 * exception.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {})

/** Start and end of a slot text: "8:00 - 9:00" gives 8:00 and 9:00. */
export function slotTimes(slot: string): { start: string; end: string } {
  const at = slot.indexOf('-')
  // Without a hyphen the whole text is the start and the end stays empty, which also covers an
  // empty slot.
  if (at < 0) return { start: slot.trim(), end: '' }
  return { start: slot.slice(0, at).trim(), end: slot.slice(at + 1).trim() }
}

/**
 * Gives five entries in a fixed order whatever is missing. Address records name the same thing
 * differently, so each entry tries the alternatives in turn; the contact's name is left out and
 * does not affect the key.
 */
const contactKey = (a: unknown): string[] => {
  const r = rec(a)
  return [
    firstOf(r.provinceStr, r.province),
    firstOf(r.cityStr, r.city),
    firstOf(r.areaStr, r.area),
    firstOf(r.street, r.address),
    firstOf(r.telephone, r.mobile, r.mobilePhone),
  ]
}

/** What the SF check depends on: any change of it starts the check again. */
export function sfReservationKey(p: {
  tabIndex: number
  sourceType: string
  actiontype: string
  orderId: unknown
  sendAddress: unknown
  receiveAddress: unknown
}): string {
  // Empty parts keep their place, so a number moving from sender to receiver changes the key. Tab
  // 0, order O1 and the phones 1 and 2 alone give "0|||O1|||||1|||||2".
  return [String(p.tabIndex), p.sourceType, p.actiontype, text(p.orderId), ...contactKey(p.sendAddress), ...contactKey(p.receiveAddress)].join('|')
}

/** The courier pickup as the booking and its change take it. */
export function pickupOrder(s: Pick<SendBackState, 'goodsInfo' | 'saveSelectDate' | 'expressItem' | 'receiveAddress' | 'sendAddress' | 'remark' | 'payType' | 'orderId' | 'imageList'>): Rec {
  const { start, end } = slotTimes(s.saveSelectDate.date)
  const receiver = rec(s.receiveAddress)
  const sender = rec(s.sendAddress)
  // A day outside the labels falls back to today. The image list is copied, so later changes to
  // the state's array do not reach an order already built.
  return {
    cargo: s.goodsInfo.name,
    dayType: pickupDayLabels[s.saveSelectDate.day] ?? pickupDayLabels[0],
    expressCom: s.expressItem.name,
    expressComCode: s.expressItem.shortName,
    pickupStartTime: start,
    pickupEndTime: end,
    recManMobile: receiver.telephone,
    recManName: receiver.name,
    recManPrintAddr: fullAddressText(receiver),
    giveBackAddressId: receiver.id,
    remark: s.remark,
    payment: s.payType === 0 ? 'SHIPPER' : 'CONSIGNEE',
    orderId: s.orderId,
    weight: s.goodsInfo.weight,
    sendManMobile: sender.telephone,
    sendManName: sender.realname,
    sendManPrintAddr: fullAddressText(sender),
    proofUrlList: [...s.imageList],
  }
}

/**
 * The query the mini-program's booking page reads: every value encoded on its own, in this
 * order, joined as name=value pairs.
 */
export function handOverQuery(
  s: Pick<SendBackState, 'orderId' | 'orderInfo' | 'goodsInfo' | 'saveSelectDate' | 'insuranceEnabled' | 'insuredAmount' | 'remark' | 'imageList'>,
  uid: unknown,
  insuranceFeeFen: number,
): string {
  // A day without a date is no choice: day label, start and end then all go out empty.
  const chosen = s.saveSelectDate.date !== ''
  const { start, end } = chosen ? slotTimes(s.saveSelectDate.date) : { start: '', end: '' }
  // An array of pairs fixes the order of the query. Without insurance, amount and fee are sent as
  // 0 even if the state still holds an amount.
  const pairs: Array<[string, unknown]> = [
    ['orderId', s.orderId],
    ['productId', rec(s.orderInfo.product).productId],
    ['refundStatus', rec(s.orderInfo.userOrders).refundStatus],
    ['uid', uid],
    ['sourceType', 'app'],
    ['cargo', s.goodsInfo.name],
    ['weight', s.goodsInfo.weight],
    ['dayType', chosen ? pickupDayLabels[s.saveSelectDate.day] : ''],
    ['pickupStartTime', start],
    ['pickupEndTime', end],
    ['insuranceEnabled', s.insuranceEnabled ? 'true' : 'false'],
    ['insureAmount', s.insuranceEnabled ? s.insuredAmount : 0],
    ['insureFee', s.insuranceEnabled ? plainYuanText(insuranceFeeFen) : 0],
    ['remark', s.remark],
    ['proofUrlList', JSON.stringify(s.imageList ?? [])],
  ]
  // Missing values become empty text, so their names stay in the query. Encoding each value keeps
  // its separators inside it: a=b&c travels as a%3Db%26c.
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(text(value))}`).join('&')
}

/** The custom declared value as typed: digits only, without leading zeros. */
export const typedAmount = (input: string): string => input.replace(/\D/g, '').replace(/^0+/, '')
