/*
 * Checks the shop routes: header information, following, goods and evaluations. The tests share
 * one sandbox and mostly compare answers with each other or with the seeded state instead of fixed
 * numbers. The follow test changes that shared state, so it first brings the shop to a known
 * starting point.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'

const sandbox = createSandbox()
const [me, other] = sandbox.state.users
const GUEST = 'dev-guest-1'

/**
 * Without `as` the request carries the guest uid and no token, which is how the signed-out cases
 * are made.
 */
async function call(path: string, data: Record<string, unknown>, opts: { method?: string; as?: typeof me } = {}) {
  const uid = opts.as?.uid ?? GUEST
  return (await apiCall(sandbox, path, { method: opts.method, data: { uid, ...data }, token: opts.as?.telephone })).body
}
const info = (shopId: string, as?: typeof me) => call('/aliPay/shop/selectShopInfoByShopId', { shopId }, { method: 'GET', as })
/**
 * The page size of 50 is meant to bring the matches back in one page; `data` comes last and can
 * override any default.
 */
const goods = (data: Record<string, unknown>) =>
  call('/aliPay/index/aositem', { shopId: '5001', content: '', oldSortSearch: 1, pageSize: 50, pageNumber: 1, ...data })
const evaluations = (data: Record<string, unknown>) => call('/aliPay/evaluate/getShopDetailPage', { shopId: '5001', pageNumber: 1, pageSize: 50, ...data })

describe('shop info', () => {
  it('answers the header fields of a known shop and refuses an unknown one', async () => {
    const body = await info('5001')
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ shopId: '5001', name: expect.any(String), attentionStatus: false, onlinePostCount: expect.any(Number) })
    expect((await info('9999')).msg).toBe('店铺不存在')
  })

  it('writes each address with its province and city once, municipalities included', async () => {
    const streets: string[] = []
    for (const shop of sandbox.state.catalogue.shops) streets.push((await info(shop.shopId)).data.licenseStreet)
    expect(streets.some((s) => s.startsWith('上海市创业路'))).toBe(true)
    expect(streets.some((s) => s.startsWith('浙江省杭州市创业路'))).toBe(true)
    // Finds a place name written twice in a row: in 上海市上海市 the group takes 上海 and the
    // backreference meets it again after 市. The expected result is no such street.
    expect(streets.filter((s) => /^(.{2,3}?)市?\1市/.test(s))).toEqual([])
  })
})

describe('follow', () => {
  const params = (who: typeof me) => ({ posterType: 2, accessPosterId: who.uid, posterId: '5002' })

  it('needs the user, acts on the caller only, and moves the fan count', async () => {
    // No token is sent, so the answer is 401 even though the uid in the parameters is a real one.
    expect((await call('/alipay/bazaar/userIndex/like', params(me))).code).toBe(401)
    // Signed in as `me` but naming `other` as the follower, which must give 403.
    expect((await call('/alipay/bazaar/userIndex/like', params(other), { as: me })).code).toBe(403)
    // Unfollows first, so the count starts from a known state even if the seed already has this
    // user as a follower.
    await call('/alipay/bazaar/userIndex/unLike', params(me), { as: me })
    const before = (await info('5002', me)).data
    expect(before.attentionStatus).toBe(false)
    expect((await call('/alipay/bazaar/userIndex/like', params(me), { as: me })).code).toBe(1)
    const after = (await info('5002', me)).data
    expect(after).toMatchObject({ attentionStatus: true, collectionCount: before.collectionCount + 1 })
    // Another user's follow state is untouched.
    expect((await info('5002', other)).data.attentionStatus).toBe(sandbox.state.catalogue.shops[1].followers.includes(other.uid))
  })
})

describe('shop goods', () => {
  it('keeps to the shop and filters by category and degree', async () => {
    const all = (await goods({})).data.records
    expect(all.length).toBeGreaterThan(0)
    expect(all.every((r: any) => r.shopId === '5001')).toBe(true)
    // The filter values come from the first record, so the test doesn't depend on particular seed
    // categories or degrees.
    const categoryId = all[0].categoryId
    const inCategory = (await goods({ categoryId })).data.records
    expect(inCategory.every((r: any) => r.categoryId === categoryId)).toBe(true)
    const degree = all[0].oldNewDegree
    expect((await goods({ oldNewDegreeStatus: degree })).data.records.every((r: any) => r.oldNewDegree === degree)).toBe(true)
    // An unknown category is an empty result, not an error.
    expect((await goods({ categoryId: 999999 })).data.records).toEqual([])
  })
})

describe('shop evaluations', () => {
  it('counts and filters the shown ones and lists the folded ones apart', async () => {
    const all = (await evaluations({})).data
    // Holds only while the shown evaluations fit in one page of 50, since `total` counts beyond
    // the page.
    expect(all.page).toHaveLength(all.total)
    expect(all.ellipsisNumber).toBeGreaterThan(0)
    const withMedia = (await evaluations({ haveUrl: 2 })).data.page
    // Each filtered list must be as long as the counter given by the unfiltered answer, which ties
    // the counters to the filters.
    expect(withMedia).toHaveLength(all.urlNumber)
    expect(withMedia.every((e: any) => e.urls.length > 0)).toBe(true)
    expect((await evaluations({ haveExtraEvaluate: 3 })).data.page).toHaveLength(all.extraNumber)
    const label = all.labelNumber[0]
    expect((await evaluations({ label: label.name })).data.page).toHaveLength(label.num)
    const folded = (await call('/aliPay/evaluate/pageEllipsisEvaluates', { shopId: '5001', pageNumber: 1, pageSize: 50 })).data
    expect(folded.records).toHaveLength(all.ellipsisNumber)
    const ids = new Set(all.page.map((e: any) => e.evaluateId))
    // No evaluation may appear in both the shown and the folded list.
    expect(folded.records.some((e: any) => ids.has(e.evaluateId))).toBe(false)
  })
})
