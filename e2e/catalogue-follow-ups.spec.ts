/*
 * Checks how the app copes with awkward moments around the catalogue: an answer arriving during
 * typing, a failing shop request, a sign-in on the home tab and a route typed into the address
 * bar. `script` sets answers in the sandbox server, `holdAnswers` and `releaseAnswers` decide when
 * one reaches the page, and `hooks` calls the simulated platform. Answers are scripted and held
 * before the page that asks for them is opened, because its first request goes out at once.
 */
import type { Page } from '@playwright/test'
import { expect, expectHeld, expectStack, holdAnswers, releaseAnswers, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const LIST = 'pages/productList/index'
const SHOP = 'pages/shop/index'
const PRODUCTS = '/aliPay/index/aositem'
const SHOP_INFO = '/aliPay/shop/selectShopInfoByShopId'

test.use({ os: 'android' })

/**
 * The name is a service and an operation joined by a dot: "nav.open" with one address calls
 * `__platform.nav.open(address)`. The arguments cross into the page as data, so functions cannot
 * be passed.
 */
const hooks = (app: Page, fn: string, ...args: unknown[]) =>
  app.evaluate(([name, a]) => {
    const [service, op] = (name as string).split('.')
    return (window as any).__platform[service][op](...(a as unknown[]))
  }, [fn, args] as const)

/**
 * The reply is checked here, so that a refused script fails at its cause and not as a puzzling
 * expectation later.
 */
async function script(app: Page, answer: Record<string, unknown>) {
  const res = await app.request.post('/__sandbox/control/script', { data: answer })
  expect(res.ok()).toBe(true)
}

const frameOf = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()

test.describe('catalogue follow-ups', () => {
  test('typing fast while a search is on its way keeps its answer on screen', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    const answer = Array.from({ length: 3 }, (_, i) => ({ id: `t${i}`, itemId: `t${i}`, name: `慢到的相机${i}`, price: '9.90', minDays: 3 }))
    // With `times: 1` the made-up records answer one request; the blank search further down gets
    // the sandbox's own products.
    await script(app, { path: PRODUCTS, times: 1, body: { code: 1, msg: '', data: { records: answer } } })
    await holdAnswers(app, PRODUCTS, 'search')
    // An empty city name: the whole country, no location asked for.
    await hooks(app, 'nav.open', `/${LIST}?cityName=&content=${encodeURIComponent('相机')}`)
    await expectStack(app, [HOME, LIST])
    const page = frameOf(app, LIST)
    const input = page.getByTestId('product-list-input')
    // The search must be on its way before the typing starts, or the test would not cover an
    // answer that comes in between.
    await expectHeld(app, 'search')
    await input.fill('')
    // Typed key by key, so that the field changes several times while the answer is held; `fill`
    // would change it once.
    await input.pressSequentially('无人机', { delay: 30 })
    // The answer arrives in the middle of the typing.
    await releaseAnswers(app, 'search')
    await input.pressSequentially(' 航拍', { delay: 30 })
    // The three goods are the scripted records, so the late answer was shown although the text in
    // the field had changed meanwhile.
    await expect(page.getByTestId('cross-goods')).toHaveCount(3)
    await expect(page.getByTestId('result-no')).toHaveCount(0)
    await expect(input).toHaveValue('无人机 航拍')
    await shot(app, 'follow-ups-typing')

    // Blanks only search for nothing: every product, not "   ".
    await input.fill('\u3000 \t')
    // The field holds an ideographic space, a space and a tab, and the request must carry an empty
    // `content`.
    await page.getByTestId('product-list-search').click()
    await expect.poll(async () => {
      const log = (await (await app.request.get('/__sandbox/control/log')).json()) as { data: Array<{ path: string; params: any }> }
      return log.data.filter((e) => e.path === PRODUCTS).at(-1)?.params?.content
    }).toBe('')
    await expect(page.getByTestId('cross-goods').first()).toBeVisible()
  })

  test('a failed first shop info keeps the goods; a shop that does not exist says so', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    // Only the first request for the shop's info fails. The goods have a path of their own and are
    // not touched by it.
    await script(app, { path: SHOP_INFO, status: 500, times: 1, body: { code: 1 } })
    await hooks(app, 'nav.open', `/${SHOP}?shopId=5001`)
    await expectStack(app, [HOME, SHOP])
    const shop = frameOf(app, SHOP)
    await expect(shop.getByTestId('shop-product').first()).toBeVisible()
    await expect.poll(async () => (await hooks(app, 'ui.current') as { toast: string | null }).toast).toBe('服务器发生错误，请检查服务器。')
    await expect(shop.getByTestId('shop-missing')).toHaveCount(0)
    await shot(app, 'follow-ups-shop-info-failed')

    // Shown again, the info comes and fills the header; the goods are still there.
    await hooks(app, 'nav.open', '/pages/setting/index')
    // Coming back shows the shop again, and this time its info request is no longer scripted to
    // fail.
    await hooks(app, 'nav.back')
    await expect(shop.getByTestId('shop-name')).not.toHaveText('')
    await expect(shop.getByTestId('shop-product').first()).toBeVisible()

    await hooks(app, 'nav.open', `/${SHOP}?shopId=9999`)
    await expectStack(app, [HOME, SHOP, SHOP])
    // Two shops are on the stack now, and `frameOf` takes the last one, the shop that was not
    // found.
    await expect(frameOf(app, SHOP).getByTestId('shop-missing')).toContainText('店铺不存在或已关闭')
    await shot(app, 'follow-ups-shop-missing')
  })

  test('the message badge shows at once after a one-click sign-in on the home tab', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await hooks(app, 'chat.setTotalUnread', 5)
    const badge = frameOf(app, HOME).getByTestId('tab-badge')
    // The tab bar is awaited first, so that the missing badge means a signed-out user and not a
    // page still undrawn.
    await expect(frameOf(app, HOME).getByTestId('app-tab-bar')).toBeVisible()
    await expect(badge).toHaveCount(0)

    await app.evaluate(() => {
      const w = window as any
      w.__platform.carrier.phone('15000150003')
      // The result is not returned, so `evaluate` does not wait for the sign-in, which needs the
      // taps below to finish.
      w.__app.signIn.startLogin(true)
    })
    const sheet = app.getByTestId('sim-screen-carrier')
    await sheet.getByTestId('carrier-tick').click()
    await sheet.getByTestId('carrier-authorise').click()
    await expect(sheet).toBeHidden()
    await expectStack(app, [HOME])
    await expect(badge).toHaveText('5')
    await shot(app, 'follow-ups-badge-after-sign-in')
  })

  test('an address typed into the browser, or a reload without page state, opens the route in the hash', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    // Typed while the app runs: the browser makes a new entry of the same document.
    await app.goto('/#/pages/shop/index?shopId=5002')
    await expectStack(app, [HOME, SHOP])
    // Index 1 is the page just above home, and it must have kept the query from the typed address.
    expect(await app.evaluate(() => (window as any).__platform.nav.stack()[1].rawQuery)).toBe('shopId=5002')
    await expect(frameOf(app, SHOP).getByTestId('shop-product').first()).toBeVisible()
    await shot(app, 'follow-ups-typed-address')

    // Replacing the entry changes the address without a `hashchange` event and clears its state,
    // so after the reload the hash is all that is left to go by.
    await app.evaluate(() => history.replaceState(null, '', '#/pages/productList/index?cityName=&content=%E7%9B%B8%E6%9C%BA'))
    await app.reload()
    await expectStack(app, [HOME, LIST])
    await expect(frameOf(app, LIST).getByTestId('product-list-input')).toHaveValue('相机')

    // A route outside links still does not open from the address.
    await app.goto('/#/pages/webview/digitalCertificate?url=https%3A%2F%2Fexample.com')
    // The product list from before is gone as well, and only home remains.
    await expectStack(app, [HOME])
  })
})
