/*
 * Covers a poster's public page as another user, as a cancelled account and as the owner, together
 * with the profile editor reached from it. The tests start signed in as user A and tell the cases
 * apart by the `posterId` in the route or by the post they come from. Edits go through a sheet on
 * the navigation stack, and their result is checked in the editor row, on the poster page after
 * going back and in the sandbox server's state. Nothing is faked about time here, so toasts and
 * refreshes are polled for.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, startSignedIn, test } from './fixtures'

const HOME = 'pages/home/index'
const DETAIL = 'pages/posts/detail/index'
const POSTER = 'pages/postMy/index'
const EDITOR = 'pages/editMyProfile/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
// Seeded: user A (10001) does not follow B (10002); B has no introduction. BZ900001 is B's post.
const A = { uid: '10001', telephone: '13800138001' }
const BY_B = 'BZ900001'
const NO_INTRO = '这家伙很神秘，Ta还没有介绍哦～'

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
/**
 * Reads the toast showing right now, or null. It can change at any moment, which is why the
 * callers poll it.
 */
const toast = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current().toast as string | null)

test.use({ os: 'android' })

test.describe('poster page', () => {
  test("a post's avatar opens the poster's page with counters, the placeholder introduction and three tabs; follow", async ({ app }) => {
    await startSignedIn(app, A)
    await openRoute(app, `/${DETAIL}?postCode=${BY_B}`)
    await expectStack(app, [HOME, DETAIL])
    // The author's name shows that the post has loaded; the avatar needs that author to know which
    // page to open.
    await expect(frame(app, DETAIL).getByTestId('posts-header-name')).not.toHaveText('')
    await frame(app, DETAIL).getByTestId('posts-header-avatar').click()
    // The post is no longer below the poster page, so the stack is two deep, not three.
    await expectStack(app, [HOME, POSTER])

    const page = frame(app, POSTER)
    await expect(page.getByTestId('poster-name')).toHaveText('陈嘉怡')
    await expect(page.getByTestId('poster-intro')).toHaveText(NO_INTRO)
    for (const label of ['关注', '粉丝', '获赞与收藏']) await expect(page.locator('.poster__counter', { hasText: label })).toBeVisible()
    // A list makes this check the number and order of the tabs as well. The anchors demand a label
    // followed directly by a count, as in "全部12".
    await expect(page.getByTestId('poster-tabs').getByRole('tab')).toHaveText([/^全部\d+$/, /^要出租\d+$/, /^晒分享\d+$/])
    await expect(page.getByTestId('poster-tab-0')).not.toHaveText('全部0')
    await expect(page.getByTestId('vertical-posts').first()).toBeVisible()
    // The edit entry must be absent altogether, as this page belongs to someone else.
    await expect(page.getByTestId('poster-edit')).toHaveCount(0)
    await shot(app, 'poster-other')

    // Read before the tap, so the later check does not depend on the seeded number: 8 fans must
    // become 9, and a second counted follow would give 10.
    const fans = Number(await page.getByTestId('poster-counter-fans').locator('b').textContent())
    const follow = page.getByTestId('poster-follow')
    await expect(follow).toHaveText('关注')
    // A double tap sends one follow.
    await follow.dblclick()
    await expect.poll(() => toast(app)).toBe('关注成功')
    await expect(follow).toHaveText('已关注')
    await expect(page.getByTestId('poster-counter-fans').locator('b')).toHaveText(String(fans + 1))

    // The tab for idle posts lists only those; a pull-down goes back to all.
    await page.getByTestId('poster-tab-2').click()
    await expect(page.getByTestId('poster-tab-2')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByTestId('vertical-posts').first()).toBeVisible()
    await app.evaluate(() => (window as any).__platform.page.pullDown())
    await expect.poll(() => toast(app)).toBe('刷新中')
    // The switch back to the first tab may come some time after the refresh toast, so it gets up
    // to five seconds.
    await expect(page.getByTestId('poster-tab-0')).toHaveAttribute('aria-selected', 'true', { timeout: 5000 })
  })

  test('a cancelled account\'s page says "用户已注销" and offers nothing on the poster', async ({ app }) => {
    await startSignedIn(app, A)
    await openRoute(app, `/${POSTER}?type=other&posterType=1&posterId=10009`)
    await expectStack(app, [HOME, POSTER])
    await expect.poll(() => toast(app)).toBe('用户已注销')
    const page = frame(app, POSTER)
    await expect(page.getByTestId('poster-tabs').getByRole('tab')).toHaveText(['全部0', '要出租0', '晒分享0'])
    // `toBeHidden` accepts a button that is absent as well as one that is present but not
    // displayed.
    await expect(page.getByTestId('poster-follow')).toBeHidden()
    await expect(page.getByTestId('poster-message')).toBeHidden()
    // Empty, unlike user B's page, where a missing introduction is replaced by the placeholder
    // sentence.
    await expect(page.getByTestId('poster-intro')).toHaveText('')
    await shot(app, 'poster-cancelled')
  })

  test('the own page opens "编辑资料"; a 17-character nickname cannot be typed; a refused save keeps the chat name', async ({ app, server }) => {
    await startSignedIn(app, A)
    await openRoute(app, `/${POSTER}?posterType=1&posterId=${A.uid}`)
    const page = frame(app, POSTER)
    await expect(page.getByTestId('poster-name')).toHaveText('林晓雨')
    // Nobody can follow themselves, so on the own page this button is not rendered at all.
    await expect(page.getByTestId('poster-follow')).toHaveCount(0)
    await expect(page.getByTestId('vertical-posts').first()).toBeVisible()
    await shot(app, 'poster-own')
    await page.getByTestId('poster-edit').click()
    await expectStack(app, [HOME, POSTER, EDITOR])

    const editor = frame(app, EDITOR)
    const nameRow = editor.getByTestId('edit-profile-row-1')
    await expect(nameRow.getByTestId('edit-profile-value')).toHaveText('林晓雨')
    await nameRow.click()
    const sheet = frame(app, SHEET)
    const input = sheet.getByTestId('edit-name-input')
    await expect(input).toHaveValue('林晓雨')
    await input.fill('')
    // Typed key by key, so the limit meets the text as it would with a real user. Of the 17
    // characters the first 16 stay and the last is dropped.
    await input.pressSequentially('一二三四五六七八九十一二三四五六七')
    await expect(input).toHaveValue('一二三四五六七八九十一二三四五六')
    await shot(app, 'profile-editor-name-sheet')

    // An empty nickname is sent as it is; the server refuses it, and nothing else changes.
    const cloudName = () => server.sandbox.state.cloud.users.find((u) => u.mobile === A.telephone)?.nickname
    // Read straight from the server's state in the test process, with the user found by phone
    // number. It is kept to show that the refused save leaves this name as it was.
    const nameBefore = cloudName()
    await input.fill('')
    await sheet.getByTestId('app-button').click()
    // The sheet closes even though the save is refused; the message appears over the editor.
    await expectStack(app, [HOME, POSTER, EDITOR])
    await expect.poll(() => toast(app)).toBe('昵称不能为空')
    await expect(nameRow.getByTestId('edit-profile-value')).toHaveText('林晓雨')
    expect(cloudName()).toBe(nameBefore)

    // A good one is saved and the poster page shows it when it is back.
    await nameRow.click()
    await frame(app, SHEET).getByTestId('edit-name-input').fill('晓雨租相机')
    await frame(app, SHEET).getByTestId('app-button').click()
    await expect(nameRow.getByTestId('edit-profile-value')).toHaveText('晓雨租相机')
    await expect.poll(() => toast(app)).toBe('操作成功')
    // Polled because the chat name is held apart from the profile and may change a little after
    // the success toast.
    await expect.poll(cloudName).toBe('晓雨租相机')
    // Returns to the poster page opened earlier instead of opening a new one, so the new name
    // proves that this page updates itself.
    await app.evaluate(() => (window as any).__platform.nav.back())
    await expect(frame(app, POSTER).getByTestId('poster-name')).toHaveText('晓雨租相机')
  })

  test('birthday: February 2023 offers 28 days and a day of 31 moves to 28', async ({ app }) => {
    await startSignedIn(app, A)
    await openRoute(app, `/${EDITOR}`)
    const editor = frame(app, EDITOR)
    const row = editor.getByTestId('edit-profile-row-4')
    await expect(row.getByTestId('edit-profile-value')).toHaveText('1995-3-7')
    await row.click()
    const picker = frame(app, SHEET).getByTestId('edit-birthday-picker')
    const column = (i: number) => picker.locator('.van-picker-column').nth(i)
    // The anchors matter: a plain "1月" would also match "11月", and "2月" would match "12月". The
    // click is dispatched directly because an item may lie outside the visible part of its column.
    const pick = (i: number, text: string) => column(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
    // The starting date is in March, hence 31 days.
    await expect(column(2).locator('.van-picker-column__item')).toHaveCount(31)
    // The order keeps day 31 valid until the last step: January 1995, then January 2023, both with
    // 31 days. Choosing February is what shortens the column.
    await pick(1, '1月')
    await pick(2, '31日')
    await pick(0, '2023年')
    await pick(1, '2月')
    await expect(column(2).locator('.van-picker-column__item')).toHaveCount(28)
    // 2023 is not a leap year, so the selection falls back from 31 to 28, the nearest day left.
    await expect(column(2).locator('.van-picker-column__item--selected')).toHaveText('28日')
    await shot(app, 'profile-editor-birthday-sheet')
    await frame(app, SHEET).getByTestId('app-button').click()
    // Month and day are written without leading zeros.
    await expect(row.getByTestId('edit-profile-value')).toHaveText('2023-2-28')
  })
})
