/*
 * Checks the exact label and description that a freight record yields for shipping and for
 * returns, using tables of records and expected texts. A record without a courier or a known code
 * must give two empty strings.
 */
import { describe, expect, it } from 'vitest'
import { freightRow, returnRow } from './freightTexts'

describe('freight row', () => {
  // Codes may arrive as text: shipType '3' with rentalPeriod '4' is read as numbers and gives 365
  // days, while period 5 has no entry, so the sentence carries no day count.
  it.each([
    [{ platformExpressName: '顺丰', shipType: 1 }, '顺丰包邮', '商家顺丰寄付发货，发货运费由商家承担'],
    [{ platformExpressName: '随机', shipType: 1 }, '快递包邮', '商家快递寄付发货，发货运费由商家承担'],
    [{ platformExpressName: '随机', shipType: 3, rentalPeriod: 0 }, '部分快递包邮', '租期满7天包邮，其他租期需付运费'],
    [{ platformExpressName: '京东', shipType: '3', rentalPeriod: '4' }, '部分京东包邮', '租期满365天包邮，其他租期需付运费'],
    [{ platformExpressName: '京东', shipType: 3, rentalPeriod: 5 }, '部分京东包邮', '租期满天包邮，其他租期需付运费'],
    [{ platformExpressName: '随机', shipType: 2, paymentFreightType: 1 }, '随机快递', '商家快递寄付发货，发货运费由用户承担'],
    [{ platformExpressName: '圆通', shipType: 2, paymentFreightType: 2 }, '圆通到付', '商家圆通到付发货，发货运费由用户承担'],
    [{ platformExpressName: '圆通', shipType: 2, paymentFreightType: 0 }, '', ''],
    [{ shipType: 1 }, '', ''],
    [{ platformExpressName: '圆通' }, '', ''],
    [null, '', ''],
  ])('%o', (terms, label, description) => {
    expect(freightRow(terms)).toEqual({ label, description })
  })
})

describe('return row', () => {
  // Code 0 and a missing code both count as not stated.
  it.each([
    [1, '归还自付', '租期到期后，商品归还运费由用户承担'],
    [2, '归还包邮', '租期到期后，商品归还运费由商家承担'],
    [0, '', ''],
    [undefined, '', ''],
  ])('return type %s', (returnType, label, description) => {
    expect(returnRow({ returnType })).toEqual({ label, description })
  })
})
