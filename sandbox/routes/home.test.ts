/*
 * Covers the home page's routes: configured sections, tab feeds, leaderboards, the special
 * activity, hot words and the discount popup. Most tests only read, so they share one sandbox and
 * go in as a guest without a token. They compare answers with the catalogue in that sandbox's
 * state rather than with fixed product ids. The popup stores what each user has seen, so the test
 * that walks through its states uses its own sandbox and a fixed clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall, type ApiCallOptions } from '../test-client.ts'
import { DISCOUNT_POPUP_USERS } from '../seed/catalogue.ts'
import { POPUP_QUIET_MS } from './home.ts'

const RECOMMEND = '/aliPay/product/recommend/getUserRecommendProductPage'
const TAB_PAGE = '/app/index/getIndexTabAndProductByPage'
const POPUP = '/alipay/channel/activiy/queryYanxuanDiscountPopup'
const GUEST = 'dev-guest-1'
const PICTURE = /^http:\/\/localhost\/__sandbox\/files\/pic\/[A-Za-z0-9_-]+\.svg\?/
/**
 * Two or three path segments of letters must follow /pages, with an optional query:
 * /pages/productDetail/index passes, /pages/index does not.
 */
const APP_ROUTE = /^\/pages(\/[A-Za-z]+){2,3}(\?.*)?$/
/**
 * A configured jump is either a route inside the app or a page of the activity site.
 */
const JUMP = /^(\/pages(\/[A-Za-z]+){2,3}(\?.*)?|https:\/\/act\.zolvo\.test\/activePages\/.+)$/

const sandbox = createSandbox()

/**
 * Sends the guest uid unless the data names another, and no token unless the options bring one.
 */
async function call(path: string, data: Record<string, unknown> = {}, options: ApiCallOptions = {}) {
  return (await apiCall(sandbox, path, { ...options, data: { uid: GUEST, ...data } })).body
}
const get = (path: string, data: Record<string, unknown> = {}) => call(path, data, { method: 'GET' })

describe('home configuration', () => {
  it('answers every section with the fields the home page reads', async () => {
    const body = await get('/app/index/getIndexActionListByPage', { pageNum: 1, pageSize: 10, channel: 107 })
    expect(body.code).toBe(1)
    const { data } = body
    const picture = expect.stringMatching(PICTURE)
    const jump = expect.stringMatching(JUMP)
    // The slice requires at least two header banners and says nothing about further ones.
    expect(data.themeHeaderBanners.slice(0, 2)).toEqual([
      expect.objectContaining({ imgSrc: picture }),
      expect.objectContaining({ imgSrc: picture }),
    ])
    for (const list of [data.bannerList, data.loinBanner]) {
      expect(list.length).toBeGreaterThan(1)
      // An exact match: a banner with any extra field fails. The icons below are matched loosely
      // because some carry a mark or a font colour.
      for (const item of list) expect(item).toEqual({ id: expect.any(Number), imgSrc: picture, jumpUrl: jump })
    }
    for (const list of [data.iconList, data.smallIconList]) {
      for (const item of list) expect(item).toMatchObject({ id: expect.any(Number), imgSrc: picture, iconName: expect.any(String), jumpUrl: jump })
    }
    expect(data.iconList).toHaveLength(10)
    // Together with the next check this keeps both optional icon fields covered: at least one icon
    // has a mark and at least one has no font colour.
    expect(data.iconList.some((i: { mark?: string }) => i.mark)).toBe(true)
    expect(data.iconList.some((i: { fontColor?: string }) => !i.fontColor)).toBe(true)
    expect(data.waterbanner).toHaveLength(3)
    for (const cube of data.waterbanner) expect(cube).toEqual({ id: expect.any(Number), imgUrl: picture, jumpUrl: jump })
    expect(data.waterbanner.some((c: { jumpUrl: string }) => c.jumpUrl.includes('flashSale'))).toBe(true)
    expect(data.tabList.length).toBeGreaterThan(5)
    // The state's tabs also hold a categoryId; the exact match proves that the route cuts them
    // down to id and name.
    expect(data.tabList[0]).toEqual({ id: expect.any(Number), name: '推荐' })
    // This is the first page of the first tab's feed, so the catalogue needs at least ten
    // products.
    expect(data.products.records).toHaveLength(10)
  })

  it('leads to product pages that exist and to web pages of the activity site', async () => {
    const { data } = await get('/app/index/getIndexActionListByPage', { pageNum: 1, pageSize: 10, channel: 108 })
    const jumps: string[] = [...data.bannerList, ...data.iconList, ...data.smallIconList, ...data.waterbanner, ...data.loinBanner].map((i) => i.jumpUrl)
    expect(jumps.some((j) => j.startsWith('https://'))).toBe(true)
    // Comparing the tail including "itemId=" stops a shorter id from matching the end of a longer
    // one, but it also requires itemId to be the last query parameter.
    for (const jump of jumps.filter((j) => j.includes('itemId='))) {
      expect(sandbox.state.catalogue.products.some((p) => jump.endsWith(`itemId=${p.itemId}`))).toBe(true)
    }
    // The activity site's links are filtered out first, since they would fail the app route
    // pattern.
    expect(jumps.filter((j) => j.startsWith('/')).every((j) => APP_ROUTE.test(j))).toBe(true)
  })
})

describe('recommendation feed', () => {
  const page = (data: Record<string, unknown>) => call(RECOMMEND, { pageSize: 10, ...data })

  it('pages through every product on the first tab, ending on a short and then an empty page', async () => {
    const total = sandbox.state.catalogue.products.length
    const first = await page({ pageNumber: 1, scene: 1 })
    // The page count rounds up: 41 products at ten a page make five pages.
    expect(first.data).toMatchObject({ total, current: 1, pages: Math.ceil(total / 10) })
    expect(first.data.records[0]).toEqual(
      expect.objectContaining({
        itemId: expect.any(String),
        image: expect.stringMatching(PICTURE),
        name: expect.any(String),
        oldNewDegree: expect.any(Number),
        price: expect.stringMatching(/^\d+\.\d{2}$/),
        minDays: expect.any(Number),
        flowDistributeType: expect.any(Number),
        couponTagList: expect.any(Array),
        productServiceLabels: expect.any(Array),
        isPackageMail: expect.any(Number),
      }),
    )
    const last = await page({ pageNumber: first.data.pages, scene: 1 })
    // What the full pages before it leave over: with 41 products, 41 - 4 * 10 = 1. A total
    // divisible by ten would leave a full ten.
    expect(last.data.records).toHaveLength(total - (first.data.pages - 1) * 10)
    // A page past the end is a valid request and answers no records rather than an error.
    expect((await page({ pageNumber: first.data.pages + 1, scene: 1 })).data.records).toEqual([])
    // Slide blocks have an id but no itemId, so this shows that the first tab mixes none in.
    expect(first.data.records.every((r: { itemId?: string }) => r.itemId)).toBe(true)
  })

  it('lists the category of the tab at `categoryType`, with slide blocks among its products', async () => {
    const { tabList } = sandbox.state.catalogue.home
    const records: any[] = []
    // The count starts at 1 so that the first request is made, and is then replaced by the one the
    // server answers.
    for (let n = 1, pages = 1; n <= pages; n++) {
      const body = await page({ pageNumber: n, scene: 2, categoryType: 2 })
      pages = body.data.pages
      records.push(...body.data.records)
    }
    const products = records.filter((r) => r.itemId)
    const blocks = records.filter((r) => r.recommendProductVOList)
    // categoryType is a position counted from 0, where the recommendation tab sits, so 2 means
    // tabList[2].
    const category = sandbox.state.catalogue.products.filter((p) => p.categoryId === tabList[2].categoryId)
    // The feed runs in recommendation order and the catalogue does not, so both are sorted. As
    // lists rather than sets, they would also reveal a product repeated or lost between pages.
    expect(products.map((p) => p.itemId).sort()).toEqual(category.map((p) => p.itemId).sort())
    // A block follows the 9th and the 18th product, so the category needs at least nine. At ten
    // records a page, the first block is the tenth record of page one.
    expect(blocks.length).toBeGreaterThan(0)
    expect(blocks[0].recommendProductVOList[0]).toEqual({
      mainPic: expect.stringMatching(PICTURE),
      link: expect.stringMatching(/^\/pages\/productDetail\/index\?itemId=\d+$/),
      itemId: expect.any(String),
    })
    // The GET route names the tab by id instead of position and must give the same first page,
    // slide block included.
    const byId = await call(TAB_PAGE, { tabId: tabList[2].id, pageNum: 1, pageSize: 10 }, { method: 'GET' })
    expect(byId.data.records).toEqual(records.slice(0, 10))
  })

  it('differs from tab to tab', async () => {
    // Without a position it asks for the first tab. Blocks are represented by their own id, as
    // they have no itemId.
    const ids = async (categoryType?: number) =>
      (await page({ pageNumber: 1, scene: categoryType ? 2 : 1, categoryType })).data.records.map((r: any) => r.itemId ?? r.id)
    // Equal id lists collapse into one entry of the set, so a size of six means that the first tab
    // and positions 1 to 5 all differ. The same products in another order count as different.
    const seen = new Set([JSON.stringify(await ids()), ...(await Promise.all([1, 2, 3, 4, 5].map(async (n) => JSON.stringify(await ids(n)))))])
    expect(seen.size).toBe(6)
  })

  // Position 9 must lie beyond the last tab for the first case to hold, so the seed can have at
  // most nine tabs. The others are a word for a number, a negative page and a missing tab id.
  it.each([
    [RECOMMEND, { pageNumber: 1, scene: 2, categoryType: 9 }, 'POST'],
    [RECOMMEND, { pageNumber: 1, scene: 2, categoryType: 'two' }, 'POST'],
    [RECOMMEND, { pageNumber: -1, scene: 1 }, 'POST'],
    [TAB_PAGE, { pageNum: 1, pageSize: 10 }, 'GET'],
  ])('refuses %s with %j', async (path, data, method) => {
    expect(await call(path, data, { method })).toEqual({ code: 400, msg: '参数错误', data: null })
  })

  // Unlike an unknown position, which is refused with 400, an unknown id counts as a tab without
  // products.
  it('answers an unknown tab id with an empty feed', async () => {
    expect((await get(TAB_PAGE, { tabId: 999, pageNum: 1, pageSize: 10 })).data).toMatchObject({ records: [], total: 0 })
  })
})

describe('leaderboard, special activity and hot words', () => {
  it('lists the three best sellers of each leaderboard category', async () => {
    const { data } = await get('/aliPay/leaderboard/listIndexLeaderboardProducts', { channel: 107 })
    expect(data.length).toBeGreaterThan(1)
    for (const board of data) {
      expect(board).toMatchObject({ leaderboardCategoryId: expect.any(Number) })
      // The route cuts each board at three, so every leaderboard category needs at least three
      // products.
      expect(board.products).toHaveLength(3)
      expect(board.products[0]).toEqual(
        expect.objectContaining({
          itemId: expect.any(String),
          mainImage: expect.stringMatching(PICTURE),
          name: expect.any(String),
          minDailyRent: expect.stringMatching(/^\d+\.\d{2}$/),
          couponTagList: expect.any(Array),
          productServiceLabels: expect.any(Array),
          isPackageMail: expect.any(Number),
        }),
      )
      const sales = board.products.map((p: { salesVolume: number }) => p.salesVolume)
      // The copy matters, because sort works in place and would otherwise reorder the very list it
      // is compared with. Equal sales may stand next to each other.
      expect(sales).toEqual([...sales].sort((a, b) => b - a))
    }
  })

  it('answers activity 40 with its groups and products, some of which the page leaves out', async () => {
    const detail = await get('/alipay/channel/activiy/detail', { id: 40 })
    const groups: string[] = detail.data.moduleList
    expect(groups.length).toBeGreaterThan(1)
    expect(groups.every((g) => typeof g === 'string' && g !== '')).toBe(true)
    const { data } = await call('/alipay/channel/activiy/getFixProductList', { activityId: 40 })
    // The route answers every entry; this filter picks those that are to show, have type 1 and
    // name a group.
    const shown = data.filter((e: any) => e.show && e.type === 1 && e.moduleTab)
    expect(shown.length).toBeLessThan(data.length)
    // Equality works both ways: each group has at least one shown product, and no shown product
    // names a group missing from the activity.
    expect(new Set(shown.map((e: any) => e.moduleTab))).toEqual(new Set(groups))
    expect(shown[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        productId: expect.any(String),
        productShortUrl: expect.any(String),
        productMainImage: expect.stringMatching(PICTURE),
        productName: expect.any(String),
        productLowestPrice: expect.stringMatching(/^\d+\.\d{2}$/),
      }),
    )
    // The list has to hold both kinds of entry: some with a display picture and name of their own,
    // some without the picture.
    expect(data.some((e: any) => e.productDisplayImage && e.productDisplayName)).toBe(true)
    expect(data.some((e: any) => !e.productDisplayImage)).toBe(true)
  })

  // The two routes read the id under different names, id and activityId. An unknown activity is
  // answered with code 0, a missing id with 400.
  it.each([
    ['/alipay/channel/activiy/detail', 'GET', { id: 41 }, { code: 0, msg: '活动不存在', data: null }],
    ['/alipay/channel/activiy/getFixProductList', 'POST', { activityId: 7 }, { code: 0, msg: '活动不存在', data: null }],
    ['/alipay/channel/activiy/detail', 'GET', {}, { code: 400, msg: '参数错误', data: null }],
  ])('%s %s %j is refused', async (path, method, data, answer) => {
    expect(await call(path, data, { method })).toEqual(answer)
  })

  it('answers five hot words for the search bar', async () => {
    const { data } = await call('/aliPay/index/aoshint', { size: 5, sortType: 'uv' })
    expect(data).toHaveLength(5)
    expect(data[0]).toEqual({ wordName: expect.any(String) })
  })
})

describe('discount popup', () => {
  // The seed needs at least one user on each side of the offer; otherwise one of these lookups is
  // undefined despite the assertion.
  const offered = sandbox.state.users.find((u) => DISCOUNT_POPUP_USERS.includes(u.uid))!
  const notOffered = sandbox.state.users.find((u) => !DISCOUNT_POPUP_USERS.includes(u.uid))!
  const ask = async (sb: ReturnType<typeof createSandbox>, user: { uid: string; telephone: string }, data: Record<string, unknown> = {}) =>
    (await apiCall(sb, POPUP, { token: user.telephone, data: { uid: user.uid, ...data } })).body

  it('is for signed-in users only', async () => {
    expect((await call(POPUP)).code).toBe(401)
    // The token belongs to one user and the uid to another, which is refused just like no token at
    // all.
    expect((await apiCall(sandbox, POPUP, { token: notOffered.telephone, data: { uid: offered.uid } })).body.code).toBe(401)
  })

  it('shows to the users it is offered to until seen, then not for a day; "不再提醒" ends it', async () => {
    const sb = createSandbox()
    // The route reads the clock both when it stores the quiet time and when it decides whether to
    // show, so fixing it makes the day's limit exact.
    vi.spyOn(Date, 'now').mockReturnValue(1_717_000_000_000)
    expect((await ask(sb, notOffered)).data).toEqual({ status: 0 })
    // Asking alone does not mark the popup as seen; only a request with operationType does.
    expect((await ask(sb, offered)).data).toEqual({ status: 1 })
    expect(await ask(sb, offered, { operationType: 1 })).toEqual({ code: 1, msg: '操作成功', data: null })
    expect((await ask(sb, offered)).data).toEqual({ status: 0 })
    // Exactly one quiet period later the popup is due again, because the limit itself counts as
    // passed. One millisecond earlier the status would still be 0.
    vi.spyOn(Date, 'now').mockReturnValue(1_717_000_000_000 + POPUP_QUIET_MS)
    expect((await ask(sb, offered)).data).toEqual({ status: 1 })
    await ask(sb, offered, { operationType: 2 })
    // Type 2 stores an infinite quiet time, so even a hundred periods later the answer stays 0.
    vi.spyOn(Date, 'now').mockReturnValue(1_717_000_000_000 + 100 * POPUP_QUIET_MS)
    expect((await ask(sb, offered)).data).toEqual({ status: 0 })
    // Only 1 and 2 are accepted, so 3 is refused instead of being taken for a plain question.
    expect((await ask(sb, offered, { operationType: 3 })).code).toBe(400)
  })
})
