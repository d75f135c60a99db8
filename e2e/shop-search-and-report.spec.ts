/*
 * Signs a user in through local storage, opens the pages of shop 5001, and follows two flows:
 * searching within the shop, and reporting it. Both check the page stack after each move, so a
 * page that is opened twice or not closed shows up at once. The clock is installed before the app
 * loads, which lets the report test run the toast's time forward instead of waiting. The report is
 * finally checked against the request log the sandbox keeps.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const SHOP = 'pages/shop/index'
const SEARCH = 'pages/shop/search/index'
const RESULTS = 'pages/shop/productList/index'
const REPORT = 'pages/report/index'

/**
 * The newest frame comes last, so this picks the top one when a route is on the stack more than
 * once.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const open = (app: Page, url: string) => app.evaluate((u) => (window as any).__platform.nav.open(u), url)

test.describe('shop search and report', () => {
  test.use({ os: 'android' })

  test.beforeEach(async ({ app }) => {
    // The clock must be replaced before the page loads, or timers the app starts on its way up
    // would run on real time.
    await app.clock.install()
    // An init script runs before the page's own scripts on each load, so the app finds the
    // signed-in user from its first read.
    await app.addInitScript(() => {
      localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } }))
    })
    await app.goto('/')
    await expectStack(app, [HOME])
  })

  test('search a shop from its history and by a typed word, and see its results', async ({ app }) => {
    await open(app, '/pages/shop/search/index?shopId=5001')
    await expectStack(app, [HOME, SEARCH])
    const search = frame(app, SEARCH)
    // Given a list, `toHaveText` checks the number of chips and their order as well as their
    // texts.
    await expect(search.getByTestId('search-history').getByTestId('search-tips-chip')).toHaveText(['iPhone', '平板'])

    // An empty search is refused.
    await search.getByTestId('shop-search-submit').click()
    await expect(app.getByText('请输入搜索内容')).toBeVisible()
    await expectStack(app, [HOME, SEARCH])

    await search.getByTestId('shop-search-input').fill('iPhone')
    await shot(app, 'shop-search')
    // Enter submits here and the button submits the second search, so both ways in are covered.
    await search.getByTestId('shop-search-input').press('Enter')
    await expectStack(app, [HOME, SEARCH, RESULTS])
    const results = frame(app, RESULTS)
    await expect(results.getByTestId('shop-results-word')).toContainText('iPhone')
    await expect(results.getByTestId('shop-result').first()).toBeVisible()
    await shot(app, 'shop-results')

    // × goes back to the search page, whose history now starts with the word.
    await results.getByTestId('shop-results-close').click()
    await expectStack(app, [HOME, SEARCH])
    // The word was in the history already, so searching it again must not move it from first
    // place. The locator from before still works because the search page stayed on the stack
    // underneath.
    await expect(search.getByTestId('search-history').getByTestId('search-tips-chip').first()).toHaveText('iPhone')

    await search.getByTestId('shop-search-input').fill('不存在的商品zzz')
    await search.getByTestId('shop-search-submit').click()
    await expectStack(app, [HOME, SEARCH, RESULTS])
    await expect(frame(app, RESULTS).getByText('没有找到相关商品')).toBeVisible()
  })

  test('report a shop from its more-actions sheet', async ({ app }) => {
    await open(app, '/pages/shop/index?shopId=5001')
    await expectStack(app, [HOME, SHOP])
    await expect(frame(app, SHOP).getByTestId('shop-product').first()).toBeVisible()
    await app.getByTestId('nav-button-0').click()
    await frame(app, SHOP).getByTestId('more-report').click()
    await expectStack(app, [HOME, SHOP, REPORT])

    const report = frame(app, REPORT)
    await expect(report.locator('.reason-row').first()).toHaveText('欺诈骗钱')
    await report.getByTestId('report-other').click()
    await report.getByTestId('report-remark').fill('店铺发布虚假商品')
    await expect(report.getByTestId('image-list-add')).toContainText('上传证据')
    await shot(app, 'report')

    await report.getByTestId('report-confirm').click()
    await expect(app.getByText('举报成功！')).toBeVisible()
    // The report page goes back once its toast has shown.
    await app.clock.runFor(1500)
    await expectStack(app, [HOME, SHOP])
    const sent = await app.evaluate(async () => {
      const res = await fetch('/__sandbox/control/log?path=' + encodeURIComponent('/alipay/bazaar/report/create'))
      return ((await res.json()) as { data: Array<{ params: Record<string, unknown> }> }).data.map((e) => e.params)
    })
    // The outer list is matched exactly, so one tap must have sent one report. `objectContaining`
    // allows further fields but holds the listed ones to their types: `targetId` is the string
    // from the address, `type` a number.
    expect(sent).toEqual([
      expect.objectContaining({ type: 2, targeterType: 2, targetId: '5001', optionType: 999, remark: '店铺发布虚假商品', posterId: '10001' }),
    ])
  })
})
