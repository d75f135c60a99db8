/*
 * Checks how sectionsOf turns the raw query into section switches. Late compensation and
 * return-any-time show for any non-empty text, whose content only settles the finer fields, while
 * the other sections need an exact true value.
 */
import { describe, expect, it } from 'vitest'
import { sectionsOf } from './sections'

describe('sectionsOf', () => {
  it('shows only the fixed parts without a query', () => {
    expect(sectionsOf('')).toEqual({
      late: false, lateArrival: false, lateDispatch: false, sevenDayReturn: false, rentAnyTime: false, rentTerm: undefined, smallDamageWaiver: false, onePhoto: false,
    })
  })

  it.each([
    ['both markers, as the product page sends them', `late=${encodeURIComponent('晚发必赔晚到必赔')}`, { late: true, lateArrival: true, lateDispatch: true }],
    ['late arrival only', `late=${encodeURIComponent('晚到必赔')}`, { late: true, lateArrival: true, lateDispatch: false }],
    ['another text', 'late=x', { late: true, lateArrival: false, lateDispatch: false }],
  ])('late compensation with %s', (_name, raw, expected) => {
    expect(sectionsOf(raw)).toMatchObject(expected)
  })

  // One value feeds three differently named parameters. The match is exact, so "TRUE" is off.
  it.each([
    ['true', true], ['1', true], ['false', false], ['0', false], ['TRUE', false], ['', false],
  ])('reads the flag "%s" as %s', (value, on) => {
    expect(sectionsOf(`isReason=${value}&smallDamageWaiver=${value}&isSafeType=${value}`)).toMatchObject({ sevenDayReturn: on, smallDamageWaiver: on, onePhoto: on })
  })

  // The third value contains a known term but equals none, so the section shows without a
  // paragraph.
  it.each([
    ['随租随还', '随租随还'],
    ['6个月随租随还', '6个月随租随还'],
    ['随租随还（7天）', undefined],
  ])('the return-any-time term %s picks paragraph %s', (value, term) => {
    expect(sectionsOf(`isRentType=${encodeURIComponent(value)}`)).toMatchObject({ rentAnyTime: true, rentTerm: term })
  })

  // "%zz" cannot be decoded, so the whole value stays raw: non-empty, but without a readable
  // marker.
  it('keeps a malformed escape as it came', () => {
    expect(sectionsOf('late=%E6%99%9A%zz')).toMatchObject({ late: true, lateArrival: false })
  })
})
