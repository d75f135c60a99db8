/*
 * Covers the type and emptiness tests, video detection, paging and sorting helpers, which are pure
 * functions apart from the sort that uses the comparison function. Many rows hold inputs whose
 * answer is easy to guess wrong, such as a filled map that counts as empty.
 */
import { describe, expect, it } from 'vitest'
import { compareBy, hasVideo, isEmpty, isVideo, pagePosition, typeOf } from './values'

describe('typeOf', () => {
  it.each([
    [true, 'boolean'],
    [1, 'number'],
    [NaN, 'number'],
    ['a', 'string'],
    [() => 1, 'function'],
    [[], 'array'],
    [new Date(), 'date'],
    [/x/, 'regExp'],
    [{}, 'object'],
    [new Map(), 'map'],
    [new Set(), 'set'],
    [Symbol('s'), 'symbol'],
    [undefined, 'undefined'],
    [null, 'null'],
  ])('names %s %s', (value, expected) => {
    expect(typeOf(value)).toBe(expected)
  })

  // Their tags, such as "[object Promise]" or "[object AsyncFunction]", are not in the name table,
  // so the lookup gives undefined.
  it.each([
    ['a promise', Promise.resolve()],
    ['an error', new Error('x')],
    ['a big integer', 1n],
    ['an async function', async () => undefined],
  ])('has no name for %s', (_kind, value) => {
    expect(typeOf(value)).toBeUndefined()
  })
})

describe('isEmpty', () => {
  // A filled map has no enumerable keys of its own, so it counts as empty, whereas a date has
  // `toJSON` and its JSON text is a quoted string.
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    [NaN, true],
    ['', true],
    [[], true],
    [{}, true],
    // JSON leaves these fields out, so the record's text is "{}".
    [{ a: undefined, f: () => 1 }, true],
    [new Map([['a', 1]]), true],
    [[0], false],
    [{ a: 0 }, false],
    [{ a: null }, false],
    ['0', false],
    [1, false],
    [true, false],
    [new Date(0), false],
    [() => undefined, false],
  ])('isEmpty(%s) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })

  it('does not throw on a record JSON cannot write', () => {
    // Having `toJSON` sends the record to the branch that calls `JSON.stringify`; only the absence
    // of a throw is checked, not the answer.
    const loop: Record<string, unknown> = { toJSON() { return loop } }
    expect(() => isEmpty(loop)).not.toThrow()
  })
})

describe('video detection', () => {
  it.each([
    ['https://files.zolvo.test/a.mp4', true],
    ['https://files.zolvo.test/video/123', true],
    ['clip.mov', true],
    ['movie.fmp4', true],
    ['photo.jpg', false],
    // The words are matched as written.
    ['CLIP.MP4', false],
    ['', false],
    [undefined, false],
  ])('isVideo(%s) is %s', (text, expected) => {
    expect(isVideo(text)).toBe(expected)
  })

  // Here case is ignored, so "CLIP.MP4" counts although `isVideo` refuses it. Items that are not
  // text are passed over.
  it.each([
    [['a.jpg', 'CLIP.MP4'], true],
    [['a.jpg', 'b.Mkv'], true],
    [['a.jpg', 'b.png'], false],
    // Only an ending with a full stop counts.
    [['video-cover.jpg', 'mp4'], false],
    [['a.mp4.jpg'], false],
    [[], false],
    [undefined, false],
    [[null, 3, 'x.avi'], true],
  ])('hasVideo(%j) is %s', (list, expected) => {
    expect(hasVideo(list as unknown[])).toBe(expected)
  })
})

describe('pagePosition', () => {
  // Slots run from 1 to 10: position 20 is page 2, 20 - 10 = slot 10, and 25 is page 3, 25 - 20 =
  // slot 5.
  it.each([
    [1, 1, 1],
    [10, 1, 10],
    [11, 2, 1],
    [20, 2, 10],
    [25, 3, 5],
    [101, 11, 1],
  ])('places position %s on page %s, slot %s', (position, num, size) => {
    expect(pagePosition(position)).toEqual({ num, size })
  })

  it('does not throw on a position that is no number', () => {
    expect(pagePosition(NaN)).toEqual({ num: 1, size: 0 })
  })
})

describe('compareBy', () => {
  interface Price {
    days: number | string
    price: string
  }
  // The text "15" must sort between 7 and 30 as a number; compared as text it would come before
  // "7" and "30" alike.
  const prices: Price[] = [
    { days: 30, price: 'c' },
    { days: 7, price: 'a' },
    { days: '15', price: 'b' },
  ]

  it.each([
    [true, ['a', 'b', 'c']],
    [false, ['c', 'b', 'a']],
    [undefined, ['c', 'b', 'a']],
    // Only exactly true sorts ascending.
    ['yes' as unknown as boolean, ['c', 'b', 'a']],
  ])('sorts with ascending = %s', (ascending, order) => {
    // Sorted on a copy, because `sort` works in place and the rows share `prices`.
    expect([...prices].sort(compareBy<Price>('days', ascending)).map((p) => p.price)).toEqual(order)
  })

  it('puts records without the number last in both directions', () => {
    // Both undefined and "x" become NaN and compare as equal, so the stable sort keeps them in
    // their given order behind the numbers.
    const list = [{ days: undefined }, { days: 2 }, { days: 'x' }, { days: 1 }]
    expect(list.sort(compareBy('days', true)).map((p) => p.days)).toEqual([1, 2, undefined, 'x'])
    expect(list.sort(compareBy('days', false)).map((p) => p.days).slice(0, 2)).toEqual([2, 1])
  })
})
