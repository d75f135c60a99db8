/*
 * Runs posts and drafts through the publishing routes and checks both the answers and the records
 * left in the sandbox state. Each test builds its own sandbox, so codes and counters start afresh.
 * Requests go through `client`, with bodies from `share` and `idle` that are complete enough to
 * publish until a test overrides a field. Tests that look at the review state install fake timers
 * before they send anything, because publishing starts a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { findPost } from '../seed/catalogue.ts'
import { USER_A, USER_B } from '../seed/community.ts'
import { apiCall } from '../test-client.ts'
import { PUBLISH_MSG } from './publish.ts'

const POST = '/alipay/bazaar/post/'
type Who = 'A' | 'B'

/**
 * Binds a sandbox to a caller that acts as user A unless told otherwise. The token and the `uid`
 * come from the same user, and `data` is spread last, so a test can still send a different value.
 */
function client(sandbox: Sandbox) {
  const user = (who: Who) => sandbox.state.users.find((u) => u.uid === (who === 'A' ? USER_A : USER_B))!
  return async (op: string, data: Record<string, unknown>, who: Who = 'A', method = 'POST') =>
    (await apiCall(sandbox, POST + op, { method, token: user(who).telephone, data: { uid: user(who).uid, ...data } })).body
}

const LOCATION = { locationType: 2, province: '广东省', city: '深圳市', latitude: 22.54, longitude: 114.05 }
/**
 * The overrides come last, so a test can spoil exactly one field, even by setting it to undefined,
 * and know which check answered.
 */
const share = (over: Record<string, unknown> = {}) => ({
  locationInfoDTO: LOCATION, picList: ['/__sandbox/files/uploads/a.png'], title: '新帖', content: '正文', productIdList: [],
  posterId: USER_A, posterType: 1, type: 1, ...over,
})
/**
 * The category must be one that sits below a first-level category, and the rent is sent as text
 * because the route tests its written form.
 */
const idle = (over: Record<string, unknown> = {}) => share({ type: 2, categoryId: '1003', oldNewDegree: 2, rent: '12.5', ...over })

// Runs after failed tests too, so fake time does not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('publishing', () => {
  it('puts a new post under review, then online after the delay, with its place and product', async () => {
    vi.useFakeTimers()
    const sandbox = createSandbox()
    const call = client(sandbox)
    const itemId = sandbox.state.catalogue.products[0].itemId
    const res = await call('publishBazaarPost', share({ productIdList: [itemId], addressNickName: '海岸城', address: '广东省深圳市南山区海岸城', latitude: 22.5, longitude: 113.9 }))
    expect(res).toMatchObject({ code: 1, data: 'BZ910001' })
    const post = findPost(sandbox.state.catalogue, 'BZ910001')!
    // The latitude is the place's 22.5, not the 22.54 in LOCATION: a chosen place wins over the
    // located position.
    expect(post).toMatchObject({ state: 2, posterId: USER_A, city: '深圳市', latitude: 22.5 })
    expect(post.productInfoList.map((p) => p.productId)).toEqual([itemId])
    // Moving the clock by exactly the review delay is enough to fire the timer.
    vi.advanceTimersByTime(sandbox.state.community.publish.reviewDelayMs)
    expect(post.state).toBe(3)

    const edit = (await call('bazaarPostEditGet', { postCode: 'BZ910001', posterId: USER_A, posterType: 1 })).data
    expect(edit).toMatchObject({ addressNickName: '海岸城', title: '新帖', relPostDraftCode: '' })
    // The editor gets the product in its own shape, with `itemId` and `minDailyRent`, not the
    // entry stored in the post.
    expect(edit.productInfoList).toEqual([expect.objectContaining({ itemId, minDailyRent: expect.anything() })])
  })

  // Each row breaks one rule. A condition of 9 lies outside 1 to 6 and is read as missing, so it
  // meets the same refusal as no condition at all.
  it.each([
    ['no media', share({ picList: [] }), PUBLISH_MSG.noMedia],
    ['no title', share({ title: '' }), PUBLISH_MSG.noTitle],
    ['no location', share({ locationInfoDTO: undefined }), PUBLISH_MSG.noLocation],
    ['idle without category', idle({ categoryId: undefined }), PUBLISH_MSG.noCategory],
    ['idle without condition', idle({ oldNewDegree: 9 }), PUBLISH_MSG.noDegree],
    ['idle rent 0', idle({ rent: '0' }), PUBLISH_MSG.badRent],
    ['idle rent in letters', idle({ rent: 'abc' }), PUBLISH_MSG.badRent],
  ])('refuses %s and stores nothing', async (_, post, msg) => {
    const sandbox = createSandbox()
    const before = sandbox.state.catalogue.posts.length
    expect(await client(sandbox)('publishBazaarPost', post)).toMatchObject({ code: 0, msg })
    expect(sandbox.state.catalogue.posts.length).toBe(before)
  })

  it('refuses to edit, load or save drafts of another user\'s post, and to publish in another\'s name', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    // BZ900001 is B's.
    expect(await call('updatePublishBazaarPost', share({ postCode: 'BZ900001' }))).toMatchObject({ msg: PUBLISH_MSG.notYours })
    expect(await call('bazaarPostEditGet', { postCode: 'BZ900001', posterId: USER_A, posterType: 1 })).toMatchObject({ msg: PUBLISH_MSG.notYours })
    expect(await call('saveBazaarPostDraft', share({ originPostCode: 'BZ900001' }))).toMatchObject({ msg: PUBLISH_MSG.notYours })
    // Here the poster differs from the signed-in user, so the refusal is about identity and comes
    // before any post is looked up.
    expect(await call('publishBazaarPost', share({ posterId: USER_B }))).toMatchObject({ code: 403 })
    expect(findPost(sandbox.state.catalogue, 'BZ900001')!.title).toBe('周末带着相机去海边')
  })
})

describe('drafts', () => {
  it('a draft saved while editing is linked to the post, loaded for editing, and spent by the update', async () => {
    // Time is not advanced in this test, so the updated post is still in state 2 when it is
    // checked at the end.
    vi.useFakeTimers()
    const sandbox = createSandbox()
    const call = client(sandbox)
    // BZ900002 is A's, online.
    const saved = await call('saveBazaarPostDraft', share({ originPostCode: 'BZ900002', title: '改过的标题' }))
    expect(saved.code).toBe(1)
    expect(findPost(sandbox.state.catalogue, saved.data)!.state).toBe(1)
    // No draft code is sent the second time. The draft is found through its link to the post and
    // overwritten, which is why the code stays the same.
    const again = await call('saveBazaarPostDraft', share({ originPostCode: 'BZ900002', title: '再改一次' }))
    expect(again.data).toBe(saved.data)

    const post = (await call('bazaarPostEditGet', { postCode: 'BZ900002', posterId: USER_A, posterType: 1 })).data
    expect(post.relPostDraftCode).toBe(saved.data)
    const draft = (await call('bazaarPostEditGet', { postCode: saved.data, posterId: USER_A, posterType: 1 })).data
    expect(draft.title).toBe('再改一次')

    expect(await call('updatePublishBazaarPost', share({ postCode: 'BZ900002', title: '再改一次' }))).toMatchObject({ code: 1, data: 'BZ900002' })
    // The update removes the draft's record as well as its link.
    expect(findPost(sandbox.state.catalogue, saved.data)).toBeUndefined()
    expect(findPost(sandbox.state.catalogue, 'BZ900002')).toMatchObject({ state: 2, title: '再改一次' })
  })

  it('a draft of a new post holds what it was given (a place alone will do) and publishes under its own code', async () => {
    vi.useFakeTimers()
    const sandbox = createSandbox()
    const call = client(sandbox)
    // There is no title, media or `locationInfoDTO` here, but `posterType` and `type` are still
    // needed, since drafts are refused without them.
    const saved = await call('saveBazaarPostDraft', { addressNickName: '海岸城', address: '深圳', latitude: 22.5, longitude: 113.9, posterId: USER_A, posterType: 1, type: 2, picList: [] })
    expect(saved.code).toBe(1)
    const published = await call('publishBazaarPostDraft', idle({ postDraftCode: saved.data }))
    // With no original post behind it, the draft record itself becomes the post and keeps its
    // code.
    expect(published).toMatchObject({ code: 1, data: saved.data })
    expect(findPost(sandbox.state.catalogue, saved.data)).toMatchObject({ state: 2, type: 2, rent: '12.5' })
    // It is a draft no more.
    expect(await call('publishBazaarPostDraft', idle({ postDraftCode: saved.data }))).toMatchObject({ msg: PUBLISH_MSG.notDraft })
  })
})

describe('the video upload queue and the category tree', () => {
  it('answers "no free slot" as often as told, then a slot', async () => {
    const sandbox = createSandbox()
    const call = client(sandbox)
    // The control route is called directly on the app. Two busy slots mean two refusals, and the
    // third request gets a slot.
    await sandbox.app.request('/__sandbox/control/publish', { method: 'POST', body: JSON.stringify({ busySlots: 2 }), headers: { 'content-type': 'application/json' } })
    const answers = []
    for (let i = 0; i < 3; i++) answers.push((await call('checkLimit', {}, 'A', 'GET')).data)
    expect(answers).toEqual([false, false, true])
  })

  it('lists first-level categories with their children', async () => {
    const tree = (await client(createSandbox())('findCategories', {}, 'A', 'GET')).data
    expect(tree[0]).toMatchObject({ label: '数码', children: expect.arrayContaining([expect.objectContaining({ value: '1003', label: '相机' })]) })
  })
})
