/*
 * The tests read the category tree, the banners and a set of list routes through the API, mostly
 * from one shared sandbox. `get` and `post` add a guest's `uid` and a channel to each request and
 * return only the body. The seed comparison builds its own sandboxes, because it needs several
 * side by side.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'

const CATEGORIES = '/aliPay/category/selectReceptionCategoryList'
const BANNERS = '/category/banner/getBanner'
const GUEST = 'dev-guest-1'
/**
 * The pattern demands an absolute address on the test origin, a file name ending in `.svg` and a
 * query string after it.
 */
const PICTURE = /^http:\/\/localhost\/__sandbox\/files\/pic\/[A-Za-z0-9_-]+\.svg\?/

const sandbox = createSandbox()
const get = async (path: string, data: Record<string, unknown>) =>
  (await apiCall(sandbox, path, { method: 'GET', data: { uid: GUEST, channel: 107, ...data } })).body
const post = async (path: string, data: Record<string, unknown>) =>
  (await apiCall(sandbox, path, { data: { uid: GUEST, channel: 107, ...data } })).body

describe('category tree', () => {
  it('answers the first level for either root, and each first-level category its children with icons', async () => {
    const first = await get(CATEGORIES, { categoryId: -106 })
    expect(first.code).toBe(1)
    // The two root ids are interchangeable and lead to the same first level.
    expect((await get(CATEGORIES, { categoryId: -107 })).data).toEqual(first.data)
    expect(first.data.length).toBeGreaterThan(5)
    expect(first.data[0]).toEqual({ id: expect.any(Number), name: expect.any(String), icon: expect.stringMatching(PICTURE), parentId: 0 })
    const second = await get(CATEGORIES, { categoryId: first.data[1].id })
    expect(second.data.length).toBeGreaterThan(1)
    expect(second.data.every((c: { parentId: number; icon: string }) => c.parentId === first.data[1].id && PICTURE.test(c.icon))).toBe(true)
    // The route looks an id up among first-level categories only, so a second-level id gives an
    // empty list, not an error.
    expect((await get(CATEGORIES, { categoryId: second.data[0].id })).data).toEqual([])
  })

  it('names second-level categories that the product search finds', async () => {
    const [category] = (await get(CATEGORIES, { categoryId: -106 })).data
    for (const sub of (await get(CATEGORIES, { categoryId: category.id })).data) {
      const found = await post('/aliPay/index/aositem', { pageNumber: 1, pageSize: 10, content: sub.name, userId: 'null', userIdType: 'ALIPAY' })
      // The second argument names the category in the failure message, as the loop would otherwise
      // not tell which one found nothing.
      expect(found.data.total, sub.name).toBeGreaterThan(0)
    }
  })

  it('answers the banners of a first-level category', async () => {
    const { data } = await post(BANNERS, { categoryId: 101 })
    expect(data.length).toBeGreaterThan(0)
    expect(data[0]).toEqual({ id: expect.any(Number), imageUrl: expect.stringMatching(PICTURE), redirectUrl: expect.stringMatching(/^\/pages\//) })
    // A well-formed id without banners answers an empty list; only a missing or non-numeric id is
    // a bad request.
    expect((await post(BANNERS, { categoryId: 999 })).data).toEqual([])
  })

  it.each([
    [CATEGORIES, 'GET', {}],
    [CATEGORIES, 'GET', { categoryId: 'root' }],
    [BANNERS, 'POST', {}],
  ])('%s (%s) refuses %j', async (path, method, data) => {
    const body = method === 'GET' ? await get(path, data) : await post(path, data)
    expect(body).toEqual({ code: 400, msg: '参数错误', data: null })
  })
})

describe('catalogue answers', () => {
  const CALLS: Array<[string, string, Record<string, unknown>]> = [
    ['GET', '/app/index/getIndexActionListByPage', { pageNum: 1, pageSize: 10 }],
    ['POST', '/aliPay/product/recommend/getUserRecommendProductPage', { pageNumber: 2, pageSize: 10, scene: 2, categoryType: 1 }],
    ['POST', '/aliPay/index/aositem', { pageNumber: 1, pageSize: 10, content: '大疆', saleSort: 1 }],
    ['POST', '/aliPay/index/aosshop', { pageNumber: 1, pageSize: 10, content: '' }],
    ['POST', '/alipay/bazaar/post/selectBazaarPostSearchPage', { pageNumber: 1, pageSize: 10, orderType: 3 }],
    ['GET', '/aliPay/leaderboard/listIndexLeaderboardProducts', {}],
    ['POST', '/alipay/channel/activiy/getFixProductList', { activityId: 40 }],
  ]

  const answers = async (sb: ReturnType<typeof createSandbox>) =>
    Promise.all(CALLS.map(async ([method, path, data]) => (await apiCall(sb, path, { method, data: { uid: GUEST, ...data } })).body))

  it('are the same from two sandboxes of one seed, and differ for another seed', async () => {
    const [a, b, c] = [createSandbox(), createSandbox(), createSandbox({ seed: 7 })]
    const first = await answers(a)
    // Without this check two sandboxes that fail in the same way would count as equal.
    expect(first.every((body) => body.code === 1)).toBe(true)
    expect(await answers(b)).toEqual(first)
    // One differing answer is enough here; another seed need not change all of them.
    expect(await answers(c)).not.toEqual(first)
  })

  it('carry sandbox pictures only as absolute addresses on the origin called', async () => {
    const text = JSON.stringify(await answers(sandbox))
    expect(text).not.toMatch(/"\/__sandbox\//)
    // `match` gives null when nothing is found, so the test also fails if the answers hold no
    // sandbox address at all.
    expect(text.match(/"[a-z]+:\/\/[^"]*__sandbox[^"]*"/g)!.every((url) => /^"http:\/\/localhost\/__sandbox\/files\/(pic|video|gone)\//.test(url))).toBe(true)
  })
})
