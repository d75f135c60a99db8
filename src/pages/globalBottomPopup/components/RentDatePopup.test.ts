/*
 * Tests the rent start calendar on its own and then the sheet that shows a chosen period and
 * confirms it. Both take the same range and stock list as props and report through emitted events,
 * so a refusal shows as a toast with no event. A rental counts its start as day one, and a
 * stock-out on a later day of it is enough to refuse that start.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testPlatform } from '@/test/mountApp'
import RentDateCalendar from './RentDateCalendar.vue'
import RentDatePopup from './RentDatePopup.vue'

const toast = () => testPlatform().ui.current().toast
/**
 * The second entry belongs to another sku, so 12 March must stay open. Sku ids come as numbers
 * here and as text in RANGE, and stock as '0' or 0; both forms have to match.
 */
const STOCK = [
  { skuId: 5, stockDate: '2030-03-10', stockNum: '0' },
  { skuId: 6, stockDate: '2030-03-12', stockNum: 0 },
]
const RANGE = { minDate: '2030-03-02', maxDate: '2030-04-01', skuId: '5', stockCalendarList: STOCK }
const dayCell = (w: ReturnType<typeof mount>, date: string) => w.get(`[data-date="${date}"]`)

describe('rent start calendar', () => {
  it('greys the days outside the range and the sku\'s stock-out days, and marks the chosen one', async () => {
    const w = mount(RentDateCalendar, { props: { ...RANGE, rentDays: 7, selectedDate: '2030-03-05' } })
    expect(w.findAll('[data-testid="rent-calendar-month"]').map((m) => m.find('h4').text())).toEqual(['2030年3月', '2030年4月'])
    expect(['2030-03-01', '2030-03-02', '2030-03-10', '2030-03-12', '2030-04-01', '2030-04-02']
      .map((d) => dayCell(w, d).attributes('aria-disabled'))).toEqual(['true', 'false', 'true', 'false', 'false', 'true'])
    expect(dayCell(w, '2030-03-10').text()).toBe('10无档期')
    expect(dayCell(w, '2030-03-05').text()).toBe('起租5开始')
    // A new first day that passes the chosen one: it is no longer shown as chosen.
    await w.setProps({ minDate: '2030-03-06' })
    expect(dayCell(w, '2030-03-05').text()).toBe('5')
  })

  it('refuses a start whose rental meets a stock-out day, even past the last start day, and reports a sound one', async () => {
    const w = mount(RentDateCalendar, { props: { ...RANGE, rentDays: 7 } })
    await dayCell(w, '2030-03-05').trigger('click') // 5..11 meets the 10th
    expect(toast()).toBe('所选租期商品档期不足，请重新选择')
    expect(w.emitted('select')).toBeUndefined()
    await dayCell(w, '2030-03-30').trigger('click') // 30 March to 5 April, after the last start day
    expect(w.emitted('select')).toEqual([[{ startDate: '2030-03-30', startTimestamp: new Date(2030, 2, 30).getTime(), endDate: '2030-04-05' }]])
    // 1 March is before minDate, so tapping the greyed cell adds no second event.
    await dayCell(w, '2030-03-01').trigger('click')
    expect(w.emitted('select')).toHaveLength(1)
  })
})

describe('rent start date sheet', () => {
  it('starts at the first day, shows the period and confirms it checked', async () => {
    // With no selected date the sheet falls back to minDate; 2 March plus 29 more days gives the
    // end on 31 March.
    const w = mount(RentDatePopup, { props: { ...RANGE, visible: true, rentDays: 30, selectedDate: '' } })
    expect(w.get('[data-testid="rent-date-start"]').text()).toBe('起租日：2030-03-02')
    expect(w.get('[data-testid="rent-date-end"]').text()).toBe('到期日：2030-03-31')
    expect(w.get('[data-testid="rent-date-ok"]').text()).toBe('共30天 确定')
    // 2 March plus 30 days meets the 10th.
    await w.get('[data-testid="rent-date-ok"]').trigger('click')
    expect(toast()).toBe('所选租期商品档期不足，请重新选择')
    expect(w.emitted('confirm')).toBeUndefined()

    // Three days from 2 March end on the 4th, well before the stock-out, so the same button now
    // confirms and closes.
    await w.setProps({ rentDays: 3 })
    await w.get('[data-testid="rent-date-ok"]').trigger('click')
    expect(w.emitted('confirm')![0][0]).toMatchObject({ valid: true, startDate: '2030-03-02', startTimestamp: new Date(2030, 2, 2).getTime(), endDate: '2030-03-04' })
    expect(w.emitted('close')).toHaveLength(1)
  })

  it.each([
    [{ rentDays: 0 }, '请选择租期'],
    [{ selectedDate: '2030-04-05' }, '所选起租日不可用，请重新选择'],
  ])('refuses %o with its toast and stays', async (props, message) => {
    // The first row has no term at all; the second picks 5 April, past the maxDate of 1 April.
    // Neither may close the sheet.
    const w = mount(RentDatePopup, { props: { ...RANGE, visible: true, rentDays: 3, ...props } })
    await w.get('[data-testid="rent-date-ok"]').trigger('click')
    expect(toast()).toBe(message)
    expect(w.emitted('close')).toBeUndefined()
  })

  it('draws nothing while hidden and closes from its mask and its mark', async () => {
    const w = mount(RentDatePopup, { props: { ...RANGE, visible: false } })
    expect(w.find('[data-testid="rent-date-popup"]').exists()).toBe(false)
    await w.setProps({ visible: true })
    await w.get('[data-testid="rent-date-mask"]').trigger('click')
    await w.get('[data-testid="rent-date-close"]').trigger('click')
    // The mask and the mark emit one close each. The sheet does not hide itself; its visible prop
    // stays with the parent.
    expect(w.emitted('close')).toHaveLength(2)
  })
})
