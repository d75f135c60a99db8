/*
 * Pins down, mostly through tables of cases, how an order record becomes action bars, button
 * parameters, a title, rent times, guidance, a logistics line, a repayment plan and an agreement
 * address. Records are partial literals, so a field that a case leaves out is undefined in the
 * function under test. Bars are flattened to strings before comparison, which makes order,
 * highlighting and the split between buttons and menu part of the expectation. The due-time cases
 * depend on the clock and therefore run under a faked time that is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  actionBarsOf,
  barActionParams,
  guidanceOf,
  headerTitle,
  headPicture,
  logisticsLineOf,
  orderKindOf,
  rentDueTime,
  rentEnd,
  repaymentPlan,
  agreementAddress,
  type BarInput,
} from './orderDetailRules'

/** Each bar as "id: buttons | menu", highlighted buttons marked with "*". */
function drawn(input: Partial<BarInput> & { userOrders: Record<string, unknown> }): string[] {
  // The default order type stands before the spread, so a caller's own value wins. Bar 1 alone
  // reads it, to choose its amount, and amounts are not drawn here.
  return actionBarsOf({ orderType: 'conventional', ...input }).map((b) => {
    const buttons = b.buttons.map((e) => (e.highlighted ? `*${e.label}` : e.label)).join(' ')
    const menu = b.menu.map((e) => e.label).join(' ')
    // The separator appears only with a non-empty menu, so "2: 删除订单" also asserts that the menu is
    // empty.
    return `${b.id}: ${buttons}${menu ? ` | ${menu}` : ''}`
  })
}

describe('action bars by status', () => {
  // The second column is spread into userOrders. An evaluateTime of 0 brings out 评价 where the bar
  // has it, and 1 hides it: a finished order goes from "删除订单 评价" to "删除订单".
  it.each([
    // status, sub-status / refund / other fields, evaluateTime, bars
    ['WAITING_PAYMENT', {}, 1, ['1: 去支付']],
    ['ORDER_FINISH', {}, 0, ['2: 删除订单 评价']],
    ['ORDER_FINISH', {}, 1, ['2: 删除订单']],
    ['ORDER_FINISH', { subStatus: 'USER_ORDER_PENDING_DEAL_SUCCESS', type: 3 }, 0, ['12: 删除订单 *联系客服 查看原订单']],
    ['ORDER_FINISH', { subStatus: 'USER_ORDER_PENDING_DEAL_SUCCESS', type: 0 }, 0, ['12: 删除订单 *联系客服']],
    ['USER_PAY_FAIL_CLOSE', {}, 0, ['3: 删除订单']],
    ['RC_REJECT', { refundStatus: 'WAITING_REFUND_SUCCESS' }, 0, ['3: 删除订单']],
    ['USER_OVERTIME_PAYMENT_CLOSED', {}, 0, ['4: 删除订单 联系客服']],
    ['WAITING_BUSINESS_DELIVERY', { subStatus: 'USER_ORDER_PENDING_DEAL_SUCCESS' }, 1, ['5: 押金充值 联系客服 *分期账单']],
    ['WAITING_BUSINESS_DELIVERY', { subStatus: 'USER_ORDER_PENDING_DEAL', refundStatus: 'WAITING_REFUND_ING' }, 1, ['5: 押金充值 撤销退款 联系客服']],
    ['WAITING_BUSINESS_DELIVERY', { subStatus: 'USER_ORDER_PENDING_DEAL_SUCCESS', refundStatus: 'WAITING_REFUND_ING' }, 1, ['5: 撤销退款 联系客服 *分期账单 | 押金充值']],
    ['WAITING_USER_RECEIVE_CONFIRM', {}, 0, ['6: 联系客服 分期账单 *确认收货 | 查询物流']],
    ['WAITING_GIVE_BACK', {}, 0, ['7: 续租 归还 *分期账单 | 评价 查看物流 申请退款 买断 联系客服 收货凭证']],
    ['WAITING_GIVE_BACK', { userKuaidi100OrderId: 'KD1', type: 2 }, 1, ['7: 续租 寄件详情 *分期账单 | 查看物流 申请退款 买断 查看原订单 联系客服 收货凭证']],
    ['WAITING_GIVE_BACK', { subStatus: 'SENT_TO_BE_COLLECTED', userKuaidi100OrderId: 'KD1' }, 1, ['7: 寄件详情 续租 *分期账单 | 查看物流 申请退款 买断 联系客服 收货凭证']],
    [
      'WAITING_SETTLEMENT',
      {},
      0,
      ['8: 添加物流 *评价 分期账单 联系客服', '11: 续租 归还 *分期账单 | 评价 买断 联系客服 收货凭证'],
    ],
    ['WAITING_SETTLEMENT', { subStatus: 'X', unrentExpressNo: 'SF1' }, 1, ['11: 查询物流 续租 *分期账单 | 买断 联系客服 收货凭证']],
    ['WAITING_SETTLEMENT', { subStatus: 'X', unrentExpressNo: 'SF1', userKuaidi100OrderId: 'KD1' }, 1, ['11: 寄件详情 续租 *分期账单 | 买断 联系客服 收货凭证']],
    ['WAITING_SETTLEMENT_PAYMENT', {}, 0, ['9: 去支付 | 结算申诉 评价']],
    ['ORDER_VERDUE', { type: 2 }, 0, ['10: 去支付 | 归还 分期账单 评价 查看原订单 联系客服']],
    ['ORDER_VERDUE', { unrentExpressNo: 'SF1' }, 1, ['10: 去支付 | 分期账单 联系客服']],
    ['WAITING_EFFECTIVE', {}, 0, []],
    ['SETTLEMENT_RETURN_CONFIRM_PAY', {}, 0, []],
    ['GIVING_BACK', {}, 0, []],
    ['SOMETHING_NEW', {}, 0, []],
  ] as const)('%s %o (evaluateTime %s)', (status, fields, evaluateTime, bars) => {
    // Comparing the whole list also fixes the number and order of the bars: WAITING_SETTLEMENT
    // without a sub-status gives bar 8 and then bar 11, while an unknown status gives an empty
    // list.
    expect(drawn({ userOrders: { status, ...fields }, evaluateTime })).toEqual(bars)
  })

  it('swaps the contact entry for the certificate button while the certificate is missing', () => {
    // The certificate button comes last, not in the contact entry's old place. Without a running
    // refund 押金充值 stays among the buttons.
    expect(drawn({ userOrders: { status: 'WAITING_BUSINESS_DELIVERY', subStatus: 'USER_ORDER_PENDING_DEAL_SUCCESS' }, needCertificateAuth: true })).toEqual([
      '5: 押金充值 *分期账单 *数字证书授权',
    ])
  })

  it.each([
    ['conventional', { firtOrderStagsPrice: 96.5 }, 1800, 96.5],
    ['buyout', { firtOrderStagsPrice: 96.5 }, 1800, 1800],
    ['conventional', {}, 1800, undefined],
  ] as const)('pays a pending %s order at its own amount', (orderType, cashes, totalBuyPriceFinal, amount) => {
    const [bar] = actionBarsOf({ orderType, userOrders: { status: 'WAITING_PAYMENT' }, cashes, totalBuyPriceFinal })
    // The row with empty cashes must not borrow the 1800 of the buyout price. toEqual treats an
    // undefined amount like an absent one, so it accepts either.
    expect(bar.pay).toEqual({ kind: 'pending', amount })
  })

  it('pays settlements at the amount still due', () => {
    // The total of 300 differs from the unpaid part, so a bar reading the wrong field fails.
    // "128.50" has to come through as text, with its trailing zero.
    const amountList = { amount: 300, unpaidAmount: '128.50' }
    expect(actionBarsOf({ orderType: 'conventional', userOrders: { status: 'WAITING_SETTLEMENT_PAYMENT' }, amountList })[0].pay).toEqual({ kind: 'settlement', amount: '128.50' })
    expect(actionBarsOf({ orderType: 'conventional', userOrders: { status: 'ORDER_VERDUE' }, amountList })[0].pay).toEqual({ kind: 'overdue', amount: '128.50' })
  })

  it('buys out a renewal through its base order, with the product of its first picture', () => {
    // The product has no id of its own, so P9 can come only from the first picture, and XZ1
    // against DAR1 shows which order id was picked.
    const r = { userOrders: { orderId: 'XZ1', originalOrderId: 'DAR1' }, product: { productOldNewDegree: 2, images: [{ productId: 'P9' }] } }
    expect(barActionParams('买断', { ...r, orderType: 'renewal' })).toEqual({ orderId: 'DAR1', productId: 'P9', oldNewDegree: 2 })
    expect(barActionParams('买断', { ...r, orderType: 'conventional' })).toMatchObject({ orderId: 'XZ1' })
    expect(barActionParams('查看原订单', { ...r, orderType: 'renewal' })).toEqual({ orderId: 'DAR1' })
  })
})

describe('route type and title', () => {
  // Numeric text counts like the number. "abc" converts to NaN, which equals neither 3 nor 2 and
  // so ends at conventional.
  it.each([
    [3, 'buyout'],
    ['3', 'buyout'],
    ['2', 'renewal'],
    [1, 'conventional'],
    [4, 'conventional'],
    ['abc', 'conventional'],
  ] as const)('type %o is a %s order', (type, kind) => {
    expect(orderKindOf(type)).toBe(kind)
  })

  // The kind's suffix goes before the bracketed rent state: 待归还, 续租, (租用中). A status without a
  // label gives undefined, not a bare suffix.
  it.each([
    [{ status: 'WAITING_GIVE_BACK' }, 'conventional', '待归还(租用中)'],
    [{ status: 'WAITING_GIVE_BACK', subStatus: 'SENT_TO_BE_COLLECTED' }, 'conventional', '待归还(等待上门取件)'],
    [{ status: 'WAITING_GIVE_BACK' }, 'renewal', '待归还续租(租用中)'],
    [{ status: 'WAITING_PAYMENT' }, 'buyout', '待付款买断'],
    [{ status: 'NO_SUCH_STATUS' }, 'conventional', undefined],
  ] as const)('%o of a %s order reads %s', (userOrders, kind, title) => {
    expect(headerTitle(userOrders, kind)).toBe(title)
  })
})

describe('rent times', () => {
  beforeEach(() => {
    // Months count from zero, so this is 8 March 2025, 15:30:20 local time. The 20 seconds are
    // there to show that they are dropped.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 2, 8, 15, 30, 20))
  })
  // Puts the real clock back so that later groups do not run on the frozen time.
  afterEach(() => vi.useRealTimers())

  it('is due until the end of the day after the rent end, counted by the minute', () => {
    // 16:00:59 loses its seconds and gains 24 hours, giving 16:00 on 8 March; now is cut to 15:30,
    // which leaves 30 minutes. With the seconds kept it would be 30 minutes 39 seconds.
    expect(rentDueTime({ unrentTimeStr: '2025-03-07 16:00:59' })).toBe(30 * 60_000)
    // Half an hour past due gives a negative number, not 0.
    expect(rentDueTime({ unrentTimeStr: '2025-03-07 15:00:00' })).toBeLessThan(0)
    expect(rentDueTime({})).toBeUndefined()
  })

  it('ends a conventional rent at the close of its last day, other kinds at the time given', () => {
    expect(new Date(rentEnd({ unrentTimeStr: '2025-03-10 10:00:00' }, 'conventional')).getHours()).toBe(23)
    expect(new Date(rentEnd({ unrentTimeStr: '2025-03-10 10:00:00' }, 'renewal')).getHours()).toBe(10)
  })

  // The due times cover the border: 60,000 ms still shows remaining time, exactly 0 counts as
  // ended, and an unknown due time reads like an ended one.
  it.each([
    ['WAITING_GIVE_BACK', 60_000, 'remaining'],
    ['WAITING_SETTLEMENT', 0, 'text'],
    ['WAITING_USER_RECEIVE_CONFIRM', undefined, 'text'],
  ] as const)('guides a %s order with due time %s by %s', (status, due, kind) => {
    expect(guidanceOf({ status }, due).kind).toBe(kind)
  })
})

describe('status head', () => {
  // The delivery row without a sub-status misses both delivery branches and ends at the general
  // closing text. A null unpaidStageMark means no unpaid bill.
  it.each([
    [{ status: 'WAITING_BUSINESS_DELIVERY', subStatus: 'USER_ORDER_PENDING_DEAL_AUDIT_SUCCESS' }, '商家审核已通过，将尽快为您发货，如有疑问，可联系商家客服沟通'],
    [{ status: 'WAITING_BUSINESS_DELIVERY', subStatus: 'USER_ORDER_PENDING_DEAL' }, '下单成功，待商家确认订单，商家将于24小时内与您联系'],
    [{ status: 'WAITING_BUSINESS_DELIVERY' }, '订单已关闭，支付宝预授权已解冻'],
    [{ status: 'WAITING_EFFECTIVE', unpaidStageMark: 1 }, '续租异常：关联订单中存在未支付账单，请及时支付'],
    [{ status: 'WAITING_EFFECTIVE', unpaidStageMark: null }, '在正常还款情况下，续租开始时间小于30天时，续租转为租用中'],
    [{ status: 'ORDER_VERDUE' }, '订单已逾期，请尽快处理！'],
    [{ status: 'WAITING_SETTLEMENT_PAYMENT' }, '请在3天内支付结算单，否则商家可申请平台扣款'],
    [{ status: 'USER_CANCELED_CLOSED' }, '订单已关闭，支付宝预授权已解冻'],
  ])('%o reads its guidance', (userOrders, text) => {
    expect(guidanceOf(userOrders, undefined)).toEqual({ kind: 'text', text })
  })

  // USER_CANCELED_CLOSED keeps the progress picture even though its guidance is the closing text;
  // picture and text are decided separately.
  it.each([
    ['APPLY_CLOSE_ORDER', 'closed'],
    ['ORDER_FINISH', 'finished'],
    ['USER_CANCELED_CLOSED', 'progress'],
    [undefined, 'progress'],
  ])('%s shows the %s picture', (status, picture) => {
    expect(headPicture(status)).toBe(picture)
  })
})

describe('logistics line', () => {
  // An empty object or null as the logistics node expects a line built from the recorded time,
  // while a filled node supplies its own title, time and remark. The last three rows expect no
  // line: an empty return time, a return type of 0, and a status outside the logistics ones.
  it.each([
    [{ userOrders: { status: 'WAITING_USER_RECEIVE_CONFIRM' }, logisticForm: 0, deliveryTime: 'T', deliveryLogisticsInfo: {} }, { title: '已发货', datetime: 'T', remark: '商家已发货', link: true }],
    [
      { userOrders: { status: 'WAITING_USER_RECEIVE_CONFIRM' }, logisticForm: 0, deliveryLogisticsInfo: { title: '运输中', datetime: 'D', remark: 'R' } },
      { title: '运输中', datetime: 'D', remark: 'R', link: true },
    ],
    [{ userOrders: { status: 'WAITING_USER_RECEIVE_CONFIRM' }, logisticForm: 2, deliveryTime: 'T' }, { title: '已发货', datetime: 'T', remark: '用户自提', link: false }],
    [{ userOrders: { status: 'WAITING_USER_RECEIVE_CONFIRM' }, logisticForm: 12, deliveryTime: 'T' }, { title: '已发货', datetime: 'T', remark: '商家送货', link: false }],
    [{ userOrders: { status: 'WAITING_SETTLEMENT' }, returnTime: 'T', returnLogisticsType: 1, returnLogisticsInfo: null }, { title: '已归还', datetime: 'T', remark: '用户已归还', link: true }],
    [{ userOrders: { status: 'WAITING_CONFIRM_SETTLEMENT' }, returnTime: 'T', returnLogisticsType: 2 }, { title: '已归还', datetime: 'T', remark: '用户自提归还', link: false }],
    [{ userOrders: { status: 'WAITING_GIVE_BACK' }, returnTime: '', returnLogisticsType: 1 }, undefined],
    [{ userOrders: { status: 'WAITING_GIVE_BACK' }, returnTime: 'T', returnLogisticsType: 0 }, undefined],
    [{ userOrders: { status: 'WAITING_PAYMENT' }, returnTime: 'T', returnLogisticsType: 1 }, undefined],
  ])('%o', (record, line) => {
    expect(logisticsLineOf(record)).toEqual(line)
  })
})

describe('repayment plan and agreement', () => {
  it('dates each remaining period and prices the first at the first-period rent', () => {
    // Each price keeps the form it was given in, text for the first and a number for the second.
    expect(repaymentPlan(['2025-03-08', '2025-04-07'], { firtOrderStagsPrice: '96.51' }, 96.5)).toEqual([
      { date: '2025年03月08日', price: '96.51' },
      { date: '2025年04月07日', price: 96.5 },
    ])
    expect(repaymentPlan(['2025-03-08'], { firtOrderStagsPrice: 5 }, 9)).toEqual([{ date: '2025年03月08日', price: 5 }])
    // A missing list gives an empty plan instead of throwing.
    expect(repaymentPlan(undefined, {}, 1)).toEqual([])
  })

  it('opens the signed contract before the shop agreement', () => {
    expect(agreementAddress({ signFlowUrl: 'https://m.zolvo.test/a.pdf' }, 'https://m.zolvo.test/b.pdf')).toBe('https://m.zolvo.test/a.pdf')
    // An empty contract address counts as unsigned and gives way to the agreement.
    expect(agreementAddress({ signFlowUrl: '' }, 'https://m.zolvo.test/b.pdf')).toBe('https://m.zolvo.test/b.pdf')
    expect(agreementAddress({}, '')).toBeUndefined()
  })
})
