import type { Page } from '@playwright/test'
import { animationsDone, expect, expectHeld, expectStack, holdAnswers, LONG_PRESS_MS, openRoute, releaseAnswers, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const PRODUCT = 'pages/productDetail/index'
const LIST = 'pages/evaluationList/index'
const DETAIL = 'pages/evaluationDetail/index'
const POST = 'pages/posts/detail/index'
const PAGE = '/aliPay/evaluate/productDetailPage'
// Seeded with hand-written evaluations: 23 shown (张三's first, with five pictures, a video and a
// follow-up of four pictures), 4 folded.
const EVALUATED = '100001'

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const entries = (app: Page) => frame(app, LIST).getByTestId('evaluate')
const title = (app: Page) => app.locator('.page-frame').last().getByTestId('nav-title')

async function script(app: Page, answer: Record<string, unknown>) {
  const res = await app.request.post('/__sandbox/control/script', { data: answer })
  expect(res.ok()).toBe(true)
}

async function openList(app: Page) {
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, `/${LIST}?queryId=${EVALUATED}&source=productDetail`)
  await expectStack(app, [HOME, LIST])
  await expect(entries(app)).toHaveCount(10)
}

test.use({ os: 'android' })

test.describe('product evaluations', () => {
  test('"查看全部" opens the list with its tabs, labels and sorts; names are masked', async ({ app }) => {
    await app.goto('/')
    await expectStack(app, [HOME])
    await openRoute(app, `/${PRODUCT}?itemId=${EVALUATED}`)
    const product = frame(app, PRODUCT)
    const block = product.getByTestId('evaluate-block')
    await block.scrollIntoViewIfNeeded()
    await expect(block.getByTestId('evaluate-count')).toHaveText('宝贝评价（27）')
    await expect(block.getByTestId('evaluate-entry')).toHaveCount(2)
    await expect(block.getByTestId('evaluate-entry').first()).toContainText('张**')
    await block.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await app.waitForLoadState('networkidle')
    await shot(app, 'product-evaluate-block')
    await block.getByTestId('evaluate-all').click()
    await expectStack(app, [HOME, PRODUCT, LIST])
    await expect(title(app)).toHaveText('评价列表')

    const list = frame(app, LIST)
    await expect(entries(app)).toHaveCount(10)
    await expect(list.getByTestId('category-1')).toHaveText('全部')
    await expect(list.getByTestId('category-3')).toHaveText(/^\s*追评\(\d+\)$/)
    await expect(list.getByTestId('category-2')).toHaveCount(0)
    await expect(list.getByTestId('label')).toHaveText([/^商品质量\(\d+\)$/, /^使用体验\(\d+\)$/, /^商家服务\(\d+\)$/])
    await expect(list.getByTestId('sort-default')).toHaveText('默认排序')
    await expect(list.getByTestId('sort-newest')).toHaveText('最新排序')
    await expect(entries(app).nth(0).locator('.name')).toHaveText('张**')
    await expect(entries(app).nth(1).locator('.name')).toHaveText('Zolvo用户')
    await expect(entries(app).nth(3).locator('.name')).toHaveText('李**')
    await app.waitForLoadState('networkidle')
    await shot(app, 'evaluation-list')

    // Newest first starts with the last written one; a label narrows it and keeps the order.
    const firstText = await entries(app).nth(0).locator('> .content').textContent()
    await list.getByTestId('sort-newest').click()
    await expect(entries(app).nth(0).locator('> .content')).not.toHaveText(firstText ?? '')
    await list.getByTestId('label').first().click()
    await expect(list.getByTestId('label').first()).toHaveClass(/active/)
    await expect(list.getByTestId('sort-newest')).toHaveClass(/active/)
  })

  test('a slow "全部" answer that comes after "追评" is not shown', async ({ app }) => {
    await openList(app)
    const list = frame(app, LIST)
    // The "追评" tab of this product holds 7 evaluations, each with its follow-up.
    await holdAnswers(app, PAGE, 'all')
    await list.getByTestId('category-1').click()
    await expectHeld(app, 'all')
    await list.getByTestId('category-3').click()
    await expect(list.getByTestId('category-3')).toHaveClass(/active/)
    // The tab's own answer replaces the list the tab was chosen over.
    await expect(entries(app)).toHaveCount(7)

    // The held call is answered when it goes on: by this answer.
    await script(app, { path: PAGE, body: { code: 1, msg: '', data: { total: 1, current: 1, page: [{ evaluateId: 'late', userName: '慢', content: '迟到的答案' }] } } })
    // Nothing else of the list is out: the next answer to reach the page is the held one.
    const late = app.waitForResponse((r) => r.url().includes(PAGE))
    await releaseAnswers(app, 'all')
    await (await late).finished()
    // A later answer that is in and drawn shows the late one has been dealt with before it; this
    // one fails, so it leaves the list as it found it.
    await script(app, { path: PAGE, status: 500, body: { code: 1 } })
    await list.getByTestId('sort-newest').click()
    await expect(list.getByTestId('evaluation-list-retry')).toBeVisible()
    await expect(list.getByText('迟到的答案')).toHaveCount(0)
    await expect(entries(app)).toHaveCount(7)
    for (let i = 0; i < 7; i++) await expect(entries(app).nth(i).getByTestId('follow-up')).toBeVisible()
  })

  test('the list pages to its end, and the folded link opens the folded evaluations', async ({ app }) => {
    await openList(app)
    const list = frame(app, LIST)
    // One scroll to the end a page: a second one after the next page came would ask for the one after.
    for (const count of [20, 23]) {
      await app.locator('.page-frame').last().locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(entries(app)).toHaveCount(count)
    }
    const folded = list.getByTestId('folded-link')
    await expect(folded).toHaveText('已折叠4条对您帮助不大的评价')
    await folded.click()
    await expectStack(app, [HOME, LIST, LIST])
    const page = frame(app, LIST)
    await expect(page.getByText('为什么评论会被折叠？')).toBeVisible()
    await expect(page.getByTestId('evaluate')).toHaveCount(4)
    await expect(page.getByText('已购商品：')).toHaveCount(0)
    // Folded entries lead nowhere.
    await page.getByTestId('evaluate').first().locator('> .content').click()
    await expectStack(app, [HOME, LIST, LIST])
  })

  test('an entry opens "评价详情" with all its media, which preview and play', async ({ app }) => {
    await openList(app)
    await entries(app).first().locator('> .content').click()
    await expectStack(app, [HOME, LIST, DETAIL])
    await expect(title(app)).toHaveText('评价详情')
    const detail = frame(app, DETAIL)
    await expect(detail.locator('.name')).toHaveText('张**')
    await expect(detail.locator('.pictures .tile')).toHaveCount(6)
    await expect(detail.locator('.follow-up .tile')).toHaveCount(4)
    await expect(detail.getByText('商家回复：感谢您的支持，期待再次为您服务！')).toBeVisible()
    await expect(detail.getByText('已购商品：')).toHaveCount(0)
    for (const img of await detail.locator('.tile img').all()) await img.scrollIntoViewIfNeeded()
    await detail.locator('.tile img').first().scrollIntoViewIfNeeded()
    await app.waitForLoadState('networkidle')
    await shot(app, 'evaluation-detail')

    // The fifth medium is the fourth of the five pictures (a video comes before it).
    await detail.locator('.pictures .tile').nth(4).click()
    const preview = app.getByTestId('platform-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('4 / 5')
    await shot(app, 'evaluation-preview')
    // A tap on the picture closes it, as a click does.
    await app.touchscreen.tap(187, 406)
    await expect(preview).toHaveCount(0)
    await detail.locator('.pictures .tile').nth(0).click()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 5')
    await app.mouse.click(187, 406)
    await expect(preview).toHaveCount(0)

    // The video plays in a full screen of its own and is gone once it is closed.
    await detail.locator('.pictures .tile').nth(3).click()
    const exit = detail.getByTestId('platform-video-fullscreen')
    await expect(exit).toBeVisible()
    await shot(app, 'evaluation-video')
    await exit.click()
    await expect(detail.locator('.hidden-player')).toHaveCount(0)
    await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().busy)).toBeNull()
  })

  test('an evaluation detail opened by link with an unknown id shows an empty page', async ({ app }) => {
    await app.goto(`/#/${DETAIL}?evaluateId=NOPE&sourceType=productDetail`)
    await expect(title(app)).toHaveText('评价详情')
    await expect(frame(app, DETAIL).getByTestId('app-empty')).toBeVisible()
    await expect(frame(app, DETAIL).getByTestId('evaluate')).toHaveCount(0)
  })
})

test.describe('picture previewer', () => {
  test('a long press on a post picture offers "保存图像", which saves the picture shown', async ({ app }) => {
    await app.clock.install()
    await app.goto('/')
    await expectStack(app, [HOME])
    await openRoute(app, `/${POST}?postCode=BZ900001`)
    await frame(app, POST).getByTestId('posts-swiper-picture').first().click()
    const picture = app.getByTestId('platform-preview').locator('img').first()
    await expect(picture).toBeVisible()
    // The press lands where the picture rests, once the previewer has finished opening.
    const preview = app.getByTestId('platform-preview')
    await expect(preview).not.toHaveClass(/-enter-/)
    await animationsDone(preview)
    const box = (await picture.boundingBox())!
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await app.mouse.down()
    await app.clock.runFor(LONG_PRESS_MS)
    await app.mouse.up()
    await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().actionSheet?.items)).toEqual(['保存图像'])
    // The previewer stays open under the sheet.
    await expect(app.getByTestId('platform-preview')).toBeVisible()
    await app.locator('.van-action-sheet__item').getByText('保存图像').click()
    // Android explains the album permission first.
    await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().dialogs[0]?.title)).toBe('相册权限说明')
    await app.evaluate(() => (window as any).__platform.ui.answer('confirm'))
    await expect.poll(() => app.evaluate(() => (window as any).__platform.media.album.saved().length)).toBe(1)
  })
})
