/*
 * Exercises the pure functions behind the express page with hand-made records and mounts nothing.
 * The small builders fill in defaults, so a case names only the fields that matter to it. Composed
 * entries are looked for at the end of the timeline, because expressView appends its own step
 * after the loaded ones. Expected texts are compared exactly, including the spaces left where a
 * courier part is empty.
 */
import { describe, expect, it } from 'vitest'
import { expressView, openingTab, pickupAddressText, pickupCancellable, type ExpressState } from './expressView'

const entry = (datetime: string, remark: string) => ({ datetime, remark, zone: '' })
/**
 * One time serves all the records, so it has to turn up both inside the remark and as the entry's
 * datetime.
 */
const T = '2024-05-21 10:12:00'
/**
 * This step is later than T, yet the composed entry still follows it: entries keep their order and
 * are not sorted by time.
 */
const track = [entry('2024-05-21 18:40:00', '已到达杭州')]

/**
 * Starts from the delivery tab with empty statuses; the spread comes last, so a case can override
 * each default.
 */
const state = (o: Partial<ExpressState>): ExpressState => ({ tab: 'left', subStatus: '', refundStatus: '', ...o })
const lastRemark = (s: ExpressState) => expressView(s).timeline.at(-1)?.remark

describe('openingTab', () => {
  // The first row shows an explicit left tab beating both a refund state and a pickup status. In
  // the last, WAITING_REFUND_SUCCESS is not among the refund states and 'other' is no return
  // status, so the left tab remains.
  it.each([
    [{ defaultTab: 'left', refundStatus: 'WAITING_REFUND_ING', subStatus: 'userKuaidi100OrderId' }, 'left'],
    [{ defaultTab: 'right', refundStatus: '', subStatus: '' }, 'right'],
    [{ defaultTab: '', refundStatus: 'WAITING_RECEIVE_GOODS', subStatus: '' }, 'right'],
    [{ defaultTab: '', refundStatus: '', subStatus: 'unrentExpressNo' }, 'right'],
    [{ defaultTab: '', refundStatus: '', subStatus: 'userKuaidi100OrderId' }, 'right'],
    [{ defaultTab: '', refundStatus: 'WAITING_REFUND_SUCCESS', subStatus: 'other' }, 'left'],
  ])('%o opens on %s', (q, tab) => expect(openingTab(q)).toBe(tab))
})

describe('the composed entry', () => {
  // Merchant handling is 12 for a delivery but 3 for a return, while 2 means self-pickup in both.
  // Codes come as numbers in some rows and as strings in others. The refund row has full-width
  // brackets and no space after them.
  it.each([
    ['courier delivery', state({ delivery: { deliveryTime: T, logisticForm: 0, logisticsList: { result: { company: '顺丰速运', no: 'SF1', list: track } } } }), `已发货(${T}) 已快递发货 物流为顺丰速运 `],
    ['self-pickup delivery', state({ delivery: { deliveryTime: T, logisticForm: 2 } }), `已发货(${T}) 已自提发货  `],
    ['merchant delivery', state({ delivery: { deliveryTime: T, logisticForm: '12' } }), `已发货(${T}) 已商家送货  `],
    ['pickup return', state({ tab: 'right', subStatus: 'userKuaidi100OrderId', pickup: { expressCom: '京东快递', giveBacklogisticsList: { returnTime: T, result: { list: track } } } }), `已归还(${T}) 已快递归还 物流为京东快递`],
    ['self return by courier', state({ tab: 'right', subStatus: 'unrentExpressNo', selfReturn: { returnTime: T, returnLogisticsType: 1, result: { company: '顺丰速运', list: track } } }), `已归还(${T}) 已快递归还 物流为顺丰速运`],
    ['self return by self pickup', state({ tab: 'right', subStatus: 'unrentExpressNo', selfReturn: { returnTime: T, returnLogisticsType: 2 } }), `已归还(${T}) 已自提归还 `],
    ['merchant collection', state({ tab: 'right', selfReturn: { returnTime: T, returnLogisticsType: '3' } }), `已归还(${T}) 已商家上门归还 `],
    ['a return during a refund', state({ tab: 'right', subStatus: 'unrentExpressNo', refundStatus: 'WAITING_RECEIVE_GOODS', selfReturn: { returnTime: T, returnLogisticsType: 1, result: { company: '顺丰速运' } } }), `已退还（${T}）已快递退还 物流为顺丰速运`],
  ])('%s', (_name, s, remark) => {
    expect(lastRemark(s)).toBe(remark)
    expect(expressView(s).timeline.at(-1)).toEqual({ datetime: T, remark, zone: '' })
  })

  it('follows the loaded entries, which stay unchanged, and is added once however often the view is made', () => {
    const s = state({ delivery: { deliveryTime: T, logisticForm: 0, logisticsList: { result: { company: '顺丰速运', list: track } } } })
    expressView(s)
    // A view of the other tab is made in between, to show that nothing carries over from call to
    // call.
    expressView(state({ ...s, tab: 'right' }))
    const { timeline } = expressView(s)
    // One loaded step plus the composed one. Had the first call pushed into the loaded array, this
    // one would give 3.
    expect(timeline).toHaveLength(2)
    expect(timeline[0]).toEqual(track[0])
    expect(s.delivery?.logisticsList?.result?.list).toHaveLength(1)
  })

  it('is left out of a pickup track that already holds it', () => {
    // Time and remark match what expressView builds for this pickup character for character; a
    // difference in either would leave both entries in the list.
    const own = entry(T, '已归还(2024-05-21 10:12:00) 已快递归还 物流为顺丰速运')
    const s = state({ tab: 'right', subStatus: 'userKuaidi100OrderId', pickup: { expressCom: '顺丰速运', giveBacklogisticsList: { returnTime: T, result: { list: [track[0], own] } } } })
    expect(expressView(s).timeline).toEqual([track[0], own])
  })

  it('is not made without a time, so the page shows the empty view', () => {
    // The loaded step goes as well: with an empty time the timeline is empty even though a track
    // is at hand.
    expect(expressView(state({ delivery: { logisticForm: 0, logisticsList: { result: { company: '顺丰', list: track } } } })).timeline).toEqual([])
    expect(expressView(state({ tab: 'right', subStatus: 'userKuaidi100OrderId' })).time).toBe('')
  })
})

describe('number line, copy text and address', () => {
  // A delivery copies its whole line, a pickup only the number. Without a company the delivery
  // line is empty, and without a number the pickup line keeps its trailing space.
  it.each([
    ['delivery', state({ delivery: { deliveryTime: T, logisticsList: { result: { company: '顺丰速运', no: 'SF1' } } } }), '顺丰速运 SF1', '顺丰速运 SF1'],
    ['delivery without a company', state({ delivery: { deliveryTime: T, logisticsList: { result: { no: 'SF1' } } } }), '', ''],
    ['pickup', state({ tab: 'right', subStatus: 'userKuaidi100OrderId', pickup: { expressCom: '京东快递', expressNum: 'JD9' } }), '京东快递 JD9', 'JD9'],
    ['pickup without a number yet', state({ tab: 'right', subStatus: 'userKuaidi100OrderId', pickup: { expressCom: '京东快递' } }), '京东快递 ', ''],
  ])('%s', (_name, s, numberLine, copyText) => {
    expect(expressView(s)).toMatchObject({ numberLine, copyText })
  })

  it('joins the delivery address without separators and takes the pickup recipient, else the return address', () => {
    expect(expressView(state({ delivery: { orderAddress: { provinceStr: '浙江省', cityStr: '杭州市', areaStr: '西湖区', street: '文三路' } } })).address).toBe('浙江省杭州市西湖区文三路')
    const pickup = (p: Record<string, string>) => expressView(state({ tab: 'right', subStatus: 'userKuaidi100OrderId', pickup: p })).address
    expect(pickup({ recManPrintAddr: '仓库A', orderBackAddress: '仓库B' })).toBe('仓库A')
    expect(pickup({ orderBackAddress: '仓库B' })).toBe('仓库B')
  })
})

describe('the pickup', () => {
  it.each([
    ['0', true], ['1', true], ['2', true], ['201', true], ['9', false], ['10', false], ['13', false],
  ])('in state %s can be called off: %s', (status, shown) => {
    // The state is passed as a number, so 201 has to be turned back into '201' before it is looked
    // up.
    expect(pickupCancellable(state({ tab: 'right', subStatus: 'userKuaidi100OrderId', pickup: { kuaidi100OrderStatus: Number(status) } }))).toBe(shown)
  })

  it('offers nothing on the delivery tab or for a self return', () => {
    // State 0 could be called off, so the tab alone makes this false, and in the next line the
    // return status alone.
    expect(pickupCancellable(state({ subStatus: 'userKuaidi100OrderId', pickup: { kuaidi100OrderStatus: 0 } }))).toBe(false)
    expect(pickupCancellable(state({ tab: 'right', subStatus: 'unrentExpressNo', pickup: { kuaidi100OrderStatus: 0 } }))).toBe(false)
  })

  it('lists sender and recipient in the address dialog, missing values as empty text', () => {
    // The recipient has no mobile, which leaves a space after 仓 at the end of its line.
    expect(pickupAddressText({ sendManName: '林', sendManMobile: '138', sendManPrintAddr: '文三路', recManName: '仓', recManPrintAddr: '良睦路' })).toBe(
      '寄：林 138\n文三路\n\n收：仓 \n良睦路',
    )
  })
})
