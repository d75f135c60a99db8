/*
 * Checks how deposit answers, typed amounts and order pages turn into what the recharge pages
 * show. The tables call pure helpers directly, one input against one expected result. The store
 * tests start with rechargeStore, which stores a user and sets up Pinia, then script an answer
 * just before the action that requests it and read the state left behind. The order matters, since
 * the paging tests script a different answer for each load.
 */
import { describe, expect, it } from 'vitest'
import { installPinia, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { depositRecordView, rentParts } from '@/pages/recharge/rechargeRules'
import { topUpAmount, payButtonText } from '@/components/DepositRechargeModal/topUp'
import { amountText, balanceOf, listOf, paymentOf, useRechargeStore } from './recharge'

const ORDERS = '/aliPay/order/userOrderList'
const BALANCE = '/aliPay/user/userRechargeDepositRecord/getUserDepositByUid'
const PAY = '/aliPay/user/userRechargeDepositRecord/preAppAliPay'
const ME = { uid: '10001', telephone: '13800138001' }

function rechargeStore() {
  testPlatform().storage.write('userInfo', { ...ME })
  installPinia()
  return useRechargeStore()
}

/**
 * Ids run on from `from`: orders(11, 10) gives O11 to O20, so consecutive pages hold different
 * orders.
 */
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ orderId: `O${from + i}` }))

describe('deposit answers', () => {
  // The first field that is neither null nor undefined wins, in the order number, balance, amount,
  // depositAmount, deposit; a zero counts as set, so the 9 is not reached. 1.005 goes to the
  // rounding as text, because 1.005 * 100 is 100.49999999999999 in floats and would round to 1.00.
  it.each([
    ['a bare number', 12, '12.00'],
    ['a record with `number`', { number: '8.5' }, '8.50'],
    ['`balance` after a null `number`', { number: null, balance: 3 }, '3.00'],
    ['a set zero before later fields', { amount: 0, deposit: 9 }, '0.00'],
    ['nothing', null, '0.00'],
    ['an empty record', {}, '0.00'],
    ['a text that is no number', 'abc', 'abc'],
    ['a half that floats would round down', 1.005, '1.01'],
  ])('balance of %s', (_what, data, text) => {
    expect(balanceOf(data)).toBe(text)
  })

  it.each([
    [[1, 2], [1, 2]],
    [{ records: [3] }, [3]],
    [{ list: [4] }, [4]],
    [{ total: 3 }, []],
    [null, []],
  ])('rows of %j', (data, rows) => {
    expect(listOf(data)).toEqual(rows)
  })

  // Only the fields named in a row are compared. `amount` 0 beats `money` 5, an empty `remark`
  // gives way to `userRemark`, and an amount that is no number shows as 0.00, where amountText
  // would keep the text.
  it.each([
    [{ money: -20 }, { sign: '-', amount: '20.00', negative: true }],
    [{ amount: 0, money: 5 }, { sign: '+', amount: '0.00', negative: false }],
    [{ depositAmount: '36.5' }, { sign: '+', amount: '36.50' }],
    [{ number: 'abc' }, { sign: '+', amount: '0.00' }],
    [{}, { title: '押金充值', time: '', status: '', key: '3' }],
    [{ status: 'PROCESSING' }, { status: '处理中' }],
    [{ status: 'FAIL', statusName: '已退回' }, { status: '已退回' }],
    [{ remark: '', userRemark: '备用', gmtCreate: '2024-05-01' }, { title: '备用', time: '2024-05-01' }],
  ])('record %j', (item, view) => {
    expect(depositRecordView(item, 3)).toMatchObject(view)
  })

  // An `orderInfo` passes through whatever its type, while an empty text counts as no payment;
  // preAliPay throws on that undefined before it calls Alipay.
  it.each([
    [{ data: 'PAY' }, 'PAY'],
    [{ data: { orderInfo: 'PAY2' } }, 'PAY2'],
    [{ data: { orderInfo: { a: 1 } } }, { a: 1 }],
    [{ data: '' }, undefined],
    [{ data: null }, undefined],
  ])('payment of %j', (answer, payment) => {
    expect(paymentOf(answer as any)).toEqual(payment)
  })

  it('amount text keeps a value that is no number', () => {
    expect([amountText(''), amountText('7'), amountText('x1')]).toEqual(['0.00', '7.00', 'x1'])
  })
})

describe('top-up amounts', () => {
  // Below 1 there is no amount, and the whole text has to be a number: '12a' is refused, not read
  // as 12. 1.005 passes unrounded.
  it.each([
    ['1', 1],
    ['0.99', undefined],
    ['0', undefined],
    ['', undefined],
    ['12a', undefined],
    ['1.005', 1.005],
    ['100', 100],
  ])('%j gives %s', (typed, amount) => {
    expect(topUpAmount(typed)).toBe(amount)
  })

  it('button reads the amount as typed', () => {
    expect([payButtonText(''), payButtonText('1.005')]).toEqual(['确认支付', '¥1.005 确认支付'])
  })

  it('rent of an order card splits at the point', () => {
    expect([rentParts(1234.5), rentParts('x'), rentParts(undefined)]).toEqual([{ integer: '1234', decimal: '50' }, { integer: '0', decimal: '00' }, { integer: '0', decimal: '00' }])
  })
})

describe('orders to choose', () => {
  // A bare list carries no `total` or `count`, so the row count stands in: total is 10, and 10 <
  // 10 ends the loading even though the page was full.
  it('stops after a bare list of one page', async () => {
    const store = rechargeStore()
    await script(ORDERS, { body: { code: 1, msg: '', data: orders(1, 10) } })
    await store.fetchUserOrderList({ data: { pageNumber: 1, pageSize: 10 } })
    expect([store.total, store.continueLoading, store.orderList.length]).toEqual([10, false, 10])
  })

  // The lengths after each page are 10, 20 and 25 against a total of 25, so loading goes on after
  // the second and ends after the third. Later calls give just `pageNumber`; `pageSize` stays 10
  // from the stored query.
  it('loads pages until the total is listed', async () => {
    const store = rechargeStore()
    await script(ORDERS, { body: { code: 1, msg: '', data: { records: orders(1, 10), total: 25 } } })
    await store.fetchUserOrderList({ data: { pageNumber: 1, pageSize: 10 } })
    await script(ORDERS, { body: { code: 1, msg: '', data: { records: orders(11, 10), total: 25 } } })
    await store.fetchUserOrderList({ data: { pageNumber: 2 } }, 'more')
    expect(store.continueLoading).toBe(true)
    await script(ORDERS, { body: { code: 1, msg: '', data: { records: orders(21, 5), total: 25 } } })
    await store.fetchUserOrderList({ data: { pageNumber: 3 } }, 'more')
    expect([store.orderList.length, store.continueLoading, store.queryInfo.pageNumber, store.isLoadOrder]).toEqual([25, false, 3, false])
  })

  // `queryInfo` is written after the answer is in, so the failure leaves page 1 there, and the
  // `finally` still clears `isLoadOrder`.
  it('keeps the page number and the list after a failed page, so that page is asked again', async () => {
    const store = rechargeStore()
    await script(ORDERS, { body: { code: 1, msg: '', data: { records: orders(1, 10), total: 25 } } })
    await store.fetchUserOrderList({ data: { pageNumber: 1, pageSize: 10 } })
    await script(ORDERS, { body: { code: 0, msg: '系统繁忙', data: null } })
    expect(await store.fetchUserOrderList({ data: { pageNumber: 2 } }, 'more')).toBeUndefined()
    expect([store.queryInfo.pageNumber, store.orderList.length, store.isLoadOrder]).toEqual([1, 10, false])
  })

  it('saves the chosen order from either form', () => {
    const store = rechargeStore()
    store.saveSelectedOrder({ selectedOrder: { orderId: 'A' } })
    expect(store.selectedOrderInfo).toEqual({ orderId: 'A' })
    store.saveSelectedOrder({ orderId: 'B' })
    expect(store.selectedOrderInfo).toEqual({ orderId: 'B' })
    store.saveSelectedOrder(undefined)
    expect(store.selectedOrderInfo).toEqual({})
  })
})

describe('top-up payment', () => {
  it('sets the balance from the answer', async () => {
    const store = rechargeStore()
    await script(BALANCE, { body: { code: 1, msg: '', data: 12 } })
    await store.getUserDepositByUid()
    expect(store.number).toBe('12.00')
  })

  it('rejects without a payment text and after Alipay fails; resolves after it paid', async () => {
    const store = rechargeStore()
    await script(PAY, { body: { code: 1, msg: '', data: null } })
    await expect(store.preAliPay({ amount: 5, userRemark: '' })).rejects.toThrow('支付参数异常')
    await script(PAY, { body: { code: 1, msg: '', data: 'PAY' } })
    // Sets the result of the next payment: 6001 is Alipay's code for a payment the user cancelled,
    // 9000 for one that succeeded.
    testPlatform().hooks.alipay.next('6001')
    await expect(store.preAliPay({ amount: 5, userRemark: '' })).rejects.toBeTruthy()
    testPlatform().hooks.alipay.next('9000')
    await store.preAliPay({ amount: 5, userRemark: '' })
    // preAliPay does not touch `number`; the new balance shows once it is read again.
    await store.getUserDepositByUid()
    expect(store.number).toBe('17.00')
  })
})
