/*
 * Builds the delivery text from a freight template and a number of rent days and compares it with
 * the whole expected string, so wording, part order and separators are pinned together. Each row
 * gives a case name, the template, the days and the text.
 */
import { describe, expect, it } from 'vitest'
import { shippingText } from './shipping'

describe('shippingText', () => {
  // With `shipType` 3 the days decide: period 1 has the bound 30, so 30 days read as free and 29
  // as charged with freight. Period 9 has no bound, so only the return part remains, its leading
  // separator included.
  it.each([
    ['free delivery names the courier', { shipType: 1, platformExpressName: '顺丰', returnType: 1 }, 30, '顺丰包邮 | 归还自付'],
    ['a random courier reads as 快递 when free', { shipType: 1, platformExpressName: '随机' }, 30, '快递包邮'],
    ['a random courier stays 随机 when the user pays', { shipType: 2, paymentFreightType: 1, platformExpressName: '随机' }, 30, '随机快递'],
    ['paid delivery with its freight', { shipType: 2, paymentFreightType: 1, platformExpressName: '京东', freightAmount: '12.00', returnType: 2 }, 30, '京东快递 | 运费￥12.00 | 归还包邮'],
    ['a zero freight is not shown', { shipType: 2, paymentFreightType: 1, platformExpressName: '京东', freightAmount: '0' }, 30, '京东快递'],
    ['cash on delivery', { shipType: 2, paymentFreightType: 2, platformExpressName: '随机', freightAmount: 8 }, 30, '快递到付'],
    ['by term: 30 days of a monthly period is long', { shipType: 3, rentalPeriod: 1, paymentFreightType: 1, platformExpressName: '顺丰', freightAmount: 10 }, 30, '顺丰包邮'],
    ['by term: 29 days of it is short', { shipType: 3, rentalPeriod: 1, paymentFreightType: 1, platformExpressName: '顺丰', freightAmount: 10 }, 29, '顺丰快递 | 运费￥10'],
    ['by term with an unknown period is neither', { shipType: 3, rentalPeriod: 9, paymentFreightType: 1, platformExpressName: '顺丰', returnType: 1 }, 400, ' | 归还自付'],
    ['no template', undefined, 30, ''],
  ])('%s', (_case, template, days, text) => {
    expect(shippingText(template, days)).toBe(text)
  })
})
