/*
 * Pins down how catalogue requests are read: amounts, code lists, search words and page slices.
 * Absent values are accepted, while malformed ones throw `ApiFailure`, which the API turns into a
 * failure envelope.
 */
import { describe, expect, it } from 'vitest'
import { ApiFailure } from './envelope.ts'
import { codeListParam, matchesWords, moneyParam, pageOf, searchWords } from './query.ts'

describe('catalogue request fields', () => {
  it.each([
    [12, 1200],
    ['12', 1200],
    ['12.5', 1250],
    [' 0.05 ', 5],
    [3000.5, 300050],
    [-5, -500],
    ['-0.5', -50],
    [undefined, undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the amount %j as %j fen', (value, fen) => {
    // Amounts come out in hundredths, so '12.5' gives 1250; an empty field counts as absent, not
    // as zero.
    expect(moneyParam({ v: value }, 'v')).toBe(fen)
  })

  it.each(['abc', '1e3', '--1', '1.234', '１２', 'NaN', true, [1]])('refuses the amount %j', (value) => {
    expect(() => moneyParam({ v: value }, 'v')).toThrow(ApiFailure)
  })

  it('reads a single code as a list of one and refuses entries of another form', () => {
    expect(codeListParam({ v: 310100 }, 'v', /^\d{6}$/)).toEqual(['310100'])
    expect(codeListParam({ v: [] }, 'v', /^\d{6}$/)).toEqual([])
    expect(() => codeListParam({ v: ['310100', { x: 1 }] }, 'v', /^\d{6}$/)).toThrow(ApiFailure)
  })

  it('matches every word, case-insensitively and as plain text', () => {
    expect(searchWords('  Sony   A7  ')).toEqual(['sony', 'a7'])
    // The words may match in different fields: "sony" is found in the second and "a7" in the
    // first.
    expect(matchesWords(searchWords('sony a7'), ['索尼 A7M4', 'Sony'])).toBe(true)
    expect(matchesWords(searchWords('.*'), ['anything'])).toBe(false)
    expect(matchesWords([], ['x'])).toBe(true)
  })

  it('pages a list', () => {
    const list = Array.from({ length: 23 }, (_, i) => i)
    // Pages count from 1, so page 3 of size 10 starts at index 20 and holds the last three of 23
    // records.
    expect(pageOf(list, { pageNumber: 3, pageSize: 10 })).toEqual({ records: [20, 21, 22], total: 23, size: 10, current: 3, pages: 3 })
    expect(pageOf([], { pageNumber: 1, pageSize: 10 })).toEqual({ records: [], total: 0, size: 10, current: 1, pages: 0 })
  })
})
