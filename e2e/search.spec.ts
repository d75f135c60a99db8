/*
 * Drives the search page and the scanner from the home page in a browser and checks where each
 * input leads. The tests compare the page stack, listed from bottom to top, and where a page was
 * opened they also compare the raw query of the top one. Text goes in through the search field,
 * links through the scanner's manual field or an album picture. Sandbox permissions are set before
 * the tap that would otherwise bring up an explanation.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { expect, expectStack, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const SEARCH = 'pages/search/index'
const LIST = 'pages/productList/index'

test.use({ os: 'android' })

/** Signed in as a seeded user, whose search history the sandbox holds. */
async function signedIn(app: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be registered before the
  // first goto; after it, the app would already have started signed out.
  await app.addInitScript(() => {
    localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } }))
  })
}

/**
 * Reads once without waiting, so callers first let expectStack confirm that the wanted page is on
 * top. The query comes back still percent-encoded.
 */
const topRawQuery = (app: Page) => app.evaluate(() => (window as any).__platform.nav.stack().at(-1).rawQuery as string)
/**
 * The locator is looked up afresh at each use, so a constant holding it still works after another
 * page has covered the search page and gone again.
 */
const searchPage = (app: Page) => app.locator('.page-frame').filter({ has: app.getByTestId('search-input') }).last()

async function openSearchFromHome(app: Page): Promise<void> {
  await app.goto('/')
  await expectStack(app, [HOME])
  await app.getByTestId('search-bar-words').first().click()
  await expectStack(app, [HOME, SEARCH])
}

test.describe('search', () => {
  test('a word with "&" and emoji opens the product list with it encoded; back keeps the history', async ({ app }) => {
    await signedIn(app)
    await openSearchFromHome(app)
    const page = searchPage(app)
    await expect(page.getByTestId('search-history').getByTestId('search-tips-chip').first()).toHaveText('大疆')
    await expect(page.getByTestId('search-hot-row')).toHaveCount(10)
    await shot(app, 'search')

    // The product list would first explain the location permission; it has been answered before.
    await app.evaluate(() => (window as any).__platform.permissions.set('android.permission.ACCESS_FINE_LOCATION', 'granted'))
    // An unencoded "&" would end the keyWord value early; encoded it becomes %26, and the space
    // becomes %20.
    const word = '露营&帐篷 🏕️'
    await page.getByTestId('search-input').fill(word)
    await page.getByTestId('search-submit').click()
    await expectStack(app, [HOME, SEARCH, LIST])
    expect(await topRawQuery(app)).toBe(`keyWord=${encodeURIComponent(word)}`)

    await app.evaluate(() => (window as any).__platform.nav.back())
    await expectStack(app, [HOME, SEARCH])
    const history = page.getByTestId('search-history').getByTestId('search-tips-chip')
    await expect(history.first()).toHaveText(word)
    // An array compares count and order as well: the new word stands in front of 大疆, which led the
    // list before, and does not merge with the similar 露营帐篷.
    await expect(history).toHaveText([word, '大疆', 'Switch', '相机', '露营帐篷'])
  })

  test('a pasted share link opens its product', async ({ app }) => {
    await openSearchFromHome(app)
    // The link sits inside other text and is followed directly by a full-width comma, so the page
    // has to cut it out before it can be resolved to item 100001.
    await app.evaluate(() => (window as any).__platform.clipboard.set('【Zolvo】https://s.zolvo.test/Prd8Kx2a，复制打开Zolvo查看'))
    // The user pastes what the clipboard holds.
    const pasted = await app.evaluate(() => (window as any).__platform.clipboard.get() as string)
    const page = searchPage(app)
    await page.getByTestId('search-input').fill(pasted)
    await page.getByTestId('search-input').press('Enter')
    await expectStack(app, [HOME, SEARCH, 'pages/productDetail/index'])
    expect(await topRawQuery(app)).toBe('itemId=100001')
  })

  test('scanning a short link through the scanner opens its page', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await app.getByTestId('search-bar-scan').click()
    // Android explains the camera before the scanner opens.
    await expect(app.getByText('拍摄权限说明')).toBeVisible()
    await app.getByRole('button', { name: '确定' }).click()

    const scanner = app.getByTestId('sim-screen-scanner-view')
    await expect(scanner).toBeVisible()
    await expect(scanner.getByText('手动输入', { exact: true })).toBeVisible()
    await expect(scanner.getByTestId('scanner-album')).toBeVisible()
    await scanner.getByTestId('scanner-manual-input').fill('https://t.zolvo.test/Shq6Ny1d')
    await shot(app, 'search-scanner')
    await scanner.getByTestId('scanner-manual-confirm').click()
    await expect(scanner).toHaveCount(0)
    await expectStack(app, [HOME, 'pages/shop/index'])
    expect(await topRawQuery(app)).toBe('shopId=2001')
  })

  test('a cancelled scan leaves the home page as it was', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    // With the camera already granted, the tap leads straight to the scanner, without the
    // explanation that the previous test confirms.
    await app.evaluate(() => (window as any).__platform.permissions.set('android.permission.CAMERA', 'granted'))
    await app.getByTestId('search-bar-scan').click()
    const scanner = app.getByTestId('sim-screen-scanner-view')
    await expect(scanner).toBeVisible()
    await scanner.getByTestId('scanner-cancel').click()
    await expect(scanner).toHaveCount(0)
    await expectStack(app, [HOME])
  })

  test('a QR code picture from the album opens what it names; a picture without one is refused on the screen', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await app.evaluate(() => (window as any).__platform.permissions.set('android.permission.CAMERA', 'granted'))
    await app.getByTestId('search-bar-scan').click()
    const scanner = app.getByTestId('sim-screen-scanner-view')
    await expect(scanner).toBeVisible()

    // A one-pixel picture: nothing to read.
    const blank = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')
    // The refusal leaves the scanner open, which lets the second picture go through the same file
    // input.
    await scanner.getByTestId('scanner-album-file').setInputFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank })
    await expect(scanner.getByTestId('scanner-notice')).toHaveText('未识别到二维码，请换一张图片或手动输入')

    // The route and its parameters stand after the "#", so they belong to the fragment and not to
    // the URL's own query. The uid is not handed on: the product page receives itemId alone.
    const link = 'https://m.zolvo.test/shareProductPage/#/pages/common/productDetailShare/index?itemId=100001&uid=10001'
    const picture = await QRCode.toBuffer(link, { width: 360, margin: 2 })
    await scanner.getByTestId('scanner-album-file').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: picture })
    await expect(scanner).toHaveCount(0)
    await expectStack(app, [HOME, 'pages/productDetail/index'])
    expect(await topRawQuery(app)).toBe('itemId=100001')
  })
})
