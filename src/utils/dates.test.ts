/*
 * Checks the date helpers with the clock frozen at local noon on 10 May 2024, so that ages and
 * countdowns come out as exact numbers. Fake time is installed before each test and the real clock
 * returns after it. Cases that need another today, such as new year or the 31st of a month, move
 * the clock themselves. Tables pair an input with the exact text or number expected, and unusable
 * input has its own cases for each helper that reads a moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  formatDate,
  formatDateString,
  formatRelativeTime,
  parseDateTime,
  payCountdown,
  remainingTimeText,
} from './dates'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

// All dates are local, as the helpers read them.
const NOW = new Date(2024, 4, 10, 12, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('formatDate', () => {
  // Month index 4 is May, and the one-digit day, hour, minute and second show padding: MM gives 05
  // where M gives 5. A run of y keeps that many last digits of the year, so y alone gives 4.
  const may5 = new Date(2024, 4, 5, 9, 3, 7, 45)

  it.each([
    ['yyyy-MM-dd hh:mm', '2024-05-05 09:03'],
    ['yyyy.MM.dd hh:mm', '2024.05.05 09:03'],
    ['yyyy.MM.dd', '2024.05.05'],
    ['M月d日', '5月5日'],
    ['yy/MM', '24/05'],
    ['y', '4'],
    ['hh:mm:ss', '09:03:07'],
    ['q', '2'],
    ['S', '45'],
    // Only the first run of a letter is replaced.
    ['dd-dd', '05-dd'],
    ['第几天 at noon', '第几天 at noon'],
  ])('formats %s as %s', (pattern, expected) => {
    expect(formatDate(may5, pattern)).toBe(expected)
  })

  it('keeps upper-case M for the month and lower-case m for the minute', () => {
    expect(formatDate(new Date(2024, 10, 2, 7, 30), 'M m')).toBe('11 30')
  })

  it('counts hours 0-23 and quarters from the month', () => {
    // Month 12 falls in quarter 4 and month 1 in quarter 1; midnight is written 00, not 24.
    expect(formatDate(new Date(2024, 11, 31, 23, 5), 'hh q')).toBe('23 4')
    expect(formatDate(new Date(2024, 0, 1, 0, 0), 'hh q')).toBe('00 1')
  })

  it.each([
    ['milliseconds', may5.getTime()],
    ['a server time text', '2024-05-05 09:03:07'],
    ['a text of milliseconds', String(may5.getTime())],
  ])('takes the moment as %s', (_kind, value) => {
    // The server text carries no milliseconds, but the pattern stops at minutes, so the three
    // forms of the moment give the same text.
    expect(formatDate(value, 'yyyy-MM-dd hh:mm')).toBe('2024-05-05 09:03')
  })

  it.each([
    ['an invalid date', new Date('not a date')],
    ['an unreadable text', 'yesterday-ish'],
    ['NaN', NaN],
    ['nothing', undefined],
    ['null', null],
    ['a time beyond the calendar', 9e15],
  ])('gives the empty text for %s', (_kind, value) => {
    // A Date ends at 8.64e15 ms, so 9e15 is invalid. Null needs turning away by itself, since new
    // Date(null) is a valid moment in 1970.
    expect(formatDate(value, 'yyyy.MM.dd')).toBe('')
  })
})

describe('formatDateString', () => {
  const text = '2024-05-07 08:09:10'

  it.each([
    ['yyyy.MM.dd', '2024.05.07'],
    ['yyyy-MM-dd', '2024-05-07'],
    ['M', '05'],
    ['d', '07'],
    ['yy-M-d h:m:s', '24-05-07 08:09:10'],
  ])('copies the parts of %s', (pattern, expected) => {
    // Parts are copied with their zeros: M gives 05 here, while formatDate gives 5 for the same
    // month. Only the year is shortened, yy giving 24.
    expect(formatDateString(text, pattern)).toBe(expected)
  })

  it('leaves parts past the end of a shorter text empty', () => {
    // A ten-character text ends after the day, so hh and mm become empty while the pattern's space
    // and colon stay.
    expect(formatDateString('2024-05-07', 'yyyy.MM.dd hh:mm')).toBe('2024.05.07 :')
  })

  it('does not parse: parts stand as written', () => {
    expect(formatDateString('2024-13-45 99:00:00', 'yyyy.MM.dd hh')).toBe('2024.13.45 99')
  })

  it.each([undefined, null, 20240507])('gives the empty text for the non-text %s', (value) => {
    expect(formatDateString(value as unknown as string, 'yyyy.MM.dd')).toBe('')
  })
})

describe('formatRelativeTime', () => {
  const ago = (ms: number) => NOW.getTime() - ms
  // Floored to whole seconds because the unit is told from the length: seconds have ten digits
  // here, milliseconds thirteen.
  const secondsText = (ms: number) => String(Math.floor(ago(ms) / SECOND))

  it.each([
    ['10 seconds ago', ago(10 * SECOND), '刚刚'],
    ['29 seconds ago', ago(29 * SECOND), '刚刚'],
    ['30 seconds ago', ago(30 * SECOND), '1分钟前'],
    ['90 seconds ago, in seconds', secondsText(90 * SECOND), '2分钟前'],
    ['59 minutes 59 seconds ago', ago(HOUR - SECOND), '60分钟前'],
    ['an hour ago', ago(HOUR), '1小时前'],
    ['an hour and a second ago', ago(HOUR + SECOND), '2小时前'],
    ['36 hours ago', ago(36 * HOUR), '5月9日'],
    ['three days ago', ago(3 * DAY), '5月7日'],
    ['in an earlier year', new Date(2023, 11, 30, 8, 0).getTime(), '2023年12月30日'],
    ['in the future', NOW.getTime() + HOUR, '刚刚'],
  ])('writes a moment %s', (_when, time, expected) => {
    // Minutes start at 30 seconds and hours at exactly 3600. A begun hour counts in full, so 3601
    // seconds read as 2小时前, and 3599 seconds still read as 60分钟前. A future moment counts as just
    // now.
    expect(formatRelativeTime(time)).toBe(expected)
  })

  it('counts a 10-character numeric text as seconds and any other as milliseconds', () => {
    expect(formatRelativeTime(secondsText(5 * MINUTE))).toBe('5分钟前')
    expect(formatRelativeTime(String(ago(5 * MINUTE)))).toBe('5分钟前')
  })

  it('leaves out the year within two days, even across new year', () => {
    vi.setSystemTime(new Date(2024, 0, 1, 10, 0))
    // From 10:00 on 1 January, 22:00 on 30 December is 36 hours back and 22:00 on the 29th is 60,
    // so only the second gets its year.
    expect(formatRelativeTime(new Date(2023, 11, 30, 22, 0).getTime())).toBe('12月30日')
    expect(formatRelativeTime(new Date(2023, 11, 29, 22, 0).getTime())).toBe('2023年12月29日')
  })

  it.each([undefined, null, '', 'soon', NaN])('gives the empty text for %s', (value) => {
    expect(formatRelativeTime(value as unknown as string)).toBe('')
  })
})

describe('parseDateTime', () => {
  it.each([
    ['2024-05-05 09:03:07', new Date(2024, 4, 5, 9, 3, 7)],
    ['2024-05-05 09:03', new Date(2024, 4, 5, 9, 3, 0)],
    ['2024-05-05', new Date(2024, 4, 5, 0, 0, 0)],
  ])('reads %s as local time', (text, expected) => {
    // The date-only text must mean local midnight; JavaScript's own parser would read that form as
    // UTC.
    expect(parseDateTime(text)).toBe(expected.getTime())
  })

  it('does not let today\'s day of the month push the month over', () => {
    vi.setSystemTime(new Date(2024, 0, 31, 8, 0))
    // If the month were set on a date still holding day 31, February would roll over to 2 March
    // and April to 1 May.
    expect(parseDateTime('2024-02-29 10:00:00')).toBe(new Date(2024, 1, 29, 10).getTime())
    expect(parseDateTime('2023-04-30 10:00:00')).toBe(new Date(2023, 3, 30, 10).getTime())
  })

  it('always has zero milliseconds', () => {
    vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0, 999))
    expect(parseDateTime('2024-05-05 09:03:07') % 1000).toBe(0)
  })

  it.each(['', 'not a time', '2024-ab-05 09:00:00', undefined])('gives an invalid time for %s', (text) => {
    expect(parseDateTime(text as string)).toBeNaN()
  })
})

describe('payCountdown', () => {
  const created = (msAgo: number) => NOW.getTime() - msAgo

  it.each([
    ['29 min 30 s ago', created(29 * MINUTE + 30 * SECOND), { minutes: 0, seconds: 30 }],
    ['just now', created(0), { minutes: 30, seconds: 0 }],
    ['10 min 15.5 s ago', created(10 * MINUTE + 15_500), { minutes: 19, seconds: 44 }],
    ['at 11:45 as a server text', '2024-05-10 11:45:00', { minutes: 15, seconds: 0 }],
  ])('counts down for an order created %s', (_when, createTime, expected) => {
    // The window is 30 minutes from creation, and a part of a second is dropped: 10 min 15.5 s
    // gone leaves 19 min 44.5 s, shown as 19 and 44.
    expect(payCountdown(createTime)).toEqual(expected)
  })

  it.each([
    ['exactly 30 minutes ago', created(30 * MINUTE)],
    ['31 minutes ago', created(31 * MINUTE)],
  ])('is null once the window has closed (%s)', (_when, createTime) => {
    // Zero time left already counts as closed. Null means closed and undefined means no readable
    // creation time, so callers must keep the two apart.
    expect(payCountdown(createTime)).toBeNull()
  })

  it.each(['', null, undefined, 'garbage'])('gives nothing without a creation time (%s)', (value) => {
    expect(payCountdown(value)).toBeUndefined()
  })
})

describe('remainingTimeText', () => {
  const inFuture = (ms: number) => NOW.getTime() + ms

  it.each([
    ['2 d 3 h 4 min 30 s', inFuture(2 * DAY + 3 * HOUR + 4 * MINUTE + 30 * SECOND), '2天3小时4分钟'],
    ['59 s', inFuture(59 * SECOND), '0天0小时0分钟'],
    ['23 h 59 min', inFuture(DAY - MINUTE), '0天23小时59分钟'],
    ['a server text two days on', '2024-05-12 13:30:00', '2天1小时30分钟'],
  ])('writes %s left', (_left, endTime, expected) => {
    // A begun minute is dropped, so 59 seconds left read as 0 minutes. From noon on the 10th to
    // 13:30 on the 12th is 2 days, 1 hour and 30 minutes.
    expect(remainingTimeText(endTime)).toBe(expected)
  })

  it('reads zeros, not negative numbers, once the end has passed', () => {
    expect(remainingTimeText(NOW.getTime() - 5 * HOUR)).toBe('0天0小时0分钟')
  })

  it.each(['', null, undefined, 'never'])('gives the empty text without an end time (%s)', (value) => {
    // An unreadable end gives no text at all, unlike a passed end, which still reads as zeros.
    expect(remainingTimeText(value)).toBe('')
  })
})
