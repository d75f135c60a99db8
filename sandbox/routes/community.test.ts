/*
 * Tests the marketplace API end to end: feeds, post detail, likes, follows, comments, reports, a
 * poster's own posts and drafts, plus the IP location switch and the sharer record. Requests go
 * through apiCall, mostly by way of the client helper, which signs in as one of two seeded users
 * or stays a guest. Some checks then look straight into the sandbox state to see what a request
 * really changed. Tests that write create their own sandbox, while the feed tests share one
 * because they only read. The expectations lean on fixed seeded posts and comments, so changing
 * that seed changes the results here.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { USER_A, USER_B } from '../seed/community.ts'
import { apiCall } from '../test-client.ts'

const RECOMMEND = '/alipay/bazaar/post/selectBazaarPostRecommendPage'
const CITY_FEED = '/alipay/bazaar/post/selectBazaarChannelPagePostRecommendPage'
const DETAIL = '/alipay/bazaar/post/userGetBazaarPost'
const COMMENTS = '/alipay/bazaar/comment/postCommentList'
const REPLIES = '/alipay/bazaar/comment/postSubCommentList'
const COMMENT = '/alipay/bazaar/comment/comment'
const DELETE = '/alipay/bazaar/comment/deleteComment'
const CONFIRM = '/alipay/bazaar/interaction/userPostInteractionConfirm'
const CANCEL = '/alipay/bazaar/interaction/userPostInteractionCancel'
const GUEST = 'dev-guest-9'

type Who = 'A' | 'B' | null

/**
 * Binds a sandbox to a caller that returns only the response body. The user's telephone serves as
 * the login token, and a null user sends none. The uid is filled in to match the user, but data is
 * spread after it, so a test can override it.
 */
function client(sandbox: Sandbox) {
  const tel = (who: Who) => (who ? sandbox.state.users.find((u) => u.uid === (who === 'A' ? USER_A : USER_B))!.telephone : undefined)
  const uid = (who: Who) => (who === 'A' ? USER_A : who === 'B' ? USER_B : GUEST)
  return async (path: string, data: Record<string, unknown>, who: Who = 'A', method = 'POST') =>
    (await apiCall(sandbox, path, { method, token: tel(who), data: { uid: uid(who), ...data } })).body
}

describe('myLoginTime', () => {
  it('records the login of the signed-in user', async () => {
    // Fixes the clock before the sandbox exists, so the recorded login time can be compared
    // exactly. The spy is undone at the end, because otherwise later tests would run with a frozen
    // clock.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    const sandbox = createSandbox()
    const user = sandbox.state.users[2]
    const res = await apiCall(sandbox, '/alipay/bazaar/userIndex/myLoginTime', {
      token: user.telephone,
      data: { uid: user.uid, posterId: user.uid, uniId: 'cloud-77' },
    })
    expect(res.body).toEqual({ code: 1, msg: '操作成功', data: null })
    expect(sandbox.state.community.loginTimes).toEqual({ [user.uid]: { uniId: 'cloud-77', at: 1_700_000_000_000 } })
    vi.restoreAllMocks()
  })

  it('is a POST operation', async () => {
    const sandbox = createSandbox()
    const user = sandbox.state.users[0]
    const res = await apiCall(sandbox, '/alipay/bazaar/userIndex/myLoginTime', {
      method: 'GET',
      token: user.telephone,
      data: { uid: user.uid, posterId: user.uid },
    })
    // The refusal is read from the code in the body. The state is checked as well, since a refused
    // call must not record a login.
    expect(res.body.code).toBe(404)
    expect(sandbox.state.community.loginTimes).toEqual({})
  })
})

describe('chat users of posters', () => {
  const USER_INDEX = '/alipay/bazaar/userIndex/userIndex'

  it("a person's posts carry the cloud user they reported at sign-in, and the user index finds them by it", async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    const cloudB = sandbox.state.cloud.users.find((u) => u.mobile === '13900139002')!._id
    // The post belongs to user B, who has not reported a cloud user yet, so the field is an empty
    // string and not missing.
    expect((await call(DETAIL, { postCode: 'BZ900001', posterId: USER_A, posterType: 1 })).data.uniId).toBe('')
    await call('/alipay/bazaar/userIndex/myLoginTime', { posterId: USER_B, uniId: cloudB }, 'B')
    // User A's view of the post changes because the id is looked up from the poster's login
    // record, so B's sign-in is enough. The shop's post checked next stays empty, which shows that
    // the id is tied to its poster.
    expect((await call(DETAIL, { postCode: 'BZ900001', posterId: USER_A, posterType: 1 })).data.uniId).toBe(cloudB)
    expect((await call(DETAIL, { postCode: 'BZ900004', posterId: USER_A, posterType: 1 })).data.uniId).toBe('')
    expect((await call(USER_INDEX, { posterType: '1', uniId: cloudB })).data).toMatchObject({ posterId: USER_B, nickName: '陈嘉怡' })
  })

  it('the user index knows a cloud user by its number, and not an unknown one', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    const cloudA = sandbox.state.cloud.users.find((u) => u.mobile === '13800138001')!._id
    // No login was reported in this sandbox, so the index must reach the user by the mobile number
    // that the cloud user carries.
    expect((await call(USER_INDEX, { posterType: '1', uniId: cloudA }, 'B')).data.posterId).toBe(USER_A)
    expect((await call(USER_INDEX, { posterType: '1', uniId: 'ffffffffffffffffffffffff' }, 'B')).code).not.toBe(1)
  })
})

describe('market feeds', () => {
  const sandbox = createSandbox()
  const call = client(sandbox)

  it('recommend: newest first, drafts, offline, deleted and others\' posts under review left out', async () => {
    // The author sees a post under review, marked so; nobody else sees it.
    const own = (await call(RECOMMEND, { pageNumber: 1, pageSize: 10, locationFlag: 0 }, 'B')).data
    // The third post is under review (state 2) and shows up because B wrote it. The loop below
    // asks as A and as a guest, who must not get it.
    expect(own.records.slice(0, 3).map((p: { postCode: string; state: number }) => [p.postCode, p.state])).toEqual([['BZ900001', 3], ['BZ900002', 3], ['BZ900003', 2]])
    for (const who of ['A', null] as const) {
      const first = (await call(RECOMMEND, { pageNumber: 1, pageSize: 10, locationFlag: 0 }, who)).data
      expect(first.records.map((p: { postCode: string }) => p.postCode)).not.toContain('BZ900003')
    }
    // The first call is there to learn the number of pages, so that the state check covers the
    // whole feed and not just its first page.
    const all = (await call(RECOMMEND, { pageNumber: 1, pageSize: 50 }, null)).data
    const pages = await Promise.all(
      Array.from({ length: all.pages }, (_, i) => call(RECOMMEND, { pageNumber: i + 1, pageSize: 50 }, null)),
    )
    const states = new Set(pages.flatMap((p) => p.data.records.map((r: { state: number }) => r.state)))
    expect(states).toEqual(new Set([3]))
    const cityStates = (await call(CITY_FEED, { pageNumber: 1, pageSize: 50, cityCode: '440300' }, 'A')).data.records.map((r: { state: number }) => r.state)
    expect(new Set(cityStates)).toEqual(new Set([3]))
    // No coordinates were sent, so the field is left out of the record altogether.
    expect(all.records[0].distance).toBeUndefined()
    const beyond = (await call(RECOMMEND, { pageNumber: all.pages + 1, pageSize: 50 }, null)).data
    expect(beyond.records).toEqual([])
  })

  it('city: the city first, nearest first when located, then the other cities', async () => {
    const located = { locationFlag: 1, latitude: 22.543, longitude: 114.058, cityCode: '440300' }
    const page = (await call(CITY_FEED, { pageNumber: 1, pageSize: 50, ...located }, null)).data
    const cities = page.records.map((p: { cityCode: string }) => p.cityCode)
    const firstOther = cities.findIndex((c: string) => c !== '440300')
    // Also guards the checks below: if no other city appeared, findIndex would give -1 and slice
    // would cut in the wrong place.
    expect(firstOther).toBeGreaterThan(10)
    // Once another city has begun, the requested one must not come back, so the two groups never
    // mix.
    expect(cities.slice(firstOther).includes('440300')).toBe(false)
    const distances = page.records.slice(0, firstOther).map((p: { distance: number }) => p.distance)
    // Only the requested city's part is checked for ascending distance, against a sorted copy,
    // because sort would reorder the original.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // A city without posts still gets a feed: the nearest posts elsewhere.
    const quiet = (await call(CITY_FEED, { pageNumber: 1, pageSize: 10, cityCode: '469001' }, null)).data
    expect(quiet.records.length).toBe(10)
    expect(quiet.records[0].cityCode).not.toBe('469001')
  })

  it.each([
    [CITY_FEED, { cityCode: '4403' }],
    [CITY_FEED, { cityCode: '440300', locationFlag: 1, latitude: 'north', longitude: 1 }],
    [RECOMMEND, { pageNumber: 'x' }],
  ])('%s refuses %j', async (path, data) => {
    expect((await call(path, data, null)).code).toBe(400)
  })

  it('gives hint words and the convention page', async () => {
    const words = (await call('/alipay/bazaar/post/getSearchWordList', {}, null, 'GET')).data
    // The list mixes objects with a bare string, and the exact comparison keeps both shapes in the
    // answer.
    expect(words).toEqual([{ wordName: '露营装备' }, '相机出租', { wordName: '游戏机' }])
    const agreement = await call('/aliPay/components/queryCommonAgreement', { groupName: 'AGREEMENT', configName: 'BAZAAR_USER_AGREEMENT' }, null)
    const url = agreement.data.bazaarUserAgreementList[0].url
    expect(url).toBe('https://m.zolvo.test/bazaarConvention.html')
    // The marketplace's site is served under m/.
    const page = await sandbox.app.request(`/__sandbox/m${new URL(url).pathname}`)
    expect(await page.text()).toContain('集市公约')
    // An unknown configuration name is no error: it answers an empty object, which a caller must
    // be ready for.
    expect((await call('/aliPay/components/queryCommonAgreement', { groupName: 'AGREEMENT', configName: 'OTHER' }, null)).data).toEqual({})
  })
})

describe('post detail', () => {
  const sandbox = createSandbox()
  const call = client(sandbox)

  it('answers the post with the viewer marks; texts come as they were written', async () => {
    const post = (await call(DETAIL, { postCode: 'BZ900006', posterId: USER_A, posterType: 1 })).data
    // Markup, the ampersand and the emoji come back unchanged. The API does not escape them, so
    // whoever displays a title has to treat it as plain text.
    expect(post.title).toBe('<b>加粗</b> & <i>斜体</i> 😀')
    expect(post).toMatchObject({ thumbsUpStatus: 0, collectStatus: 0, followStatus: 0, uniId: '', posterType: 1 })
    // The state keeps the users who liked a post in likedBy. The answer carries only the count and
    // the viewer's own mark, not that list.
    expect(post.likedBy).toBeUndefined()
    const strip = (await call(DETAIL, { postCode: 'BZ900001', posterId: '', posterType: 1 }, null)).data
    expect(strip.picList).toHaveLength(3)
    const shop = (await call(DETAIL, { postCode: 'BZ900004', posterId: USER_A, posterType: 1 })).data
    expect(shop).toMatchObject({ posterType: 2, nickName: '深圳数码租赁旗舰店铺', averageReplyIntervalTime: 5400, userInfo: { shopScore: '4.6' } })
    const nine = (await call(DETAIL, { postCode: 'BZ900005', posterId: USER_A, posterType: 1 })).data
    // Spreading a string counts code points and not UTF-16 units, so a character outside the basic
    // plane would count once. The two shops give a name of ten characters and one of nine.
    expect([...shop.nickName]).toHaveLength(10)
    expect([...nine.nickName]).toHaveLength(9)
    // A shop without a reply time answers an empty string where the other shop has a number, so
    // the field has two types.
    expect(nine).toMatchObject({ averageReplyIntervalTime: '', userInfo: { shopScore: '4.5' } })
  })

  it.each([
    ['a missing post', 'BZ000000', 'A', '帖子不存在'],
    ['an offline post of another', 'BZ900008', 'B', '帖子已下线'],
    ['a post under review, to others', 'BZ900003', 'A', '帖子审核中'],
    ['a deleted post, even to its author', 'BZ900010', 'B', '帖子不存在'],
  ] as const)('refuses %s', async (_, postCode, who, msg) => {
    const viewer = who === 'A' ? USER_A : USER_B
    // These refusals carry code 0 with a message, unlike the 400, 401 and 403 used for bad input,
    // missing login and missing rights. A deleted post gets the same message as one that never
    // existed.
    expect(await call(DETAIL, { postCode, posterId: viewer, posterType: 1 }, who)).toMatchObject({ code: 0, msg })
  })

  it('shows the author their own offline post', async () => {
    expect((await call(DETAIL, { postCode: 'BZ900008', posterId: USER_A, posterType: 1 })).data.state).toBe(4)
  })

  it('refuses a posterId that is not the signed-in user, or a user named by a guest', async () => {
    expect((await call(DETAIL, { postCode: 'BZ900001', posterId: USER_B, posterType: 1 }, 'A')).code).toBe(403)
    expect((await call(DETAIL, { postCode: 'BZ900001', posterId: USER_B, posterType: 1 }, null)).code).toBe(403)
    // A guest may name a poster id as long as it is the guest's own uid, which the client helper
    // sends along.
    expect((await call(DETAIL, { postCode: 'BZ900001', posterId: GUEST, posterType: 1 }, null)).code).toBe(1)
  })

  it('counts forwards, for guests too, and refuses another user id', async () => {
    // Holds the post object from the state itself, so the count read at the end includes what the
    // requests changed in between.
    const post = sandbox.state.catalogue.posts.find((p) => p.postCode === 'BZ900001')!
    expect((await call('/alipay/bazaar/interaction/bazaarPostAddForwardCount', { postCode: 'BZ900001', userId: USER_A })).code).toBe(1)
    expect((await call('/alipay/bazaar/interaction/bazaarPostAddForwardCount', { postCode: 'BZ900001' }, null)).code).toBe(1)
    expect((await call('/alipay/bazaar/interaction/bazaarPostAddForwardCount', { postCode: 'BZ900001', userId: USER_B })).code).toBe(403)
    // Two accepted calls, one signed in and one as a guest, leave the count at 2; the refused
    // third call must not move it.
    expect(post.forwardCount).toBe(2)
  })
})

describe('likes, collections and follows', () => {
  it('a like from one user shows to that user only, once, and moves the count', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    const detail = async (who: 'A' | 'B') =>
      (await call(DETAIL, { postCode: 'BZ900001', posterId: who === 'A' ? USER_A : USER_B, posterType: 1 }, who)).data
    // Counts are compared with this starting value and not with fixed numbers, so the seed may
    // give the post any number of likes.
    const before = await detail('B')
    const like = { postCode: 'BZ900001', type: 1, userId: USER_A, userType: 1 }
    expect((await call(CONFIRM, like)).code).toBe(1)
    // Liking again is refused and not silently accepted. The count checked next has moved by one,
    // so the repeat added nothing.
    expect(await call(CONFIRM, like)).toMatchObject({ code: 0, msg: '已经点过赞了' })
    expect(await detail('A')).toMatchObject({ thumbsUpStatus: 1, upCount: before.upCount + 1 })
    // The count is shared while the mark belongs to the viewer: B sees the higher number but no
    // like of their own.
    expect(await detail('B')).toMatchObject({ thumbsUpStatus: 0, upCount: before.upCount + 1 })
    const feed = (await call(RECOMMEND, { pageNumber: 1, pageSize: 10 }, 'A')).data.records[0]
    expect(feed).toMatchObject({ postCode: 'BZ900001', thumbsUpStatus: 1 })
    expect((await call(CANCEL, like)).code).toBe(1)
    expect(await call(CANCEL, like)).toMatchObject({ code: 0, msg: '还没有点赞' })
    expect(await detail('A')).toMatchObject({ thumbsUpStatus: 0, upCount: before.upCount })

    // Type 2 collects where type 1 likes. The rest of the request stays the same, and the
    // collection has its own mark and count.
    const collect = { ...like, type: 2 }
    expect((await call(CONFIRM, collect)).code).toBe(1)
    expect(await detail('A')).toMatchObject({ collectStatus: 1, collectCount: before.collectCount + 1 })
    expect(await detail('B')).toMatchObject({ collectStatus: 0 })
  })

  it.each([
    ['a guest', { postCode: 'BZ900001', type: 1, userId: USER_A, userType: 1 }, null, 401],
    ['another user id', { postCode: 'BZ900001', type: 1, userId: USER_B, userType: 1 }, 'A', 403],
    ['an unknown type', { postCode: 'BZ900001', type: 3, userId: USER_A, userType: 1 }, 'A', 400],
    ['a post under review', { postCode: 'BZ900003', type: 1, userId: USER_A, userType: 1 }, 'A', 0],
    ['a comment of another post', { postCode: 'BZ900002', type: 7, commentId: 90001, userId: USER_A, userType: 1 }, 'A', 0],
  ] as const)('refuses a like by %s', async (_, data, who, code) => {
    const sandbox = createSandbox()
    // Here the code tells the refusals apart: 401 without login, 403 for a foreign id, 400 for an
    // unknown type, and 0 when the post or comment does not qualify.
    expect((await client(sandbox)(CONFIRM, data, who)).code).toBe(code)
    // Checked for each row, so no refusal may come after the like was already stored.
    expect(sandbox.state.catalogue.posts.find((p) => p.postCode === data.postCode)!.likedBy).toEqual([])
  })

  it('likes a comment per user', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    // Type 7 aims the like at a comment, so commentId is needed next to the post code.
    const like = { postCode: 'BZ900001', type: 7, commentId: 90002, userId: USER_A, userType: 1 }
    expect((await call(CONFIRM, like)).code).toBe(1)
    const list = async (who: 'A' | 'B') =>
      (await call(COMMENTS, { postCode: 'BZ900001', postId: 'BZ900001', userId: who === 'A' ? USER_A : USER_B, pageNumber: 1, pageSize: 10 }, who)).data
    expect((await list('A')).records.find((c: { id: number }) => c.id === 90002)).toMatchObject({ like: 1, liked: true })
    expect((await list('B')).records.find((c: { id: number }) => c.id === 90002)).toMatchObject({ like: 1, liked: false })
  })

  it('follows and unfollows a person, not oneself', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    // accessPosterId is the one who follows and posterId the one followed; the first must be the
    // signed-in user, as the 403 at the end shows.
    const follow = { accessPosterId: USER_A, posterId: USER_B, posterType: 1 }
    expect(await call('/alipay/bazaar/userIndex/like', follow)).toMatchObject({ code: 1, msg: '关注成功' })
    expect((await call(DETAIL, { postCode: 'BZ900001', posterId: USER_A, posterType: 1 })).data.followStatus).toBe(1)
    expect((await call('/alipay/bazaar/userIndex/unLike', follow)).code).toBe(1)
    expect((await call(DETAIL, { postCode: 'BZ900001', posterId: USER_A, posterType: 1 })).data.followStatus).toBe(0)
    expect((await call('/alipay/bazaar/userIndex/like', { ...follow, posterId: USER_A })).msg).toBe('不能关注自己')
    expect((await call('/alipay/bazaar/userIndex/like', { ...follow, posterId: '99999' })).msg).toBe('用户不存在')
    expect((await call('/alipay/bazaar/userIndex/like', { ...follow, accessPosterId: USER_B })).code).toBe(403)
  })

  it('a shop followed on the shop page shows as followed on its posts', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    const shopId = sandbox.state.catalogue.posts.find((p) => p.postCode === 'BZ900004')!.posterId
    // posterType 2 marks the followed id as a shop. The detail request names only the viewer, so
    // the mark must come from matching the post's own poster with the stored follow.
    await call('/alipay/bazaar/userIndex/like', { accessPosterId: USER_A, posterId: shopId, posterType: 2 })
    expect((await call(DETAIL, { postCode: 'BZ900004', posterId: USER_A, posterType: 1 })).data.followStatus).toBe(1)
  })
})

describe('comments', () => {
  const base = { postCode: 'BZ900001', postId: 'BZ900001', pageSize: 10 }

  it('lists main comments newest first, each with two replies and its reply count', async () => {
    const call = client(createSandbox())
    const page = (await call(COMMENTS, { ...base, pageNumber: 1, userId: '' }, null)).data
    // The total counts main comments only. The replies, three of them under 90001 alone, are not
    // part of it and so do not affect the paging.
    expect(page.total).toBe(4)
    expect(page.records.map((c: { id: number }) => c.id)).toEqual([90004, 90003, 90002, 90001])
    const [markup, own, author, busy] = page.records
    expect(markup).toMatchObject({ content: '<b>好看</b> & 拍得真棒 😀', subComment: 0, subCommentPageVOS: [], parentId: 0 })
    expect(own).toMatchObject({ userId: USER_A, subComment: 0, postRel: false })
    expect(author).toMatchObject({ userId: USER_B, postRel: true, subComment: 2 })
    // The count covers the whole thread while only two replies come along: 3 against a list of 2,
    // which tells the app that one more can be fetched.
    expect(busy.subComment).toBe(3)
    expect(busy.subCommentPageVOS.map((r: { commentedNickName: string; parentId: number }) => [r.parentId, r.commentedNickName])).toEqual([
      [90001, '王浩然'],
      [90001, '王浩然'],
    ])
    expect(busy.subCommentPageVOS[0]).toMatchObject({ postRel: true })
    expect(busy.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('puts the thread of a pointed comment first and pages through many comments', async () => {
    const call = client(createSandbox())
    // The id points to a reply, not to a main comment. Its thread 90001, last in the usual order,
    // moves to the front.
    const pointed = (await call(COMMENTS, { ...base, pageNumber: 1, userId: USER_A, id: 90006 })).data
    expect(pointed.records[0].id).toBe(90001)
    const many = { postCode: 'BZ900004', postId: 'BZ900004', pageSize: 10, userId: USER_A }
    const pages = await Promise.all([1, 2, 3, 4].map((n) => call(COMMENTS, { ...many, pageNumber: n })))
    // With 23 main comments and pages of 10, the pages hold 10, 10 and 3, and the fourth is empty
    // and not an error.
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data.total).toBe(23)
  })

  it('pages the replies after those that come with the comment', async () => {
    const call = client(createSandbox())
    // The two replies delivered with the comment are skipped, so of three replies page 1 holds
    // just the third. Current equals pages, which signals that nothing follows.
    const more = (await call(REPLIES, { ...base, pageNumber: 1, parentId: 90001, userId: USER_A, subCommentCount: 3 })).data
    expect(more.records.map((r: { content: string }) => r.content)).toEqual(['电池能用一整天。'])
    expect(more.current).toBe(more.pages)
    const none = (await call(REPLIES, { ...base, pageNumber: 1, parentId: 90002, userId: USER_A, subCommentCount: 2 })).data
    // Both replies of this comment came with it, so nothing is left. The answer still reports one
    // page and not zero, keeping current within pages.
    expect(none).toMatchObject({ records: [], current: 1, pages: 1 })
    // 90005 is a reply itself, and a reply cannot head a thread, so it is reported as not found.
    expect((await call(REPLIES, { ...base, pageNumber: 1, parentId: 90005, userId: USER_A })).msg).toBe('评论不存在')
  })

  it('posts a main comment on top and a reply under its thread', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    // The blanks around the text are deliberate: the stored content must come back trimmed.
    const main = await call(COMMENT, { postCode: 'BZ900001', type: 1, userId: USER_A, userType: 1, commentedUserType: 1, content: ' 测试评论 ', province: '广东省' })
    expect(main.code).toBe(1)
    expect(main.data).toMatchObject({ parentId: 0, content: '测试评论', province: '广东省', userId: USER_A, nickName: '林晓雨', subComment: 0, subCommentPageVOS: [] })
    // parentId names the thread and recoverId the comment being answered. They are equal here
    // because the reply goes to the main comment itself.
    const reply = await call(COMMENT, {
      postCode: 'BZ900001', type: 2, userId: USER_A, userType: 1, parentId: 90002, recoverId: 90002,
      commentedUserId: USER_B, commentedUserType: 1, content: '回复B', province: '广东省',
    })
    expect(reply.data).toMatchObject({ parentId: 90002, commentedNickName: '陈嘉怡', commentedUserId: USER_B })
    const page = (await call(COMMENTS, { ...base, pageNumber: 1, userId: USER_A })).data
    // Two comments were added but the total rises only from 4 to 5, since the reply counts in its
    // thread, where subComment goes from 2 to 3.
    expect(page.total).toBe(5)
    expect(page.records[0].id).toBe(main.data.id)
    expect(page.records.find((c: { id: number }) => c.id === 90002).subComment).toBe(3)
  })

  it.each([
    ['an empty text', { content: '   ' }, 'A', '评论内容不能为空'],
    ['a text of 501 characters', { content: '长'.repeat(501) }, 'A', '评论内容过长'],
    ['another user id', { userId: USER_B }, 'A', '无权操作'],
    ['a guest', {}, null, '登录状态失效，请重新登录'],
    ['a post under review', { postCode: 'BZ900003' }, 'A', '帖子审核中'],
    ['a reply to a reply as its parent', { type: 2, parentId: 90005 }, 'A', '评论不存在'],
    ['a reply to a comment of another post', { type: 2, parentId: 90010 }, 'A', '评论不存在'],
    ['a reply naming the wrong person', { type: 2, parentId: 90002, recoverId: 90002, commentedUserId: '10005' }, 'A', '参数错误'],
  ] as const)('refuses a comment with %s', async (_, change, who, msg) => {
    const sandbox = createSandbox()
    const before = sandbox.state.community.comments.length
    // The row is spread over a request that would otherwise be valid, so a refusal comes from the
    // changed field alone. The blank text shows that content is trimmed before it is tested for
    // being empty.
    const data = { postCode: 'BZ900001', type: 1, userId: USER_A, userType: 1, content: '好', province: '广东省', ...change }
    expect((await client(sandbox)(COMMENT, data, who)).msg).toBe(msg)
    // The number of stored comments must stay the same, so the checks have to run before anything
    // is added.
    expect(sandbox.state.community.comments.length).toBe(before)
  })

  it('deletes only the own comment; a main comment takes its replies', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    // Comment 90002 belongs to B, so A gets 403. The guest below gets 401 instead, because login
    // is checked before ownership.
    expect((await call(DELETE, { id: 90002 }, 'A', 'GET')).code).toBe(403)
    expect((await call(DELETE, { id: 90003 }, null, 'GET')).code).toBe(401)
    expect(await call(DELETE, { id: 90003 }, 'A', 'GET')).toMatchObject({ code: 1, msg: '删除成功' })
    // Deleting again answers "not found" with code 0, so the operation does not quietly succeed
    // twice.
    expect(await call(DELETE, { id: 90003 }, 'A', 'GET')).toMatchObject({ code: 0, msg: '评论不存在' })
    expect((await call(DELETE, { id: 90002 }, 'B', 'GET')).code).toBe(1)
    // Looks for the comment and for replies that point to it: a reply left behind would have no
    // thread to appear in.
    expect(sandbox.state.community.comments.some((c) => c.parentId === 90002 || c.id === 90002)).toBe(false)
    // The neighbouring thread keeps its three replies, so the removal follows the parent id and
    // does not reach further.
    expect(sandbox.state.community.comments.filter((c) => c.parentId === 90001)).toHaveLength(3)
  })
})

describe('IP location switch', () => {
  it('switches failures through the control routes; a reset switches them off', async () => {
    const sandbox = createSandbox()
    const locate = () => sandbox.app.request('/__sandbox/iploc/client/v1/Ip/getInfoNew?ip=')
    // The switch takes "status" for an HTTP failure (503) and "answer" for an error code inside a
    // readable body. Other values are refused with 400.
    const control = (fail: string) => sandbox.app.request('/__sandbox/control/iploc', { method: 'POST', body: JSON.stringify({ fail }) })
    expect((await control('status')).status).toBe(200)
    expect((await locate()).status).toBe(503)
    await control('answer')
    expect((await (await locate()).json()).code).toBe(1001)
    expect((await control('sometimes')).status).toBe(400)
    // Comes after a failure mode was set, so a normal answer afterwards proves that reset clears
    // the switch.
    sandbox.reset()
    expect((await (await locate()).json()).data.province).toBe('浙江省')
  })
})

describe('comment reports', () => {
  it('take a comment that exists, and refuse one that does not', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    const report = (targetId: string) => call('/alipay/bazaar/report/create', { type: 3, targetId, optionType: 1, posterId: USER_A })
    expect(await report('90004')).toMatchObject({ code: 1 })
    // With type 3 the target is looked up among the comments, so the code of an existing post is
    // still refused.
    expect(await report('BZ900001')).toMatchObject({ code: 0, msg: '举报对象不存在' })
    expect(await call('/alipay/bazaar/report/create', { type: 1, targetId: 'BZ000000', optionType: 1, posterId: USER_A })).toMatchObject({ msg: '举报对象不存在' })
  })
})

describe('own posts', () => {
  const LIST = '/alipay/bazaar/post/userSelectBazaarPostPage'
  const COUNTS = '/alipay/bazaar/post/statisPostState'
  const REMOVE = '/alipay/bazaar/post/deleteBazaarPost'
  const ONLINE_SWITCH = '/alipay/bazaar/post/selfOperatePostOnline'
  const own = (who: Who = 'A') => ({ posterId: who === 'B' ? USER_B : USER_A, posterType: 1 })
  const codes = (page: { records: Array<{ postCode: string }> }) => page.records.map((p) => p.postCode)
  // Throws when the state is missing from the list, so a state that was left out fails the test
  // and does not read as 0.
  const countOf = (list: Array<{ state: number; count: number }>, state: number) => list.find((x) => x.state === state)!.count

  it('lists the poster\'s posts of one state, newest first, with the list\'s own fields', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    // The expected totals are computed from the state, so they follow the seed. posterType is
    // compared as well, because people and shops are both posters.
    const mine = sandbox.state.catalogue.posts.filter((p) => p.posterId === USER_A && p.posterType === 1)
    for (const state of [1, 2, 3, 4]) {
      const page = (await call(LIST, { ...own(), pageNumber: 1, pageSize: 50, stateList: [state] })).data
      expect(page.total).toBe(mine.filter((p) => p.state === state).length)
      expect(page.records.every((p: { state: number; posterId: string }) => p.state === state && p.posterId === USER_A)).toBe(true)
    }
    const drafts = (await call(LIST, { ...own(), pageNumber: 1, pageSize: 50, stateList: [1] })).data
    expect(codes(drafts)[0]).toBe('BZ900009')
    const offline = (await call(LIST, { ...own(), pageNumber: 1, pageSize: 50, stateList: [4] })).data.records
    expect(offline.find((p: { postCode: string }) => p.postCode === 'BZ900008')).toMatchObject({
      mainImage: expect.stringContaining('post-BZ900008-1'),
      downReasonType: 2,
      downReasonDesc: '',
    })
    expect(offline.every((p: { downReasonType: number }) => [1, 2, 3, 4].includes(p.downReasonType))).toBe(true)
  })

  it('pages through the online posts and answers an empty page after the last', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    // The counts give the number of online posts (state 3), which in turn sets how many pages the
    // loop must fetch.
    const total = (await call(COUNTS, { posterId: USER_A })).data
    const online = countOf(total, 3)
    expect(online).toBeGreaterThan(10)
    const seen: string[] = []
    // Goes one page past the last: 23 posts would mean pages 1 to 4, the fourth adding nothing.
    // The set then proves that each online post turned up.
    for (let n = 1; n <= Math.ceil(online / 10) + 1; n++) seen.push(...codes((await call(LIST, { ...own(), pageNumber: n, pageSize: 10, stateList: [3] })).data))
    expect(new Set(seen).size).toBe(online)
  })

  it('counts every managed state, also those at 0, for the signed-in poster only', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    // Moves B's offline posts to state 5, which is not among the counted states. State 4 is left
    // with none and must still be listed with 0.
    sandbox.state.catalogue.posts.filter((p) => p.posterId === USER_B && p.state === 4).forEach((p) => (p.state = 5))
    const counts = (await call(COUNTS, { posterId: USER_B }, 'B')).data
    expect(counts.map((x: { state: number }) => x.state)).toEqual([1, 2, 3, 4])
    expect(countOf(counts, 4)).toBe(0)
    expect((await call(COUNTS, { posterId: USER_B }, 'A')).code).toBe(403)
    expect((await call(LIST, { ...own('B'), stateList: [3] }, 'A')).code).toBe(403)
    expect((await call(LIST, { ...own(), stateList: [3] }, null)).code).toBe(401)
    // State 5 cannot be listed even by the poster: it is refused as a bad parameter and does not
    // give an empty page.
    expect((await call(LIST, { ...own(), stateList: [5] })).code).toBe(400)
  })

  it('deletes and takes offline the own post; the counts follow', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    const before = (await call(COUNTS, { posterId: USER_A })).data
    // auditState 0 takes the post offline and 1 brings it back.
    expect(await call(ONLINE_SWITCH, { ...own(), postCode: 'BZ900002', auditState: 0 })).toMatchObject({ code: 1 })
    expect(await call(REMOVE, { ...own(), postCode: 'BZ900009' })).toMatchObject({ code: 1, msg: '删除成功' })
    const after = (await call(COUNTS, { posterId: USER_A })).data
    // One draft was deleted and one online post went offline, so drafts and online each lose one
    // and offline gains one. The deleted draft shows up in none of the counts.
    expect([countOf(after, 1), countOf(after, 3), countOf(after, 4)]).toEqual([countOf(before, 1) - 1, countOf(before, 3) - 1, countOf(before, 4) + 1])
    const offline = (await call(LIST, { ...own(), pageSize: 50, stateList: [4] })).data.records
    // Reason 4 is recorded when the poster takes the post down. BZ900008, offline for reason 2,
    // cannot be brought back by its owner further down.
    expect(offline.find((p: { postCode: string }) => p.postCode === 'BZ900002')).toMatchObject({ downReasonType: 4 })
    expect((await call(DETAIL, { postCode: 'BZ900002' }, 'B')).msg).toBe('帖子已下线')
    expect(await call(REMOVE, { ...own(), postCode: 'BZ900009' })).toMatchObject({ code: 0, msg: '帖子不存在' })
    // The poster brings back what they took offline; a post under review cannot go offline.
    expect(await call(ONLINE_SWITCH, { ...own(), postCode: 'BZ900002', auditState: 1 })).toMatchObject({ code: 1 })
    expect((await call(DETAIL, { postCode: 'BZ900002' }, 'B')).code).toBe(1)
    expect((await call(ONLINE_SWITCH, { ...own(), postCode: 'BZ900008', auditState: 1 })).code).toBe(0)
  })

  it.each([
    ['delete', REMOVE, {}],
    ['take offline', ONLINE_SWITCH, { auditState: 0 }],
  ])('refuses to %s another user\'s post, also when the request names its poster', async (_, path, extra) => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    expect((await call(path, { ...own(), postCode: 'BZ900001', ...extra })).code).toBe(403)
    // Naming the real poster does not help, because the id in the request is held against the
    // signed-in user. The shop variant below is refused the same way.
    expect((await call(path, { ...own('B'), postCode: 'BZ900001', ...extra })).code).toBe(403)
    expect((await call(path, { posterId: sandbox.state.catalogue.shops[0].shopId, posterType: 2, postCode: 'BZ900004', ...extra })).code).toBe(403)
    expect(sandbox.state.catalogue.posts.find((p) => p.postCode === 'BZ900001')!.state).toBe(3)
  })
})

describe('linked drafts', () => {
  it('drops the draft linked to an own published post, and only that', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    const { publish } = sandbox.state.community
    // The link is set by hand, from the code of the published post to the code of its draft.
    publish.draftOf.BZ900002 = 'BZ900009'
    const drop = '/alipay/bazaar/post/deleteDraftByOriginPostCode'
    // BZ900001 belongs to B, so the refusal comes from ownership of the published post.
    expect((await call(drop, { postCode: 'BZ900001', posterId: USER_A, posterType: 1 })).code).toBe(403)
    expect(await call(drop, { postCode: 'BZ900002', posterId: USER_A, posterType: 1 })).toMatchObject({ code: 1 })
    // Both halves must go: the entry that links the two codes and the draft post itself. Otherwise
    // one would point to nothing or the draft would linger in the poster's list.
    expect(publish.draftOf).toEqual({})
    expect(sandbox.state.catalogue.posts.some((p) => p.postCode === 'BZ900009')).toBe(false)
    expect((await call(drop, { postCode: 'BZ900002', posterId: USER_A, posterType: 1 })).msg).toBe('草稿不存在')
  })
})

describe('sharer record', () => {
  it.each([
    [USER_B, '陈嘉怡'],
    ['10006', ''],
  ])('answers the Alipay name of %s (possibly empty) and the avatar, to a guest and to another user', async (uid, name) => {
    const sandbox = createSandbox()
    const expected = { aliPayName: name, aliPayIcon: expect.stringContaining(`avatar-${uid}`) }
    const path = '/c/app/user/selectAliUserByUid'
    expect((await apiCall(sandbox, path, { method: 'GET', data: { uid } })).body.data).toMatchObject(expected)
    const viewer = sandbox.state.users.find((u) => u.uid === USER_A)!
    expect((await apiCall(sandbox, path, { method: 'GET', token: viewer.telephone, data: { uid } })).body.data).toMatchObject(expected)
    // A guest may ask without a token, but a token that matches no user is refused and not treated
    // as a guest.
    expect((await apiCall(sandbox, path, { method: 'GET', token: '19999999999', data: { uid } })).body.code).toBe(401)
  })
})
