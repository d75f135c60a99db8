/*
 * Follows a user's own posts through the management page, the share sheet and the share card that
 * a copied link opens. The first three tests start from openManage, which signs in, installs the
 * fake clock and waits for the list; the last one needs only home and the clipboard. A link
 * travels from the sheet to the clipboard, and from there to the card when the app returns to the
 * foreground. The simulated platform on the window supplies the clipboard, toasts, album and sent
 * shares that the tests inspect.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, nextFrames, openRoute, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const MANAGE = 'pages/posts/manage/index'
const SHARE = 'pages/posts/share'
const CARD = 'pages/shareCard/index'
const DETAIL = 'pages/posts/detail/index'
const POPUP = 'pages/globalPopup/globalPopup'
// Seeded for user A: BZ900002 online (a video first), BZ900008 offline after review, BZ900009 a draft.
const ONLINE_VIDEO = 'BZ900002'
/** A share or copy that went through says so for 3 s; then the sheet slides away and goes back. */
const SHEET_DONE_MS = 3000 + 200
const DRAFT = 'BZ900009'

test.use({ os: 'android' })

const toasts = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])
const clipboardText = (app: Page) => app.evaluate(() => (window as any).__platform.clipboard.get() as string)
const managePage = (app: Page) => app.locator(`.page-frame[data-route="${MANAGE}"]`).last()
const card = (app: Page, postCode: string) => managePage(app).locator(`[data-testid="cross-posts"][data-post-code="${postCode}"]`)

async function signedInAsA(app: Page) {
  await app.addInitScript(() =>
    localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } })),
  )
}

/**
 * Installs the clock before the first load, so the share sheet's delay can be skipped later with
 * runFor. The wait for a number in the tab label matters too: the first test splits that label to
 * get its starting count.
 */
async function openManage(app: Page) {
  await app.clock.install()
  await signedInAsA(app)
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, `/${MANAGE}`)
  await expectStack(app, [HOME, MANAGE])
  await expect(card(app, ONLINE_VIDEO)).toBeVisible()
  await expect(managePage(app).getByTestId('posts-manage-tab-3')).toHaveText(/^已上线·\d+$/)
}

/** Sends the app to the background and back, with `text` on the clipboard when given. */
async function foreground(app: Page, text?: string) {
  // Without text the clipboard keeps what it holds, which lets a test return to the app with the
  // link it has just copied. Text has to be set before the switch, because the check of the
  // clipboard happens on coming to the foreground.
  await app.evaluate((t) => {
    const platform = (window as any).__platform
    if (t !== undefined) platform.clipboard.set(t)
    platform.app.background()
    platform.app.foreground()
  }, text)
}

async function openShareSheet(app: Page, postCode: string) {
  await card(app, postCode).getByTestId('cross-posts-share').click()
  await expectStack(app, [HOME, MANAGE, SHARE])
  await expect(app.getByTestId('post-share-sheet')).toBeVisible()
}

test.describe('post management', () => {
  test('tabs with counts; a draft sits in 草稿箱; 下线 moves a post to 已下线 with 主动下线 as its reason', async ({ app }) => {
    await openManage(app)
    const page = managePage(app)
    await expect(card(app, ONLINE_VIDEO).getByTestId('cross-posts-cover')).toHaveAttribute('src', /video\/snapshot/)
    // Given an array, toHaveText checks the number of buttons and their order as well as their
    // labels, so an extra button fails too.
    await expect(card(app, ONLINE_VIDEO).locator('.cross-posts__action')).toHaveText(['编辑', '下线', '删除', '分享'])
    await shot(app, 'post-manage')
    // For example, 已上线·3 splits into 已上线 and 3, and the second part becomes the number.
    const online = Number((await page.getByTestId('posts-manage-tab-3').textContent())!.split('·')[1])

    await page.getByTestId('posts-manage-tab-1').click()
    await expect(card(app, DRAFT)).toBeVisible()
    await expect(card(app, DRAFT).locator('.cross-posts__action')).toHaveText(['编辑', '删除'])
    await shot(app, 'post-manage-drafts')

    await page.getByTestId('posts-manage-tab-3').click()
    await card(app, ONLINE_VIDEO).getByTestId('cross-posts-offline').click()
    await expectStack(app, [HOME, MANAGE, POPUP])
    await expect(app.getByTestId('dialog-title')).toHaveText('下线提示')
    await expect(app.getByTestId('dialog-content')).toHaveText('确定要下线此帖子吗？')
    await app.getByTestId('dialog-ok').click()
    await expectStack(app, [HOME, MANAGE])
    await expect(card(app, ONLINE_VIDEO)).toHaveCount(0)
    // The tab shows a count only while posts remain: from 3 the label becomes 已上线·2, from 1 it
    // becomes 已上线 alone.
    await expect(page.getByTestId('posts-manage-tab-3')).toHaveText(online - 1 > 0 ? `已上线·${online - 1}` : '已上线')

    await page.getByTestId('posts-manage-tab-4').click()
    await expect(card(app, ONLINE_VIDEO)).toBeVisible()
    await expect(card(app, ONLINE_VIDEO).locator('.cross-posts__action')).toHaveText(['重新上线', '删除'])
    await card(app, ONLINE_VIDEO).getByTestId('cross-posts-reason').click()
    await expect(app.getByTestId('dialog-title')).toHaveText('下线原因')
    await expect(app.getByTestId('dialog-content')).toHaveText('主动下线')
    await shot(app, 'post-manage-offline-reason')
    await app.getByTestId('dialog-ok').click()
    await expectStack(app, [HOME, MANAGE])
  })

  test('复制链接 copies the short link; back in the foreground the share card opens and 立即查看 opens the post', async ({ app }) => {
    await openManage(app)
    await openShareSheet(app, ONLINE_VIDEO)
    // The :visible filter leaves out options that are in the document but not shown; the visible
    // set changes once the poster is up.
    await expect(app.locator('.share-options__option:visible')).toHaveText(['微信好友', '微信朋友圈', '图片分享', '复制链接', '用户反馈', '举报'])
    await shot(app, 'post-share-sheet')
    await app.getByTestId('post-share-copyLink').click()
    await expect.poll(() => toasts(app)).toContain('复制成功')
    const copied = await clipboardText(app)
    expect(copied).toMatch(/^【Zolvo】https:\/\/s\.zolvo\.test\/[A-Za-z0-9]+，点击链接直接打开 或者 Zolvo搜索直接打开$/)
    // Moves the page's timers on by 3200 ms, past the 3000 ms message and the 200 ms slide, so the
    // sheet closes without a real wait.
    await app.clock.runFor(SHEET_DONE_MS)
    await expectStack(app, [HOME, MANAGE])

    // No text is passed: the link under test is the one the app itself put on the clipboard.
    await foreground(app)
    await expectStack(app, [HOME, MANAGE, CARD])
    const shareCard = app.getByTestId('share-card')
    await expect(shareCard.getByTestId('share-card-name')).toHaveText('无人机航拍小视频')
    await expect(shareCard.getByTestId('share-card-user')).toHaveText('林晓雨')
    await expect(shareCard.getByTestId('share-card-picture')).toBeVisible()
    // The text is off the clipboard once its card is open, so the next return to the app does not
    // find the same link again.
    expect(await clipboardText(app)).toBe('')
    await shot(app, 'share-card')
    await shareCard.getByTestId('share-card-view').click()
    // The management page has left the stack: the post opens directly above home, not above the
    // page the card covered.
    await expectStack(app, [HOME, DETAIL])
    await expect(app.locator(`.page-frame[data-route="${DETAIL}"]`).getByTestId('posts-info-title')).toHaveText('无人机航拍小视频')
  })

  test('图片分享 draws the poster, which WeChat then gets as a picture and the album keeps', async ({ app }) => {
    await openManage(app)
    await openShareSheet(app, ONLINE_VIDEO)
    await app.getByTestId('post-share-image').click()
    const poster = app.getByTestId('post-share-poster')
    await expect(poster).toBeVisible()
    await expect(app.locator('.share-options__option:visible')).toHaveText(['微信好友', '微信朋友圈', '保存图片', '用户反馈', '举报'])
    // The poster is exported once drawn; saving it before then does nothing.
    await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().busy)).toBeNull()
    await nextFrames(app)
    await shot(app, 'post-share-poster')
    await app.getByTestId('post-share-saveImage').click()
    // Android explains the album permission first.
    await app.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(app)).toContain('保存成功')
    expect(await app.evaluate(() => (window as any).__platform.media.album.saved().length)).toBe(1)

    await app.getByTestId('post-share-wx').click()
    const wechat = app.getByTestId('sim-screen-wechat-share')
    await expect(wechat).toBeVisible()
    await expect(wechat.getByTestId('sim-screen-wechat-share-image')).toBeVisible()
    await shot(app, 'post-share-wechat')
    await wechat.getByTestId('sim-wechat-share-success').click()
    await expect.poll(() => toasts(app)).toContain('分享成功')
    const sent = await app.evaluate(() => (window as any).__platform.share.sent())
    // The one-element array demands exactly one share, while objectContaining lets it carry
    // further fields. A blob URL refers to data held by the browser, which fits a poster exported
    // on the page.
    expect(sent).toEqual([expect.objectContaining({ scene: 'session', kind: 'image', imageUrl: expect.stringMatching(/^blob:/) })])
    await app.clock.runFor(SHEET_DONE_MS)
    await expectStack(app, [HOME, MANAGE])
  })

  test('a look-alike host or a malformed escape on the clipboard opens nothing; a sharer without a name is Zolvo用户', async ({ app }) => {
    await signedInAsA(app)
    await app.goto('/')
    await expectStack(app, [HOME])
    const lookAlike = '【Zolvo】https://s.zolvo.test.evil.example/Bzp7Hn2k，点击链接直接打开 或者 Zolvo搜索直接打开'
    const resolved = async () => {
      // Reads the sandbox's log of calls to the short-link endpoint and keeps their parameters.
      // This can prove that a link was not looked up, which the page alone would not show.
      const res = await app.request.get('/__sandbox/control/log?path=/c/app/com/getDetailUrlByShortCode')
      return ((await res.json()).data as Array<{ params: Record<string, unknown> }>).map((e) => e.params)
    }
    // The log may already hold earlier calls, so only entries past this length are counted at the
    // end.
    const before = (await resolved()).length
    // The clipboard check of a foreground reads and decides within its own turn: by the next
    // call into the page it has opened its page or left the text alone.
    await foreground(app, lookAlike)
    expect(await clipboardText(app)).toBe(lookAlike)
    await expectStack(app, [HOME])

    // A card of nothing known: "立即查看" only closes it, and nothing was looked up.
    await foreground(app, '【Zolvo】https://s.zolvo.test/%E0%A4%A，点击链接直接打开 或者 Zolvo搜索直接打开')
    // The last escape, %A, lacks a digit, so decodeURIComponent would throw a URIError on it; the
    // card must open all the same.
    await expectStack(app, [HOME, CARD])
    await app.getByTestId('share-card-view').click()
    await expectStack(app, [HOME])

    // A shared search, by a sharer whose Alipay account has no name.
    await foreground(app, '【Zolvo】https://s.zolvo.test/Srh2Vg6m，点击链接直接打开 或者 Zolvo搜索直接打开')
    await expectStack(app, [HOME, CARD])
    await expect(app.getByTestId('share-card-name')).toHaveText('相机')
    await expect(app.getByTestId('share-card-user')).toHaveText(/^Zolvo用户/)
    await app.getByTestId('share-card-view').click()
    await expectStack(app, [HOME, 'pages/productList/index'])
    // The only short link resolved is the last one: the look-alike and the malformed one asked nothing.
    const asked = (await resolved()).slice(before)
    // Three texts were put on the clipboard, but only the shared search may have reached the
    // endpoint. An entry for either of the other two would make this length 2 or more.
    expect(asked).toHaveLength(1)
    // The whole parameter object is searched as text, so the check does not depend on the
    // parameter's name.
    expect(JSON.stringify(asked[0])).toContain('Srh2Vg6m')
  })
})
