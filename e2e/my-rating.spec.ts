/*
 * Covers the evaluations list and the form that publishes one. The first test walks the three tabs
 * and opens a follow-up; the second takes one form through its refusals to a successful publish,
 * recording the requests the page sends. `start` seeds a signed-in user before loading, while
 * `rate` and `addPictures` act on the open form, so they need the release page on top. The steps
 * of the second test build on each other: each refusal is cured before the next one is provoked.
 */
import type { Page, Request } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const RATING = 'pages/myRating/index'
const RELEASE = 'pages/myRating/release'
const RULES = 'pages/myRating/rules'
const ADD = '/c/app/evaluate/add'

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
/**
 * Returns a list of texts, and the checks use `toContain`, so an earlier toast in it does no harm.
 * Each step therefore waits for a text not used before.
 */
const toasts = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])
/**
 * The query as one unparsed string, so a comparison also covers the order of the parameters.
 */
const lastRaw = (app: Page) => app.evaluate(() => (window as any).__platform.nav.stack().at(-1).rawQuery as string)

/**
 * Both values have to be in storage before the app's scripts run, hence the init script ahead of
 * `goto`.
 */
async function start(app: Page) {
  await app.addInitScript(() => {
    localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } }))
    localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 }))
  })
  await app.goto('/')
  await expectStack(app, [HOME])
}

/** Gives a star row `stars` stars by tapping the right half of the last one. */
async function rate(app: Page, key: string, stars: number) {
  // Star positions start at 0, so 5 stars means the item at index 4.
  const star = frame(app, RELEASE).getByTestId(`release-${key}`).locator('.van-rate__item').nth(stars - 1)
  const box = (await star.boundingBox())!
  // 0.85 of the width is well inside the right half: on a star 20 pixels wide starting at 100, the
  // click lands at 117, past the middle at 110.
  await app.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2)
}

/** Taps the add tile, picks "图片" and the album; the queued files are what is chosen. */
async function addPictures(app: Page, files: object[]) {
  // The files are queued first, because the album choice at the end takes what is waiting there.
  await app.evaluate((f) => (window as any).__platform.media.queue(f), files)
  await frame(app, RELEASE).getByTestId('media-add').click()
  await app.locator('.van-action-sheet__item', { hasText: '图片' }).click()
  await app.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  // Waits until no overlay is still fading out, since one could catch the next tap on the form.
  await expect(app.locator('.van-overlay.van-fade-leave-active')).toHaveCount(0)
}

test.use({ os: 'ios' })

test('my evaluations: three tabs with counts, a follow-up card, the evaluated cards and the rules', async ({ app }) => {
  await start(app)
  await openRoute(app, `/${RATING}`)
  const page = frame(app, RATING)
  const tabs = page.getByTestId('rating-tab')
  await expect(tabs.first()).toHaveText('待评价 4')
  // The same number as in the tab's label, so count and list are checked against each other.
  await expect(page.getByTestId('rating-detail')).toHaveCount(4)
  await expect(page.getByTestId('rating-notice')).toHaveCount(1)
  await expect(page.getByTestId('rating-detail-button').first()).toHaveText('去评价')
  await shot(app, 'my-rating-waiting')

  await tabs.nth(1).click()
  await expect(tabs.nth(1)).toHaveText('可追评 1')
  await expect(page.getByTestId('rating-detail')).toHaveCount(1)
  await expect(page.getByTestId('rating-notice')).toHaveCount(0)
  await expect(page.getByTestId('rating-detail-shop')).toHaveCount(0)

  await tabs.nth(2).click()
  await expect(page.getByTestId('rating-comment').first()).toBeVisible()
  await shot(app, 'my-rating-evaluated')

  // The third tab was open, so the follow-up tab is chosen again. It holds one card, which lets
  // the button be clicked without `first()`.
  await tabs.nth(1).click()
  await page.getByTestId('rating-detail-button').click()
  await expectStack(app, [HOME, RATING, RELEASE])
  // A follow-up carries the id of the existing evaluation next to the order id.
  expect(await lastRaw(app)).toBe('orderId=DAR10001A10&type=2&evaluateId=EV-A10')
  const release = frame(app, RELEASE)
  await expect(release.getByTestId('release-text')).toHaveAttribute('placeholder', '对本次租赁有更多想法，分享出来吧')
  await expect(release.getByTestId('release-tag')).toHaveCount(0)

  await release.getByTestId('nav-button-0').click()
  await expectStack(app, [HOME, RATING, RELEASE, RULES])
  await expect(frame(app, RULES).getByText('评价规则摘要')).toBeVisible()
  await shot(app, 'my-rating-rules')
})

test('publishing: grades, the word limit, a too large picture, a failed publish that keeps the form, then success', async ({ app }) => {
  // Installed before the app loads, so that the page's timers run on the clock moved further down.
  await app.clock.install()
  await start(app)
  const adds: Array<Record<string, unknown>> = []
  // Listens from before the first publish and keeps the body of matching requests only. `void`
  // drops the result of the `&&` expression.
  app.on('request', (r: Request) => void (r.url().includes(ADD) && adds.push(r.postDataJSON())))
  await openRoute(app, `/${RATING}`)
  await frame(app, RATING).getByTestId('rating-detail-button').first().click()
  await expectStack(app, [HOME, RATING, RELEASE])
  const release = frame(app, RELEASE)
  await expect(release.getByTestId('release-product')).toContainText('颜色分类:')

  const publish = () => release.getByTestId('release-publish').click()
  // With nothing rated, the first missing grade is reported. After two of the three grades are
  // set, the next attempt names the remaining one.
  await publish()
  await expect.poll(() => toasts(app)).toContain('为产品的描述相符打个分吧')
  await rate(app, 'grade', 5)
  await rate(app, 'logisticsGrade', 4)
  await publish()
  await expect.poll(() => toasts(app)).toContain('为我们的服务态度打个分吧')
  await rate(app, 'attitudeGrade', 5)

  // One character over the limit of 200, and the toast has to state the actual length.
  await release.getByTestId('release-text').fill('好'.repeat(201))
  await publish()
  await expect.poll(() => toasts(app)).toContain('评价字数不能超过200字，当前为201字')
  await release.getByTestId('release-text').fill('相机成色很新，拍照清晰。')
  // Choosing a tag adds a question of its own, and publishing is refused until it has an answer.
  await release.getByTestId('release-tag').filter({ hasText: '商品质量' }).click()
  await publish()
  await expect.poll(() => toasts(app)).toContain('请发表您对商品质量的看法吧')
  await release.getByTestId('release-answer-商品质量').fill('做工扎实')

  // One of three pictures is 60 MB: none goes up.
  await addPictures(app, [{ name: 'a.png' }, { name: 'big.png', size: 60 * 1024 * 1024 }, { name: 'c.png' }])
  await expect.poll(() => toasts(app)).toContain('文件太大了，最大不超过50MB')
  // The batch is taken or refused as a whole: the two small pictures leave no tile either.
  await expect(release.getByTestId('media-tile')).toHaveCount(0)
  await addPictures(app, [{ name: 'good.png', width: 600, height: 600 }])
  await expect(release.getByTestId('media-tile')).toHaveCount(1)
  await shot(app, 'my-rating-release')

  // The server refuses once: the toast shows its message and every input stays.
  await app.request.post('/__sandbox/control/script', {
    data: { path: ADD, status: 200, body: { code: 0, msg: '评价服务繁忙', data: null }, times: 1 },
  })
  await publish()
  await expect.poll(() => toasts(app)).toContain('评价服务繁忙')
  // Past the toast: a refused publish stays on the page.
  await app.clock.runFor(1700)
  await expectStack(app, [HOME, RATING, RELEASE])
  await expect(release.getByTestId('release-text')).toHaveValue('相机成色很新，拍照清晰。')
  await expect(release.getByTestId('release-answer-商品质量')).toHaveValue('做工扎实')
  await expect(release.getByTestId('media-tile')).toHaveCount(1)
  await shot(app, 'my-rating-release-failed')

  // The scripted refusal was set for one call, so the same form, unchanged, is now accepted.
  await publish()
  await expect.poll(() => toasts(app)).toContain('评价成功！')
  await expectStack(app, [HOME, RATING])
  // Publish was tapped six times, but the four attempts stopped by the form's own checks sent
  // nothing. What remains is the refused request and the accepted one.
  expect(adds).toHaveLength(2)
  // The content joins the free text with the tag, a colon, its answer and a line break, while the
  // tag is also sent alone as `label`.
  expect(adds[1]).toMatchObject({
    orderId: 'DAR10001A08',
    grade: 5,
    logisticsGrade: 4,
    attitudeGrade: 5,
    label: '商品质量',
    content: '相机成色很新，拍照清晰。商品质量：做工扎实\n',
  })
  // The pictures travel as a JSON string inside the body, so it is parsed first. One entry is
  // expected, as the refused batch left nothing behind.
  expect(JSON.parse(String(adds[1].url))).toEqual([{ src: expect.any(String), type: 1 }])
})
