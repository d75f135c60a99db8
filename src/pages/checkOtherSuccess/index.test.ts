/*
 * Opens the success page for different order types and checks which money blocks and rows appear.
 * open scripts the order answer if one is given, starts call tracking before the pages mount, and
 * returns the page once it is rendered and its calls are answered. The type in the query picks the
 * renewal or buyout block, and the scripted data fills it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { mountPages, testPlatform } from '@/test/mountApp'
import { callsAnswered, script, trackCalls } from '@/test/sandboxScript'

const SUCCESS = '/c/app/order/getOrderBySuccess'

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

/**
 * Without data no answer is scripted, which suits the case that asks nothing. The navigation isn't
 * awaited; the page's element appearing is the signal to go on. The last match is taken, as the
 * newest page if several are mounted.
 */
async function open(query: string, data?: Record<string, unknown>) {
  if (data) await script(SUCCESS, { body: { code: 1, data } })
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  trackCalls()
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  void p.nav.open(`/pages/checkOtherSuccess/index${query}`)
  await vi.waitFor(() => expect(wrapper.find('[data-testid="other-success-page"]').exists()).toBe(true))
  await callsAnswered()
  return { p, page: wrapper.findAll('[data-testid="other-success-page"]').at(-1)! }
}

/**
 * Has a value for every optional row, so a test can blank single fields to make rows vanish.
 * Amounts come as numbers and as text, and the overdue span from the 27th to the 29th counts both
 * ends, giving 3 days.
 */
const RENEWAL = {
  firstRent: 52.7, totalRent: 300, exceedAmount: 12.3, additionalServices: [{ name: '安心服务' }], additionServicePrice: 9,
  otherPeriodsPrice: '41.00', restPeriods: 2, nextPeriods: '2027-01-30 00:00:00', orderDeposit: 3000, creditFreeze: 2500, realFreeze: 500,
  exceedDays: 3, exceedDateStart: '2026-12-27 00:00:00', exceedDateEnd: '2026-12-29 23:59:59',
}

describe('renewal and buyout success page', () => {
  it('without an order id says so, asks nothing and still shows the success', async () => {
    const { page } = await open('?type=2')
    expect(testPlatform().hooks.ui.toasts()).toContain('订单id异常')
    expect(testPlatform().sandbox.log.entries({ path: SUCCESS })).toHaveLength(0)
    expect(page.get('[data-testid="success-title"]').text()).toBe('续租成功')
  })

  // "%32" is the percent-encoded "2", so the type must be decoded before it is compared.
  it.each(['2', '%32'])('type %s shows the renewal money with the overdue notice, rows and deposits', async (type) => {
    const { page } = await open(`?orderId=XZ10001A08&type=${type}`, RENEWAL)
    expect(testPlatform().sandbox.log.entries({ path: SUCCESS }).at(-1)?.params).toMatchObject({ orderId: 'XZ10001A08' })
    expect(page.get('[data-testid="overdue-notice"]').text()).toContain('订单已超期3天 （2026.12.27-2026.12.29）')
    expect(page.get('[data-testid="overdue-row"]').text()).toContain('12.30')
    expect(page.find('[data-testid="service-row"]').exists()).toBe(true)
    // The time of day is dropped and the dashes become dots: "2027-01-30 00:00:00" shows as
    // 2027.01.30, followed by the amount due then.
    expect(page.get('[data-testid="next-due-row"]').text()).toContain('2027.01.30(￥ 41.00)')
    expect(page.get('[data-testid="renewal-deposit"]').text()).toContain('¥2500.00')
    expect(page.find('[data-testid="buyout-money"]').exists()).toBe(false)
  })

  it('leaves out the rows a renewal has no value for', async () => {
    // Each blanked field removes its own part: the amount 0 the overdue row, the days 0 the
    // notice, the empty list the service row and the empty date the next due row.
    const { page } = await open('?orderId=XZ1&type=2', { ...RENEWAL, exceedAmount: 0, exceedDays: 0, additionalServices: [], nextPeriods: '' })
    for (const id of ['overdue-row', 'service-row', 'next-due-row', 'overdue-notice']) expect(page.find(`[data-testid="${id}"]`).exists()).toBe(false)
  })

  it('type 3 shows the buyout totals, and "查看订单" passes the type on', async () => {
    // The figures agree with each other: 1000 in total less 300 paid leaves 700.
    const { p, page } = await open('?orderId=MD10001A08&type=3', { total: '700', totalRent: 1000, payRent: 300, thawDeposit: 2000 })
    expect(page.get('[data-testid="success-title"]').text()).toBe('买断成功')
    expect(page.get('[data-testid="buyout-money"]').text()).toContain('¥1000.00')
    expect(page.get('[data-testid="buyout-money"]').text()).toContain('¥300.00')
    expect(page.find('[data-testid="renewal-money"]').exists()).toBe(false)
    await page.get('[data-testid="open-order"]').trigger('click')
    await flushPromises()
    expect(p.nav.stack().at(-1)).toMatchObject({ route: 'pages/orderDetail/index', rawQuery: 'orderId=MD10001A08&type=3' })
  })

  it('another type shows only the success', async () => {
    // The answer carries both a buyout and a renewal field, so the missing blocks are due to the
    // type and not to missing data. The title is the buyout one here too.
    const { page } = await open('?orderId=X&type=5', { total: 1, firstRent: 2 })
    expect(page.get('[data-testid="success-title"]').text()).toBe('买断成功')
    expect(page.find('[data-testid="buyout-money"]').exists()).toBe(false)
    expect(page.find('[data-testid="renewal-money"]').exists()).toBe(false)
  })
})
