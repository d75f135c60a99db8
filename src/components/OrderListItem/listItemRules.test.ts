/*
 * Checks the rules behind the order card as plain functions: a record goes in, and buttons, hint,
 * words or action parameters come out, with nothing mounted. Most of it is tables, one row per
 * combination of status, type and flags, so a changed rule shows up as the row it breaks. Time is
 * handled in two ways: payLeftMs and hintOf are given their moment or remaining time as an
 * argument, while the remaining rent reads the clock, which those tests therefore fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  actionParams,
  buttonsOf,
  ENTERPRISE_HINT,
  hintOf,
  payLeftMs,
  refundEntryOf,
  remainingRentMs,
  remainingRentText,
  RENT_OVER_HINT,
  rentLine,
  statusWords,
  tagRows,
  type OrderCardRecord,
} from './listItemRules'

/** Buttons as "label" or "label*" for a highlighted one, then the menu after a "|". */
function layout(r: OrderCardRecord): string {
  // The whole layout becomes one string, so a row checks labels, order and highlighting together.
  // For example "评价 去支付*" means two buttons, the second highlighted, and no menu. An empty string
  // means neither buttons nor menu.
  const { buttons, menu } = buttonsOf(r)
  const row = buttons.map((b) => (b.highlighted ? `${b.label}*` : b.label)).join(' ')
  return menu.length ? `${row} | ${menu.map((m) => m.label).join(' ')}` : row
}

describe('the button row by status and type', () => {
  // Several flags combine with the status. An evaluateTime of 0 offers 评价, while 1 together with
  // isExtraEvaluate 1 offers 追评. In a waiting settlement a booked courier pickup wins over a
  // waybill: with both given, 寄件详情 appears and 查询物流 does not. With neither, 归还 is offered.
  it.each<[string, OrderCardRecord, string]>([
    ['unpaid ordinary order', { status: 'WAITING_PAYMENT', type: 0 }, '取消订单 申请减免押金* 去支付*'],
    ['unpaid order whose deposit was changed', { status: 'WAITING_PAYMENT', type: 0, isUpdateDeposit: 1 }, '取消订单 去支付*'],
    ['unpaid order whose deposit flag reads 0', { status: 'WAITING_PAYMENT', type: 0, isUpdateDeposit: 0 }, '取消订单 申请减免押金* 去支付*'],
    ['unpaid renewal', { status: 'WAITING_PAYMENT', type: 2 }, '查看原订单 取消订单 去支付*'],
    ['unpaid buyout', { status: 'WAITING_PAYMENT', type: 3 }, '查看原订单 取消订单 去支付*'],
    ['waiting for delivery, pickup ready', { status: 'WAITING_BUSINESS_DELIVERY', subStatus: 'USER_ORDER_PENDING_DEAL_SUCCESS' }, '自提码* 分期账单*'],
    ['waiting for delivery', { status: 'WAITING_BUSINESS_DELIVERY', subStatus: 'USER_ORDER_PENDING_DEAL' }, '分期账单*'],
    ['waiting for receipt', { status: 'WAITING_USER_RECEIVE_CONFIRM' }, '查询物流 分期账单 确认收货*'],
    [
      'renting, not evaluated',
      { status: 'WAITING_GIVE_BACK', type: 0, evaluateTime: 0 },
      '续租 归还 分期账单 | 评价 买断 联系客服 申请退款 收货凭证 查询物流',
    ],
    [
      'renting with a courier pickup booked, follow-up review open',
      { status: 'WAITING_GIVE_BACK', userKuaidi100OrderId: 'KD1', evaluateTime: 1, isExtraEvaluate: 1 },
      '续租 寄件详情 分期账单 | 追评 买断 联系客服 申请退款 收货凭证 查询物流',
    ],
    [
      'renewal waiting for the courier',
      { status: 'WAITING_GIVE_BACK', type: 2, subStatus: 'SENT_TO_BE_COLLECTED', evaluateTime: 1 },
      '寄件详情 续租 分期账单 | 买断 查看原订单 联系客服 申请退款 查询物流',
    ],
    ['overdue settlement', { status: 'SETTLEMENT_RETURN_CONFIRM_PAY' }, '分期账单 去支付*'],
    ['overdue, nothing sent back', { status: 'ORDER_VERDUE', type: 2, evaluateTime: 0 }, '归还 分期账单 去支付* | 评价 查看原订单 联系客服'],
    ['overdue, waybill given', { status: 'ORDER_VERDUE', unrentExpressNo: 'SF1' }, '分期账单 去支付* | 联系客服'],
    [
      'waiting for settlement with a waybill',
      { status: 'WAITING_SETTLEMENT', unrentExpressNo: 'SF1', type: 0 },
      '查询物流 续租 分期账单 | 买断 联系客服 收货凭证 归还凭证',
    ],
    [
      'waiting for settlement with a courier pickup',
      { status: 'WAITING_SETTLEMENT', userKuaidi100OrderId: 'KD1', unrentExpressNo: 'SF1', type: 3 },
      '寄件详情 续租 分期账单 | 买断 联系客服 归还凭证',
    ],
    ['waiting for settlement, nothing sent', { status: 'WAITING_SETTLEMENT', type: 2 }, '续租 归还 分期账单 | 买断 查看原订单 联系客服 归还凭证'],
    ['settlement to pay, not evaluated', { status: 'WAITING_SETTLEMENT_PAYMENT', evaluateTime: 0 }, '评价 去支付*'],
    ['settlement to pay, evaluated', { status: 'WAITING_SETTLEMENT_PAYMENT', evaluateTime: 1, isExtraEvaluate: 0 }, '去支付*'],
    ['renewal waiting to take effect', { status: 'WAITING_EFFECTIVE', type: 2 }, '取消订单 分期账单 | 查看原订单 联系客服'],
    ['finished ordinary order', { status: 'ORDER_FINISH', type: 0, evaluateTime: 0 }, '删除订单 评价'],
    ['finished buyout', { status: 'ORDER_FINISH', type: 3, evaluateTime: 1, isExtraEvaluate: 1 }, '删除订单 查看原订单 追评'],
    ['closed by the shop', { status: 'BUSINESS_CLOSE_ORDER' }, '删除订单'],
    ['risk rejection', { status: 'RC_REJECT', type: 2 }, '删除订单'],
    ['cancelled renewal', { status: 'USER_CANCELED_CLOSED', type: 2 }, '删除订单 查看原订单 联系客服*'],
    ['cancelled order', { status: 'USER_CANCELED_CLOSED', type: 0 }, '删除订单'],
    ['payment timed out', { status: 'USER_OVERTIME_PAYMENT_CLOSED', type: 0 }, '删除订单 联系客服*'],
    ['payment of a buyout timed out', { status: 'USER_OVERTIME_PAYMENT_CLOSED', type: 3 }, '删除订单 查看原订单 联系客服*'],
    ['a status the app does not know', { status: 'SOMETHING_NEW' }, ''],
    ['a record without a status', {}, ''],
  ])('%s', (_what, record, expected) => {
    expect(layout(record)).toBe(expected)
  })

  it('a missing type counts as an ordinary order, and a missing evaluation state offers no review', () => {
    expect(layout({ status: 'WAITING_PAYMENT' })).toBe('取消订单 申请减免押金* 去支付*')
    // null has to be kept apart from 0 here: Number(null) is 0, so a careless conversion would
    // offer 评价 for an order whose evaluation state is unknown.
    expect(layout({ status: 'ORDER_FINISH', evaluateTime: null })).toBe('删除订单')
  })

  it('an enterprise order (tag 783) has no buttons and no hint box, whatever its status', () => {
    // Without the tag this status would give three buttons and a countdown, so the empty results
    // below come from the tag alone.
    const r = { status: 'WAITING_PAYMENT', orderTags: [{ id: 783, tagId: 783, tagValue: '企业' }] }
    expect(buttonsOf(r)).toEqual({ buttons: [], menu: [] })
    expect(hintOf(r, 1000)).toBeNull()
    expect(tagRows(r)).toEqual([{ enterprise: true, text: ENTERPRISE_HINT }])
  })
})

describe('the hint box', () => {
  // The third item is the remaining rent in milliseconds; undefined stands for an order without a
  // known rent end. The results keep two cases apart: null means no box at all, and kind "empty"
  // means a box without words, as for a delivery that has no sub-status.
  it.each<[string, OrderCardRecord, number | undefined, ReturnType<typeof hintOf>]>([
    ['unpaid: the countdown', { status: 'WAITING_PAYMENT' }, undefined, { kind: 'countdown' }],
    ['shop approved', { status: 'WAITING_BUSINESS_DELIVERY', subStatus: 'USER_ORDER_PENDING_DEAL_AUDIT_SUCCESS' }, undefined, { kind: 'text', text: '商家审核已通过，将尽快为您发货，如有疑问，可联系商家客服沟通' }],
    ['shop to confirm', { status: 'WAITING_BUSINESS_DELIVERY', subStatus: 'X' }, undefined, { kind: 'text', text: '下单成功，待商家订单确认，商家将于24h与您确认' }],
    ['delivery without sub-status: an empty box', { status: 'WAITING_BUSINESS_DELIVERY' }, undefined, { kind: 'empty' }],
    ['receipt, rent over', { status: 'WAITING_USER_RECEIVE_CONFIRM', unrentTimeStr: '2024-05-01 23:59:59' }, 0, { kind: 'text', text: RENT_OVER_HINT }],
    ['settlement without a rent end', { status: 'WAITING_SETTLEMENT' }, undefined, { kind: 'text', text: RENT_OVER_HINT }],
    ['settlement to pay', { status: 'WAITING_SETTLEMENT_PAYMENT' }, undefined, { kind: 'text', text: '请在3天内支付结算单，否则商家可申请平台扣款' }],
    ['overdue', { status: 'ORDER_VERDUE' }, undefined, { kind: 'text', text: '订单已逾期，请尽快处理！' }],
    ['renewal with an unpaid instalment in the chain', { status: 'WAITING_EFFECTIVE', unpaidStageMark: 1 }, undefined, { kind: 'text', text: '续租异常：关联订单中存在未支付账单，请及时支付' }],
    ['renewal waiting, nothing unpaid', { status: 'WAITING_EFFECTIVE' }, undefined, null],
    ['renewal waiting, mark 0', { status: 'WAITING_EFFECTIVE', unpaidStageMark: 0 }, undefined, null],
    ['renting: no box', { status: 'WAITING_GIVE_BACK' }, 5_000_000, null],
    ['a hidden and an orange tag keep the box', { status: 'ORDER_VERDUE', orderTags: [{ id: 782 }, { id: 781, tagValue: 'x' }] }, undefined, { kind: 'text', text: '订单已逾期，请尽快处理！' }],
  ])('%s', (_what, record, remaining, expected) => {
    expect(hintOf(record, remaining)).toEqual(expected)
  })
})

describe('remaining rent time', () => {
  // Gives the real clock back after each test, even a failed one, so that a faked date cannot
  // reach the tests that follow.
  afterEach(() => vi.useRealTimers())

  // The rent ends 2025-03-10 18:30; it counts as running until 2025-03-11 18:30, to the minute.
  const order = { status: 'WAITING_SETTLEMENT', type: 0, unrentTimeStr: '2025-03-10 18:30:45' }

  // The seconds of the rent end (18:30:45) are dropped before the day is added. If they were kept,
  // the second row would still have 45 seconds left and count as running.
  it.each([
    ['one minute before the day after the rent end', '2025-03-11T18:29:59', true],
    ['at the minute a day after the rent end', '2025-03-11T18:30:00', false],
    ['seconds into that minute', '2025-03-11T18:30:59', false],
  ])('%s: running %s', (_what, now, running) => {
    // remainingRentMs takes no time argument, so the clock must be set before it is called.
    vi.useFakeTimers({ now: new Date(now) })
    const left = remainingRentMs(order)!
    expect(left > 0).toBe(running)
    const hint = hintOf(order, left)
    // Just the words around the time are fixed here; the time text itself has its own test below.
    expect(hint).toEqual(running ? { kind: 'text', text: expect.stringMatching(/^还有.*租期结束$/) } : { kind: 'text', text: RENT_OVER_HINT })
  })

  it('counts to the end of the rent day for ordinary orders and to the rent end itself for renewals, never below zero', () => {
    vi.useFakeTimers({ now: new Date('2025-03-09T10:00:00') })
    // From 10:00 on the 9th to the end of the 10th is 1 day, 13 hours and 59 full minutes. The
    // renewal counts to 18:30 on the 10th instead, which gives 1 day, 8 hours and 30 minutes.
    expect(remainingRentText(order)).toBe('1天13小时59分钟')
    expect(remainingRentText({ ...order, type: 2 })).toBe('1天8小时30分钟')
    // Within the day of grace after the end the text reads zeros, not negative numbers.
    vi.setSystemTime(new Date('2025-03-11T09:00:00'))
    // The rent day ended nine hours ago, yet remainingRentMs counts the rent as running until
    // 18:30. The text therefore has to stop at zero by itself.
    expect(remainingRentText(order)).toBe('0天0小时0分钟')
  })

  // An order can be paid for 30 minutes after it was placed. Placed at 09:50 and looked at at
  // 10:00, it has 20 minutes left; placed at 09:30:30, it has 30 seconds, so seconds count here.
  // Past the limit, or without a creation time, the result is 0 and not negative or NaN.
  it.each([
    ['placed 10 minutes ago', '2025-03-09 09:50:00', 20 * 60_000],
    ['placed 29 minutes 30 seconds ago', '2025-03-09 09:30:30', 30_000],
    ['placed 30 minutes ago', '2025-03-09 09:30:00', 0],
    ['placed yesterday', '2025-03-08 10:00:00', 0],
    ['placed in the order box layout', '2025/03/09 09:59:00', 29 * 60_000],
    ['with no creation time', undefined, 0],
  ])('the payment countdown of an order %s starts at %i ms', (_what, createTimeStr, left) => {
    expect(payLeftMs({ createTimeStr }, new Date('2025-03-09T10:00:00').getTime())).toBe(left)
  })

  it('is unset without a rent end, or with one that is no date', () => {
    expect(remainingRentMs({})).toBeUndefined()
    // Text that is no date must give undefined rather than NaN, because hintOf takes undefined as
    // "no known rent end".
    expect(remainingRentMs({ unrentTimeStr: '还没定' })).toBeUndefined()
  })
})

describe('status words, rent line and tags', () => {
  // The words are joined from the status, the order type and, for a rented order, its state in
  // brackets: 待归还, 续租 and （租用中）. In the last row both values are names that plain objects inherit,
  // so a bare lookup in a word table would find a function instead of nothing.
  it.each<[OrderCardRecord, string]>([
    [{ status: 'WAITING_GIVE_BACK', type: 2 }, '待归还续租（租用中）'],
    [{ status: 'WAITING_GIVE_BACK', subStatus: 'SENT_TO_BE_COLLECTED' }, '待归还（等待上门取件）'],
    [{ status: 'ORDER_FINISH', refundStatus: 'WAITING_REFUND_SUCCESS', type: 3 }, '订单完成买断'],
    [{ status: 'SOMETHING_NEW', refundStatus: 'ALSO_NEW' }, ''],
    [{ status: 'constructor', refundStatus: 'toString' }, ''],
  ])('%o reads "%s"', (record, words) => {
    expect(statusWords(record)).toBe(words)
  })

  // The line needs a total rent, both dates and a type other than buyout; each empty row breaks
  // one of these. The time of day is dropped and dashes become dots.
  it.each<[OrderCardRecord, string]>([
    [{ totalRent: 300, rentStart: '2024-05-01 00:00:00', unrentTime: '2024-05-30 23:59:59' }, '2024.05.01-2024.05.30'],
    [{ totalRent: 300, type: 3, rentStart: '2024-05-01', unrentTime: '2024-05-30' }, ''],
    [{ totalRent: 300, rentStart: '2024-05-01 00:00:00' }, ''],
    [{ rentStart: '2024-05-01', unrentTime: '2024-05-30' }, ''],
  ])('rent line of %o: "%s"', (record, line) => {
    expect(rentLine(record)).toBe(line)
  })

  it('never shows tag 782, and shows other tags by their value in list order', () => {
    expect(tagRows({ orderTags: [{ id: 781, tagValue: '已发货' }, { id: 782, tagValue: '内部' }, { id: 9, tagValue: '加急' }] })).toEqual([
      { enterprise: false, text: '已发货' },
      { enterprise: false, text: '加急' },
    ])
    expect(tagRows({ orderTags: null })).toEqual([])
    // Entries that are no records are skipped rather than failing the whole card.
    expect(tagRows({ orderTags: [null, 'x'] })).toEqual([])
  })
})

describe('what the buttons send', () => {
  // A renewal whose own id (XZ1) differs from its original order's (DAR1), so each expected result
  // shows which of the two a button sends.
  const card = {
    orderId: 'XZ1',
    originalOrderId: 'DAR1',
    type: 2,
    shopId: '5001',
    status: 'WAITING_GIVE_BACK',
    subStatus: 'SENT_TO_BE_COLLECTED',
    refundStatus: 'WAITING_REFUND_ING',
    images: [{ src: 'a.svg', productId: '100001' }],
    oldNewDegree: 2,
    logisticForm: 1,
    evaluateId: 'EV1',
    userKuaidi100OrderId: 'KD1',
    unrentExpressNo: null,
  }

  // Buying out a renewal names the original order as orderId and the renewal as orderIdNew. The
  // product id comes from the first picture, since the record has none of its own. 联系客服 passes the
  // whole record along as orderInfo, and 寄件详情 keeps an empty waybill as null.
  it.each<[Parameters<typeof actionParams>[0], Record<string, unknown>]>([
    ['买断', { orderId: 'DAR1', productId: '100001', orderIdNew: 'XZ1', oldNewDegree: 2 }],
    ['查看原订单', { orderId: 'DAR1' }],
    ['联系客服', { shopId: '5001', productId: '100001', orderId: 'XZ1', orderInfo: card }],
    ['收货凭证', { orderId: 'XZ1', logisticForm: 1, orderStatus: 'WAITING_GIVE_BACK' }],
    ['寄件详情', { orderId: 'XZ1', status: 'WAITING_GIVE_BACK', subStatus: 'SENT_TO_BE_COLLECTED', refundStatus: 'WAITING_REFUND_ING', userKuaidi100OrderId: 'KD1', unrentExpressNo: null }],
    ['续租', { orderId: 'XZ1', oldNewDegree: 2 }],
    ['追评', { orderId: 'XZ1', evaluateId: 'EV1' }],
    ['去支付', { type: 2, orderId: 'XZ1' }],
    ['申请减免押金', { shopId: '5001', orderId: 'XZ1', productId: '100001' }],
    ['删除订单', { orderId: 'XZ1' }],
  ])('%s', (label, params) => {
    // toEqual fails on an extra field that holds a value, so a row also fixes what a button must
    // not send.
    expect(actionParams(label, card)).toEqual(params)
  })

  it('buys out an ordinary order by its own id', () => {
    // originalOrderId is still set here, so the type decides which id is used, not whether an
    // original id exists.
    expect(actionParams('买断', { ...card, type: 0 })).toMatchObject({ orderId: 'XZ1', orderIdNew: 'XZ1' })
  })
})

describe('the refund entry', () => {
  // Both inputs matter. While the shop prepares the delivery, a running refund still leads to the
  // application, but once the order waits for its return the same refund leads to its state. ''
  // and null both mean no refund so far. An order being closed takes no new application, yet its
  // completed refund can be viewed. For null, prepareRefund returns undefined.
  it.each([
    ['BUSINESS_PREPARING_DELIVERY', 'WAITING_REFUND_ING', 'REFUND'],
    ['WAITING_GIVE_BACK', '', 'REFUND'],
    ['WAITING_GIVE_BACK', null, 'REFUND'],
    ['APPLY_CLOSE_ORDER', '', null],
    ['WAITING_GIVE_BACK', 'WAITING_REFUND_ING', 'REFUND_DETAIL'],
    ['APPLY_CLOSE_ORDER', 'WAITING_REFUND_SUCCESS', 'REFUND_DETAIL'],
    ['WAITING_GIVE_BACK', 'REFUND_REFUSED', null],
  ])('status %s with refund state %o leads to %s', (status, refund, entry) => {
    expect(refundEntryOf(status, refund)).toBe(entry)
  })
})
