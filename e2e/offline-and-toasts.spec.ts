import type { Locator, Page } from '@playwright/test'
import { animationsDone, expect, expectStack, shot, stackRoutes, test } from './fixtures'

const HOME = 'pages/home/index'
const SMS_PAGE = 'pages/login/passwordLogin'
const PAGE_LOAD_FAILED = '网络请求失败'
/** How long a toast shows. */
const TOAST_MS = 1500

test.use({ os: 'android' })

const inHome = (app: Page, testId: string) => app.locator(`.page-frame[data-route="${HOME}"] [data-testid="${testId}"]`)
const toastText = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current().toast as string | null)

/** The home page's taps that open another page: every tab and the entries of its first screen. */
function homeEntries(app: Page): Array<[string, Locator]> {
  return [
    ...[1, 2, 3, 4].map((i): [string, Locator] => [`tab ${i}`, inHome(app, `tab-item-${i}`)]),
    ['the search bar', inHome(app, 'search-bar-words').first()],
    ['a product card', inHome(app, 'vertical-goods').first()],
  ]
}

const awayFromHome = async (app: Page) => (await stackRoutes(app)).join(' ') !== HOME

/** Back to the home tab: system backs down to the tab page, then its tab bar's first item. */
async function backHome(app: Page): Promise<void> {
  for (let i = 0; i < 5 && (await awayFromHome(app)); i++) {
    const routes = await stackRoutes(app)
    if (routes.length > 1) await app.evaluate(() => (window as any).__platform.nav.back())
    else await app.locator(`.page-frame[data-route="${routes[0]}"] [data-testid="tab-item-0"]`).click()
    await expect.poll(async () => (await stackRoutes(app)).join(' ')).not.toBe(routes.join(' '))
  }
  await expectStack(app, [HOME])
}

test.describe('offline page loads', () => {
  test('a tap whose page code has not arrived tells the user, and the same tap opens the page once online', async ({ app }) => {
    await app.clock.install()
    await app.goto('/')
    await expectStack(app, [HOME])
    await expect(inHome(app, 'vertical-goods').first()).toBeVisible()

    await app.context().setOffline(true)
    const refused: string[] = []
    for (const [name, target] of homeEntries(app)) {
      await target.click()
      // Either the page's code was already here and it opened, or the user is told; never nothing.
      await expect.poll(async () => (await awayFromHome(app)) || (await toastText(app)) === PAGE_LOAD_FAILED, { message: name }).toBe(true)
      if (await awayFromHome(app)) {
        await backHome(app)
        continue
      }
      refused.push(name)
      if (refused.length === 1) {
        // Once the toast has faded in.
        await animationsDone(app.locator('.van-toast'))
        await shot(app, 'offline-page-toast')
      }
      await expectStack(app, [HOME])
      // Past the toast's time: it goes.
      await app.clock.fastForward(TOAST_MS)
      await expect.poll(() => toastText(app)).toBeNull()
    }
    expect(refused.length, 'the pages behind the home entries load on demand').toBeGreaterThan(0)

    await app.context().setOffline(false)
    for (const [name, target] of homeEntries(app).filter(([n]) => refused.includes(n))) {
      await target.click()
      await expect.poll(() => awayFromHome(app), { message: name }).toBe(true)
      if (name === refused[0]) await shot(app, 'offline-retry-online')
      await backHome(app)
    }
  })
})

test.describe('toasts', () => {
  test('a toast fades out with its text, never as an empty pill', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await app.evaluate((u) => (window as any).__platform.nav.open(u), `/${SMS_PAGE}`)
    await expectStack(app, [HOME, SMS_PAGE])
    // A slow fade, so that the picture below shows the toast half-way out.
    await app.addStyleTag({ content: '.van-fade-leave-active { animation-duration: 3s !important; }' })

    await app.locator('.page-frame').last().getByTestId('sms-login-submit').click()
    await expect.poll(() => toastText(app)).toBe('请输入手机号')
    const leaving = await app.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const check = () => {
            const el = document.querySelector('.van-toast')
            if (el?.classList.contains('van-fade-leave-active')) resolve(el.textContent ?? '')
            else requestAnimationFrame(check)
          }
          check()
        }),
    )
    expect(leaving).toContain('请输入手机号')
    // Held a third of the way out for the picture.
    await app.locator('.van-toast').evaluate((el) => {
      for (const a of el.getAnimations()) {
        a.pause()
        a.currentTime = 1000
      }
    })
    await app.screenshot({ path: 'test-results/screens/toast-fading.png' })
    await expect(app.locator('.van-toast')).toContainText('请输入手机号')
  })
})
