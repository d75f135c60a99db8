/*
 * Exercises the message tab in a browser, from signed-out access and unread counts to notices,
 * conversation removal and the shop list's refresh. The tests for signed-in users reset the
 * sandbox server, open a phone per user, change server state through `control` or a second phone,
 * and then expect the page already open to show the change. Pages are found through `frame` by
 * route, and navigation is checked as the full stack of routes, bottom first. The reset has to
 * come before the phones open, because exact counts and lists are compared afterwards. Phones
 * opened this way are closed in a `finally` block.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openChatPhone, openRoute, paramsSent, shot, stackRoutes, startAsGuest, test, touchSwipe, watchRequests } from './fixtures'

const HOME = 'pages/home/index'
const TAB = 'pages/message/index'
const BUSINESS = 'pages/message/business'
const SYSTEM = 'pages/messageList/systemMsg'
const ANNOUNCEMENT = 'pages/messageList/announcement'
const DETAIL = 'pages/posts/detail/index'
const TEAM_PAGE = '/new/c/app/kefu/team/selectTeamInfoPage'
/** How often the shop messages list is read again while it shows. */
const REFRESH_MS = 5000
const API = '/__sandbox/api/consumer-zhifubao'
// Seeded: a share post by user A.
const POST_BY_A = 'BZ900002'
const A = { uid: '10001', telephone: '13800138001', nickName: '林晓雨' }
const B = { uid: '10002', telephone: '13900139002', nickName: '陈嘉怡' }

/**
 * The locator is resolved again at each use, so it can be kept across navigation. When a route has
 * more than one frame in the document, `last()` takes the one latest in document order.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()
/**
 * Flattens each dialog to "title|content", so one `toEqual` checks both the texts and the number
 * of dialogs. With no dialog open the result is an empty list, which a poll can simply wait past.
 */
const dialogs = (page: Page) =>
  page.evaluate(() => (window as any).__platform.ui.current().dialogs.map((d: { title: string; content: string }) => `${d.title}|${d.content}`) as string[])
/**
 * Uses the platform's own navigation object. Callers check the resulting stack before they touch
 * the page underneath.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__platform.nav.back())


/**
 * Changes the sandbox from the test's side. Calls through `page.request` do not raise the page's
 * request events, so they are not mistaken for traffic of the app itself.
 */
async function control(page: Page, path: string, data: object) {
  const res = await page.request.post(`/__sandbox/control/${path}`, { data })
  // The response body is passed as the assertion message, so a refused call prints the server's
  // explanation. Playwright keeps the body, which is why it can be read again as JSON below.
  expect(res.status(), await res.text()).toBe(200)
  return res.json()
}


/**
 * Expects the home page to be open. Item indexes start at 0, so 3 is the fourth tab. Switching
 * tabs replaces the stack instead of adding to it, hence the single route expected.
 */
async function openTab(page: Page) {
  await page.locator(`.page-frame[data-route="${HOME}"] [data-testid="tab-item-3"]`).click()
  await expectStack(page, [TAB])
  return frame(page, TAB)
}

/**
 * The title has to match in full, so a longer title containing it is not picked up. The inner
 * locator is built from the page, not from `tab`, because `has` looks for it inside the row, where
 * the frame's own selector could not match.
 */
const row = (tab: ReturnType<typeof frame>, title: string) =>
  tab.getByTestId('msg-item').filter({ has: tab.page().getByTestId('msg-item-title').getByText(title, { exact: true }) })

test.describe('message tab', () => {
  test.setTimeout(90_000)

  test('signed out: tiles and rows show; platform notices open, every other tap starts the sign-in', async ({ app }) => {
    await startAsGuest(app)
    const tab = await openTab(app)
    await expect(tab.locator('.message-page__tile')).toHaveText(['赞和收藏', '新增粉丝', '评论消息'])
    // Given an array, `toHaveText` also checks number and order, so a third row would fail here.
    await expect(tab.getByTestId('msg-item-title')).toHaveText(['平台通知', '商家消息'])
    // The empty state appears together with the two fixed rows, so it speaks for the conversations
    // only.
    await expect(tab.getByTestId('app-empty')).toBeVisible()
    await expect(tab.getByTestId('tab-badge')).toBeHidden()
    await shot(app, 'message-tab-signed-out')

    await tab.getByTestId('message-row-announcement').getByTestId('msg-item-body').click()
    await expectStack(app, [TAB, ANNOUNCEMENT])
    await expect(frame(app, ANNOUNCEMENT).getByTestId('announcement-empty')).toHaveText('暂无通知')
    await shot(app, 'announcements-empty')
    await back(app)
    await expectStack(app, [TAB])

    // The sign-in starts; choosing another way leads to the SMS page.
    for (const target of [tab.getByTestId('message-tile-2'), tab.getByTestId('message-tile-3'), tab.getByTestId('message-row-business').getByTestId('msg-item-body')]) {
      // The carrier's answer has to be set before the tap that asks for it, and it is set again
      // for each target.
      await app.evaluate(() => (window as any).__platform.carrier.next('other-method'))
      await target.click()
      await expect.poll(() => stackRoutes(app)).toEqual([TAB, 'pages/login/passwordLogin'])
      await back(app)
      await expectStack(app, [TAB])
    }
    // A one-click sign-in goes on to where the tap led.
    await app.evaluate(() => (window as any).__platform.carrier.next('success'))
    // Kept for last, because the loop above needs a signed-out user and this tap signs one in.
    await tab.getByTestId('message-tile-1').click()
    await expect.poll(() => stackRoutes(app)).toEqual([TAB, 'pages/messageList/likeMsg'])
  })

  test("B likes A's post and follows A: A's tiles count them and the tab badge sums them", async ({ browserWorker, server }) => {
    await server.sandbox.reset()
    const a = await openChatPhone(browserWorker, server.url, A, 'ios')
    const b = await openChatPhone(browserWorker, server.url, B, 'ios')
    try {
      const tab = await openTab(a.page)
      // A zero is shown by leaving the count out, not by the text "0", so absence is the starting
      // point.
      await expect(tab.getByTestId('message-tile-count')).toHaveCount(0)

      await openRoute(b.page, `/${DETAIL}?postCode=${POST_BY_A}`)
      await frame(b.page, DETAIL).getByTestId('posts-footer-like').click()
      await expect(frame(b.page, DETAIL).getByTestId('posts-footer-like')).toHaveAttribute('aria-pressed', 'true')
      // The follow goes straight to the API in B's name, with B's telephone as the token, so no
      // page of B has to be driven for it.
      const follow = await b.page.request.post(`${API}/alipay/bazaar/userIndex/like`, {
        headers: { alltoken: B.telephone },
        data: { uid: B.uid, accessPosterId: B.uid, posterId: A.uid, posterType: 1 },
      })
      // Success is read from `code` in the body, not from the HTTP status.
      expect((await follow.json()).code).toBe(1)

      await expect(tab.getByTestId('message-tile-1').getByTestId('message-tile-count')).toHaveText('1')
      await expect(tab.getByTestId('message-tile-2').getByTestId('message-tile-count')).toHaveText('1')
      await expect(tab.getByTestId('message-tile-3').getByTestId('message-tile-count')).toHaveCount(0)
      // One like plus one follow gives 2; the comments tile has no count and adds nothing.
      await expect(tab.getByTestId('tab-badge')).toHaveText('2')
      // The counting conversations are never listed.
      await expect(tab.getByTestId('msg-item-title')).toHaveText(['平台通知', '商家消息'])
      await shot(a.page, 'message-tab-signed-in-counts')
    } finally {
      await a.close()
      await b.close()
    }
  })

  test('a system notice lists the system account, whose row opens the notices and cannot be removed', async ({ browserWorker, server }) => {
    await server.sandbox.reset()
    const a = await openChatPhone(browserWorker, server.url, A, 'ios')
    try {
      const tab = await openTab(a.page)
      // The order matters: the comment notice is sent second, so it supplies the row's preview
      // text and the first card on the notices page.
      await control(a.page, 'notices/system', { uid: A.uid, postCode: POST_BY_A, kind: 'online' })
      await control(a.page, 'notices/system', { uid: A.uid, postCode: POST_BY_A, kind: 'comment', comment: '广告评论', reason: '含有广告' })
      const notices = row(tab, '系统通知')
      // Two notices were sent, so the unread count is 2, while the note shows just the later one.
      await expect(notices.getByTestId('msg-item-unread')).toHaveText('2')
      await expect(notices.getByTestId('msg-item-note')).toHaveText('评论下线通知')

      await notices.getByTestId('msg-item-body').click()
      await expectStack(a.page, [TAB, SYSTEM])
      const page = frame(a.page, SYSTEM)
      await expect(page.getByTestId('system-card-title')).toHaveText(['评论下线通知', '帖子发布成功'])
      await expect(page.getByTestId('system-card').first()).toContainText('评论内容:广告评论')
      await expect(page.getByTestId('system-card').first()).toContainText('下线原因:含有广告')
      await expect(page.getByTestId('system-card').nth(1)).toContainText('您的帖子已审核通过并上线。')
      await expect(page.getByTestId('system-paging')).toHaveText('没有更多通知')
      await shot(a.page, 'system-notices')

      await page.getByTestId('system-card').nth(1).click()
      await expectStack(a.page, [TAB, SYSTEM, DETAIL])
      // Two steps back, from the post to the notices and from there to the tab.
      await back(a.page)
      await back(a.page)
      await expectStack(a.page, [TAB])
      // Opening the notices read them.
      await expect(notices.getByTestId('msg-item-unread')).toHaveCount(0)
    } finally {
      await a.close()
    }
  })

  test('a removed conversation stays away until a new message comes', async ({ browserWorker, server }) => {
    await server.sandbox.reset()
    const a = await openChatPhone(browserWorker, server.url, A, 'ios')
    try {
      const tab = await openTab(a.page)
      await control(a.page, 'chat/send', { from: B.telephone, to: A.telephone, type: 'text', body: '你好，在吗' })
      const chat = row(tab, B.nickName)
      await expect(chat.getByTestId('msg-item-unread')).toHaveText('1')
      await expect(chat.getByTestId('msg-item-note')).toHaveText('你好，在吗')
      await shot(a.page, 'message-tab-signed-in')

      await touchSwipe(a.page, chat.getByTestId('msg-item-body'), -200)
      await chat.getByTestId('msg-item-remove').click()
      // Removal waits for this question; the row goes only after the answer given below.
      await expect.poll(() => dialogs(a.page)).toEqual(['提示|确定要移除这条信息吗？'])
      await a.page.evaluate(() => (window as any).__platform.ui.answer('confirm'))
      await expect(chat).toHaveCount(0)
      // After the reset this was the only conversation, so removing it brings the empty state
      // back.
      await expect(tab.getByTestId('app-empty')).toBeVisible()

      await control(a.page, 'chat/send', { from: B.telephone, to: A.telephone, type: 'text', body: '还在吗' })
      // The locator searches by title again, so the same `chat` goes from one match to none and
      // back to one.
      await expect(chat).toHaveCount(1)
    } finally {
      await a.close()
    }
  })

  test('shop messages: a red dot until opened, the list refreshes every 5 s only while shown', async ({ browserWorker, server }) => {
    await server.sandbox.reset()
    const a = await openChatPhone(browserWorker, server.url, A, 'ios')
    try {
      // The teams are created before the tab opens, so their unread state is there on its first
      // load. The ids are kept for posting a reply later.
      const teams = (await control(a.page, 'notices/shopTeams', { uid: A.uid, count: 3 })).data as { tids: string[] }
      // The app's clock from here on: the list's refreshes come as the test moves it.
      await a.page.clock.install()
      const tab = await openTab(a.page)
      const shopRow = tab.getByTestId('message-row-business')
      await expect(shopRow.getByTestId('msg-item-dot')).toBeVisible()

      await shopRow.getByTestId('msg-item-body').click()
      await expectStack(a.page, [TAB, BUSINESS])
      const list = frame(a.page, BUSINESS)
      await expect(list.getByTestId('msg-item')).toHaveCount(3)
      await expect(list.getByTestId('msg-item-dot')).toHaveCount(3)
      await shot(a.page, 'shop-messages')
      // Tapped, the shop row is read at once.
      await expect(shopRow.getByTestId('msg-item-dot')).toHaveCount(0)

      const before = (await paramsSent(a.page, TEAM_PAGE)).length
      // The reply goes to the third id, and its text is then expected in the first row, so the
      // check covers order as well as content.
      await control(a.page, 'kefu/post', { tid: teams.tids[2], kind: 'agent', text: '最新的一条客服回复' })
      // Watching starts after the post and just before the clock moves, so the requests counted
      // belong to the one interval that follows.
      const whileShown = watchRequests(a.page, TEAM_PAGE)
      await a.page.clock.runFor(REFRESH_MS)
      await expect(list.getByTestId('msg-item-note').first()).toHaveText('最新的一条客服回复')
      expect((await paramsSent(a.page, TEAM_PAGE)).length).toBeGreaterThan(before)
      await whileShown.settle()
      // One interval of 5000 ms may cause one reading, so a second timer running alongside would
      // show up here.
      expect(whileShown.urls).toHaveLength(1)

      await back(a.page)
      await expectStack(a.page, [TAB])
      const refreshes = watchRequests(a.page, TEAM_PAGE)
      // 6000 ms is longer than a full interval, so a timer that survived leaving the list would
      // fire at least once.
      await a.page.clock.runFor(REFRESH_MS + 1000)
      await refreshes.settle()
      expect(refreshes.urls).toEqual([])
    } finally {
      await a.close()
    }
  })

  test('platform notices show their cards', async ({ app }) => {
    // Only the first entry has a `detail` address. That difference decides which card offers the
    // details link in the checks below.
    await control(app, 'notices/announcements', {
      list: [
        { title: '春节发货安排', updateTime: '2026-01-20 10:00', postTitle: '春节期间部分商家暂停发货，请留意订单物流。', detail: 'https://m.zolvo.test/agreement.html' },
        { title: '平台规则更新', updateTime: '2026-01-10 09:30', postTitle: '租赁服务协议已更新。' },
      ],
    })
    await startAsGuest(app)
    await openRoute(app, `/${ANNOUNCEMENT}`)
    const page = frame(app, ANNOUNCEMENT)
    await expect(page.getByTestId('announcement-card')).toHaveCount(2)
    await expect(page.getByTestId('announcement-card').first()).toContainText('查看详情')
    await expect(page.getByTestId('announcement-card').nth(1)).not.toContainText('查看详情')
    await shot(app, 'announcements')
    await page.getByTestId('announcement-card').first().click()
    await expectStack(app, [HOME, ANNOUNCEMENT, 'pages/webview/index'])
  })
})
