/*
 * Drives the product page and the transaction snapshot page in a browser and checks what their
 * sections render and which sheets or pages a tap opens. Product tests enter through
 * `openProduct`, which puts the product page above home, waits for its data and returns a locator
 * for its frame. Snapshot tests pick an order from the sandbox server's state, store a signed-in
 * user in localStorage and open the order's route. Stack checks go through `expectStack`, while
 * toasts, the busy state and the raw query are read from `window.__platform`. The user has to be
 * stored before the first `goto`, because an init script only affects documents loaded after it.
 */
import type { Page } from '@playwright/test'
import { JOURNEY_PRODUCTS } from '../sandbox/seed/productDetail'
import { expect, expectStack, nextFrames, openRoute, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const DETAIL = 'pages/productDetail/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const SNAPSHOT = 'pages/transactionSnapshot/index'

/**
 * Takes the newest frame of a route. The locator is resolved again at each use, so a variable
 * holding it keeps pointing at whichever frame is last at that moment, not at a fixed element.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const toastsShown = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])
/**
 * The init script runs before the app's own scripts on each load, so the user is already there
 * when the app starts. Its function is serialized into the page and cannot see this scope, which
 * is why both values travel as an argument.
 */
const signedInAs = (app: Page, uid: string, telephone: string) =>
  app.addInitScript(
    ([u, t]) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: u, telephone: t } })),
    [uid, telephone],
  )

async function openProduct(app: Page, itemId: string) {
  // Home is loaded first so that it lies under the product page; the later `goBack` checks depend
  // on that order.
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, `/${DETAIL}?itemId=${itemId}`)
  await expectStack(app, [HOME, DETAIL])
  const page = frame(app, DETAIL)
  // The title fills only with product data, and the busy state ends after that. Waiting for both
  // keeps a test from tapping a page that is still loading.
  await expect(page.getByTestId('product-title')).not.toHaveText('')
  await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().busy ?? null)).toBeFalsy()
  return page
}

/** Scrolls the top page's body to its end. */
const scrollToEnd = (page: ReturnType<typeof frame>) =>
  page.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))

test.use({ os: 'android' })

test.describe('product page sections', () => {
  test('guarantees, services and shipping rows; 发货 and 自提 open their sheets', async ({ app }) => {
    const page = await openProduct(app, JOURNEY_PRODUCTS.sections)
    await expect(page.getByTestId('guarantee-text')).toHaveText('晚到必赔·晚发必赔·小伤免赔·质量保证')
    await expect(page.getByTestId('service-row')).toContainText('一物一拍')
    const deliver = page.getByTestId('deliver-row')
    // The pattern needs at least one character before 、浙江杭州等, so a row with that single place
    // would fail.
    await expect(deliver.locator('[data-kind="shipping-address"]')).toHaveText(/^.+、浙江杭州等$/)
    await expect(deliver.locator('[data-kind="shipping-express"]')).toHaveText('快递包邮')
    await expect(deliver.locator('[data-kind="shipping-return"]')).toHaveText('归还自付')
    await expect(page.getByTestId('shop-card-name')).not.toHaveText('')
    await expect(page.getByTestId('real-shot')).toHaveCount(3)

    await deliver.click()
    await expectStack(app, [HOME, DETAIL, SHEET])
    await expect(frame(app, SHEET).getByTestId('app-popup-title')).toHaveText('发货')
    // The sheet covers the product page, so it has to be closed before the page below can be
    // scrolled and tapped again.
    await app.goBack()
    await expectStack(app, [HOME, DETAIL])

    // The full page, section by section.
    const body = page.locator('.page-body')
    const height = await body.evaluate((el) => el.scrollHeight)
    // Takes one picture for each 700 pixels and stops after four. A body 1500 pixels high gives
    // tops 0, 700 and 1400, so three pictures; anything above 2100 gives four. The browser clamps
    // a scroll past the end, so the last picture can overlap the one before it.
    for (let top = 0, n = 1; top < height && n <= 4; top += 700, n += 1) {
      await body.evaluate((el, y) => el.scrollTo(0, y), top)
      await nextFrames(app)
      await shot(app, `product-sections-${n}`)
    }

    await page.getByTestId('service-guarantees').click()
    // The query is read only after this poll passes; until then the top of the stack may still be
    // the product page.
    await expect.poll(() => app.evaluate(() => (window as any).__platform.nav.stack().at(-1).route)).toBe('pages/safeRental/index')
    const query = await app.evaluate(() => (window as any).__platform.nav.stack().at(-1).rawQuery as string)
    // Parsing the query first makes parameter order and percent-encoding irrelevant, and
    // `toMatchObject` lets further parameters through.
    expect(Object.fromEntries(new URLSearchParams(query))).toMatchObject({
      isReason: 'true', isSafeType: 'true', late: '晚发必赔晚到必赔', smallDamageWaiver: 'true',
    })
  })

  test('自提 opens the pickup points', async ({ app }) => {
    const page = await openProduct(app, JOURNEY_PRODUCTS.pickup)
    const pickup = page.getByTestId('pickup-row')
    await expect(pickup).toHaveText(/支持上门自提 点击查看自提点/)
    await pickup.click()
    await expectStack(app, [HOME, DETAIL, SHEET])
    await expect(frame(app, SHEET).getByTestId('app-popup-title')).toHaveText('自提点')
  })

  test('the description shows the merchant rich text with its formatting, and nothing in it runs or loads', async ({ app }) => {
    const foreign: string[] = []
    // Registered before the page opens, so requests made during loading count too. A request is
    // recorded when it is issued, whether or not it succeeds.
    app.on('request', (r) => {
      if (/evil\.example|plain\.example|x-missing/.test(r.url())) foreign.push(r.url())
    })
    const page = await openProduct(app, JOURNEY_PRODUCTS.sections)
    const description = page.getByTestId('product-description')
    await description.scrollIntoViewIfNeeded()
    await expect(description.locator('table td').first()).toHaveText('颜色')
    await expect(description.locator('h3, strong, em, u, ul li').first()).toBeVisible()
    await expect(description.locator('img')).toHaveCount(2)
    // `evaluateAll` does not wait for elements, so the count of two above must pass first. The
    // `src` property is the resolved absolute address, which is why the pattern has no start
    // anchor.
    for (const src of await description.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))) {
      expect(src).toMatch(/\/__sandbox\/files\/pic\/item-/)
    }
    await expect(description).toContainText('点我查看优惠')
    await expect(description).toContainText('商品参数')
    await expect(page.getByTestId('rent-rule')).toContainText('起租日以签收日次日计算')
    await expect(page.getByTestId('compensate-rule').locator('th, td')).toHaveCount(6)
    const rich = page.locator('[data-testid="safe-html"]')
    // Covers every rich-text block on the page, not just the description. Links lose their `href`
    // but keep their text, which is why 点我查看优惠 can still be found and tapped below. `count()` does
    // not retry, so it relies on the content checks above having waited for the render.
    expect(await rich.locator('script, style, iframe, object, form, input, button, svg, [onerror], [onclick], [style], [href]').count()).toBe(0)
    await description.getByText('点我查看优惠').click()
    await description.locator('img').first().click()
    await expectStack(app, [HOME, DETAIL])
    // An unset flag reads as undefined and becomes null here. This and the request list come after
    // the two taps, so they also cover anything a tap would set off.
    expect(await app.evaluate(() => (window as any).__hostileRan ?? null)).toBeNull()
    expect(foreign).toEqual([])
    await shot(app, 'product-sections-description')

    // The other tabs: the rule pictures and the common questions.
    const tabs = page.getByTestId('details-tab')
    await tabs.nth(1).click()
    await expect(page.getByTestId('rule-picture')).toHaveCount(3)
    await tabs.nth(2).click()
    await expect(page.getByTestId('question-section')).toHaveCount(5)
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
  })

  test('recommendations grow page by page to the end toast', async ({ app }) => {
    const page = await openProduct(app, JOURNEY_PRODUCTS.sections)
    const cards = page.getByTestId('recommend-list').getByTestId('vertical-goods')
    // Each count must be reached before the next scroll. `scrollToEnd` measures the height when it
    // is called, so scrolling before the new cards are in would stop at the old end.
    await expect(cards).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards).toHaveCount(20)
    await scrollToEnd(page)
    await expect(cards).toHaveCount(30)
    await scrollToEnd(page)
    // The third scroll finds nothing more: the toast appears and the count stays at 30, of which
    // the left column holds 15.
    await expect.poll(() => toastsShown(app)).toContain('更多商品，敬请期待！')
    await expect(cards).toHaveCount(30)
    await expect(page.getByTestId('recommend-left').getByTestId('vertical-goods')).toHaveCount(15)
    await shot(app, 'product-sections-recommend')
  })
})

test.describe('transaction snapshot', () => {
  test('a snapshot opened by route shows terms, sheets 物流, 服务, 保险 and the report', async ({ app, server }) => {
    const [me] = server.sandbox.state.users
    // The order is found by its owner's uid, so no order id is fixed here. The seed must hold at
    // least one order for the first user, or reading `orderId` below fails.
    const order = server.sandbox.state.orders.orders.find((o) => o.uid === me.uid)!
    await signedInAs(app, me.uid, me.telephone)
    await app.goto(`/#/${SNAPSHOT}?orderId=${order.orderId}`)
    await expectStack(app, [HOME, SNAPSHOT])
    const page = frame(app, SNAPSHOT)
    await expect(page.getByTestId('snapshot-title')).not.toHaveText('')
    await expect(page.getByTestId('snapshot-terms')).toContainText('快照时间')
    await expect(page.getByTestId('snapshot-picture')).toHaveCount(3)
    await expect(page.getByTestId('snapshot-video')).toHaveCount(1)
    await shot(app, 'snapshot-top')

    // Each sheet is closed before the next turn, because the next button sits on the snapshot page
    // underneath.
    for (const [id, title] of [['snapshot-logistics', '物流'], ['snapshot-services', '服务'], ['snapshot-insurance', '保险']] as const) {
      await page.getByTestId(id).click()
      await expectStack(app, [HOME, SNAPSHOT, SHEET])
      await expect(frame(app, SHEET).getByTestId('app-popup-title')).toHaveText(title)
      await expect(frame(app, SHEET).getByTestId('explain-label').first()).not.toHaveText('')
      await app.goBack()
      await expectStack(app, [HOME, SNAPSHOT])
    }

    const report = page.getByTestId('snapshot-report')
    await report.scrollIntoViewIfNeeded()
    // Given an array, `toHaveText` requires exactly that many elements in that order: here one
    // abnormal count, then two passed groups on the next line.
    await expect(report.getByTestId('report-abnormal')).toHaveText(['1项'])
    await expect(report.getByTestId('report-passed')).toHaveText(['7 项全通过', '5 项全通过'])
    await report.getByTestId('report-node').first().click()
    await expect(report.getByTestId('report-state')).toHaveCount(10)
    // `nth` counts from zero, so the third of the ten states shown after the tap is the abnormal
    // one.
    await expect(report.getByTestId('report-state').nth(2)).toHaveText('不正常')
    await shot(app, 'snapshot-report')

    const description = page.getByTestId('product-description')
    await description.scrollIntoViewIfNeeded()
    await expect(description.locator('table')).toHaveCount(1)
    expect(await app.evaluate(() => (window as any).__hostileRan ?? null)).toBeNull()
    await shot(app, 'snapshot-description')
  })

  test("another user's snapshot shows nothing", async ({ app, server }) => {
    const [me, other] = server.sandbox.state.users
    const theirs = server.sandbox.state.orders.orders.find((o) => o.uid === other.uid)!
    await signedInAs(app, me.uid, me.telephone)
    await app.goto(`/#/${SNAPSHOT}?orderId=${theirs.orderId}`)
    await expectStack(app, [HOME, SNAPSHOT])
    // The toast has to be awaited before the next check: a count of zero would also pass on a page
    // that has not loaded yet.
    await expect.poll(() => toastsShown(app)).toContain('订单不存在')
    await expect(frame(app, SNAPSHOT).getByTestId('snapshot-terms')).toHaveCount(0)
  })

  test('going back from a snapshot to a product page shows that page’s own product', async ({ app, server }) => {
    const [me] = server.sandbox.state.users
    const order = server.sandbox.state.orders.orders.find((o) => o.uid === me.uid)!
    await signedInAs(app, me.uid, me.telephone)
    const product = await openProduct(app, JOURNEY_PRODUCTS.sections)
    // Remembered before the snapshot opens, as the value the product page must still show after
    // going back.
    const title = (await product.getByTestId('product-title').textContent())?.trim() ?? ''
    await openRoute(app, `/${SNAPSHOT}?orderId=${order.orderId}`)
    await expectStack(app, [HOME, DETAIL, SNAPSHOT])
    const snapshotTitle = (await frame(app, SNAPSHOT).getByTestId('snapshot-title').textContent())?.trim() ?? ''
    // A filled title proves the snapshot had loaded its own data, so the return really tests that
    // this data did not replace the product's.
    expect(snapshotTitle).not.toBe('')
    await app.goBack()
    await expectStack(app, [HOME, DETAIL])
    await expect(product.getByTestId('product-title')).toHaveText(title)
    await product.getByTestId('product-description').scrollIntoViewIfNeeded()
    // The picture path carries the product id, so this check ties the description, and not just
    // the title, to the page's own product.
    await expect(product.getByTestId('product-description').locator('img').first()).toHaveAttribute('src', new RegExp(`item-${JOURNEY_PRODUCTS.sections}-detail-1`))
  })
})
