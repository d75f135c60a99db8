/*
 * Exercises the comments of one seeded post as user 10001: writing, replying, deleting and
 * reporting. Each test starts on the post's detail page with the fake clock in place, and seeded
 * comments 90002 to 90004 serve the reply, the deletion and the report in turn. Text is typed on a
 * separate input page that opens over the detail page and closes when the text is sent. The stack
 * of routes is checked around such steps to prove that control came back.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const DETAIL = 'pages/posts/detail/index'
const INPUT = 'pages/inputEnter/index'
const ACTION = 'pages/posts/action'
const REPORT = 'pages/report/index'
// A share post by user B with comments by others, by B and by user A (see the sandbox's community seed).
const POST = 'BZ900001'

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const comment = (app: Page, id: number) => frame(app, DETAIL).locator(`[data-testid="comment"][data-comment-id="${id}"]`)
const count = (app: Page) => frame(app, DETAIL).getByTestId('posts-detail-comment-count')

/**
 * Needs a click that has already opened the input page. Enter sends the text, and the page closing
 * by itself tells the caller that the detail page is in front again.
 */
async function write(app: Page, text: string) {
  await expectStack(app, [HOME, DETAIL, INPUT])
  const box = frame(app, INPUT).getByTestId('input-enter-box')
  await expect(box).toBeFocused()
  await box.fill(text)
  await box.press('Enter')
  await expectStack(app, [HOME, DETAIL])
}

test.describe('post comments', () => {
  test.use({ os: 'android' })

  test.beforeEach(async ({ app }) => {
    // The clock and the stored user are set up before goto, because the page's own scripts must
    // find both when they start.
    await app.clock.install()
    await app.addInitScript(() => {
      localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } }))
    })
    await app.goto('/')
    await expectStack(app, [HOME])
    await openRoute(app, `/${DETAIL}?postCode=${POST}`)
    await expectStack(app, [HOME, DETAIL])
    await expect(comment(app, 90001)).toBeVisible()
  })

  test('a new comment lands on top, a reply to B keeps the count, and deleting one\'s own asks first', async ({ app }) => {
    // Read from the page rather than fixed, so later checks are relative. Starting from 4, the
    // count goes to 5 with the new comment, stays 5 with the reply and returns to 4 after the
    // deletion.
    const before = Number(await count(app).textContent())
    const list = frame(app, DETAIL).getByTestId('comments-list')
    // Matches the literal characters, which are part of the text only if a comment's markup is
    // shown as typed instead of becoming an element.
    await expect(list).toContainText('<b>')
    await frame(app, DETAIL).getByTestId('posts-detail-tab-comments').evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await shot(app, 'post-comments-list')

    // A new main comment from the footer's box.
    await frame(app, DETAIL).getByTestId('posts-footer-input').click()
    await expect(frame(app, INPUT).getByTestId('input-enter-box')).toHaveAttribute('placeholder', '有想法就说…')
    await shot(app, 'post-comment-input')
    await write(app, '测试评论')
    await expect(frame(app, DETAIL).getByTestId('comment-main').first().getByTestId('comment-content')).toHaveText('测试评论')
    await expect(count(app)).toHaveText(String(before + 1))

    // A reply to B's comment joins its replies; the count of comments stays.
    const ofB = comment(app, 90002)
    // Replies sit inside the same comment element and have their own content, so first() is needed
    // to hit the main text.
    await ofB.getByTestId('comment-content').first().click()
    await expect(frame(app, INPUT).getByTestId('input-enter-box')).toHaveAttribute('placeholder', /^回复：/)
    await write(app, '回复给B')
    await expect(ofB.getByTestId('comment-reply').last().getByTestId('comment-content')).toContainText('回复给B')
    await expect(count(app)).toHaveText(String(before + 1))

    // The footer's box after a reply prompts a main comment again.
    await frame(app, DETAIL).getByTestId('posts-footer-input').click()
    await expect(frame(app, INPUT).getByTestId('input-enter-box')).toHaveAttribute('placeholder', '有想法就说…')
    // Losing focus is enough to close the input page; nothing was typed, and the final count
    // confirms that no extra comment was added.
    await frame(app, INPUT).getByTestId('input-enter-box').blur()
    await expectStack(app, [HOME, DETAIL])

    // One's own comment: asked, then gone, and the count goes down.
    await comment(app, 90003).getByTestId('comment-content').first().click()
    await expect(app.getByTestId('dialog-content')).toHaveText('确定要删除我的评论吗？')
    await app.getByTestId('dialog-ok').click()
    await expect(comment(app, 90003)).toHaveCount(0)
    await expect(count(app)).toHaveText(String(before))
    await shot(app, 'post-comments-after')
  })

  test('a long press reports the comment, and the sheet comes back for another report', async ({ app }) => {
    const content = comment(app, 90004).getByTestId('comment-content')
    // Puts the pointer over the comment first, since mouse.down presses wherever the pointer is.
    await content.hover()
    await app.mouse.down()
    // The finger rests well past the long press.
    await app.clock.runFor(600)
    await app.mouse.up()
    await expectStack(app, [HOME, DETAIL, ACTION])
    // The press opened no reply.
    await expect(frame(app, INPUT)).toHaveCount(0)
    await expect(frame(app, ACTION).getByTestId('posts-action-report')).toBeVisible()
    await shot(app, 'post-comment-action')

    // Two rounds, because the sheet must be usable again after the report page has closed, not
    // merely still on the stack.
    for (let round = 0; round < 2; round++) {
      await frame(app, ACTION).getByTestId('posts-action-report').click()
      await expectStack(app, [HOME, DETAIL, ACTION, REPORT])
      await expect(frame(app, REPORT).getByTestId('report-confirm')).toBeVisible()
      await frame(app, REPORT).getByTestId('report-confirm').click()
      await expect(app.getByText('举报成功！')).toBeVisible()
      // The report page goes back once its toast has shown.
      await app.clock.runFor(1500)
      await expectStack(app, [HOME, DETAIL, ACTION])
      await expect(frame(app, ACTION).getByTestId('posts-action-report')).toBeVisible()
    }

    await frame(app, ACTION).getByTestId('posts-action-cancel').click()
    await expectStack(app, [HOME, DETAIL])
  })
})
