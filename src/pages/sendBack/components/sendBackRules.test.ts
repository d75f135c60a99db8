/*
 * Checks the pure rules behind sending a product back: the query handed to the mini-program, the
 * pickup order, the tabs, the SF check key, today's open slots and the return-address form. The
 * functions are called directly with plain objects, so no page or store is mounted. Most cases
 * spread one shared state and override what they examine. The address cases run a record through
 * the form and back, with the region changed in between.
 */
import { describe, expect, it } from 'vitest'
import { openSlots } from '@/pages/globalBottomPopup/components/pickupSlots'
import { receiverForm, savedReceiver } from './receiverForm'
import { handOverQuery, pickupOrder, sendBackTabs, sfReservationKey, slotTimes, typedAmount } from './sendBackRules'

/**
 * The cargo name and the remark hold "&", "=" and a space on purpose: left unencoded, they would
 * break the query into wrong pairs.
 */
const base = {
  orderId: 'DAR10003A08',
  orderInfo: { product: { productId: 'P1' }, userOrders: { refundStatus: '' } },
  goodsInfo: { name: '相机 & 镜头', weight: 2, nums: 1, remarks: '' },
  saveSelectDate: { day: 1, date: '9:00 - 10:00' },
  insuranceEnabled: true,
  insuredAmount: 1500 as number | string,
  remark: 'a=b&c',
  imageList: ['https://f/1.png'],
}

describe('the mini-program hand-over', () => {
  // Day 1 becomes 明天, the 525 fen fee becomes 5.25, and the empty refund status still keeps its
  // "refundStatus=" pair.
  it('encodes every value on its own, in order', () => {
    expect(handOverQuery(base, '10003', 525)).toBe(
      'orderId=DAR10003A08&productId=P1&refundStatus=&uid=10003&sourceType=app&cargo=%E7%9B%B8%E6%9C%BA%20%26%20%E9%95%9C%E5%A4%B4&weight=2' +
        '&dayType=%E6%98%8E%E5%A4%A9&pickupStartTime=9%3A00&pickupEndTime=10%3A00&insuranceEnabled=true&insureAmount=1500&insureFee=5.25' +
        '&remark=a%3Db%26c&proofUrlList=%5B%22https%3A%2F%2Ff%2F1.png%22%5D',
    )
  })

  // Day 2 is set but the date is empty. The date alone decides whether a slot counts as chosen, so
  // the day label must stay empty too.
  it('sends no amounts without insurance and no slot before one is chosen', () => {
    const q = new URLSearchParams(handOverQuery({ ...base, insuranceEnabled: false, saveSelectDate: { day: 2, date: '' }, imageList: [] }, '10003', 0))
    expect(Object.fromEntries(q)).toMatchObject({ insuranceEnabled: 'false', insureAmount: '0', insureFee: '0', dayType: '', pickupStartTime: '', pickupEndTime: '', proofUrlList: '[]' })
  })
})

describe('the pickup order', () => {
  // The receiver's empty areaStr simply drops out of the printed address, and a payType other than
  // 0 makes the consignee pay.
  it('splits the slot, names the payer and writes both addresses without separators', () => {
    const order = pickupOrder({
      ...base,
      payType: 1,
      expressItem: { name: '京东物流', shortName: 'jd' },
      sendAddress: { realname: '王', telephone: '150', provinceStr: '北京', cityStr: '北京市', areaStr: '朝阳区', street: '建国路88号' },
      receiveAddress: { id: 7000, name: '仓', telephone: '137', provinceStr: '浙江省', cityStr: '杭州市', areaStr: '', street: '良睦路' },
    })
    expect(order).toMatchObject({
      dayType: '明天', pickupStartTime: '9:00', pickupEndTime: '10:00', payment: 'CONSIGNEE', expressComCode: 'jd', giveBackAddressId: 7000,
      sendManPrintAddr: '北京北京市朝阳区建国路88号', recManPrintAddr: '浙江省杭州市良睦路', sendManName: '王', recManName: '仓', proofUrlList: ['https://f/1.png'],
    })
  })

  // The split is at the hyphen and the parts are trimmed, so the spaces around it are optional.
  it.each([['8:00 - 9:00', '8:00', '9:00'], ['14:00-16:00', '14:00', '16:00'], ['', '', '']])('slot %j', (slot, start, end) => {
    expect(slotTimes(slot)).toEqual({ start, end })
  })
})

describe('page rules', () => {
  it('offers shop sites for ordinary returns only', () => {
    expect(sendBackTabs('').map((t) => t.title)).toEqual(['上门取件', '自行归还', '上门归还'])
    expect(sendBackTabs('refund').map((t) => t.title)).toEqual(['上门取件', '自行归还'])
  })

  it('changes the SF key with a phone number or the tab, not with a field the check ignores', () => {
    // Overrides replace a whole top-level field, so an address passed here must repeat the parts
    // that should stay equal. The receiver has only a mobile, which the key uses when telephone is
    // missing.
    const key = (over: Record<string, unknown> = {}) =>
      sfReservationKey({ tabIndex: 0, sourceType: '', actiontype: '', orderId: 'O1', sendAddress: { telephone: '1', realname: 'a' }, receiveAddress: { mobile: '2' }, ...over })
    expect(key({ sendAddress: { telephone: '3', realname: 'a' } })).not.toBe(key())
    expect(key({ tabIndex: 1 })).not.toBe(key())
    expect(key({ sendAddress: { telephone: '1', realname: 'b' } })).toBe(key())
  })

  // Zeros are cut from the front only: 000 ends up empty, while 1010 keeps its inner zero.
  it.each([['00150', '150'], ['1a5b0', '150'], ['000', ''], ['1010', '1010']])('a custom amount typed as %j keeps %j', (typed, kept) => {
    expect(typedAmount(typed)).toBe(kept)
  })
})

describe('pickup slots of today', () => {
  // The slot that starts in the current hour is still offered: at 9 the slots from 9:00 to 19:00
  // remain, which makes 11. Tomorrow's list ignores the hour and stays at 12.
  it.each([
    [8, 12, '8:00 - 9:00'],
    [9, 11, '9:00 - 10:00'],
    [19, 1, '19:00 - 20:00'],
    [20, 0, undefined],
  ])('at %i o’clock %i slots are left, from %j', (hour, count, first) => {
    expect(openSlots(0, hour)).toHaveLength(count)
    expect(openSlots(0, hour)[0]).toBe(first)
    expect(openSlots(1, hour)).toHaveLength(12)
  })
})

describe('editing a return address', () => {
  it('keeps the fields the form does not show and takes the region from the path', () => {
    const form = receiverForm({ id: 7000, name: '仓', telephone: '13700137000', provinceStr: '浙江省', provinceId: 330000, cityStr: '杭州市', cityId: 330100, areaStr: '余杭区', areaId: 330110, street: '路', extra: 'x' })
    expect(form.areaInfo).toEqual([{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, { text: '余杭区', value: '330110' }])
    // With only two steps in the new path, the old district must be blanked and not survive from
    // the record.
    form.areaInfo = [{ text: '上海', value: '310000' }, { text: '上海市', value: '310100' }]
    expect(savedReceiver(form)).toMatchObject({ id: 7000, extra: 'x', provinceStr: '上海', cityId: '310100', areaStr: '', areaId: '' })
  })

  it('starts empty without a return address', () => {
    expect(receiverForm('')).toEqual({ name: '', telephone: '', street: '', areaInfo: [] })
  })
})
