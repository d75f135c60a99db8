/*
 * Pins the fixed order, coupon and courier tables: their size, key order, sample labels and gaps.
 * It also checks that the condition labels agree between map and list, and that writing to a table
 * or to one of its rows throws.
 */
import { describe, expect, it } from 'vitest'
import {
  cancelReasons,
  expressStatusText,
  oldNewDegreeLabels,
  oldNewDegreeMap,
  orderStatusCounts,
  orderStatusText,
  platformCouponTypeText,
  shopCouponTypeText,
} from './orderConstants'
import { oldNewDegreeText } from './texts'

describe('order constant tables', () => {
  it('label the status codes exactly, in their order', () => {
    const keys = Object.keys(orderStatusText)
    expect(keys).toHaveLength(34)
    // String keys that are not integers keep insertion order, so first, second and last entry are
    // enough to notice a reordering at either end.
    expect([keys[0], keys[1], keys.at(-1)]).toEqual(['ORDER_VERDUE', 'WAITING_PAYMENT', 'WAITING_EFFECTIVE'])
    expect(orderStatusText.ORDER_VERDUE).toBe('逾期')
    expect(orderStatusText.SETTLEMENT_RETURN_CONFIRM_PAY).toBe('已逾期')
    // Case-sensitive: an unknown or lower-case code has no label.
    expect(orderStatusText.waiting_payment).toBeUndefined()
    // The table is a plain object, so an inherited name still yields a function instead of
    // undefined; Object.hasOwn tells a real code from such a name.
    expect(orderStatusText.toString).toBe(Object.prototype.toString)
    expect(Object.hasOwn(orderStatusText, 'toString')).toBe(false)
  })

  it('tie the order tabs to the count codes', () => {
    expect(orderStatusCounts.map((row) => row.num)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 20])
    expect(orderStatusCounts.find((row) => row.key === 'WAITING_EFFECTIVE')?.num).toBe(20)
    expect(orderStatusCounts.find((row) => row.key === 'SETTLEMENT_RETURN_CONFIRM_PAY')?.title).toBe('已逾期')
    expect(orderStatusCounts.filter((row) => ['settle', 'Overdue', 'Impending'].includes(row.key))).toHaveLength(3)
  })

  // Property lookup turns a number into its text, so 2 and '9' both find a label. Each row also
  // includes a code absent from its table, such as 5 for platform coupons, which must give
  // undefined.
  it.each<[Readonly<Record<string, string>>, Array<number | string>, Array<string | undefined>]>([
    [platformCouponTypeText, [0, 2, '9', 5], ['平台无门槛劵', '平台无门槛劵', '平台折扣劵', undefined]],
    [shopCouponTypeText, [0, 3, 2], ['店铺满减券', '店铺延期劵', undefined]],
    [expressStatusText, [10, 15, '201', 3], ['已取件', '已取件', '等待分配', undefined]],
  ])('look coupon types and courier states up by number or its text', (table, keys, texts) => {
    expect(keys.map((key) => table[key])).toEqual(texts)
  })

  it('offer the cancel reasons in order', () => {
    expect(cancelReasons.map((r) => `${r.id}${r.value}`)).toEqual(['1想要重新下单', '2商品价格较贵', '3等待时机较长', '4是想了解流程', '5暂时不需要了'])
  })

  it('read a condition code from the map and the list alike', () => {
    // Code n sits at position n − 1, so code 6 is read at index 5.
    expect([oldNewDegreeMap[1], oldNewDegreeLabels[0], oldNewDegreeLabels[6 - 1]]).toEqual(['全新', '全新', '7成新'])
    expect(oldNewDegreeLabels).toHaveLength(6)
    expect([oldNewDegreeText(2), oldNewDegreeText('4'), oldNewDegreeText(7), oldNewDegreeText('constructor')]).toEqual(['99新', '9成新', '', ''])
  })

  it('cannot be changed at run time', () => {
    expect(() => {
      ;(orderStatusText as Record<string, string>).WAITING_PAYMENT = 'x'
    }).toThrow()
    // Object.freeze is shallow: this write throws because each row was frozen separately before
    // the array was.
    expect(() => {
      ;(cancelReasons[0] as { value: string }).value = 'x'
    }).toThrow()
  })
})
