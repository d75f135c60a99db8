import type { Page } from '@playwright/test'
import { RETRY_AFTER_FAILURE_MS } from '../src/components/SlideCaptcha/captchaLayout'
import { expect, expectStack, pastMaskGuard, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const POPUP = 'pages/globalPopup/globalPopup'
const PHONE = '13800138001'

type Heard = Array<[string, unknown?]>

/** Opens a centre dialog through the app's own service; what the opener hears is kept in the page. */
async function openDialog(page: Page, config: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => (window as any).__app?.popup)
  await page.evaluate((cfg) => {
    const w = window as any
    w.__heard ??= []
    w.__app.popup.show({
      ...cfg,
      confirm: (result: unknown) => w.__heard.push(['confirm', result]),
      cancel: () => w.__heard.push(['cancel']),
    })
  }, config)
}

const heard = (page: Page): Promise<Heard> => page.evaluate(() => (window as any).__heard ?? [])
const dialog = (page: Page) => page.locator(`.page-frame[data-route="${POPUP}"]`).last().getByTestId('global-popup')

/** The latest open puzzle as the sandbox drew it; null while there is none (a missed one is void). */
async function latestPuzzle(page: Page): Promise<{ token: string; gapX: number } | null> {
  const res = await page.request.get('/__sandbox/control/captcha')
  return res.ok() ? (await res.json()).data : null
}

/** Drags the captcha thumb `dx` pixels to the right with the mouse, pausing for a look halfway. */
async function dragThumb(page: Page, dx: number, halfwayShot?: string): Promise<void> {
  const box = (await dialog(page).getByTestId('captcha-thumb').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx / 2, y, { steps: 8 })
  if (halfwayShot) await shot(page, halfwayShot)
  await page.mouse.move(x + dx, y, { steps: 8 })
  await page.mouse.up()
}

test.describe('centre dialogs', () => {
  test.use({ os: 'android' })
  // The captcha's next puzzle and the masks' guard run on the page's clock.
  test.beforeEach(({ app }) => app.clock.install())

  test('a tips dialog stays through the browser back and confirms with its button', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await openDialog(app, { title: '是否确认支付', content: '订单将通过支付宝完成付款，请确认金额无误。', params: { showCancelBtn: true } })
    await expectStack(app, [HOME, POPUP])
    await expect(dialog(app).getByTestId('dialog-title')).toHaveText('是否确认支付')
    await expect(dialog(app).locator('button')).toHaveText(['取消', '确定'])

    await app.goBack()
    // The back has been heard once the dialog's entry is back on top of the browser history.
    await expect.poll(() => app.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1)
    await expectStack(app, [HOME, POPUP])
    await expect(dialog(app)).toBeVisible()
    expect(await heard(app)).toEqual([])
    await shot(app, 'centre-dialog-tips-after-back')

    await dialog(app).getByTestId('dialog-ok').click()
    await expectStack(app, [HOME])
    expect(await heard(app)).toEqual([['confirm', {}]])
  })

  test('the slide captcha sends the SMS code once the piece is dragged onto the gap', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await openDialog(app, { type: 4, maskClosable: true, params: { visible: true, channel: 107, mobile: PHONE, type: 'login' } })
    await expectStack(app, [HOME, POPUP])
    await expect(dialog(app).getByTestId('captcha-piece')).toBeVisible()
    await expect(dialog(app)).toContainText('请拖动滑块完成人机验证')
    await shot(app, 'centre-dialog-captcha')

    // A miss: the server says so, the thumb goes back and a new puzzle follows.
    const first = (await latestPuzzle(app))!
    await dragThumb(app, first.gapX > 150 ? 40 : 240)
    await expect(app.getByText('验证未通过，请重新验证')).toBeVisible()
    await expect(dialog(app).getByTestId('captcha-thumb')).toHaveAttribute('aria-valuenow', '0')
    await shot(app, 'centre-dialog-captcha-missed')
    await app.clock.runFor(RETRY_AFTER_FAILURE_MS)
    await expect.poll(async () => (await latestPuzzle(app))?.token ?? first.token).not.toBe(first.token)
    await expect(dialog(app).getByTestId('captcha-thumb')).toHaveAttribute('aria-valuenow', '0')
    expect(await heard(app)).toEqual([])

    const puzzle = (await latestPuzzle(app))!
    await expect(dialog(app).getByTestId('captcha-background')).toBeVisible()
    await dragThumb(app, puzzle.gapX, 'centre-dialog-captcha-dragging')
    await expectStack(app, [HOME])
    expect(await heard(app)).toEqual([['confirm', {}]])

    const sms = await app.request.get(`/__sandbox/control/sms?phone=${PHONE}`)
    expect(sms.ok()).toBe(true)
    expect((await sms.json()).data).toMatchObject({ phone: PHONE, type: 'login', code: expect.stringMatching(/^\d{4}$/) })
  })

  test('the pickup code shows its QR picture and a tap beside the card cancels', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await openDialog(app, { type: 6, mask: true, maskClosable: true, params: { orderId: 'DAR_20240601001', value: 'ZT-20240601-0001' } })
    await expectStack(app, [HOME, POPUP])
    await expect(dialog(app).getByTestId('pickup-code-picture')).toBeVisible()
    await shot(app, 'centre-dialog-pickup-code')
    // A fresh mask ignores taps for a moment (the second tap of the one that opened it).
    await pastMaskGuard(app)
    await dialog(app).click({ position: { x: 20, y: 20 } })
    await expectStack(app, [HOME])
    expect(await heard(app)).toEqual([['cancel']])
  })
})
