/*
 * Checks what the app puts on its page stack at launch, and how that stack follows browser back
 * and reload. Each test loads the app itself and compares the complete list of routes, so an extra
 * page fails as surely as a missing one. State that must outlive a reload is read through the
 * page's platform object: the stored privacy answer and the query of the page above home. The
 * first group runs on the fixtures' default system, the other two switch to Android.
 */
import { expect, expectStack, openRoute, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const PRIVACY = 'pages/iosPrivacy/index'

/**
 * The function runs in the browser and cannot see the test's variables, so the key is handed over
 * as an argument.
 */
const storageValue = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => (window as any).__platform.storage.read(k), key)

test.describe('first launch on iOS', () => {
  test('the privacy dialog opens over the home page and "同意" closes it', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME, PRIVACY])
    const dialog = app.getByTestId('privacy-dialog')
    await expect(dialog.getByText('服务协议和隐私政策')).toBeVisible()
    await expect(dialog).toContainText('请你务必审慎阅读、充分理解"隐私政策"和"用户协议"各条款')
    await shot(app, 'privacy-dialog')

    await app.getByTestId('privacy-agree').click()
    await expectStack(app, [HOME])
    // Agreeing stores 1, while the guest answer in the next test stores 2. Only the 1 keeps the
    // privacy page away at the next launch.
    expect(await storageValue(app, 'iosPrivacy_agreed')).toBe(1)

    // Answered: the next launch opens no privacy page.
    await app.reload()
    await expectStack(app, [HOME])
  })

  test('"不同意" then "游客模式" keeps the guest answer and the dialog comes back at the next launch', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME, PRIVACY])
    await app.getByTestId('privacy-disagree').click()
    await expect(app.getByText('如您不同意《隐私政策》')).toBeVisible()
    await shot(app, 'privacy-guest-notice')
    await app.getByRole('button', { name: '游客模式' }).click()
    await expectStack(app, [HOME])
    expect(await storageValue(app, 'iosPrivacy_agreed')).toBe(2)

    // A reload keeps the storage, so the 2 is still there when the app starts again, and yet the
    // page returns.
    await app.reload()
    await expectStack(app, [HOME, PRIVACY])
  })

  test('a back on the privacy page does not dismiss it', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME, PRIVACY])
    await app.goBack()
    // The back has been heard once the privacy page's entry is back on top of the browser history.
    await expect.poll(() => app.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1)
    // This check has to follow the poll above. Before the back is handled the stack is unchanged
    // anyway, and the check would pass without showing anything.
    await expectStack(app, [HOME, PRIVACY])
  })
})

test.describe('deep links', () => {
  test.use({ os: 'android' })

  test('a zolvo://path= launch argument opens its page', async ({ app }) => {
    // The link carries a ? and an & of its own. Encoded in the next line, it reaches the app as
    // one launch value, with shortUrlCode still part of it.
    const link = 'zolvo://path=pages/productDetail/index?itemId=12&shortUrlCode=AB12'
    await app.goto(`/?launch=${encodeURIComponent(link)}`)
    await expectStack(app, [HOME, 'pages/productDetail/index'])
    // Index 0 is home, so index 1 is the page the link opened. The raw query is compared as text,
    // which also covers the order of its parameters.
    const query = await app.evaluate(() => (window as any).__platform.nav.stack()[1].rawQuery)
    expect(query).toBe('itemId=12&shortUrlCode=AB12')
    // The argument leaves the address, so a reload does not follow it again.
    expect(new URL(app.url()).searchParams.has('launch')).toBe(false)
  })

  // Each pair becomes a test of its own, with the first item in its title and the second as the
  // launch link.
  for (const [what, link] of [
    ['a tab page', 'zolvo://path=pages/my/index'],
    ['an unknown page', 'zolvo://path=pages/nowhere/index'],
    ['an overlay page', 'zolvo://path=pages/globalPopup/globalPopup'],
  ]) {
    test(`a link to ${what} opens nothing`, async ({ app }) => {
      await app.goto(`/?launch=${encodeURIComponent(link)}`)
      await expectStack(app, [HOME])
      // Pages open one after the other: one the link opened would come before this one.
      await openRoute(app, '/pages/setting/index')
      await expectStack(app, [HOME, 'pages/setting/index'])
    })
  }
})

test.describe('page stack and browser back', () => {
  test.use({ os: 'android' })

  test('a pushed page comes back with browser back', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await app.evaluate(() => (window as any).__platform.nav.open('/pages/setting/index'))
    await expectStack(app, [HOME, 'pages/setting/index'])
    await expect(app.getByTestId('nav-title').last()).toHaveText('设置')
    // The address follows the stack: it names the pushed page here and home again after the back.
    expect(new URL(app.url()).hash).toBe('#/pages/setting/index')
    await shot(app, 'pushed-page')

    await app.goBack()
    await expectStack(app, [HOME])
    expect(new URL(app.url()).hash).toBe('#/pages/home/index')
  })

  test('the bar back arrow closes the page', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await app.evaluate(() => (window as any).__platform.nav.open('/pages/orderList/index'))
    await expectStack(app, [HOME, 'pages/orderList/index'])
    // Closes the page from inside the app, where the test before used the browser's back.
    await app.getByTestId('nav-back').last().click()
    await expectStack(app, [HOME])
  })

  test('a reload rebuilds the top page over the entry page', async ({ app }) => {
    await app.goto('/')
    await app.evaluate(() => (window as any).__platform.nav.open('/pages/coupon/index?tab=2'))
    await expectStack(app, [HOME, 'pages/coupon/index'])
    await app.reload()
    await expectStack(app, [HOME, 'pages/coupon/index'])
    const query = await app.evaluate(() => (window as any).__platform.nav.stack()[1].rawQuery)
    // The query survives the reload with the route, so the page is rebuilt with tab=2 and not
    // merely reopened bare.
    expect(query).toBe('tab=2')
  })

  test('a back on the root page leaves the app for the background', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    // With home alone on the stack there is no page to close, so the back brings up the background
    // screen instead. Returning from it must leave the stack as it was.
    await app.goBack()
    await expect(app.getByTestId('sim-screen-background')).toBeVisible()
    await app.getByTestId('sim-background-back').click()
    await expect(app.getByTestId('sim-screen-background')).toHaveCount(0)
    await expectStack(app, [HOME])
  })
})
