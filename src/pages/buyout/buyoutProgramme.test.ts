/*
 * Opens the buyout programme page with prepared figures and checks the prices it shows, the trend
 * request it sends and the categories it draws. The figures reach the page through the buyout
 * store, not the route, and their `orderType` decides whether the trend is asked for by order or
 * by variant. `openProgramme` signs in, fills the store and opens the page, so a trend answer
 * meant for the first load has to be scripted before it is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/test/mountApp'
import { heldCalls, hold, releaseAnswered, script } from '@/test/sandboxScript'
import { settle, signedInPages, unmountAfterEach } from '@/test/signedInPages'
import { useBuyoutConfirmStore, type BuyoutPriceObj } from '@/stores/buyoutConfirm'

const ORDER_TREND = '/c/app/orderBuyOut/getOrderBuyoutPriceTrendData'
const SKU_TREND = '/c/app/orderBuyOut/getSkuBuyoutPriceTrendData'

unmountAfterEach()

async function openProgramme(figures: BuyoutPriceObj) {
  const { p, wrapper } = await signedInPages()
  // Must come before the page opens, because the first trend request is built from these figures.
  useBuyoutConfirmStore().changeState('buyoutPriceObj', figures)
  void p.nav.open('/pages/buyout/buyoutProgramme')
  await settle()
  // Looks the page up at every call, so a check after a tab switch sees the current elements.
  const page = () => wrapper.findAll('[data-testid="buyout-programme-page"]').at(-1)!
  const text = (id: string) => page().get(`[data-testid="${id}"]`).text()
  const tab = (label: string) => page().findAll('[data-testid="programme-tab"]').find((t) => t.text() === label)!
  return { p, page, text, tab }
}

const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
/**
 * Builds a successful trend answer whose prices rise by one from 100; the days become the
 * categories of the chart.
 */
const points = (...days: string[]) => ({ body: { code: 1, data: { pointDataList: days.map((day, i) => ({ day, buyoutPrice: 100 + i })) } } })

describe('buyout programme page', () => {
  it('from the buyout page: the expiry price is the total less the rent paid up to expiry, and the 1-year trend is drawn', async () => {
    const { text, page } = await openProgramme({
      orderType: 2, orderId: 'DAR10001A08', skuId: 'S1', endDay: '2027-01-20', unrentRentDays: 31, unrentPayRent: 300, payRent: 200, buyOutPrice: 1000, restBuyOutPrice: 650,
    })
    // 1000 less the 300 paid up to expiry gives 700. Neither the 200 paid so far nor the supplied
    // 650 may be used here.
    expect(text('programme-expiry-price')).toBe('700.00元')
    expect(text('programme-paid')).toBe('300元')
    expect(text('programme-end')).toBe('2027-01-20 (租用31天)')
    expect(sent(ORDER_TREND)).toEqual([expect.objectContaining({ orderId: 'DAR10001A08', trendTab: '1y' })])
    expect(page().findAll('[data-testid="trend-chart-category"]').map((c) => c.text())).toEqual(['2', '4', '6', '8', '10', '12'])
    expect(text('programme-caption')).toBe('租用月数（月）')
  })

  // With `orderType` 0 there is no order to ask by, so the request carries the `skuId` and the
  // order trend stays untouched.
  it('from the checkout: without the rent up to expiry it shows the rent paid and the server\'s expiry price, and asks by variant', async () => {
    const { text } = await openProgramme({ orderType: 0, skuId: '10005301', endDay: '2027-02-01', unrentRentDays: 30, payRent: 120, buyOutPrice: 1000, restBuyOutPrice: '880.00' })
    expect(text('programme-expiry-price')).toBe('880.00元')
    expect(text('programme-paid')).toBe('120元')
    expect(sent(SKU_TREND)).toEqual([expect.objectContaining({ skuId: '10005301', trendTab: '1y' })])
    expect(sent(ORDER_TREND)).toHaveLength(0)
  })

  it('switching tabs changes the caption at once and draws only the answer of the tab still selected', async () => {
    const { p, page, tab, text } = await openProgramme({ orderType: 1, orderId: 'DAR10001A08', buyOutPrice: 1000, restBuyOutPrice: 700 })
    await tab('6个月').trigger('click')
    await settle()
    expect(text('programme-caption')).toBe('租用天数（天）')
    // The answer for "1个月" is held until the one for "1年" has been drawn.
    await hold(ORDER_TREND, 'month')
    await script(ORDER_TREND, points('2', '4'))
    // Its day differs from the other answer's, so drawing the outdated answer would show as a
    // category named "late".
    await script(ORDER_TREND, points('late'))
    await tab('1个月').trigger('click')
    // Clicked without settling in between, so the month's request is still open when the year is
    // selected.
    await tab('1年').trigger('click')
    expect(text('programme-caption')).toBe('租用月数（月）')
    // Makes sure the month's request is really being held; otherwise the release below would prove
    // nothing.
    await vi.waitFor(async () => expect(await heldCalls('month')).toBe(1))
    await vi.waitFor(() => expect(page().findAll('[data-testid="trend-chart-category"]').map((c) => c.text())).toEqual(['2', '4']))
    await releaseAnswered('month')
    expect(page().findAll('[data-testid="trend-chart-category"]').map((c) => c.text())).toEqual(['2', '4'])
    // The dropped answer must not leave the loading display on either.
    expect(p.ui.current().busy).toBeNull()
  })

  // One point and no points are the smallest charts, where there is no second point to draw a line
  // to.
  it.each([
    ['one point', ['5'], 1],
    ['none', [], 0],
  ])('a trend of %s draws that many categories', async (_what, days, count) => {
    await script(ORDER_TREND, points(...days))
    const { page } = await openProgramme({ orderType: 2, orderId: 'O1', buyOutPrice: 1, unrentPayRent: 0, restBuyOutPrice: 1 })
    expect(page().findAll('[data-testid="trend-chart-category"]')).toHaveLength(count)
  })

  // Without an `orderType` neither trend applies. The page must still end its loading state, and
  // it draws no line.
  it('a record of no known writer asks for nothing and leaves no loading shown', async () => {
    const { p, page } = await openProgramme({ buyOutPrice: 1, restBuyOutPrice: 1 })
    expect(sent(ORDER_TREND).length + sent(SKU_TREND).length).toBe(0)
    expect(p.ui.current().busy).toBeNull()
    expect(page().find('[data-testid="trend-chart-line"]').exists()).toBe(false)
  })
})
