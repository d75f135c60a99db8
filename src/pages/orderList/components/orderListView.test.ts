/*
 * Checks how counts per code, tab counts and an identity record decide which filters, dot, notice
 * and labels the order list shows. Counts are written as maps and expanded by a helper, so a code
 * left out of a map stands for one the reply lacked, which is not the same as a count of 0.
 */
import { describe, expect, it } from 'vitest'
import type { OrderCount, OrderNavTab } from '@/stores/orderList'
import { dropDownLabel, noticeShown, quickFilterChips, quickFilterRowShown, redDotShown } from './orderListView'

/**
 * Object keys are text, so codes are converted back: { 7: 3 } becomes one entry with
 * requestOrderStatus 7 and count 3.
 */
const counts = (entries: Record<number, number>): OrderCount[] =>
  Object.entries(entries).map(([code, count]) => ({ requestOrderStatus: Number(code), count }))

describe('order list: quick filters', () => {
  it.each([
    ['no counts yet', {}, false, []],
    ['bills overdue and rents near their end both 0', { 7: 0, 8: 0, 9: 5 }, false, ['订单完成(5)']],
    ['overdue bills', { 7: 3, 8: 0, 9: 5 }, true, ['账单逾期(3)', '订单完成(5)']],
    ['no entry for finished orders', { 7: 1, 8: 2 }, true, ['账单逾期(1)', '临期待归还(2)']],
  ])('%s', (_what, entries, row, chips) => {
    expect(quickFilterRowShown(counts(entries))).toBe(row)
    expect(quickFilterChips(counts(entries)).map((c) => c.label)).toEqual(chips)
  })
})

describe('order list: red dot and identity notice', () => {
  it.each([
    [{}, false],
    [{ 4: 0, 5: 0, 6: 0, 1: 9 }, false],
    [{ 6: 1 }, true],
  ])('counts %j: dot %s', (entries, dot) => {
    expect(redDotShown(counts(entries))).toBe(dot)
  })

  // noticeShown reads the tab at index 2; the two empty ones just fill the places before it.
  const tabs = (waiting?: number) => [{}, {}, { num: waiting }] as OrderNavTab[]
  const complete = { idCard: '3301', idCardFrontUrl: 'f.png', faceUrl: 'face.png' }
  it.each([
    ['orders to deliver, identity not answered yet', 2, undefined, true],
    ['orders to deliver, face missing', 2, { ...complete, faceUrl: '' }, true],
    ['orders to deliver, identity complete', 2, complete, false],
    ['nothing to deliver', 0, undefined, false],
    ['no count for 待发货', undefined, undefined, false],
  ])('%s', (_what, waiting, identity, shown) => {
    expect(noticeShown(tabs(waiting), identity)).toBe(shown)
  })

  it('a drop-down entry without a count shows empty parentheses', () => {
    expect(dropDownLabel({ id: 'rent', title: '租用中', status: [] })).toBe('租用中()')
    expect(dropDownLabel({ id: 'rent', title: '租用中', status: [], num: 0 })).toBe('租用中(0)')
  })
})
