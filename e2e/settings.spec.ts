/*
 * Checks the settings page and the pages reached from it, signed out and signed in: the rows on
 * offer, signing out, account cancellation, withdrawal of consent, permissions and past
 * agreements. Most tests seed a user with signedInAs before openSettings loads the app, and then
 * compare the page stack with what is left in local storage. Leaving the account must end on home
 * with the app's keys gone, while a cancelled or refused request must leave both the stack and the
 * stored user as they were.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const MY = 'pages/my/index'
const SETTING = 'pages/setting/index'
const PRIVACY = 'pages/privacyManagement/index'
const HISTORY = 'pages/messageList/history'

test.use({ os: 'android' })

const ME = { uid: '10001', telephone: '13800138001' }
/**
 * The Android permission name; the privacy test first grants it and later denies it under this
 * same name.
 */
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/**
 * Unlike a locator ending in last(), this one must match a single frame when it is acted on: two
 * frames of the same route would make the click fail.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`)
/** The app's own stored keys (the platform keeps its device record apart). */
// The home tab records the status bar ("sysInfo") again on every show.
const storageKeys = (app: Page) =>
  app.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('zolvo:') && k !== 'zolvo:default:sysInfo'))
/**
 * Takes the short key: "userInfo" reads what is stored as "zolvo:default:userInfo", and the value
 * comes back without its "v" wrapper.
 */
const storageValue = (app: Page, key: string) => app.evaluate((k) => (window as any).__platform.storage.read(k), key)

async function signedInAs(app: Page, user: { uid: string; telephone: string }) {
  await app.addInitScript((u) => {
    try {
      // The init script runs again on each page load. The mark in session storage survives a
      // reload, so a user who has signed out is not signed in again by it. It also stays out of
      // storageKeys, which looks at local storage.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u }))
      }
    } catch {
      // nothing to seed there
    }
  }, user)
}

/** From the my tab through its settings icon, as a user gets there. */
async function openSettings(app: Page) {
  await app.goto('/')
  await expectStack(app, [HOME])
  await frame(app, HOME).getByTestId('tab-item-4').click()
  // Switching tabs replaces home instead of stacking on it, so settings later sits on the my page
  // and the stack reads MY, SETTING.
  await expectStack(app, [MY])
  await frame(app, MY).getByTestId('my-setting').click()
  await expectStack(app, [MY, SETTING])
  return frame(app, SETTING)
}

/**
 * Returns the labels in page order without waiting for them, so the settings frame has to be drawn
 * first.
 */
const rowTitles = (page: ReturnType<typeof frame>) => page.locator('.setting__label').allInnerTexts()

test('signed out: licences, documents, the switch and the version only; no account buttons', async ({ app }) => {
  const page = await openSettings(app)
  expect((await rowTitles(page)).map((t) => t.trim())).toEqual([
    '营业执照', '增值电信业务经营许可证', '第二类医疗器械经营备案', '医疗器械网络交易第三方平台备案凭证号',
    '隐私政策', '用户协议', '租赁服务协议', '个性化推荐', '版本更新',
  ])
  await expect(page.getByTestId('setting-version')).toContainText(/当前版本v\d+\.\d+/)
  // The absent buttons are checked after the version row has appeared; on an empty page these
  // counts would be zero anyway.
  await expect(page.getByTestId('setting-logout')).toHaveCount(0)
  await expect(page.getByTestId('setting-withdraw')).toHaveCount(0)
  await expect(page.getByTestId('setting-cancel-account')).toHaveCount(0)

  // The licence opens full screen; its two-page sibling shows both pages.
  await page.getByTestId('setting-telecom-licence').click()
  await expect(app.locator('.van-image-preview')).toBeVisible()
  await expect(app.locator('.van-image-preview__index')).toHaveText('1 / 2')
})

test('"退出登录" asks first, then lands on home signed out with every stored key gone', async ({ app }) => {
  await signedInAs(app, ME)
  const page = await openSettings(app)
  await expect(page.getByTestId('setting-profile')).toBeVisible()
  await shot(app, 'settings-signed-in')

  await page.getByTestId('setting-logout').click()
  const dialog = app.getByTestId('tips-dialog')
  await expect(dialog.getByTestId('dialog-title')).toHaveText('是否确认退出登录')
  await expect(dialog.getByTestId('dialog-content')).toHaveText('退出后将不能查看订单，确定退出吗？')
  // Cancelling comes first, while there is still a session to lose: the stack and the stored user
  // must both be untouched before the second, confirmed attempt.
  await dialog.getByTestId('dialog-cancel').click()
  await expectStack(app, [MY, SETTING])
  expect(await storageValue(app, 'userInfo')).toMatchObject(ME)

  await page.getByTestId('setting-logout').click()
  await dialog.getByTestId('dialog-ok').click()
  await expectStack(app, [HOME])
  // Polled, because the keys may still be disappearing when home is already on the stack.
  await expect.poll(() => storageKeys(app)).toEqual([])
  await frame(app, HOME).getByTestId('tab-item-4').click()
  await expectStack(app, [MY])
  await expect(frame(app, MY).getByTestId('my-name')).toHaveText('未登录')
  await expect(frame(app, MY).getByTestId('login-tip')).toBeVisible()
})

test('"注销" opens the customer-service panel of the account cancellation', async ({ app }) => {
  await signedInAs(app, ME)
  const page = await openSettings(app)
  await page.getByTestId('setting-cancel-account').click()
  const panel = app.getByTestId('service-panel')
  // The count makes sure that first() and last() below are two different rows.
  await expect(panel.getByTestId('service-row')).toHaveCount(2)
  await expect(panel.getByTestId('service-row').first()).toContainText('商家客服')
  await expect(panel.getByTestId('service-row').last()).toContainText('平台在线客服')
})

test('withdrawal with a running order shows the one-button notice and changes nothing', async ({ app }) => {
  await signedInAs(app, ME)
  const page = await openSettings(app)
  await page.getByTestId('setting-withdraw').click()
  const dialog = app.getByTestId('tips-dialog')
  await expect(dialog.getByTestId('dialog-content')).toHaveText('您的账号存在未完结的订单，请先完结订单后，再申请撤回授权')
  // There is nothing to decide while an order is running, so the dialog has no cancel button and
  // its OK merely closes it.
  await expect(dialog.getByTestId('dialog-cancel')).toHaveCount(0)
  await shot(app, 'settings-withdraw-running-order')
  await dialog.getByTestId('dialog-ok').click()
  await expectStack(app, [MY, SETTING])
  expect(await storageValue(app, 'userInfo')).toMatchObject(ME)
})

test('a new user withdraws: the confirmation signs out to home; the switch it had set is off again', async ({ app }) => {
  await app.goto('/')
  await expectStack(app, [HOME])
  // A number nobody uses yet: the carrier sign-in makes it a new user, without orders.
  await app.evaluate(() => (window as any).__platform.carrier.phone('15500155007'))
  await frame(app, HOME).getByTestId('tab-item-4').click()
  await frame(app, MY).getByTestId('login-tip-login').click()
  const sheet = app.getByTestId('sim-screen-carrier')
  await sheet.getByTestId('carrier-tick').click()
  await sheet.getByTestId('carrier-authorise').click()
  // Compares the telephone alone, since the uid of a user created on the spot cannot be known
  // beforehand.
  await expect.poll(() => storageValue(app, 'userInfo')).toMatchObject({ telephone: '15500155007' })

  await frame(app, MY).getByTestId('my-setting').click()
  const page = frame(app, SETTING)
  const toggle = page.getByTestId('setting-personalized-switch')
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  expect(await storageValue(app, 'personalized')).toBe(true)
  // Leaving and coming back shows that the switch is restored from storage and not just kept by
  // the open page. The page constant finds the new frame, as locators are resolved at each use.
  await app.goBack()
  await frame(app, MY).getByTestId('my-setting').click()
  await expect(page.getByTestId('setting-personalized-switch')).toHaveAttribute('aria-checked', 'true')

  await page.getByTestId('setting-withdraw').click()
  const dialog = app.getByTestId('tips-dialog')
  // Without orders the same button leads to a real confirmation, not to the notice that the
  // running-order test gets.
  await expect(dialog.getByTestId('dialog-content')).toHaveText('撤回授权后，平台将停止收集您的个人信息并退出登录')
  await dialog.getByTestId('dialog-ok').click()
  await expectStack(app, [HOME])
  await expect.poll(() => storageKeys(app)).toEqual([])

  await frame(app, HOME).getByTestId('tab-item-4').click()
  await frame(app, MY).getByTestId('my-setting').click()
  // The switch was on before the withdrawal. It is off now because its stored value went with the
  // other keys, so the page falls back to its signed-out state.
  await expect(page.getByTestId('setting-personalized-switch')).toHaveAttribute('aria-checked', 'false')
})

test('privacy management reads the permissions again after the system settings', async ({ app }) => {
  await signedInAs(app, ME)
  const settings = await openSettings(app)
  // Set before the privacy page opens, so its first reading already finds the location granted
  // while the other rows still offer 去设置.
  await app.evaluate((name) => (window as any).__platform.permissions.set(name, 'granted'), LOCATION)
  await settings.getByTestId('setting-privacy-management').click()
  await expectStack(app, [MY, SETTING, PRIVACY])
  const page = frame(app, PRIVACY)
  // The state element has the same test id in each row, so it is looked up inside the row it
  // belongs to.
  const state = (testId: string) => page.getByTestId(testId).getByTestId('privacy-state')
  await expect(state('privacy-location')).toHaveText('已授权')
  await expect(state('privacy-camera')).toHaveText('去设置')
  await expect(state('privacy-storage')).toHaveText('去设置')
  await expect(state('privacy-notifications')).toHaveText('去设置')
  await shot(app, 'privacy-management')

  await page.getByTestId('privacy-location').click()
  const screen = app.getByTestId('sim-screen-system-settings')
  await expect(screen).toBeVisible()
  // The permission changes while the system settings cover the page. The row can show 去设置
  // afterwards only if the page reads the permissions again on return.
  await app.evaluate((name) => (window as any).__platform.permissions.set(name, 'denied'), LOCATION)
  await screen.getByTestId('sim-system-settings-back').click()
  await expect(state('privacy-location')).toHaveText('去设置')
})

test('history agreements: in force and no longer in force, each opening its page; one without a page does nothing', async ({ app }) => {
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, `/${HISTORY}`)
  const page = frame(app, HISTORY)
  const rows = page.getByTestId('history-row')
  // The array fixes number and order of the rows, and the clicks below address them by position,
  // counted from zero.
  await expect(rows).toHaveText([
    '(生效) 用户协议-2024-03-01', '(生效) 隐私政策-2024-03-01', '(已失效) 隐私政策-2023-05-01', '(已失效) 用户协议-2022-11-15',
  ])
  await shot(app, 'history-agreements')
  // The fourth row, the user agreement of 2022, is the one without a page, so the stack must stay
  // the same.
  await rows.nth(3).click()
  await expectStack(app, [HOME, HISTORY])
  // Pages open one after another: a page the first tap had set out to open would sit below this one.
  await rows.nth(2).click()
  await expectStack(app, [HOME, HISTORY, 'pages/webview/index'])
})
