/*
 * Drives the damage-waiver application in a browser: refused submissions, the size limit on proof
 * files, a user without an Alipay account, and withdrawing an application to edit it. Tests begin
 * with start(), which signs a user in and returns once the form shows. From there frame() finds a
 * page by its route, while toasts are read from the platform's list instead of the screen. Album
 * picks come from a queue, so files have to be queued before the picker is opened.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openSignedIn, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const INDEX = 'pages/smallDamageWaiver/index'
const HISTORY = 'pages/smallDamageWaiver/history'
const PROGRESS = 'pages/smallDamageWaiver/progress'
/**
 * 10 × 1024 × 1024 bytes. The limit is inclusive: below, a picture of TEN_MB + 1 is refused and a
 * video of exactly TEN_MB is accepted.
 */
const TEN_MB = 10485760

/**
 * The same route can be on the stack twice, as after a withdrawal, so last() takes the later
 * frame. The locator is resolved again at each use, not fixed when it is created.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const toasts = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])
const lastToast = (app: Page) => toasts(app).then((t) => t.at(-1))

async function start(app: Page, user = { uid: '10001', telephone: '13800138001' }) {
  await openSignedIn(app, user, `/${INDEX}`)
  await expect(frame(app, INDEX).getByTestId('waiver-form')).toBeVisible()
}

/** Taps the add tile, picks pictures from the album; the queued files are what is chosen. */
async function addPictures(app: Page, files: object[]) {
  await app.evaluate((f) => (window as any).__platform.media.queue(f), files)
  await frame(app, INDEX).getByTestId('waiver-proof-add').click()
  await app.locator('.van-action-sheet__item', { hasText: '图片' }).click()
  await app.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
}

/**
 * Leaves the sheet closed and the order shown on the form. The wait for a first row comes before
 * the optional screenshot, so the picture shows a loaded list.
 */
async function chooseFirstOrder(app: Page, screen?: string) {
  const page = frame(app, INDEX)
  await page.getByTestId('waiver-order-placeholder').click()
  const sheet = app.getByTestId('waiver-choose-order')
  await expect(sheet.getByTestId('waiver-order-row').first()).toBeVisible()
  if (screen) await shot(app, screen)
  await sheet.getByTestId('waiver-order-choose').first().click()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByTestId('waiver-order')).toContainText('订单编号：DAR')
}

test.use({ os: 'ios' })

// The order is checked before the proof: an empty form is refused for the order, and only with an
// order chosen does the missing proof come up.
test('waiver: refusals in order, skipped large picture, then a submission followed in history and progress', async ({ app }) => {
  await start(app)
  const page = frame(app, INDEX)
  await shot(app, 'waiver-empty')
  await page.getByTestId('waiver-submit').click()
  await expect.poll(() => lastToast(app)).toBe('请选择订单')

  await chooseFirstOrder(app, 'waiver-order-sheet')
  await page.getByTestId('waiver-submit').click()
  await expect.poll(() => lastToast(app)).toBe('请上传申请资料')

  // 12 × 1024 × 1024 is over the limit, so of three files the middle one is dropped and two
  // remain.
  await addPictures(app, [{ name: 'a.png' }, { name: 'big.png', size: 12 * 1024 * 1024 }, { name: 'c.png' }])
  await expect.poll(() => lastToast(app)).toBe('部分文件超过10MB，已自动跳过')
  await expect(page.getByTestId('waiver-proof')).toHaveCount(2)
  await expect(page.getByTestId('waiver-proof-picture').first()).toBeVisible()
  await shot(app, 'waiver-filled')

  await page.getByTestId('waiver-submit').click()
  await expect.poll(() => toasts(app)).toContain('提交成功')
  // The history page takes the form's place on the stack, so going back from it leads home and not
  // to the submitted form.
  await expectStack(app, [HOME, HISTORY])
  const history = frame(app, HISTORY)
  await expect(history.getByTestId('waiver-history-status').first()).toContainText('待审核')
  await shot(app, 'waiver-history')

  await history.getByTestId('waiver-history-row').first().click()
  await expectStack(app, [HOME, HISTORY, PROGRESS])
  const progress = frame(app, PROGRESS)
  await expect(progress.getByTestId('waiver-progress-title')).toHaveText('审核中')
  await expect(progress.getByTestId('waiver-progress-steps')).toContainText('审核已提交')
  await expect(progress.getByTestId('waiver-progress-steps')).toContainText('平台审核中')
  await expect(progress.getByTestId('waiver-progress-steps')).toContainText('补贴发放')
  await shot(app, 'waiver-progress')
})

test('waiver: only oversized pictures upload nothing; a video of exactly 10 MB is taken', async ({ app }) => {
  await start(app)
  const page = frame(app, INDEX)
  await addPictures(app, [{ name: 'big.png', size: TEN_MB + 1 }])
  // With no file left the message differs from the one for a partly skipped selection.
  await expect.poll(() => lastToast(app)).toBe('文件太大了，最大不超过10MB')
  await expect(page.getByTestId('waiver-proof')).toHaveCount(0)

  // Queued directly, because addPictures() always picks the picture entry of the first sheet.
  await app.evaluate((s) => (window as any).__platform.media.queue([{ name: 'v.mp4', type: 'video/mp4', size: s, duration: 12 }]), TEN_MB)
  await page.getByTestId('waiver-proof-add').click()
  await app.locator('.van-action-sheet__item', { hasText: '视频' }).click()
  await app.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await expect(page.locator('[data-testid="waiver-proof"][data-type="video"]')).toHaveCount(1)
})

test('waiver: without an Alipay account the dialog offers Alipay and the button works again', async ({ app }) => {
  await start(app, { uid: '10006', telephone: '13600136006' })
  const page = frame(app, INDEX)
  await chooseFirstOrder(app)
  await addPictures(app, [{ name: 'a.png' }])
  // Wait for the proof to be listed before submitting, or the form could still be refused for
  // lacking one.
  await expect(page.getByTestId('waiver-proof')).toHaveCount(1)

  await page.getByTestId('waiver-submit').click()
  const dialog = app.locator('.van-dialog', { hasText: '未获取到支付宝收款账号' })
  await expect(dialog).toBeVisible()
  // The label is back to its idle text while the dialog is still open, so the button isn't stuck
  // in a submitting state.
  await expect(page.getByTestId('waiver-submit')).toHaveText('提交申请')
  await dialog.getByRole('button', { name: '打开支付宝' }).click()
  await expect
    .poll(() => app.evaluate(() => (window as any).__platform.external.opened() as string[]))
    .toEqual([expect.stringMatching(/^alipay:\/\/platformapi\/startapp\?appId=\d+&page=pages\/home\/index/)])
  // Back from the simulated mini program, the button answers again.
  await app.getByTestId('sim-alipay-mini-back').click()
  await page.getByTestId('waiver-submit').click()
  await expect(app.locator('.van-dialog', { hasText: '未获取到支付宝收款账号' })).toBeVisible()
})

test('waiver: "撤回并修改申请" withdraws and refills the form with the application', async ({ app }) => {
  await start(app)
  await frame(app, INDEX).getByTestId('waiver-history').click()
  await expectStack(app, [HOME, INDEX, HISTORY])
  const history = frame(app, HISTORY)
  const reviewing = history.getByTestId('waiver-history-row').filter({ hasText: '待审核' }).first()
  await reviewing.click()
  const progress = frame(app, PROGRESS)
  await progress.getByTestId('waiver-withdraw').click()
  const dialog = app.locator('.van-dialog', { hasText: '撤回后可重新申请' })
  await dialog.getByRole('button', { name: '确认撤回' }).click()
  await expect.poll(() => toasts(app)).toContain('撤回成功')
  // The progress page gives way to a second form above the history page; the first form stays
  // underneath, and frame() now resolves to the new one.
  await expectStack(app, [HOME, INDEX, HISTORY, INDEX])
  const edit = frame(app, INDEX)
  await expect(edit.getByTestId('waiver-order')).toContainText('订单编号：DAR10001W009')
  await expect(edit.getByTestId('waiver-proof')).toHaveCount(1)
  await shot(app, 'waiver-refilled')
})
