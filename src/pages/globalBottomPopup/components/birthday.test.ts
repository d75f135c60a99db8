/*
 * Checks month lengths, the clamping of a day to its month, and the text a birthday is saved as.
 */
import { describe, expect, it } from 'vitest'
import { birthdayText, daysInMonth, turnWheels } from './birthday'

describe('birthday wheels', () => {
  // The century years test both halves of the leap rule: 1900 divides by 100 but not by 400 and
  // has 28 days, while 2000 divides by 400 and has 29.
  it.each([
    [2000, 2, 29], [2020, 2, 29], [2023, 2, 28], [1900, 2, 28], [2023, 1, 31], [2023, 4, 30], [2023, 12, 31], [2023, 11, 30],
  ])('%i-%i has %i days', (year, month, days) => expect(daysInMonth(year, month)).toBe(days))

  it.each([
    ['a day past the end of February moves to its last day', [2023, 2, 31], '2023-2-28', 28],
    ['a leap February keeps the 29th', [2024, 2, 29], '2024-2-29', 29],
    ['30 April stays', [2023, 4, 30], '2023-4-30', 30],
    ['31 April moves to the 30th', [2023, 4, 31], '2023-4-30', 30],
    ['1 March 2001 has no leading zeros', [2001, 3, 1], '2001-3-1', 31],
  ] as const)('%s', (_what, [year, month, day], text, length) => {
    const wheels = turnWheels(year, month, day)
    expect(birthdayText(wheels)).toBe(text)
    expect(wheels.days).toHaveLength(length)
  })
})
