/*
 * Takes a user through the ways of signing in: the one-click carrier sheet, opened from its own
 * page or over a page that needs a user, and the SMS page with its slide captcha. Tests reach the
 * app through `__platform` and `__app` on the window, and ask the sandbox for what a person would
 * read off the screen or phone, such as the captcha gap and the code. Each flow ends by comparing
 * the stored `userInfo` and mostly the page stack too. The last test holds the clock to time taps
 * on the captcha's mask.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, MASK_GUARD_MS, openRoute, pauseClock, shot, stackRoutes, test } from './fixtures'

const HOME = 'pages/home/index'
const PRODUCT = 'pages/productDetail/index'
const ONE_CLICK_PAGE = 'pages/login/login'
const SMS_PAGE = 'pages/login/passwordLogin'
const CENTRE = 'pages/globalPopup/globalPopup'

/**
 * Reads through the app's own storage layer, so callers pass plain keys and get the unwrapped
 * value; a missing key gives undefined.
 */
const storageValue = (page: Page, key: string) => page.evaluate((k) => (window as any).__platform.storage.read(k), key)
const topPage = (page: Page) => page.locator('.page-frame').last()

/** The app at home with a product page on top, the page that will ask for a sign-in. */
async function onProductPage(page: Page): Promise<void> {
  await page.goto('/')
  await expectStack(page, [HOME])
  await openRoute(page, `/${PRODUCT}?itemId=100004`)
  await expectStack(page, [HOME, PRODUCT])
  // The tests call `signIn` straight from `evaluate`, which does not wait, so it must exist before
  // this returns.
  await page.waitForFunction(() => (window as any).__app?.signIn)
}

/** What the sandbox's control switches report. */
async function control<T>(page: Page, path: string): Promise<T> {
  const res = await page.request.get(`/__sandbox/control${path}`)
  // A failed answer stops the test here, not later with an odd value. `T` is only the caller's
  // word: the shape of the data is not checked.
  expect(res.ok()).toBe(true)
  return ((await res.json()) as { data: T }).data
}

/** The captcha dialog: drags the piece to the gap the sandbox drew, and waits for it to close. */
async function solveCaptcha(app: Page): Promise<void> {
  const captcha = app.getByTestId('slide-captcha')
  await expect(captcha.getByTestId('captcha-background')).toBeVisible()
  // The gap is asked for once the picture is shown, so the number belongs to the captcha on
  // screen.
  const { gapX } = await control<{ gapX: number }>(app, '/captcha')
  const box = (await captcha.getByTestId('captcha-thumb').boundingBox())!
  const startX = box.x + box.width / 2
  const y = box.y + box.height / 2
  await app.mouse.move(startX, y)
  await app.mouse.down()
  // The thumb is dragged by `gapX` from its own centre: with a thumb at x 40, 44 wide, and a gap
  // of 120, the pointer goes from 62 to 182. The twelve steps send moves in between, as a finger
  // would, instead of one jump.
  await app.mouse.move(startX + gapX, y, { steps: 12 })
  await app.mouse.up()
  await expect(captcha).toBeHidden()
}

test.describe('sign-in', () => {
  test.use({ os: 'android' })

  test('the one-click page signs in through the carrier sheet and leaves for the stored target', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    // The target is stored before the sign-in page opens, and is where the app goes once the user
    // is known.
    await app.evaluate(() => (window as any).__platform.storage.write('loginRedirectUrl', 'pages/my/index'))
    await openRoute(app, `/${ONE_CLICK_PAGE}`)
    await expectStack(app, [HOME, ONE_CLICK_PAGE])
    const page = topPage(app)
    await expect(page.getByText('本机号码一键登录')).toBeVisible()
    await expect(page.getByText('短信验证码登陆')).toBeVisible()
    await expect(page.getByText('《隐私政策》')).toBeVisible()
    await shot(app, 'sign-in-one-click-page')

    await page.getByTestId('one-click-login').click()
    const sheet = app.getByTestId('sim-screen-carrier')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByTestId('carrier-other')).toHaveText('其他号码绑定')
    await shot(app, 'sign-in-carrier-sheet')

    // The carrier refuses until its terms are ticked.
    await sheet.getByTestId('carrier-authorise').click()
    await expect(sheet.getByRole('alert')).toHaveText('请先阅读并同意隐私政策')
    await sheet.getByTestId('carrier-tick').click()
    await sheet.getByTestId('carrier-authorise').click()

    // The target is the only entry left: home and the sign-in page are both off the stack, so
    // going back can't land on the sign-in again.
    await expectStack(app, ['pages/my/index'])
    await expect(sheet).toBeHidden()
    expect(await storageValue(app, 'userInfo')).toMatchObject({ uid: '10001', telephone: '13800138001' })
  })

  test('a page that needs a user signs in with one click and stays where it was', async ({ app }) => {
    await onProductPage(app)
    await app.evaluate(() => {
      const w = window as any
      // The number the carrier reports decides who is signed in, so it is set before the sheet
      // opens. This one belongs to user 10003.
      w.__platform.carrier.phone('15000150003')
      // With true the carrier sheet opens over the current page; the SMS test passes false and
      // gets the SMS page instead.
      w.__app.signIn.startLogin(true)
    })
    const sheet = app.getByTestId('sim-screen-carrier')
    await expect(sheet.getByTestId('carrier-other')).toHaveText('其他手机号登录')
    // The key and value are compared exactly as the app writes them, so correcting their spelling
    // would break this check.
    expect(await storageValue(app, 'loginTypeByshortCode')).toBe('oneLlickLogin')
    await sheet.getByTestId('carrier-tick').click()
    await sheet.getByTestId('carrier-authorise').click()
    await expect(sheet).toBeHidden()

    // A hidden sheet does not prove that the user has been written yet, so the stored value is
    // polled.
    await expect.poll(() => storageValue(app, 'userInfo')).toMatchObject({ uid: '10003', telephone: '15000150003' })
    expect(await app.evaluate(() => (window as any).__app.signIn.userInfo().uid)).toBe('10003')
    await expectStack(app, [HOME, PRODUCT])
  })

  test('the SMS page signs in with the code sent after the slide captcha, goes back, and signing out wipes it all', async ({ app }) => {
    const phone = '13900139002'
    await onProductPage(app)
    await app.evaluate(() => (window as any).__app.signIn.startLogin(false))
    await expectStack(app, [HOME, PRODUCT, SMS_PAGE])
    // Only the route is stored, without the leading slash and without `itemId`.
    expect(await storageValue(app, 'loginRedirectUrl')).toBe(PRODUCT)

    const page = topPage(app)
    await expect(page.getByText('欢迎登录')).toBeVisible()
    await expect(page.getByText('好平台 真无忧')).toBeVisible()
    await shot(app, 'sign-in-sms-page')

    await page.getByTestId('sms-login-phone').locator('input').fill(phone)
    await page.getByTestId('sms-login-code-button').click()

    const captcha = app.getByTestId('slide-captcha')
    await expect(captcha.getByTestId('captcha-background')).toBeVisible()
    await shot(app, 'sign-in-sms-captcha')
    await solveCaptcha(app)
    await expectStack(app, [HOME, PRODUCT, SMS_PAGE])
    // The button turns into a countdown once the code is sent: one or two digits and an S, such as
    // 59S or 9S.
    await expect(page.getByTestId('sms-login-code-button')).toHaveText(/^\d{1,2}S$/)
    // The code can be asked for only now, because it is sent after the captcha has been solved.
    const { code } = await control<{ code: string }>(app, `/sms?phone=${phone}`)
    expect(code, 'the code field takes a four-digit SMS code').toMatch(/^\d{4}$/)
    await page.getByTestId('sms-login-code').locator('input').fill(code)
    await page.getByTestId('login-agreement-mark').click()
    await shot(app, 'sign-in-sms-filled')
    await page.getByTestId('sms-login-submit').click()

    // Signing in removes just the SMS page, so the product page that asked for it is on top again.
    await expectStack(app, [HOME, PRODUCT])
    expect(await storageValue(app, 'userInfo')).toMatchObject({ uid: '10002', telephone: phone })

    await app.evaluate(() => (window as any).__app.signIn.logOut())
    await expectStack(app, [HOME])
    expect(await storageValue(app, 'userInfo')).toBeUndefined()
    expect(await storageValue(app, 'loginRedirectUrl')).toBeUndefined()
    // Signed out, `userInfo()` gives an empty object while the stored key is gone altogether, so
    // callers can read its fields without a null check.
    expect(await app.evaluate(() => (window as any).__app.signIn.userInfo())).toEqual({})
  })
  test('the code arrives as a simulated text message on this phone, and signs the user in', async ({ app }) => {
    const phone = '13900139002'
    await app.goto('/')
    await expectStack(app, [HOME])
    await openRoute(app, `/${SMS_PAGE}`)
    const page = topPage(app)
    await page.getByTestId('sms-login-phone').locator('input').fill(phone)
    await page.getByTestId('sms-login-code-button').click()
    await solveCaptcha(app)

    const banner = app.getByTestId('sms-banner')
    await expect(banner).toContainText('短信（模拟）')
    // Waiting for the four digits here is what lets the match below be used without a check for
    // null.
    await expect(banner).toContainText(/验证码：\d{4}/)
    await shot(app, 'sign-in-sms-banner')
    const code = /验证码：(\d{4})/.exec((await banner.textContent()) ?? '')![1]
    // The code has been read already, because this tap takes the banner away.
    await banner.click()
    await expect(banner).toBeHidden()

    await page.getByTestId('sms-login-code').locator('input').fill(code)
    await page.getByTestId('login-agreement-mark').click()
    await page.getByTestId('sms-login-submit').click()
    await expect.poll(() => storageValue(app, 'userInfo')).toMatchObject({ uid: '10002', telephone: phone })
  })

  test('a second tap on "获取验证码" soon after the first keeps the captcha open; a later mask tap closes it', async ({ app }) => {
    await app.clock.install()
    await app.goto('/')
    await expectStack(app, [HOME])
    await openRoute(app, `/${SMS_PAGE}`)
    const page = topPage(app)
    await page.getByTestId('sms-login-phone').locator('input').fill('13900139002')
    // The button's place is measured once, before the captcha covers it. Raw mouse clicks at that
    // point then hit whatever is on top: first the button, later the mask. A locator click would
    // wait for the covered button instead.
    const box = (await page.getByTestId('sms-login-code-button').boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // The gaps run from a fast double tap to a slow one. Each round starts from a closed captcha
    // and the same two-page stack, which the end of the loop restores.
    for (const gapMs of [50, 120, 300]) {
      // The app's clock stands still between the taps but for the gap.
      await pauseClock(app)
      await app.mouse.click(x, y)
      await expect(app.getByTestId('slide-captcha')).toBeVisible()
      await app.clock.runFor(gapMs)
      await app.mouse.click(x, y)
      // A closing captcha would have left the stack within the tap.
      expect(await stackRoutes(app), `a second tap after ${gapMs} ms`).toEqual([HOME, SMS_PAGE, CENTRE])
      await expect(app.getByTestId('slide-captcha')).toBeVisible()
      await app.clock.resume()
      if (gapMs === 120) await shot(app, 'sign-in-captcha-after-double-tap')
      // Later, the mask closes it as before.
      await app.clock.fastForward(MASK_GUARD_MS)
      // The same point closes the captcha now, so the mask ignores taps only for a time and is not
      // disabled.
      await app.mouse.click(x, y)
      await expect(app.getByTestId('slide-captcha')).toBeHidden()
      await expectStack(app, [HOME, SMS_PAGE])
    }
  })
})
