/*
 * Checks in tables the rules behind the refund pages: which services an order offers, how a status
 * is worded, and which notes, actions, pictures and amounts go with it. The functions work on
 * plain values, so no app, store or sandbox is needed and the cases do not depend on each other.
 * Statuses come as numbers and as text because codeOf accepts both; anything else becomes NaN,
 * which matches no table entry.
 */
import { describe, expect, it } from 'vitest'
import { actionsOf, amountRows, detailTitle, firstStep, pickupEditable, progressNotes, proofsShown, recordStatusLabel, serviceOptions } from './refundRules'

describe('service options', () => {
  // The sub-status counts only while the order waits for shipment: the renting row has a frozen
  // deposit too, yet gets no "cancel".
  it.each([
    ['waiting for shipment, deposit frozen', { status: 'WAITING_BUSINESS_DELIVERY', subStatus: 'USER_ORDER_PENDING_DEAL_FREEZE' }, ['cancel', 'history']],
    ['waiting for shipment, under review', { status: 'WAITING_BUSINESS_DELIVERY', subStatus: 'USER_ORDER_PENDING_DEAL_TO_AUDIT' }, ['cancel', 'history']],
    ['waiting for shipment, confirmed', { status: 'WAITING_BUSINESS_DELIVERY', subStatus: 'USER_ORDER_PENDING_DEAL_SUCCESS' }, ['ordinary', 'history']],
    ['waiting for shipment, no sub-status', { status: 'WAITING_BUSINESS_DELIVERY' }, ['ordinary', 'history']],
    ['renting', { status: 'WAITING_GIVE_BACK', subStatus: 'USER_ORDER_PENDING_DEAL_FREEZE' }, ['refundOnly', 'returnAndRefund', 'history']],
    ['an empty store (opened by link)', undefined, ['refundOnly', 'returnAndRefund', 'history']],
  ])('%s', (_name, userOrders, options) => {
    expect(serviceOptions(userOrders)).toEqual(options)
  })
})

describe('record labels', () => {
  // " 5 " is read as 5 because codeOf allows surrounding spaces. The empty text must not reach
  // Number(), which would turn it into 0 and label it as status 0.
  it.each([
    [0, '待用户退货'],
    [3, '退款成功'],
    ['3', '退款成功'],
    [' 5 ', '用户撤销'],
    [4, '退款拒绝关闭'],
    // No label: the card keeps its contact link.
    [6, ''],
    [7, ''],
    [null, ''],
    ['', ''],
    ['3a', ''],
  ])('%j is "%s"', (status, label) => {
    expect(recordStatusLabel(status)).toBe(label)
  })
})

describe('detail title', () => {
  const courier = (status: unknown) => ({ kuaidi100OrderStatus: status })
  // The courier value has three states: undefined is not answered yet, null is answered without a
  // pickup, an object is the pickup. With status 0 and the pickup source they give no title, the
  // refund's title and the courier's title in turn.
  it.each([
    [3, '', undefined, '退款成功'],
    [4, '', undefined, '退款关闭'],
    [5, '', undefined, '退款关闭'],
    [6, '', undefined, '退款(待商家同意申请)'],
    ['0', 'unrentExpressNo', undefined, '退款(待用户退货)'],
    [1, 'express', undefined, '退款(待商家收货)'],
    [undefined, '', undefined, undefined],
    // A courier pickup titles the page by its own state once it is in.
    [0, 'userKuaidi100OrderId', undefined, undefined],
    [0, 'userKuaidi100OrderId', courier(2), '退款(等待上门取件)'],
    [0, 'userKuaidi100OrderId', courier('0'), '退款(等待上门取件)'],
    [1, 'userKuaidi100OrderId', courier(13), '退款(已签收)'],
    [1, 'userKuaidi100OrderId', courier(15), '退款(已取件)'],
    [0, 'userKuaidi100OrderId', null, '退款(待用户退货)'],
  ])('status %j, source "%s", courier %j: %s', (status, source, courierOrder, title) => {
    // undefined differs from an empty title here: it lets the header keep its default.
    expect(detailTitle(status, source, courierOrder)).toBe(title)
  })
})

describe('progress block', () => {
  // Statuses 6 and 2 show a fixed sentence in place of the update time; 1 and 0 show the time
  // itself.
  it.each([
    [{ refundStatus: 6, updateTime: 't' }, '', '待商家同意申请', '商家将在7日内处理'],
    [{ refundStatus: 2, updateTime: 't' }, '', '待商家退款', '款项预计72小时内原路返还'],
    [{ refundStatus: 1, updateTime: '2024-05-20 18:00:00' }, '', '待商家收货', '2024-05-20 18:00:00'],
    [{ refundStatus: 0, updateTime: 't' }, 'userKuaidi100OrderId', '等待上门取件', 't'],
  ])('first step of %j (source "%s")', (client, source, name, time) => {
    // Every row passes a courier order, but only the pickup source may use it; the first three
    // rows prove the others ignore it.
    expect(firstStep(client, source, { kuaidi100OrderStatus: 1 })).toEqual({ name, time })
  })

  // progressNotes asks only whether tracking exists, so an empty list is enough.
  const logistics = { company: '顺丰速运', result: { list: [] } }
  // A booked pickup that has not loaded gives no note at all: "pickup" needs the courier's answer,
  // and "sendBack" is ruled out by the source.
  it.each([
    ['a pickup waiting', { refundStatus: 0, isFast: 2 }, {}, 'userKuaidi100OrderId', true, ['pickup']],
    ['a pickup not loaded', { refundStatus: 0, isFast: 2 }, {}, 'userKuaidi100OrderId', false, []],
    ['a return to send', { refundStatus: 0, isFast: 2 }, {}, '', false, ['sendBack']],
    ['a return shipped by the user', { refundStatus: 1, isFast: 2 }, { giveBackLogisticsList: logistics }, 'unrentExpressNo', false, ['selfShipment']],
    ['a refund without return shipped', { refundStatus: 1, isFast: 3 }, { giveBackLogisticsList: logistics }, '', false, ['selfShipment']],
    ['a shipped return without its tracking', { refundStatus: 1, isFast: 2 }, {}, '', false, []],
    ['a refund due', { refundStatus: 2, isFast: 2 }, {}, '', false, ['merchantLate']],
    ['an ordinary refund waiting', { refundStatus: 6, isFast: 0 }, {}, '', false, []],
    ['a return waiting for the shop', { refundStatus: '6', isFast: '2' }, {}, '', false, ['rejectable']],
  ])('notes of %s', (_name, client, more, source, loaded, notes) => {
    expect(progressNotes({ orderRefundClient: client, ...more }, source, loaded ? { kuaidi100OrderStatus: 0 } : undefined)).toEqual(notes)
  })
})

describe('actions and parts shown', () => {
  // Finished statuses have no entry in the action table and null has no code; both end in the
  // empty list.
  it.each([
    [0, ['撤销申请', '我要寄件']],
    [1, ['撤销申请']],
    [2, ['撤销申请', '联系商家']],
    [3, []],
    [4, []],
    [5, []],
    ['6', ['撤销申请', '修改申请', '联系商家']],
    [null, []],
  ])('status %j has %j', (status, actions) => {
    expect(actionsOf(status)).toEqual(actions)
  })

  // Each false row breaks one condition only: the courier's name, the kind, then the status.
  it.each([
    [0, 2, '顺丰速运', true],
    [1, '2', '京东快递', true],
    [1, 2, '', false],
    [1, 3, '顺丰速运', false],
    [2, 2, '顺丰速运', false],
  ])('proofs for status %j, kind %j, courier "%s": %s', (refundStatus, isFast, name, shown) => {
    expect(proofsShown({ orderRefundClient: { refundStatus, isFast }, giveBackPlatformExpress: name ? { name } : null })).toBe(shown)
  })

  // Only 1, as number or text, blocks the change; a missing value leaves it allowed.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [undefined, true],
  ])('appointType %j lets the pickup be changed: %s', (appointType, editable) => {
    expect(pickupEditable(appointType)).toBe(editable)
  })

  it('shows the amounts of a withdrawn and of a refunded application, empty without the rent record', () => {
    const detail = { orderRefundClient: { realRefundAmount: '328.52' }, refundOrderClientDetail: { payRent: '328.52' } }
    expect(amountRows(5, detail)).toEqual([
      { label: '已付租金', value: '¥328.52' },
      { label: '应退租金', value: '¥328.52' },
    ])
    // Status 3 uses the full-width "￥", status 5 the half-width "¥". They are different
    // characters, so swapping one fails the comparison.
    expect(amountRows(3, detail)).toEqual([
      { label: '实际退款金额', value: '￥328.52' },
      { label: '已付租金', value: '￥328.52' },
    ])
    // A missing amount gives an empty value without a lone currency sign, and the rows themselves
    // stay.
    expect(amountRows(5, {}).map((r) => r.value)).toEqual(['', ''])
    expect(amountRows(2, detail)).toEqual([])
  })
})
