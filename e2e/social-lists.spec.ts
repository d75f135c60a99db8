import type { Browser, Page } from '@playwright/test'
import { cloudUidOfTelephone, singleConversationId, SERVICE_ACCOUNTS } from '../sandbox/seed/cloud'
import type { SandboxState } from '../sandbox/state'
import { expect, expectStack, openPhone, openRoute, shot, startSignedIn, test } from './fixtures'

const HOME = 'pages/home/index'
const DETAIL = 'pages/posts/detail/index'
const LIKES = 'pages/messageList/likeMsg'
const FANS = 'pages/myList/fansList'
const COLLECT = 'pages/myList/collect'
// Seeded: a share post by user A.
const POST_BY_A = 'BZ900002'
const A = { uid: '10001', telephone: '13800138001', nickName: '林晓雨' }
const B = { uid: '10002', telephone: '13900139002', nickName: '陈嘉怡' }
const C = { uid: '10003', telephone: '15000150003', nickName: '王浩然' }
const CLOUD_UID = /^[0-9a-f]{24}$/
type User = typeof A

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()
const back = (page: Page) => page.evaluate(() => (window as any).__platform.nav.back())
const toasts = (page: Page) => page.evaluate(() => (window as any).__platform.ui.toasts() as string[])

async function phoneOf(browser: Browser, baseURL: string, user: User) {
  const phone = await openPhone(browser, baseURL, { os: 'android' })
  await phone.page.addInitScript((u) => {
    const key = 'zolvo:default:userInfo'
    if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ v: u }))
  }, user)
  await phone.page.goto('/')
  await expectStack(phone.page, [HOME])
  await expect
    .poll(() => phone.page.evaluate(() => (window as any).__platform.storage.read('userInfo')?.cloudUserInfo?.uid ?? ''))
    .toMatch(CLOUD_UID)
  return phone
}

/** The unread count of the user's conversation with a service account, at the chat service. */
function unreadAt(state: SandboxState, account: string, user: User): number {
  const cloudUid = cloudUidOfTelephone(state.cloud, user.telephone)
  return state.cloud.conversations.get(singleConversationId(account, cloudUid))?.perUser[cloudUid].unread_count ?? 0
}

test.describe('social lists', () => {
  test("B likes A's post: A's likes list shows B's row, the end, and the service conversation is read", async ({ browserWorker, server }) => {
    await server.sandbox.reset()
    const phoneB = await phoneOf(browserWorker, server.url, B)
    const phoneA = await phoneOf(browserWorker, server.url, A)
    const [a, b] = [phoneA.page, phoneB.page]
    try {
      await openRoute(b, `/${DETAIL}?postCode=${POST_BY_A}`)
      await frame(b, DETAIL).getByTestId('posts-footer-like').click()
      await expect(frame(b, DETAIL).getByTestId('posts-footer-like')).toHaveAttribute('aria-pressed', 'true')
      await expect.poll(() => unreadAt(server.sandbox.state, SERVICE_ACCOUNTS.likeNoticeAccountId, A)).toBe(1)

      await openRoute(a, `/${LIKES}`)
      await expectStack(a, [HOME, LIKES])
      const list = frame(a, LIKES)
      const first = list.getByTestId('like-row').first()
      await expect(first).toContainText(B.nickName)
      await expect(first).toContainText('赞了你的帖子')
      // The new like came on a short page: the end, the history offered, the conversation read.
      await expect(list.getByTestId('paging-indicator')).toHaveText('- THE END -')
      await expect(list.getByTestId('history-button')).toHaveText('查看历史消息')
      await expect.poll(() => unreadAt(server.sandbox.state, SERVICE_ACCOUNTS.likeNoticeAccountId, A)).toBe(0)

      // The history goes under it: the seeded likes, one from a cancelled account.
      await list.getByTestId('history-button').click()
      await expect(list.getByTestId('like-row')).toHaveCount(5)
      await expect(list.getByTestId('like-row').filter({ hasText: '已注销' })).toHaveCount(1)
      await list.getByTestId('like-row').filter({ hasText: '已注销' }).getByTestId('notice-avatar').click()
      await expectStack(a, [HOME, LIKES])
      await list.getByTestId('like-row').filter({ hasText: '周子轩' }).click()
      await expect.poll(() => toasts(a)).toContain('当前帖子已下线')
      await shot(a, 'social-likes-list')

      await back(a)
      await expectStack(a, [HOME])
    } finally {
      await phoneA.close()
      await phoneB.close()
    }
  })

  test('a new fan: the new-fans list shows 回关, a tap makes it 互关 with one request', async ({ browserWorker, server }) => {
    await server.sandbox.reset()
    const phoneC = await phoneOf(browserWorker, server.url, C)
    const phoneA = await phoneOf(browserWorker, server.url, A)
    const [a, c] = [phoneA.page, phoneC.page]
    try {
      await openRoute(c, `/${DETAIL}?postCode=${POST_BY_A}`)
      await c.getByTestId('posts-header-follow').first().click()
      await expect.poll(() => unreadAt(server.sandbox.state, SERVICE_ACCOUNTS.fansNoticeAccountId, A)).toBe(1)

      await openRoute(a, `/${FANS}?type=new`)
      const list = frame(a, FANS)
      const row = list.getByTestId('user-item').filter({ hasText: C.nickName })
      await expect(row).toContainText('Ta 关注了你，期待你的回关')
      await expect(row.getByTestId('relation-button')).toHaveText('回关')
      await expect(list.getByTestId('all-fans')).toHaveText('查看所有粉丝')
      await expect.poll(() => unreadAt(server.sandbox.state, SERVICE_ACCOUNTS.fansNoticeAccountId, A)).toBe(0)
      await row.getByTestId('relation-button').dblclick()
      await expect(row.getByTestId('relation-button')).toHaveText('互关')
      expect(server.sandbox.state.community.follows[A.uid]).toEqual([C.uid])

      // All fans under the new one: B, who followed earlier.
      await list.getByTestId('all-fans').click()
      await expect(list.getByTestId('user-item').filter({ hasText: B.nickName })).toHaveCount(1)
      await expect(list.getByTestId('all-fans')).toHaveCount(0)
      await shot(a, 'social-fans-list')
    } finally {
      await phoneA.close()
      await phoneC.close()
    }
  })

  test('collections: products page on, the posts tab starts at page 1 and pages on', async ({ app }) => {
    const pages: Array<{ path: string; pageNumber: unknown }> = []
    app.on('request', (r) => {
      const url = r.url()
      if (url.includes('MarkList')) pages.push({ path: url.includes('myPostMarkList') ? 'posts' : 'products', pageNumber: r.postDataJSON()?.pageNumber })
    })
    await startSignedIn(app, A)
    await openRoute(app, `/${COLLECT}`)
    const page = frame(app, COLLECT)
    await expect(page.getByTestId('collected-product').first()).toBeVisible()
    await expect(page.getByTestId('collected-product').first()).toContainText('已下架')
    await expect(page.getByTestId('collected-product')).toHaveCount(10)
    await page.getByTestId('collected-product').last().scrollIntoViewIfNeeded()
    await expect(page.getByTestId('collected-product')).toHaveCount(20)
    await shot(app, 'social-collect-products')

    await page.getByTestId('list-tab').filter({ hasText: '帖子' }).click()
    await expect(page.locator('.post-collect').first()).toBeVisible()
    await app.mouse.wheel(0, 4000)
    await expect.poll(() => pages.filter((p) => p.path === 'posts').map((p) => p.pageNumber)).toEqual([1, 2])
    await shot(app, 'social-collect-posts')
    expect(pages.filter((p) => p.path === 'products').map((p) => p.pageNumber).slice(0, 2)).toEqual([1, 2])
  })
})
