/*
 * Covers the lists around messages, follows and collections: likes, new fans, replies, followed
 * shops and users, and collected products and posts. The first three tests use two phones on one
 * sandbox: one user acts, the chat service's unread count rises, and the other user's page shows
 * it. The later ones use a single signed-in phone and watch which pages of a list are requested.
 * Screens are checked together with the sandbox's state and request log, so a double tap that
 * looks right but sends twice is caught.
 */
import type { Page } from '@playwright/test'
import { cloudUidOfTelephone, singleConversationId, SERVICE_ACCOUNTS } from '../sandbox/seed/cloud'
import type { SandboxState } from '../sandbox/state'
import { apiCall } from '../sandbox/test-client'
import type { SandboxServer } from '../sandbox/serve'
import { mapPeerAddress } from '../src/platform/http/address'
import { expect, expectStack, openChatPhone, openRoute, shot, startSignedIn, test, watchLayoutShifts } from './fixtures'

const HOME = 'pages/home/index'
const TAB = 'pages/message/index'
const DETAIL = 'pages/posts/detail/index'
const LIKES = 'pages/messageList/likeMsg'
const REPLIES = 'pages/messageList/replyMsg'
const INPUT = 'pages/inputEnter/index'
const CARE = 'pages/myList/careList'
const POPUP = 'pages/globalPopup/globalPopup'
const FANS = 'pages/myList/fansList'
const COLLECT = 'pages/myList/collect'
// Seeded: a share post by user A.
const POST_BY_A = 'BZ900002'
const A = { uid: '10001', telephone: '13800138001', nickName: '林晓雨' }
const B = { uid: '10002', telephone: '13900139002', nickName: '陈嘉怡' }
const C = { uid: '10003', telephone: '15000150003', nickName: '王浩然' }
type User = typeof A

/**
 * Picks the topmost frame of a route, which matters where the same page can be stacked twice.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()
const back = (page: Page) => page.evaluate(() => (window as any).__platform.nav.back())
const toasts = (page: Page) => page.evaluate(() => (window as any).__platform.ui.toasts() as string[])


/** Switches to the message tab from the home page; answers its frame. */
async function openMessageTab(page: Page) {
  await frame(page, HOME).getByTestId('tab-item-3').click()
  // Choosing a tab replaces the stack instead of adding to it, so home is gone and the tab is the
  // only entry.
  await expectStack(page, [TAB])
  return frame(page, TAB)
}
/**
 * The count is not drawn at all when nothing is unread, so the tests look for zero elements and
 * not for the text 0.
 */
const tileCount = (tab: ReturnType<typeof frame>, id: number) => tab.getByTestId(`message-tile-${id}`).getByTestId('message-tile-count')

/**
 * Answers the parameters of the logged requests for one path, oldest first, with an empty object
 * for a request that had none. The log keeps growing during a test, so exact counts cover
 * everything since its start.
 */
const requests = (server: SandboxServer, path: string) => server.sandbox.log.entries({ path }).map((e) => e.params ?? {})

/** Types `text` into the comment input over `under` and sends it with Enter. */
async function send(page: Page, under: string[], text: string) {
  await expectStack(page, [...under, INPUT])
  const box = frame(page, INPUT).getByTestId('input-enter-box')
  // The box must have focus before anything is typed, which also shows that the input page has
  // finished opening.
  await expect(box).toBeFocused()
  await box.fill(text)
  await box.press('Enter')
}

/** The unread count of the user's conversation with a service account, at the chat service. */
function unreadAt(state: SandboxState, account: string, user: User): number {
  // The chat service knows users by an id of its own, found from the telephone number, and not by
  // the app's `uid`.
  const cloudUid = cloudUidOfTelephone(state.cloud, user.telephone)
  // A conversation that has not been started counts as zero unread. One that exists must already
  // have an entry for this user.
  return state.cloud.conversations.get(singleConversationId(account, cloudUid))?.perUser[cloudUid].unread_count ?? 0
}

test.describe('social lists', () => {
  test("B likes A's post: A opens the likes list from its tile, sees B's row and the end; back, the tile's bubble is gone", async ({ browserWorker, server }) => {
    // The sandbox is reset before either phone opens, so both sign in against the seeded data. The
    // exact counts below would be off if anything were left from another test.
    await server.sandbox.reset()
    const phoneB = await openChatPhone(browserWorker, server.url, B)
    const phoneA = await openChatPhone(browserWorker, server.url, A)
    const [a, b] = [phoneA.page, phoneB.page]
    // The phones are opened by hand, so they are closed in `finally`, even when a check fails
    // halfway.
    try {
      const tab = await openMessageTab(a)
      await expect(tileCount(tab, 1)).toHaveCount(0)
      await openRoute(b, `/${DETAIL}?postCode=${POST_BY_A}`)
      await frame(b, DETAIL).getByTestId('posts-footer-like').click()
      await expect(frame(b, DETAIL).getByTestId('posts-footer-like')).toHaveAttribute('aria-pressed', 'true')
      await frame(b, DETAIL).getByTestId('posts-footer-collect').click()
      await expect(frame(b, DETAIL).getByTestId('posts-footer-collect')).toHaveAttribute('aria-pressed', 'true')
      // The like and the collect both go to the same notice account, so two actions give a count
      // of 2 on one tile.
      await expect.poll(() => unreadAt(server.sandbox.state, SERVICE_ACCOUNTS.likeNoticeAccountId, A)).toBe(2)
      await expect(tileCount(tab, 1)).toHaveText('2')

      await tab.getByTestId('message-tile-1').click()
      await expectStack(a, [TAB, LIKES])
      const list = frame(a, LIKES)
      await expect(list.getByTestId('nav-title')).toHaveText('收到的赞和收藏')
      const fromB = list.getByTestId('like-row').filter({ hasText: B.nickName })
      await expect(fromB).toHaveCount(2)
      // Two rows alone could be the same notice twice; one row for each action rules that out.
      for (const action of ['赞了你的帖子', '收藏了你的帖子']) await expect(fromB.filter({ hasText: action })).toHaveCount(1)
      // The new ones came on a short page: the end, the history offered, the conversation read.
      await expect(list.getByTestId('paging-indicator')).toHaveText('- THE END -')
      await expect(list.getByTestId('history-button')).toHaveText('查看历史消息')
      // Opening the list is enough to mark the conversation read at the service, without any tap
      // on a row.
      await expect.poll(() => unreadAt(server.sandbox.state, SERVICE_ACCOUNTS.likeNoticeAccountId, A)).toBe(0)

      // The history goes under it: the seeded likes, one from a cancelled account.
      await list.getByTestId('history-button').click()
      // Six rows are the two new ones from B and four seeded ones, so loading the history must not
      // repeat the new notices.
      await expect(list.getByTestId('like-row')).toHaveCount(6)
      await expect(list.getByTestId('like-row').filter({ hasText: '已注销' })).toHaveCount(1)
      // Tapping the avatar of a cancelled account must lead nowhere, so the stack stays as it was.
      await list.getByTestId('like-row').filter({ hasText: '已注销' }).getByTestId('notice-avatar').click()
      await expectStack(a, [TAB, LIKES])
      await list.getByTestId('like-row').filter({ hasText: '周子轩' }).click()
      // The post behind this row is offline, so a toast is all that comes. One `back()` then
      // reaching the message tab also proves that no post page was opened.
      await expect.poll(() => toasts(a)).toContain('当前帖子已下线')
      await shot(a, 'social-likes-list')

      await back(a)
      await expectStack(a, [TAB])
      await expect(tileCount(tab, 1)).toHaveCount(0)
      // The tab's own badge has to clear along with the tile, as no other unread messages remain.
      await expect(tab.getByTestId('tab-badge')).toBeHidden()
      await shot(a, 'social-likes-read-tile')
    } finally {
      await phoneA.close()
      await phoneB.close()
    }
  })

  test('a new fan: the "新增粉丝" tile opens the fans list with 回关, a tap makes it 互关 with one request; back, the bubble is gone', async ({ browserWorker, server }) => {
    await server.sandbox.reset()
    const phoneC = await openChatPhone(browserWorker, server.url, C)
    const phoneA = await openChatPhone(browserWorker, server.url, A)
    const [a, c] = [phoneA.page, phoneC.page]
    try {
      const tab = await openMessageTab(a)
      await openRoute(c, `/${DETAIL}?postCode=${POST_BY_A}`)
      await c.getByTestId('posts-header-follow').first().click()
      await expect.poll(() => unreadAt(server.sandbox.state, SERVICE_ACCOUNTS.fansNoticeAccountId, A)).toBe(1)
      // The new fan is counted on tile 2, apart from likes and collects on tile 1.
      await expect(tileCount(tab, 2)).toHaveText('1')

      await tab.getByTestId('message-tile-2').click()
      await expectStack(a, [TAB, FANS])
      const list = frame(a, FANS)
      await expect(list.getByTestId('nav-title')).toHaveText('我的粉丝')
      const row = list.getByTestId('user-item').filter({ hasText: C.nickName })
      await expect(row).toContainText('Ta 关注了你，期待你的回关')
      await expect(row.getByTestId('relation-button')).toHaveText('回关')
      await expect(list.getByTestId('all-fans')).toHaveText('查看所有粉丝')
      await expect.poll(() => unreadAt(server.sandbox.state, SERVICE_ACCOUNTS.fansNoticeAccountId, A)).toBe(0)
      // C follows A already, so the button offers a follow back and one follow is enough to make
      // the two mutual.
      await row.getByTestId('relation-button').dblclick()
      await expect(row.getByTestId('relation-button')).toHaveText('互关')
      // After two quick taps the list holds C once: a repeated entry, or a second tap undoing the
      // first, would both fail.
      expect(server.sandbox.state.community.follows[A.uid]).toEqual([C.uid])

      // All fans under the new one: B, who followed earlier.
      await list.getByTestId('all-fans').click()
      await expect(list.getByTestId('user-item').filter({ hasText: B.nickName })).toHaveCount(1)
      // The button has done its work once all fans are loaded, so it must not stay and offer them
      // again.
      await expect(list.getByTestId('all-fans')).toHaveCount(0)
      await shot(a, 'social-fans-list')

      await back(a)
      await expectStack(a, [TAB])
      await expect(tileCount(tab, 2)).toHaveCount(0)
      await expect(tab.getByTestId('tab-badge')).toBeHidden()
    } finally {
      await phoneA.close()
      await phoneC.close()
    }
  })

  test("B comments on A's post: A likes it once and answers it, a refused answer keeps the text, B's list shows the answer", async ({ browserWorker, server }) => {
    await server.sandbox.reset()
    const phoneB = await openChatPhone(browserWorker, server.url, B)
    const phoneA = await openChatPhone(browserWorker, server.url, A)
    const [a, b] = [phoneA.page, phoneB.page]
    const COMMENT = '/alipay/bazaar/comment/comment'
    const LIKE = '/alipay/bazaar/interaction/userPostInteractionConfirm'
    try {
      await openRoute(b, `/${DETAIL}?postCode=${POST_BY_A}`)
      await frame(b, DETAIL).getByTestId('posts-footer-input').click()
      await send(b, [HOME, DETAIL], '周末能借来试试吗')
      await expectStack(b, [HOME, DETAIL])
      // This is the stored comment itself and not a copy, so `likedBy`, read further down, shows
      // what A's tap changed. Its id is also what the like and the answer must refer to.
      const ofB = server.sandbox.state.community.comments.find((c) => c.content === '周末能借来试试吗')!
      await expect.poll(() => unreadAt(server.sandbox.state, SERVICE_ACCOUNTS.replyNoticeAccountId, A)).toBe(1)

      await openRoute(a, `/${REPLIES}`)
      const list = frame(a, REPLIES)
      const row = list.getByTestId('reply-row').filter({ hasText: B.nickName })
      await expect(row).toContainText('评论了你的帖子')
      await expect(row).toContainText('周末能借来试试吗')

      // A double tap likes once, and B hears of it.
      await row.getByTestId('reply-like').dblclick()
      await expect(row.getByTestId('reply-like').locator('img')).toHaveAttribute('src', /like_a\.png$/)
      // Exactly one logged request means the second tap was stopped in the page and not sorted out
      // by the server.
      expect(requests(server, LIKE)).toEqual([expect.objectContaining({ commentId: ofB.id, postCode: POST_BY_A, type: 7, userId: A.uid, userType: 1 })])
      expect(ofB.likedBy).toEqual([A.uid])
      await expect.poll(() => unreadAt(server.sandbox.state, SERVICE_ACCOUNTS.likeNoticeAccountId, B)).toBe(1)
      // The quick taps must act on the like control alone and not open the post behind the row.
      await expectStack(a, [HOME, REPLIES])
      await shot(a, 'social-replies-list')

      // The answer: refused once (told, the text stays), then sent under B's comment.
      await row.getByTestId('reply-answer').click()
      await expect(frame(a, INPUT).getByTestId('input-enter-box')).toHaveAttribute('placeholder', `回复：${B.nickName}`)
      // The sandbox is told to refuse the next comment request. It is set after B's comment has
      // gone through and used up by A's first try, so the second try gets a normal answer.
      await a.request.post('/__sandbox/control/script', { data: { path: COMMENT, body: { code: 0, msg: '评论过于频繁，请稍后再试', data: null } } })
      await send(a, [HOME, REPLIES], '可以，周六来拿')
      await expect.poll(() => toasts(a)).toContain('评论过于频繁，请稍后再试')
      // A refused answer leaves the input page open; closing it would lose what was typed.
      await expectStack(a, [HOME, REPLIES, INPUT])
      await expect(frame(a, INPUT).getByTestId('input-enter-box')).toHaveValue('可以，周六来拿')
      // Enter is pressed without filling the box again, so what is sent now is the very text that
      // survived the refusal.
      await frame(a, INPUT).getByTestId('input-enter-box').press('Enter')
      await expectStack(a, [HOME, REPLIES])
      const sent = requests(server, COMMENT).at(-1)
      // `parentId` and `recoverId` are both B's comment, since A answers it directly, and
      // `commentedUserId` names who should hear of it.
      expect(sent).toMatchObject({ postCode: POST_BY_A, type: 2, userId: A.uid, parentId: ofB.id, recoverId: ofB.id, commentedUserId: B.uid, content: '可以，周六来拿' })
      // B's comment is stored ahead of it, so the answer is taken from the end of the list.
      const answer = server.sandbox.state.community.comments.at(-1)!
      expect(answer).toMatchObject({ userId: A.uid, parentId: ofB.id, commentedUserId: B.uid, content: '可以，周六来拿' })

      // B reads the answer in B's own replies list, quoting what it answers.
      await openRoute(b, `/${REPLIES}`)
      const rowAtB = frame(b, REPLIES).getByTestId('reply-row').filter({ hasText: A.nickName })
      await expect(rowAtB).toContainText('回复了你的评论')
      await expect(rowAtB).toContainText('可以，周六来拿')
      // The quote is B's first comment, which ties the answer to what it replies to.
      await expect(rowAtB.locator('.notices__quote')).toHaveText('周末能借来试试吗')
    } finally {
      await phoneA.close()
      await phoneB.close()
    }
  })

  test('follow list: shops page on, the users tab starts at page 1, back on shops starts again at page 1', async ({ app, server }) => {
    await startSignedIn(app, A)
    // Follows through the API instead of the screen, and checks `code` each time so that a failed
    // setup stops here. `posterType` is 2 with a shop's id and 1 with a user's.
    const follow = async (posterType: number, posterId: string) =>
      expect((await apiCall(server.sandbox, '/alipay/bazaar/userIndex/like', { token: A.telephone, data: { uid: A.uid, posterType, posterId, accessPosterId: A.uid } })).body.code).toBe(1)
    // Seeded, A follows seven shops: eighteen more make three pages.
    const others = server.sandbox.state.catalogue.shops.filter((shop) => !shop.followers.includes(A.uid)).slice(0, 18)
    // The follows are sent one after another so that their order is fixed. With seven seeded shops
    // this makes 25, which the list loads as 10, 10 and 5.
    for (const shop of others) await follow(2, shop.shopId)
    for (const user of [B, C]) await follow(1, user.uid)
    const FOLLOWS = '/alipay/bazaar/userIndex/myFollowList'
    // Turns each request into a pair of list type and page, such as [2, 1] for the first page of
    // shops. `Number` makes the comparison hold whether the values were sent as text or as
    // numbers.
    const asked = () => requests(server, FOLLOWS).map((p) => [Number(p.type), Number(p.pageNumber)])

    await openRoute(app, `/${CARE}`)
    const page = frame(app, CARE)
    const rows = page.getByTestId('user-item')
    const tab = (name: string) => page.getByTestId('list-tab').filter({ hasText: name })
    const shopsToTheEnd = async () => {
      // Ten rows leave the bottom of this screen in view: the second page comes without a scroll.
      await expect(rows).toHaveCount(20)
      await expect(page.getByTestId('paging-indicator')).toHaveText('上拉显示更多')
      await rows.last().scrollIntoViewIfNeeded()
      // Bringing the last row into view may stop short of the very bottom, so the wheel carries on
      // past it to call for the third page.
      await app.mouse.wheel(0, 2000)
      await expect(rows).toHaveCount(25)
      // Five rows are fewer than a full page, which is how the list knows it has reached the end.
      await expect(page.getByTestId('paging-indicator')).toHaveText('- THE END -')
    }
    await expect(tab('店铺')).toHaveAttribute('aria-selected', 'true')
    await shopsToTheEnd()
    await expect(rows.first()).toContainText('粉丝')
    await expect(rows.first().getByTestId('relation-button')).toHaveText('已关注')

    await tab('用户').click()
    await expect(tab('用户')).toHaveAttribute('aria-selected', 'true')
    // The newest follow comes first: C was followed after B and so stands above. Given a list, the
    // check also fails on any extra row, such as a shop left over from the other tab.
    await expect(rows).toHaveText([new RegExp(C.nickName), new RegExp(B.nickName)])
    // C does not follow A back and shows plain 已关注; B does, so that row shows 互关.
    await expect(rows.getByTestId('relation-button')).toHaveText(['已关注', '互关'])
    await expect(page.getByTestId('paging-indicator')).toHaveText('- THE END -')
    await shot(app, 'social-follow-users')

    await tab('店铺').click()
    await shopsToTheEnd()
    // The whole sequence is compared, so a page asked for twice or skipped would fail. Users need
    // one request because two rows don't fill a page, and returning to shops begins again at page
    // 1 instead of going on from page 3.
    expect(asked()).toEqual([[2, 1], [2, 2], [2, 3], [1, 1], [2, 1], [2, 2], [2, 3]])
  })

  test('unfollow asks first: cancel keeps the row, a double-tapped confirm unfollows once; the button shows what is left', async ({ app, server }) => {
    await startSignedIn(app, A)
    // B follows A already: A's follow makes them mutual. C does not follow A.
    for (const user of [B, C]) {
      // The follows are made before the list page opens, so its first load already includes both
      // users.
      await apiCall(server.sandbox, '/alipay/bazaar/userIndex/like', { token: A.telephone, data: { uid: A.uid, posterType: 1, posterId: user.uid, accessPosterId: A.uid } })
    }
    const UNFOLLOW = '/alipay/bazaar/userIndex/unLike'
    await openRoute(app, `/${CARE}`)
    const page = frame(app, CARE)
    await page.getByTestId('list-tab').filter({ hasText: '用户' }).click()
    const button = (user: User) => page.getByTestId('user-item').filter({ hasText: user.nickName }).getByTestId('relation-button')
    const dialog = () => frame(app, POPUP).getByTestId('global-popup')
    await expect(button(C)).toHaveText('已关注')

    await button(C).click()
    await expect(dialog().getByTestId('dialog-title')).toHaveText('确认不再关注？')
    await shot(app, 'social-unfollow-dialog')
    await dialog().getByTestId('dialog-cancel').click()
    // The dialog is a page on the stack, so closing it must remove that one entry and leave the
    // list in place.
    await expectStack(app, [HOME, CARE])
    await expect(button(C)).toHaveText('已关注')
    // Cancelling must not send anything, not even a request that is later undone.
    expect(requests(server, UNFOLLOW)).toEqual([])

    await button(C).click()
    // The second tap arrives while the dialog is closing. It must neither send another request nor
    // close the list page beneath, which the next checks establish.
    await dialog().getByTestId('dialog-ok').dblclick()
    await expectStack(app, [HOME, CARE])
    await expect(button(C)).toHaveText('关注')
    expect(requests(server, UNFOLLOW)).toEqual([expect.objectContaining({ posterType: 1, posterId: C.uid, accessPosterId: A.uid })])
    // The server has dropped C alone, so the row that was tapped is the one that was sent.
    expect(server.sandbox.state.community.follows[A.uid]).toEqual([B.uid])

    // The mutual one becomes a follow-back; both rows stay.
    await button(B).click()
    await dialog().getByTestId('dialog-ok').click()
    // B still follows A, so the button offers a follow back, while C's row went to plain 关注.
    await expect(button(B)).toHaveText('回关')
    await expect(page.getByTestId('user-item')).toHaveCount(2)
    expect(server.sandbox.state.community.follows[A.uid]).toEqual([])
    // The log still holds the request for C, so two in total means B's unfollow was sent once.
    expect(requests(server, UNFOLLOW)).toHaveLength(2)
  })

  test('collections: products page on; the posts tab starts at page 1 and pages on in the recycled waterfall, nothing moving', async ({ app, server }) => {
    const pages: Array<{ path: string; pageNumber: unknown }> = []
    app.on('request', (r) => {
      const url = r.url()
      // `myPostMarkList` contains `MarkList` as well, so the first test lets both lists in and the
      // longer name tells them apart. A request without a body is recorded with an undefined page
      // instead of throwing.
      if (url.includes('MarkList')) pages.push({ path: url.includes('myPostMarkList') ? 'posts' : 'products', pageNumber: r.postDataJSON()?.pageNumber })
    })
    const asked = (path: string) => pages.filter((p) => p.path === path).map((p) => p.pageNumber)
    // The watch starts before the app is opened, so the total it returns covers the whole visit;
    // the check below works on a difference.
    const shifted = await watchLayoutShifts(app)
    await startSignedIn(app, A)
    await openRoute(app, `/${COLLECT}`)
    const page = frame(app, COLLECT)
    await expect(page.getByTestId('collected-product').first()).toBeVisible()
    await expect(page.getByTestId('collected-product').first()).toContainText('已下架')
    await expect(page.getByTestId('collected-product')).toHaveCount(10)
    await page.getByTestId('collected-product').last().scrollIntoViewIfNeeded()
    // Reaching the tenth product brings the second page, and its rows are added below the first
    // ten instead of replacing them.
    await expect(page.getByTestId('collected-product')).toHaveCount(20)
    await shot(app, 'social-collect-products')

    // Seeded, A collects 13 posts: a page of ten, then the last three.
    const collected = server.sandbox.state.catalogue.posts.filter((p) => p.collectedBy.includes(A.uid) && p.state !== 5)
    // The numbers further down rest on this count: ten posts on page one, three on page two, and
    // index 12 for the very last.
    expect(collected).toHaveLength(13)
    // A card's picture is fitted to the column width, so the card grows when its picture comes; on
    // a busy machine that may be after the card was first drawn. With the pictures at hand, as a
    // warm cache has them, what moves is only what the waterfall itself moves. Each first picture
    // is taken as it is and as a video's frame, whichever the card shows.
    const origin = await app.evaluate(() => location.origin)
    // Posts without a picture are dropped, and each other one gives two addresses. They go through
    // the same mapping as the app's own requests, because only an identical address can be
    // answered from the cache.
    const pictures = collected
      .map((p) => p.picList?.[0] ?? '')
      .filter((p) => p !== '')
      .flatMap((p) => [p, `${p}?x-oss-process=video/snapshot,t_5,f_jpg`])
      .map((p) => mapPeerAddress(p, origin))
    await app.evaluate(async (addresses) => {
      const w = window as unknown as { __pictures: HTMLImageElement[] }
      // The images are kept on the window so that they stay referenced while the test runs. A
      // picture that can't be decoded, as one of the two forms may be, is passed over so that it
      // doesn't reject the whole batch.
      w.__pictures = await Promise.all(
        addresses.map(async (a) => {
          const img = new Image()
          img.src = a
          await img.decode().catch(() => undefined)
          return img
        }),
      )
    }, pictures)
    // Taken after the products and the preloading, so their movement is not charged to the posts
    // tab.
    const before = await shifted()
    await page.getByTestId('list-tab').filter({ hasText: '帖子' }).click()
    const waterfall = page.getByTestId('post-waterfall')
    await expect(waterfall.getByTestId('waterfall-cell').first()).toBeVisible()
    await expect(waterfall.getByTestId('vertical-posts').first()).toContainText(collected[0].title)
    await app.waitForLoadState('networkidle')
    for (let i = 0; i < 4; i++) await app.mouse.wheel(0, 2000)
    // Four long scrolls must still ask for page 2 just once, and never for a page 3 after the
    // short page of three.
    await expect.poll(() => asked('posts')).toEqual([1, 2])
    await expect(waterfall.getByTestId('vertical-posts').filter({ hasText: collected[12].title })).toBeVisible()
    await app.waitForLoadState('networkidle')
    await shot(app, 'social-collect-posts')
    // Compares only what moved since `before`. A small allowance is left, so tiny shifts pass but
    // a card jumping to another place would not.
    expect(await shifted() - before).toBeLessThan(0.02)

    // Back on products, they start again at page 1.
    await page.getByTestId('list-tab').filter({ hasText: '商品' }).click()
    await expect(page.getByTestId('collected-product')).toHaveCount(10)
    // Products were at page 2 when the tab was left, so the final 1 shows that the list was
    // started afresh, in line with the ten rows above.
    expect(asked('products')).toEqual([1, 2, 1])
  })
})
