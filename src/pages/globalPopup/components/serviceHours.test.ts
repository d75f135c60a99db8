/*
 * Checks the texts of the service hours and the reply interval as pure functions. The helpers turn
 * short "09:00-12:00" texts into server-style periods and run them through merging and then line
 * building, so the period cases cover both steps together.
 */
import { describe, expect, it } from 'vitest'
import { exceptionsText, mergePeriods, replyIntervalText, serviceTimeLines, type ServicePeriod } from './serviceHours'

/**
 * Adds the seconds the server sends: "09:00-12:00" becomes 09:00:00 and 12:00:00.
 */
const p = (text: string): ServicePeriod => {
  const [start, end] = text.split('-')
  return { startDate: `${start}:00`, endDate: `${end}:00` }
}
const lines = (periods: string[], exceptions = '') => serviceTimeLines('服务时间 ', mergePeriods(periods.map(p)), exceptions)

describe('days without service', () => {
  it.each([
    ['Monday to Friday', [2, 3, 4, 5, 6], '(周六、日除外)'],
    ['every day but Saturday', [1, 2, 3, 4, 5, 6], '(周六除外)'],
    ['every day', [1, 2, 3, 4, 5, 6, 7], ''],
    ['Monday to Thursday: three days missing name only the first', [2, 3, 4, 5], '(周五除外)'],
    ['numbers sent as texts', ['2', '3', '4', '5', '6'], '(周六、日除外)'],
    ['no list at all', undefined, ''],
  ])('%s', (_what, weeks, text) => {
    // For [2, 3, 4, 5] the missing days are Friday, Saturday and Sunday; with three missing,
    // Friday alone is named.
    expect(exceptionsText(weeks)).toBe(text)
  })
})

describe('service periods', () => {
  it.each([
    ['two that run into each other become one', ['09:00-12:00', '11:00-18:00'], ['服务时间 09:00-18:00']],
    ['two apart stay two, the second on its own line', ['09:00-12:00', '13:30-18:00'], ['服务时间 09:00-12:00；', '13:30-18:00']],
    ['three in a chain become one', ['08:00-10:00', '09:00-12:00', '11:00-13:00'], ['服务时间 08:00-13:00']],
    ['three whose third starts after the second give two', ['08:00-10:00', '09:00-12:00', '13:00-18:00'], ['服务时间 08:00-12:00；', '13:00-18:00']],
    ['three whose last two join give two', ['08:00-10:00', '11:00-13:00', '12:00-18:00'], ['服务时间 08:00-10:00；', '11:00-18:00']],
    ['three apart stay three', ['08:00-09:00', '10:00-11:00', '12:00-13:00'], ['服务时间 08:00-09:00；', '10:00-11:00；12:00-13:00']],
    ['a second inside the first leaves the first', ['09:00-18:00', '10:00-12:00'], ['服务时间 09:00-18:00']],
    ['one stays as it is', ['09:30-17:30'], ['服务时间 09:30-17:30']],
  ])('%s', (_what, periods, expected) => {
    // In the case whose last two join, 11:00 is after 10:00, so the first stays apart, while 12:00
    // falls before 13:00 and the last two become 11:00-18:00.
    expect(lines(periods)).toEqual(expected)
  })

  it('puts the exceptions on the first line and every period on the second', () => {
    expect(lines(['09:00-12:00', '13:30-18:00'], '(周六、日除外)')).toEqual(['服务时间 (周六、日除外)', '09:00-12:00；13:30-18:00'])
  })

  it('shows the fixed hours until the shop has sent its own', () => {
    expect(serviceTimeLines('服务时间 ', '09:00-18:00', '')).toEqual(['服务时间 09:00-18:00'])
  })
})

describe('reply interval', () => {
  it.each([
    [45, '45秒'],
    [90, '1分钟'],
    [119, '1分钟'],
    [3600, '60分钟'],
    [7200, '2小时'],
    [7199, '2小时'],
    [0, '暂无数据'],
    ['', '暂无数据'],
    [undefined, '暂无数据'],
    ['120', '2分钟'],
  ])('%s seconds read %s', (seconds, text) => {
    // 7199 / 3600 is 1.9997, which rounds to 2.00 and reads 2 hours; 119 / 60 is 1.98 after
    // rounding and is cut to 1 minute.
    expect(replyIntervalText(seconds)).toBe(text)
  })
})
