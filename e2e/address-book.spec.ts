/*
 * Drives the address book and its editor through a running app, one signed-in user per test. The
 * locators find a page by its route and then its rows by position, so the tests rely on the order
 * in which addresses are listed. `openBook` brings the app to a filled list, and after that each
 * step is checked by the page stack, the rows or the toasts. Toasts are read as one list, so a
 * caller notes its length before acting and looks only at what came later.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const BOOK = 'pages/address/index'
const EDITOR = 'pages/address/addAndEdit'

// Seeded: 10001 has 上海 (9001, the default) and 杭州 (9002); 10005 has 深圳 (the default) and
// 东莞 stored with two region levels only.
const USERS = { withTwo: { uid: '10001', telephone: '13800138001' }, twoLevels: { uid: '10005', telephone: '17700177005' } }

const toastsShown = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])
const book = (app: Page) => app.locator(`.page-frame[data-route="${BOOK}"]`)
const editor = (app: Page) => app.locator(`.page-frame[data-route="${EDITOR}"]`)
const items = (app: Page) => book(app).getByTestId('address-item')

/**
 * The init script is registered before `goto`, so the user is in storage before the app's own
 * scripts run. The last wait needs at least one address; a user with none would time out here.
 */
async function openBook(app: Page, user: { uid: string; telephone: string }) {
  await app.addInitScript((u) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u })), user)
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, `/${BOOK}`)
  await expectStack(app, [HOME, BOOK])
  await expect(items(app).first()).toBeVisible()
}

/** A finger swipe to the left over an address, which uncovers its two actions. */
async function swipeOpen(app: Page, index: number) {
  const box = (await items(app).nth(index).boundingBox())!
  const y = box.y + box.height / 2
  // Starts 40px inside the right edge to leave room for the travel: a row at x 0 and 375 wide is
  // touched at 335 and released at 135.
  const x = box.x + box.width - 40
  // Raw touch events go through a CDP session, which Playwright offers on Chromium only.
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Eight moves of 25px, ending 200px left of the start, so that the page sees a drag and not a
  // single jump.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (200 * i) / 8, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function expectToast(app: Page, text: string, before: number) {
  // With `before` at 2, only entries from index 2 on count, so an older toast of the same text
  // can't satisfy the check. Polling allows for a toast that comes after the click returns.
  await expect.poll(async () => (await toastsShown(app)).slice(before)).toContain(text)
}

test.use({ os: 'android' })

test.describe('address book', () => {
  test('the default cannot be deleted; "设为默认" moves the tag; another address is deleted at once', async ({ app }) => {
    await openBook(app, USERS.withTwo)
    await expect(items(app)).toHaveCount(2)
    await expect(items(app).nth(0).getByTestId('address-default-tag')).toHaveText('默认')
    await expect(items(app).nth(1).getByTestId('address-region')).toHaveText('浙江省杭州市西湖区文三路90号2单元301')
    await shot(app, 'address-book')

    await swipeOpen(app, 0)
    const before = (await toastsShown(app)).length
    await items(app).nth(0).getByTestId('address-delete').click()
    await expectToast(app, '默认地址不能删除', before)
    // Checked after the refusal has appeared, so the count isn't merely read before the click took
    // effect.
    await expect(items(app)).toHaveCount(2)

    await swipeOpen(app, 1)
    await expect(items(app).nth(1).getByTestId('address-set-default')).toBeInViewport()
    await shot(app, 'address-book-actions')
    await items(app).nth(1).getByTestId('address-set-default').click()
    // The rows keep their places when the default changes: index 1 gains the tag and index 0 loses
    // it.
    await expect(items(app).nth(1).getByTestId('address-default-tag')).toBeVisible()
    await expect(items(app).nth(0).getByTestId('address-default-tag')).toHaveCount(0)

    // The former default is an ordinary address now and goes without a question.
    await swipeOpen(app, 0)
    await items(app).nth(0).getByTestId('address-delete').click()
    await expect(items(app)).toHaveCount(1)
    // Hangzhou has moved up from index 1 to 0, which shows that the right row went.
    await expect(items(app).nth(0).getByTestId('address-region')).toContainText('杭州市')
  })

  test('the editor refuses in its order, keeps emoji and "&", cuts a 12th digit, and the book shows the new address', async ({ app }) => {
    await openBook(app, USERS.withTwo)
    await book(app).getByTestId('address-add').click()
    await expectStack(app, [HOME, BOOK, EDITOR])
    const e = editor(app)
    // Counts the toasts anew on each call, so the same refusal twice in a row, as for the empty
    // and the blank name, must really be shown twice. The stack check proves the editor stayed
    // open.
    const save = async (refusal: string) => {
      const before = (await toastsShown(app)).length
      await e.getByTestId('address-save').click()
      await expectToast(app, refusal, before)
      await expectStack(app, [HOME, BOOK, EDITOR])
    }

    await save('请输入收货人姓名')
    await e.getByTestId('address-name').locator('input').fill('   ')
    await save('请输入收货人姓名')
    await e.getByTestId('address-name').locator('input').fill('李 & 王😀')
    await save('请输入正确的手机号')
    const phone = e.getByTestId('address-phone').locator('input')
    // Typed key by key, so the field handles each digit as it comes: of 138001380091 the first
    // eleven stay and the final 1 is dropped.
    await phone.pressSequentially('138001380091')
    await expect(phone).toHaveValue('13800138009')
    await phone.fill('1380013800')
    await save('请输入正确的手机号')
    await phone.fill('13800138009')
    await save('请输入详细地址')
    await e.getByTestId('address-street').locator('textarea').fill('文一路1号 A&B座😀')
    await save('请选择省市区')

    await e.getByTestId('address-region').click()
    const picker = app.getByTestId('address-region-picker')
    await expect(picker).toBeVisible()
    // Province, city and district are picked from the top down. `exact` keeps a name from matching
    // inside a longer text.
    await picker.getByText('浙江省', { exact: true }).click()
    await picker.getByText('杭州市', { exact: true }).click()
    await shot(app, 'address-region-picker')
    await picker.getByText('西湖区', { exact: true }).click()
    await expect(e.getByTestId('address-region').locator('input')).toHaveValue('浙江省/杭州市/西湖区')
    await e.getByTestId('address-default').click()
    await shot(app, 'address-editor')

    // Clicked directly, since `save` expects a refusal and an editor that stays open.
    await e.getByTestId('address-save').click()
    await expectStack(app, [HOME, BOOK])
    await expect(items(app)).toHaveCount(3)
    const added = items(app).nth(2)
    await expect(added).toContainText('李 & 王😀')
    await expect(added).toContainText('13800138009')
    await expect(added.getByTestId('address-region')).toHaveText('浙江省杭州市西湖区文一路1号 A&B座😀')
    await expect(added.getByTestId('address-default-tag')).toBeVisible()
    // Counted over all rows: the new address took the tag and the earlier default gave it up.
    await expect(items(app).getByTestId('address-default-tag')).toHaveCount(1)
  })

  test('an address of two region levels is edited without touching its region and keeps it', async ({ app }) => {
    await openBook(app, USERS.twoLevels)
    const twoLevels = items(app).nth(1)
    await expect(twoLevels.getByTestId('address-region')).toHaveText('广东省东莞市松山湖大道1号')
    await twoLevels.getByTestId('address-edit').click()
    await expectStack(app, [HOME, BOOK, EDITOR])
    const e = editor(app)
    await expect(e.getByTestId('address-name').locator('input')).toHaveValue('周子轩')
    // Two levels give two parts with no trailing slash. The picker stays closed in this test, so
    // saving must accept the region as it was stored.
    await expect(e.getByTestId('address-region').locator('input')).toHaveValue('广东省/东莞市')
    await e.getByTestId('address-street').locator('textarea').fill('松山湖大道2号')
    await e.getByTestId('address-save').click()
    await expectStack(app, [HOME, BOOK])
    await expect(items(app).nth(1).getByTestId('address-region')).toHaveText('广东省东莞市松山湖大道2号')
  })
})
