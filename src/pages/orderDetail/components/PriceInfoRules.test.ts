/*
 * Checks the rules of the price breakdown as plain functions, with no page mounted and nothing
 * sent. Section flags are compared as sorted lists of names, so a case fails on an extra section
 * as well as on a missing one. The text rules get tables of raw values, among them missing and
 * malformed ones, and must give the exact string. The cases share nothing but constant data, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  buyoutPriceTitle, couponText, expandedFor, money, moneyAsSent, nextRepaymentDay, priceSections, rechargeDepositText, shippingText,
  type PriceSections,
} from './PriceInfoRules'

/**
 * Names of the flags that are true, in sorted order; the expected lists are sorted too, so the
 * order of names in the table carries no meaning.
 */
const shown = (s: PriceSections) => (Object.keys(s) as Array<keyof PriceSections>).filter((k) => s[k]).sort()

describe('breakdown sections by kind and status', () => {
  // Supplies all the record data that sections depend on, so a section absent from a row is absent
  // because of kind, status or the expanded flag.
  const base = { hasServices: true, hasCoupon: true, exceedAmount: '3.50', nextPeriods: '2027-01-05 00:00:00' }
  // Holds for orders that are neither buyout nor closed: a buyout drops both names, and RC_REJECT
  // and USER_OVERTIME_PAYMENT_CLOSED drop the snapshot.
  const ALWAYS = ['rentPeriod', 'snapshot']

  it.each([
    ['conventional', 'WAITING_GIVE_BACK', true, [...ALWAYS, 'subOrders', 'rentCard', 'firstRent', 'deductionNote', 'safeService', 'shipping', 'coupon', 'plan', 'nextRepayment', 'deposit', 'buyoutPrice']],
    ['conventional', 'WAITING_PAYMENT', true, [...ALWAYS, 'subOrders', 'rentCard', 'firstRent', 'deductionNote', 'safeService', 'shipping', 'coupon', 'plan', 'nextRepayment', 'deposit', 'depositWaiver', 'buyoutPrice']],
    ['renewal', 'WAITING_PAYMENT', true, [...ALWAYS, 'rentCard', 'firstRent', 'safeService', 'coupon', 'overdueRent', 'plan', 'nextRepayment', 'deposit', 'buyoutPrice']],
    ['buyout', 'WAITING_GIVE_BACK', true, ['rentCard', 'buyoutFigures', 'coupon']],
    ['conventional', 'ORDER_FINISH', false, [...ALWAYS, 'subOrders', 'settlement', 'collapsedCard']],
    ['conventional', 'ORDER_VERDUE', true, [...ALWAYS, 'subOrders', 'settlement', 'collapse', 'rentCard', 'firstRent', 'deductionNote', 'safeService', 'shipping', 'coupon', 'plan', 'nextRepayment', 'deposit', 'buyoutPrice']],
    ['conventional', 'RC_REJECT', true, ['rentPeriod', 'subOrders', 'rentCard', 'firstRent', 'deductionNote', 'safeService', 'shipping', 'coupon', 'plan', 'nextRepayment', 'deposit', 'buyoutPrice']],
    ['conventional', 'USER_OVERTIME_PAYMENT_CLOSED', true, ['rentPeriod', 'subOrders', 'rentCard', 'firstRent', 'deductionNote', 'safeService', 'shipping', 'coupon', 'plan', 'nextRepayment', 'deposit', 'depositWaiver', 'buyoutPrice']],
  ])('%s order in %s (expanded %s)', (orderType, status, expanded, expected) => {
    expect(shown(priceSections({ ...base, orderType, status, expanded }))).toEqual([...expected].sort())
  })

  it('leaves out what the record does not have', () => {
    // '0.00' is a truthy string, so overdueRent is off because isNonZero parses it. The kind is
    // renewal since no other kind could show that section.
    const s = priceSections({ orderType: 'renewal', status: 'WAITING_GIVE_BACK', expanded: true, hasServices: false, hasCoupon: false, exceedAmount: '0.00', nextPeriods: '' })
    expect([s.safeService, s.coupon, s.overdueRent, s.nextRepayment]).toEqual([false, false, false, false])
  })

  it('opens settlement orders collapsed and every other order in full on each new record', () => {
    // A missing status is read as '', which is no settlement status, so it opens in full.
    expect(['WAITING_SETTLEMENT_PAYMENT', 'ORDER_VERDUE', 'ORDER_FINISH', 'WAITING_GIVE_BACK', undefined].map(expandedFor)).toEqual([false, false, false, true, true])
  })
})

describe('money texts', () => {
  // 1.005.toFixed(2) would give 1.00, because the binary number lies just below the half; Big
  // reads the decimal text 1.005 and rounds up to 1.01.
  it.each([
    [1.005, '1.01'],
    ['0.285', '0.29'],
    [0.1 + 0.2, '0.30'],
    ['12', '12.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    [0, '0.00'],
  ])('two decimals of %s is %s', (value, text) => {
    expect(money(value)).toBe(text)
  })

  it('keeps an amount as sent and writes 0.00 for none', () => {
    expect([moneyAsSent('199.9'), moneyAsSent(35), moneyAsSent(null), moneyAsSent('')]).toEqual(['199.9', '35', '0.00', '0.00'])
  })

  it.each([[undefined], ['x'], [NaN], [Infinity], [''], [null]])('a topped-up deposit of %s shows 0.00', (value) => {
    expect(rechargeDepositText(value)).toBe('0.00')
  })

  it('a topped-up deposit shows two decimals', () => {
    expect([rechargeDepositText('100'), rechargeDepositText(0.5)]).toEqual(['100.00', '0.50'])
  })
})

describe('shipping text', () => {
  const withReturn = { returnType: 1 }
  // The ' | ' belongs to the freight and return parts themselves and the join adds just the line
  // break, so a text without its first part starts with ' | '. With rentalPeriod 1, 30 days ship
  // free while 29 days pay the 10. A freight of '0.00' leaves no freight line.
  it.each([
    [{ shipType: 1, platformExpressName: '顺丰' }, '顺丰包邮'],
    [{ shipType: 1, platformExpressName: '随机', ...withReturn }, '快递包邮\n | 归还自付'],
    [{ shipType: 2, platformExpressName: '随机', paymentFreightType: 1, freightAmount: 12 }, '随机快递\n | 运费￥12'],
    [{ shipType: 2, platformExpressName: '随机', paymentFreightType: 2, freightAmount: 12, returnType: 2 }, '快递到付\n | 归还包邮'],
    [{ shipType: 3, rentalPeriod: 1, rentDuration: 30, platformExpressName: '京东', paymentFreightType: 1, freightAmount: 10 }, '京东包邮'],
    [{ shipType: 3, rentalPeriod: 1, rentDuration: 29, platformExpressName: '京东', paymentFreightType: 1, freightAmount: 10 }, '京东快递\n | 运费￥10'],
    [{ shipType: 3, rentalPeriod: 7, rentDuration: 400, platformExpressName: '京东', paymentFreightType: 1, freightAmount: 10, ...withReturn }, ' | 归还自付'],
    [{ shipType: 2, platformExpressName: '顺丰', paymentFreightType: 1, freightAmount: '0.00' }, '顺丰快递'],
  ])('%o reads %j', (fields, text) => {
    expect(shippingText(fields)).toBe(text)
  })
})

describe('coupon text', () => {
  // The same couponType means different things by type: 3 is whole rent under type 1 but an
  // extension under type 2. Pairs in none of the tables, such as 1 with 9, fall back to the bare
  // amount.
  it.each([
    [{ type: 1, couponType: 3 }, '12.5', '总租金 - 12.50'],
    [{ type: 2, couponType: 0 }, 8, '总租金 - 8.00'],
    [{ type: 1, couponType: 7 }, '5', '首期租金 - 5.00'],
    [{ type: 2, couponType: 4 }, '5', '首期租金 - 5.00'],
    [{ type: 2, couponType: 3, value: 7 }, null, '租期延期7天'],
    [{ type: 1, couponType: 8, value: '15' }, null, '租期延期15天'],
    [{ type: 1, couponType: 9 }, '3', '- 3.00'],
    [{ type: 2, couponType: 2 }, undefined, '- 0.00'],
  ])('%o with %s reads %s', (coupon, price, text) => {
    expect(couponText(coupon, price)).toBe(text)
  })
})

describe('titles and dates', () => {
  // null and '' are caught before the conversion, since Number() turns both into 0 and they would
  // wrongly get the title of status 0.
  it.each([[0, '参考到期买断价'], ['0', '参考到期买断价'], [1, '到期买断价'], [2, '到期买断价'], [3, ''], [null, ''], ['', '']])(
    'buyout price status %s is titled %j',
    (status, title) => {
      expect(buyoutPriceTitle(status)).toBe(title)
    },
  )

  it('writes the next repayment day with points', () => {
    expect([nextRepaymentDay('2027-01-05 00:00:00'), nextRepaymentDay(null)]).toEqual(['2027.01.05', ''])
  })
})
