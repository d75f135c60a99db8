/*
 * Walks a user through identity checks (real name, face, ID-card photos) and through a shop's
 * agreements. Tests put a signed-in user into storage before the app loads, open a route above
 * home and then work inside that route's page frame. What the page frames don't offer, such as
 * toasts, queued pictures and opened documents, goes through the platform object on the window.
 * The photo tests also take over the page's clock, which has to happen before the first load so
 * that the recognition polls can be moved on by hand.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, stackRoutes, test, webFrame, tapInFrame } from './fixtures'

const HOME = 'pages/home/index'
const OVERVIEW = 'pages/authentication/index'
const REAL_NAME = 'pages/authentication/realName'
const FACE = 'pages/authentication/face'
const PHOTOS = 'pages/authentication/certificates'
const AGREEMENTS = 'pages/agreement/index'
// The photo page asks how a recognition goes once a second.
const POLL_MS = 1000
const WEB = 'pages/webview/index'

// Seeded identity records: 10004 has done nothing, 10005 real name and face, 10006 real name and
// face with rejected ID-card photos.
const USERS = {
  nothing: { uid: '10004', telephone: '18600186004' },
  faceDone: { uid: '10005', telephone: '17700177005' },
} as const

type Hooks = {
  ui: { toasts(): string[] }
  media: { queue(files: Array<{ name: string; width: number; height: number }>): void }
  files: { shown(): string[] }
  nav: { stack(): Array<{ route: string; rawQuery: string }> }
}
/**
 * The callback travels as source text and is rebuilt inside the page, so it can't use variables of
 * the test around it. Values it needs go in through `arg`, as the file name does in `pick`. Both
 * travel as one pair because evaluate takes a single argument.
 */
const hooks = <T>(app: Page, fn: (h: Hooks, arg: any) => T, arg?: unknown) =>
  app.evaluate(([source, a]) => new Function('h', 'a', `return (${source})(h, a)`)((window as unknown as { __platform: Hooks }).__platform, a), [
    fn.toString(),
    arg,
  ] as const) as Promise<Awaited<T>>
const toasts = (app: Page) => hooks(app, (h) => h.ui.toasts())
/**
 * If several frames show the same route, the last in document order is taken. The locator is
 * resolved again at each use, so it follows redraws.
 */
const frameOf = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()

/**
 * Waits until `look` gives `expected`, moving the page's clock on by one poll's time before each
 * look: the recognition's answer comes as fast as the page asks for it.
 */
async function afterPolls<T>(app: Page, look: () => Promise<T>, expected: T) {
  // Each retry moves the clock before looking, so the number of polls needn't be known. `expected`
  // must have the type `look` gives: an attribute yields the string 'true', a list check the
  // boolean.
  await expect
    .poll(async () => {
      await app.clock.runFor(POLL_MS)
      return look()
    })
    .toEqual(expected)
}

async function signedIn(app: Page, user: { uid: string; telephone: string }) {
  // Init scripts run before the page's own scripts, so this must be registered ahead of goto for
  // the app to start signed in. It runs again on every load and writes the same user back.
  await app.addInitScript((u) => {
    // Framed pages of the web origin have no business with the app's storage.
    if (window !== window.top) return
    localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u }))
    localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 }))
  }, user)
  await app.goto('/')
  await expectStack(app, [HOME])
}

test('real name: refusals, the consent window, the face page, and the overview shows the masked name and ID', async ({ app }) => {
  await signedIn(app, USERS.nothing)
  await openRoute(app, `/${OVERVIEW}`)
  await expectStack(app, [HOME, OVERVIEW])
  const overview = frameOf(app, OVERVIEW)
  await expect(overview.getByTestId('identity-row-realName')).toHaveAttribute('data-done', 'false')
  await expect(overview.getByTestId('identity-progress')).toHaveAttribute('data-steps', '0')

  await overview.getByTestId('identity-row-realName').click()
  await expectStack(app, [HOME, OVERVIEW, REAL_NAME])
  const form = frameOf(app, REAL_NAME)
  // 18600186004 keeps its first three and last four digits: 186, four stars, 6004.
  const phone = form.getByTestId('real-name-phone').locator('input')
  // The stored number shows masked until the field is first focused.
  await expect(phone).toHaveValue('186****6004')

  const submit = () => form.getByTestId('real-name-submit').click()
  await submit()
  await expect.poll(() => toasts(app)).toContain('请输入姓名')
  await form.getByTestId('real-name-name').locator('input').fill('张三')
  // Only 16 characters, so the format check refuses it. The consent box is still unticked here,
  // which shows that the fields are checked before consent.
  await form.getByTestId('real-name-id').locator('input').fill('1101051949123100')
  await submit()
  await expect.poll(() => toasts(app)).toContain('身份证格式不正确')

  // The server's own refusal is what the user reads.
  await form.getByTestId('real-name-id').locator('input').fill('110101199001010000')
  // Ticked so that this submit gets past consent and reaches the server. The second click below
  // unticks it again, which the consent window needs in order to appear.
  await form.getByTestId('real-name-consent-box').click()
  await submit()
  await expect.poll(() => toasts(app)).toContain('姓名与身份证号不一致，请核对后重试')
  expect(await toasts(app)).not.toContain('网络请求失败')
  await expect(form.getByTestId('real-name-name').locator('input')).toHaveValue('张三')

  await form.getByTestId('real-name-consent-box').click()
  await form.getByTestId('real-name-id').locator('input').fill('11010519491231002X')
  await submit()
  await expect(form.getByTestId('app-window-content')).toHaveText('请同意左下角协议')
  await shot(app, 'identity-consent-window')
  // The exact match keeps the window's own sentence, which also contains 同意, from being clicked.
  await form.getByText('同意', { exact: true }).last().click()
  // The face page takes the place of the real-name page, so leaving it, passed or failed, lands on
  // the overview.
  await expectStack(app, [HOME, OVERVIEW, FACE])

  const certify = await webFrame(app, FACE)
  await expect(certify.getByTestId('certify-pass')).toBeVisible()
  await shot(app, 'identity-face-page')
  // A failed check says so and leaves the overview below as the one page of it.
  await tapInFrame(app, certify.getByTestId('certify-fail'))
  await expect.poll(() => toasts(app)).toContain('刷脸认证未通过，请重新认证')
  await expectStack(app, [HOME, OVERVIEW])
  await expect(frameOf(app, OVERVIEW).getByTestId('identity-row-face')).toHaveAttribute('data-done', 'false')
  await frameOf(app, OVERVIEW).getByTestId('identity-row-face').click()
  await expectStack(app, [HOME, OVERVIEW, FACE])
  await tapInFrame(app, certify.getByTestId('certify-pass'))
  await expectStack(app, [HOME, OVERVIEW])
  const after = frameOf(app, OVERVIEW)
  await expect(after.getByTestId('identity-name')).toHaveText('张**')
  // The mask has a fixed width: the first and last four characters stay, and seven stars stand for
  // the ten between them. The name likewise gets two stars for one hidden character.
  await expect(after.getByTestId('identity-id')).toHaveText('1101*******002X')
  await expect(after.getByTestId('identity-row-face')).toHaveAttribute('data-done', 'true')
  await expect(after.getByTestId('identity-progress')).toHaveAttribute('data-steps', '2')
  await shot(app, 'identity-overview')
})

test('ID-card photos: portrait accepted, the emblem side asked for, a rejected photo empties its side, then "认证成功"', async ({ app }) => {
  // The recognition polls wait on the page's clock.
  await app.clock.install()
  await signedIn(app, USERS.faceDone)
  await openRoute(app, `/${OVERVIEW}`)
  const overview = frameOf(app, OVERVIEW)
  await expect(overview.getByTestId('identity-row-face')).toHaveAttribute('data-done', 'true')
  await overview.getByTestId('identity-row-certificates').click()
  await expectStack(app, [HOME, OVERVIEW, PHOTOS])
  const page = frameOf(app, PHOTOS)
  await shot(app, 'identity-photos-empty')

  const pick = async (side: 'front' | 'back', name: string) => {
    // The picture must be queued before the album is chosen. Both picks for the back have the same
    // size and differ only in name.
    await hooks(app, (h, n) => h.media.queue([{ name: n, width: 856, height: 540 }]), name)
    await page.getByTestId(`side-${side}-pick`).click()
    await app.getByText('从相册选择').click()
  }

  await pick('front', 'portrait.png')
  await afterPolls(app, () => page.getByTestId('side-front').getAttribute('data-done'), 'true')
  // With only the front done, submitting names the missing side and the page stays open.
  await page.getByTestId('certificates-submit').click()
  await expect.poll(() => toasts(app)).toContain('请上传身份证国徽面')

  await pick('back', 'reject-emblem.png')
  await afterPolls(app, async () => (await toasts(app)).includes('国徽面照片不清晰，请重新拍摄'), true)
  // A rejection clears its own side only; the accepted front keeps both its mark and its preview.
  await expect(page.getByTestId('side-back').locator('.van-uploader__preview')).toHaveCount(0)
  await expect(page.getByTestId('side-front')).toHaveAttribute('data-done', 'true')
  await expect(page.getByTestId('side-front').locator('.van-uploader__preview')).toHaveCount(1)

  await pick('back', 'emblem.png')
  await afterPolls(app, () => page.getByTestId('side-back').getAttribute('data-done'), 'true')
  await shot(app, 'identity-photos')
  await page.getByTestId('certificates-submit').click()
  await expect.poll(() => toasts(app)).toContain('认证成功')
  await expectStack(app, [HOME, OVERVIEW])
  // Real name and face were already done for this user, so the photos make the third step.
  await expect(frameOf(app, OVERVIEW).getByTestId('identity-progress')).toHaveAttribute('data-steps', '3')
})

test('leaving the photo page mid-poll stops polling', async ({ app, server }) => {
  // The polls wait on the page's clock.
  await app.clock.install()
  await signedIn(app, USERS.faceDone)
  await openRoute(app, `/${PHOTOS}`)
  await expectStack(app, [HOME, PHOTOS])
  await hooks(app, (h) => h.media.queue([{ name: 'pending.png', width: 856, height: 540 }]))
  await frameOf(app, PHOTOS).getByTestId('side-front-pick').click()
  await app.getByText('从相册选择').click()
  const polls = () => server.sandbox.log.entries({ path: '/c/app/user/findByTaskNo' }).length
  // One request shows that polling began, and a second after one interval shows that it repeats.
  // Without both, an unchanged count at the end would prove nothing.
  await expect.poll(polls).toBeGreaterThanOrEqual(1)
  await app.clock.runFor(POLL_MS)
  await expect.poll(polls).toBeGreaterThanOrEqual(2)
  await app.goBack()
  await expectStack(app, [HOME])
  // Counted only once the photo page has left the stack, so polls sent before leaving don't
  // matter.
  const left = await polls()
  // Time for a few more polls passes; a later request of the app, answered and drawn, would
  // have had one of them logged before it.
  await app.clock.runFor(POLL_MS * 3)
  await openRoute(app, '/pages/evaluationList/index?queryId=100001&source=productDetail')
  await expect(frameOf(app, 'pages/evaluationList/index').getByTestId('evaluate').first()).toBeVisible()
  expect(await polls()).toBe(left)
})

test.describe('agreements on iOS', () => {
  test('a shop with the whole list; its own agreement opens in the web view', async ({ app }) => {
    await signedIn(app, USERS.nothing)
    await openRoute(app, `/${AGREEMENTS}?shopId=5001`)
    const page = frameOf(app, AGREEMENTS)
    await expect(page.getByTestId('agreement-4')).toBeVisible()
    // The selector takes every entry by its prefix, so the list must hold exactly these four, in
    // this order.
    await expect(page.locator('[data-testid^="agreement-"]')).toHaveText(['用户租赁服务协议', '个人征信授权书', '租赁委托担保合同', '用户授权协议'])
    await shot(app, 'agreements-list')
    await page.getByTestId('agreement-1').click()
    await expectStack(app, [HOME, AGREEMENTS, WEB])
    const web = await webFrame(app, WEB)
    await expect(web.getByRole('heading', { name: '用户租赁服务协议' })).toBeVisible()
  })
})

test.describe('agreements on Android', () => {
  test.use({ os: 'android' })
  test('a shop without the list shows its own agreement only, which opens in the document viewer', async ({ app }) => {
    await signedIn(app, USERS.nothing)
    await openRoute(app, `/${AGREEMENTS}?shopId=5002`)
    const page = frameOf(app, AGREEMENTS)
    await expect(page.locator('[data-testid^="agreement-"]')).toHaveText(['用户租赁服务协议'])
    await page.getByTestId('agreement-1').click()
    await expect.poll(() => hooks(app, (h) => h.files.shown())).toEqual(['https://m.zolvo.test/shopAgreement/5002.html'])
    // The viewer isn't a page of the app: the document has been shown, yet the stack still ends
    // with the agreements, unlike the web view on iOS.
    expect(await stackRoutes(app)).toEqual([HOME, AGREEMENTS])
  })
})
