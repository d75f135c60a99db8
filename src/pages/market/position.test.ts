/*
 * Checks the city chooser at two levels: the table and fix helpers are called directly, then the
 * real page is mounted on a simulated platform and tapped through. openChooser prepares the
 * location answer, mounts the app and stacks the chooser on the market board. The page tests then
 * read the outcome from the market store and the route stack, since a choice must both change the
 * position and return to the board.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { isRecommendTab, useMarketStore } from '@/stores/market'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { buildCityCodeTable, cityCodeOf, loadCityCodeTable } from './cityCodeTable'
import { positionOfFix } from './cityChoice'

const ROUTE = 'pages/market/position'
const SHENZHEN = { latitude: 22.53, longitude: 113.94, province: '广东省', city: '深圳市', cityCode: '440300' }

// The page and the division data are imported up front under a longer limit, so the first test
// does not pay for them. loadCityCodeTable keeps its promise, so later calls get this same table.
beforeAll(async () => {
  await import('./position.vue')
  await loadCityCodeTable()
}, 30_000)

/**
 * Opens the chooser above the board and lets it settle. A null fix makes the next location request
 * fail, an object becomes the fix, and leaving it out keeps the test platform's own default.
 */
async function openChooser(o: { os?: 'ios' | 'android'; fix?: typeof SHENZHEN | null; before?: () => void } = {}) {
  // Installed before anything else, so that the location hooks set below belong to the platform
  // the page will use.
  installPlatform(createTestPlatform({ os: o.os ?? 'ios' }))
  const p = testPlatform()
  if (o.fix === null) p.hooks.location.failNext('failed')
  else if (o.fix) p.hooks.location.setFix({ ...o.fix, district: '', adCode: '', address: { province: o.fix.province, city: o.fix.city, district: '', street: '', poiName: '', cityCode: o.fix.cityCode } })
  const { wrapper } = await mountPages()
  // Runs after mounting but before the first page opens, so preset store values are already there
  // when the pages read them.
  o.before?.()
  await p.nav.boot()
  await p.nav.open('/pages/market/index')
  await p.nav.open(`/${ROUTE}`)
  for (let i = 0; i < 6; i++) await flushPromises()
  // Both helpers query again on each call, because the rows change from provinces to cities while
  // a test runs.
  const frame = () => wrapper.get(`.page-frame[data-route="${ROUTE}"]`)
  const rows = () => frame().findAll('[data-testid="position-row"]')
  return { p, frame, rows, store: useMarketStore() }
}

describe('city code table', () => {
  it('names the municipalities by their parts and lists the county-level cities of a province', async () => {
    const table = await loadCityCodeTable()
    const byCode = new Map(table.map((r) => [r.value, r.text]))
    expect(byCode.get('110100')).toBe('北京城区')
    expect(byCode.get('500200')).toBe('重庆郊县')
    expect(byCode.get('419001')).toBe('济源市')
    expect(byCode.get('659001')).toBe('石河子市')
    expect(byCode.get('810100')).toBe('香港岛')
    expect(table.some((r) => r.text.includes('直辖'))).toBe(false)
    // Plain string order equals code order here, as the codes all have six digits. It also proves
    // that counties stand where their placeholder city stood, such as 419001 in the place of
    // 419000.
    expect(table.map((r) => r.value)).toEqual([...table.map((r) => r.value)].sort())
  })

  // 北京市 finds nothing because the municipality's rows read 北京城区, which does not contain it. The
  // empty and undefined names return before the search.
  it.each([
    ['深圳市', '440300'],
    ['北京市', ''],
    ['', ''],
    [undefined, ''],
  ])('finds %j as %j', async (city, code) => {
    expect(cityCodeOf(await loadCityCodeTable(), city)).toBe(code)
  })

  it('takes the fix its own code first, else the address names and the table', () => {
    const table = buildCityCodeTable({ city_list: { '440300': '深圳市' }, county_list: {} })
    // 440399 is not in this one-row table, so it can only have come from the fix itself.
    expect(positionOfFix({ ...SHENZHEN, cityCode: '440399' }, table).cityCode).toBe('440399')
    // With no names or code at the top level, the city is read from the address, and the table
    // then turns 深圳市 into 440300.
    expect(positionOfFix({ latitude: 1, longitude: 2, address: { province: '广东省', city: '深圳市' } }, table)).toEqual({
      province: '广东省', city: '深圳市', cityCode: '440300', latitude: 1, longitude: 2,
    })
  })
})

describe('city chooser', () => {
  it('applies a located fix: label, position and the coordinates', async () => {
    const { p, frame, store } = await openChooser({ fix: SHENZHEN })
    expect(store.loacstionStatus).toBe(true)
    expect(frame().get('[data-testid="position-current"]').text()).toBe('广东省深圳市')
    await frame().get('[data-testid="position-current"]').trigger('click')
    await flushPromises()
    expect(store.loacstionStr).toBe('广东省深圳市')
    expect(store.posotionInfo).toMatchObject({ city: '深圳市', cityCode: '440300', latitude: 22.53 })
    expect(stackRoutes()).not.toContain(ROUTE)
    expect(p.ui.current().busy).toBeFalsy()
  })

  it('shows "无法获取定位" after a failed fix, and picks a province then a city, keeping the coordinates', async () => {
    const { frame, rows, store } = await openChooser({
      fix: null,
      // Coordinates are preset because the failed fix supplies none; the choice by hand must carry
      // them over.
      before: () => useMarketStore().changeState('posotionInfo', { latitude: 30.27, longitude: 120.15 }),
    })
    expect(store.loacstionStatus).toBe(false)
    expect(frame().get('[data-testid="position-current"]').text()).toBe('无法获取定位')
    await rows().find((r) => r.text() === '广东省')!.trigger('click')
    expect(frame().get('[data-testid="position-current"]').text()).toBe('广东省')
    await rows().find((r) => r.text() === '深圳市')!.trigger('click')
    await flushPromises()
    // An exact match on the whole position: the two coordinates survive next to the four fields
    // that the province and city taps add.
    expect(store.posotionInfo).toEqual({ latitude: 30.27, longitude: 120.15, province: '广东省', provinceCode: '440000', city: '深圳市', cityCode: '440300' })
    // The board below settles on its city tab.
    expect(isRecommendTab(store.tabId)).toBe(false)
    expect(stackRoutes()).not.toContain(ROUTE)
  })

  it('a user back after a province returns to the province list; with nothing chosen it closes', async () => {
    const { p, rows } = await openChooser({ fix: SHENZHEN })
    // The row count serves as the mark of the province list: it must differ after a province is
    // tapped and come back after the first user back.
    const provinces = rows().length
    await rows()[0].trigger('click')
    expect(rows().length).not.toBe(provinces)
    await p.nav.userBack()
    await flushPromises()
    expect(stackRoutes()).toContain(ROUTE)
    expect(rows()).toHaveLength(provinces)
    await p.nav.userBack()
    await flushPromises()
    expect(stackRoutes()).not.toContain(ROUTE)
  })

  it('tapping the head with a province half chosen applies the located position', async () => {
    const { frame, rows, store } = await openChooser({ fix: SHENZHEN })
    await rows().find((r) => r.text() === '浙江省')!.trigger('click')
    await frame().get('[data-testid="position-current"]').trigger('click')
    await flushPromises()
    expect(store.posotionInfo).toMatchObject({ city: '深圳市', cityCode: '440300' })
    // A located position has no provinceCode, so one found here would be left over from the
    // half-made choice of 浙江省.
    expect(store.posotionInfo.provinceCode).toBeUndefined()
  })

  it('on Android asks for the explanation first and does not locate when it is refused', async () => {
    // Set up by hand instead of through openChooser, because the spy must be in place before the
    // page opens and the dialog has to be answered midway.
    installPlatform(createTestPlatform({ os: 'android' }))
    const p = testPlatform()
    const locate = vi.spyOn(p.location, 'locate')
    const { wrapper } = await mountPages()
    await p.nav.boot()
    await p.nav.open(`/${ROUTE}`)
    await flushPromises()
    expect(JSON.stringify(p.ui.current().dialogs)).toContain('定位权限说明')
    p.ui.answer('cancel')
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(locate).not.toHaveBeenCalled()
    expect(wrapper.get('[data-testid="position-current"]').text()).toBe('无法获取定位')
  })
})

describe('city chooser: double taps', () => {
  it('a second tap on the head while the page closes leaves the board open', async () => {
    const { frame } = await openChooser({ fix: SHENZHEN })
    const head = frame().get('[data-testid="position-current"]')
    await head.trigger('click')
    // The same element is tapped again without waiting for the page to close. If that tap also
    // went back, the board would be popped as well and would no longer be the top route.
    await head.trigger('click')
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(stackRoutes().at(-1)).toBe('pages/market/index')
  })
})
