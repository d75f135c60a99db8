/*
 * Pins the short texts of list rows: masked phones, shortened names, rounded counts, condition
 * labels and cut input. The rows sit mostly at the limits, where a change in rounding or in how
 * characters are counted shows first.
 */
import { describe, expect, it } from 'vitest'
import { cutText, formatCount, maskPhone, oldNewDegreeText, shortenText } from './texts'

describe('maskPhone', () => {
  // "12345" ends before the eighth character, so nothing follows the stars.
  it.each([
    ['13800138001', '138****8001'],
    [13800138001, '138****8001'],
    ['12345', '123****'],
  ])('masks %s as %s', (phone, expected) => {
    expect(maskPhone(phone)).toBe(expected)
  })

  it.each(['', null, undefined])('gives nothing for %s', (phone) => {
    expect(maskPhone(phone)).toBeUndefined()
  })
})

describe('shortenText', () => {
  // Six emoji are twelve UTF-16 units but six characters; five are ten units, pass the quick
  // length test and must still come back whole.
  it.each([
    ['五个字文本', '五个字文本'],
    ['六个字的文本', '六个字的文...'],
    ['abc', 'abc'],
    ['', ''],
    // An emoji counts as one character and is never cut in half.
    ['😀😀😀😀😀', '😀😀😀😀😀'],
    ['😀😀😀😀😀😀', '😀😀😀😀😀...'],
  ])('shortens %s to %s', (text, expected) => {
    expect(shortenText(text)).toBe(expected)
  })

  it('gives the empty text for no text', () => {
    expect(shortenText(undefined)).toBe('')
  })
})

describe('formatCount', () => {
  // 14999 / 10000 is 1.4999 and rounds to 1, while 15000 gives 1.5 and rounds up to 2.
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [NaN, '0'],
    [1, '1'],
    [9999, '9999'],
    ['9999', '9999'],
    [10000, '1万+'],
    [14999, '1万+'],
    [15000, '2万+'],
    [24999, '2万+'],
    [25000, '3万+'],
    ['123456', '12万+'],
  ])('writes %s as %s', (count, expected) => {
    expect(formatCount(count)).toBe(expected)
  })
})

describe('oldNewDegreeText', () => {
  // Codes are looked up as text, so 3 and "3" find the same label.
  it.each([
    [1, '全新'],
    [2, '99新'],
    ['3', '95新'],
    [4, '9成新'],
    [5, '8成新'],
    [6, '7成新'],
    [7, ''],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('names the degree %s %s', (code, expected) => {
    expect(oldNewDegreeText(code)).toBe(expected)
  })
})

describe('character limits', () => {
  it.each([
    ['一二三', 2, '一二'],
    ['😀😀😀', 2, '😀😀'],
    ['a😀b', 3, 'a😀b'],
    ['', 5, ''],
  ])('%s cut at %i characters is %s', (text, max, cut) => expect(cutText(text, max)).toBe(cut))
})
