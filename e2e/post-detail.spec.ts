/*
 * Checks a seeded post's detail page in a browser: its picture strip, its like button and its
 * follow button. Each test goes through openPost, which reaches the post from home and waits for
 * its data. The first two tests store no user beforehand, and the like depends on that, since it
 * must bring up the sign-in; the follow test stores user 10001 before opening anything. Toasts and
 * storage are read through the __platform object on the window, the rest from the page itself.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test, touchSwipe } from './fixtures'

const HOME = 'pages/home/index'
const DETAIL = 'pages/posts/detail/index'
const POPUP = 'pages/globalPopup/globalPopup'
// Seeded: a share post by user B with three pictures and comments, not followed by user A.
const THREE_PICTURES = 'BZ900001'

const detailPage = (app: Page) => app.locator(`.page-frame[data-route="${DETAIL}"]`).last()
const toast = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current().toast as string | null)
/**
 * Must run before openPost, because an init script only takes effect on the next page load. The
 * values are passed as an argument since the function runs in the browser, where this file's
 * variables do not exist.
 */
const signedInAs = (app: Page, uid: string, telephone: string) =>
  app.addInitScript(
    ([u, t]) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: u, telephone: t } })),
    [uid, telephone],
  )

async function openPost(app: Page, postCode: string) {
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, `/${DETAIL}?postCode=${postCode}`)
  await expectStack(app, [HOME, DETAIL])
  // The route can be on the stack before the post has loaded, so a filled title and author name
  // mark the point from which counts and buttons can be read.
  await expect(detailPage(app).getByTestId('posts-info-title')).not.toHaveText('')
  await expect(detailPage(app).getByTestId('posts-header-name')).not.toHaveText('')
}

/** A finger swipe across the strip, by `dx` px. */
const swipe = (app: Page, dx: number) => touchSwipe(app, detailPage(app).getByTestId('posts-swiper'), dx)

test.use({ os: 'android' })

test.describe('post detail', () => {
  test('the strip reads 1/3 and wraps from the first picture to the last, 3/3', async ({ app }) => {
    await openPost(app, THREE_PICTURES)
    const page = detailPage(app)
    const label = page.getByTestId('posts-swiper-label')
    await expect(label).toHaveText('1/3')
    await expect(page.getByTestId('posts-swiper')).toHaveCSS('height', '370px')
    await expect(page.getByTestId('posts-swiper-picture').first()).toBeVisible()
    await shot(app, 'post-detail')
    // A swipe to the right goes back one picture, so from 1/3 it wraps to 3/3; the swipe to the
    // left then goes forward and wraps to 1/3.
    await swipe(app, 200)
    await expect(label).toHaveText('3/3')
    await swipe(app, -200)
    await expect(label).toHaveText('1/3')

    // Further down: the text, the tabs with the comment count and the comments.
    await expect(page.getByTestId('posts-detail-comment-count')).toHaveText('4')
    await page.getByTestId('posts-detail-tabs').evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await expect(page.getByTestId('comments-list')).toBeVisible()
    await shot(app, 'post-detail-comments')
    await page.getByTestId('posts-detail-tab-recommend').click()
    await expect(page.getByTestId('vertical-posts').first()).toBeVisible()
    await shot(app, 'post-detail-recommend')
  })

  test('signed out, like signs in by one-click and the like goes through', async ({ app }) => {
    await openPost(app, THREE_PICTURES)
    const page = detailPage(app)
    const count = page.getByTestId('posts-footer-like-count')
    const before = Number(await count.textContent())
    await page.getByTestId('posts-footer-like').click()
    const carrier = app.getByTestId('sim-screen-carrier')
    // The consent is ticked before authorising. The like is not clicked again afterwards: the
    // count rising by one shows that the first click was carried through the sign-in.
    await carrier.getByTestId('carrier-tick').click()
    await carrier.getByTestId('carrier-authorise').click()
    await expect(carrier).toBeHidden()
    await expect(count).toHaveText(String(before + 1))
    await expect(page.getByTestId('posts-footer-like')).toHaveAttribute('aria-pressed', 'true')
    expect(await app.evaluate(() => (window as any).__platform.storage.read('userInfo')?.uid)).toBeTruthy()
    // The like is the user's own on the server: the post opened again shows it.
    await app.evaluate(() => (window as any).__platform.nav.back())
    // Home must be alone on the stack before the post is opened again; otherwise the checks below
    // could match the old detail page and its local state.
    await expectStack(app, [HOME])
    await openRoute(app, `/${DETAIL}?postCode=${THREE_PICTURES}`)
    await expectStack(app, [HOME, DETAIL])
    await expect(detailPage(app).getByTestId('posts-footer-like')).toHaveAttribute('aria-pressed', 'true')
    await expect(detailPage(app).getByTestId('posts-footer-like-count')).toHaveText(String(before + 1))
  })

  test('follow says "关注成功"; unfollow asks first and says "取消成功"', async ({ app }) => {
    await signedInAs(app, '10001', '13800138001')
    await openPost(app, THREE_PICTURES)
    const follow = detailPage(app).getByTestId('posts-header-follow')
    await expect(follow).toHaveText('关注')
    await follow.click()
    await expect.poll(() => toast(app)).toBe('关注成功')
    await expect(follow).toHaveText('已关注')
    await shot(app, 'post-detail-followed')

    await follow.click()
    // The question is drawn in a page frame of its own, so it is looked up there and not inside
    // the detail page.
    const dialog = app.locator(`.page-frame[data-route="${POPUP}"]`).last().getByTestId('global-popup')
    await expect(dialog.getByTestId('dialog-title')).toHaveText('确认不再关注？')
    await dialog.getByTestId('dialog-ok').click()
    await expect.poll(() => toast(app)).toBe('取消成功')
    await expect(follow).toHaveText('关注')
  })
})
