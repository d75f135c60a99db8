/*
 * Sends search requests through `apiCall` to a sandbox app and compares the answers with the
 * seeded catalogue held in the same sandbox's `state`. Most expectations are predicates run over
 * the seed, so they carry no fixed product counts but do need the seed to hold matching entries.
 * Small helpers fetch single answers or collect all pages, and the cases then check content, order
 * and refusals. One shared sandbox serves the cases that leave its state alone; cases that write
 * history, add views or script a failure create their own, so they may run in any order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { findProduct, type SandboxProduct } from '../seed/catalogue.ts'
import { HISTORY_LIMIT } from './search.ts'

const ITEMS = '/aliPay/index/aositem'
const SHOPS = '/aliPay/index/aosshop'
const POSTS = '/alipay/bazaar/post/selectBazaarPostSearchPage'
const POST_REPORT = '/alipay/bazaar/post/bazaarUserBehaviorHandle'
const GUEST = 'dev-guest-1'
/**
 * The base body of a search. Cases spread their own fields after it, so a case's value replaces
 * the one here. `overnightDelivery: 0` does not narrow the results, and `userId` is the text
 * 'null', not a null.
 */
const SEARCH = { pageNumber: 1, pageSize: 10, userId: 'null', userIdType: 'ALIPAY', productCountInfoFlag: 1, overnightDelivery: 0, searchType: 1 }

/**
 * Shared by the cases that only read or are refused. A case that changes state must call
 * `createSandbox()` itself, or the counts and orders expected elsewhere would shift.
 */
const sandbox = createSandbox()
/**
 * These two are also used against freshly created sandboxes, which works because each sandbox is
 * seeded with the same users. A user's `telephone` serves as the login token.
 */
const [me, other] = sandbox.state.users

/**
 * Calls without a token, so the app sees a guest. `data` is spread after `uid` and may replace it.
 * Only the body comes back, so callers check the `code` inside it and not the HTTP status.
 */
async function post(path: string, data: Record<string, unknown>, sb: Sandbox = sandbox) {
  return (await apiCall(sb, path, { data: { uid: GUEST, ...data } })).body
}

/** Every product the search finds, all pages. */
async function allItems(data: Record<string, unknown>): Promise<any[]> {
  // 50 is the largest page the route gives, which keeps the number of calls low. The first answer
  // also tells how many pages follow; with 0 or 1 pages the loop below does not run.
  const body = await post(ITEMS, { ...SEARCH, pageSize: 50, ...data })
  expect(body.code).toBe(1)
  const records = [...body.data.records]
  for (let page = 2; page <= body.data.pages; page++) {
    // `pageNumber` comes last so that neither `SEARCH` nor the case's own data can hold the loop
    // on one page.
    records.push(...(await post(ITEMS, { ...SEARCH, pageSize: 50, ...data, pageNumber: page })).data.records)
  }
  return records
}

/**
 * Looks the record up in the shared sandbox's catalogue, so pass only records that came from that
 * sandbox. It gives access to seed fields a record may not carry.
 */
const seedOf = (record: { itemId: string }): SandboxProduct => findProduct(sandbox.state.catalogue, record.itemId)!
/**
 * Turns a price text into whole hundredths by dropping the point: '12.50' becomes 1250. It relies
 * on exactly two decimals; '12.5' would become 125 and compare wrongly.
 */
const fen = (price: string) => Number(price.replace('.', ''))

describe('product search', () => {
  it('answers a page with the fields the result cards read', async () => {
    const body = await post(ITEMS, SEARCH)
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ total: sandbox.state.catalogue.products.length, current: 1, size: 10 })
    expect(body.data.records).toHaveLength(10)
    // `objectContaining` lets a record carry further fields, but the nested `oldNewDegreeAndPrice`
    // is compared whole, so an extra key inside it fails the test.
    expect(body.data.records[0]).toEqual(
      expect.objectContaining({
        id: expect.any(String),
        itemId: expect.any(String),
        image: expect.stringMatching(/^http:\/\/localhost\/__sandbox\/files\/pic\/item-\d+\.svg\?/),
        name: expect.any(String),
        oldNewDegree: expect.any(Number),
        oldNewDegreeAndPrice: { oldNewDegree: expect.any(Number), price: expect.stringMatching(/^\d+\.\d{2}$/) },
        minRentCycle: expect.any(Number),
        salesVolume: expect.any(Number),
        evaluateCount: expect.any(Number),
        leaderboardTag: expect.any(String),
        shopId: expect.any(String),
        shopName: expect.any(String),
        shopTag: expect.any(String),
        flowDistributeType: expect.any(Number),
        couponTagList: expect.any(Array),
        productServiceLabels: expect.any(Array),
        isPackageMail: expect.any(Number),
        isOvernightDelivery: expect.any(Number),
      }),
    )
    expect(body.data.cityCodes[0]).toEqual({ cityCode: expect.stringMatching(/^\d{6}$/), cityName: expect.stringMatching(/市$/) })
  })

  it('pages to a short last page and then to empty pages', async () => {
    const total = sandbox.state.catalogue.products.length
    // With 43 products this gives 5 pages and a last page of 43 - 4 * 10 = 3 records; with 40 it
    // gives 4 pages and a full last page of 10.
    const pages = Math.ceil(total / 10)
    const last = await post(ITEMS, { ...SEARCH, pageNumber: pages })
    // A page past the end is a valid request: it answers an empty list, not an error.
    const after = await post(ITEMS, { ...SEARCH, pageNumber: pages + 1 })
    expect(last.data).toMatchObject({ pages, current: pages })
    expect(last.data.records).toHaveLength(total - (pages - 1) * 10)
    expect(after.data.records).toEqual([])
    const ids = (await allItems({})).map((r) => r.itemId)
    // If paging repeated one product in place of another, the set of ids would come out smaller
    // than the total.
    expect(new Set(ids).size).toBe(total)
  })

  // Each row holds a label, the words typed and a predicate that picks the expected products from
  // the seed. 'sony' must find products whose brand is stored as 索尼, and '大疆 Pocket 3' must match
  // although 'Osmo' stands between its words.
  it.each([
    ['a brand in another case', 'IPHONE', (p: SandboxProduct) => p.name.toLowerCase().includes('iphone')],
    ['a Latin brand name', 'sony', (p: SandboxProduct) => p.brand === '索尼'],
    ['a second-level category', '微单相机', (p: SandboxProduct) => p.subCategoryName === '微单相机'],
    ['a first-level category', '游戏电玩', (p: SandboxProduct) => p.categoryName === '游戏电玩'],
    ['words apart', '大疆 Pocket 3', (p: SandboxProduct) => p.name.startsWith('大疆 Osmo Pocket 3')],
  ])('finds by %s', async (_what, content, expected) => {
    // Both lists are sorted because this case is about which products are found, not their order.
    // Comparing whole lists catches missing products as well as surplus ones.
    const found = (await allItems({ content })).map((r) => r.itemId).sort()
    const wanted = sandbox.state.catalogue.products.filter(expected).map((p) => p.itemId).sort()
    // Without this, a predicate that fits no seeded product would let an empty search result pass.
    expect(wanted.length).toBeGreaterThan(0)
    expect(found).toEqual(wanted)
  })

  // These texts mean something in URLs, SQL, markup or regular expressions. Read as a pattern,
  // '.*' would match the whole catalogue; as plain text it finds nothing, and the answer is still
  // a success with code 1.
  it.each(['&', '#', '%', '100%', '😀', 'a&b=c#d', "'; drop table --", '<img src=x>', '.*'])('takes %j as plain text', async (content) => {
    const body = await post(ITEMS, { ...SEARCH, content })
    expect(body.code).toBe(1)
    expect(body.data.records).toEqual([])
  })

  // Each row pairs a request filter with the seed predicate it must equal. Numbers may arrive as
  // texts, and codes as either. Deposits are sent in yuan but stored in fen: '1000' is 100000 and
  // 3000.5 is 300050, with both bounds included.
  it.each([
    ['degree list', { oldNewDegreeStatusList: [1, 2] }, (p: SandboxProduct) => [1, 2].includes(p.oldNewDegree)],
    ['degree list as texts', { oldNewDegreeStatusList: ['6'] }, (p: SandboxProduct) => p.oldNewDegree === 6],
    ['ship-from cities', { searCityCodeList: ['310100', '110100'] }, (p: SandboxProduct) => ['310100', '110100'].includes(p.cityCode)],
    ['next-day delivery', { overnightDelivery: 1 }, (p: SandboxProduct) => p.isOvernightDelivery === 1],
    ['free shipping', { isPackageMail: 1 }, (p: SandboxProduct) => p.isPackageMail === 1],
    ['seven-day return', { isSevenDayReturn: 1 }, (p: SandboxProduct) => p.isSevenDayReturn === 1],
    ['return any time', { isReturnAnyTime: 1 }, (p: SandboxProduct) => p.isReturnAnyTime === 1],
    ['late dispatch and arrival paid', { lateSend: 1, lateArrive: 1 }, (p: SandboxProduct) => p.lateSend === 1 && p.lateArrive === 1],
    ['first month for one yuan', { firstRentOneCoupon: 1 }, (p: SandboxProduct) => p.firstRentOneCoupon === 1],
    ['first month half price', { firstRentFiveCoupon: 1 }, (p: SandboxProduct) => p.firstRentFiveCoupon === 1],
    ['self pick-up', { isSiteSelf: 1 }, (p: SandboxProduct) => p.isSiteSelf === 1],
    ['no self pick-up', { isSiteSelf: 0 }, (p: SandboxProduct) => p.isSiteSelf === 0],
    ['rent term', { minRentCycleDays: 7 }, (p: SandboxProduct) => p.minDays === 7],
    ['deposit range', { minDeposit: '1000', maxDeposit: 3000.5 }, (p: SandboxProduct) => p.depositFen >= 100000 && p.depositFen <= 300050],
    ['province', { provinceId: 440000 }, (p: SandboxProduct) => p.provinceCode === '440000'],
    ['city', { provinceId: 310000, cityId: 310100 }, (p: SandboxProduct) => p.cityCode === '310100'],
    ['shop', { shopId: '5003', content: '', oldSortSearch: 1 }, (p: SandboxProduct) => p.shopId === '5003'],
    ['keyword with a filter', { content: '相机', isPackageMail: 1 }, (p: SandboxProduct) => p.isPackageMail === 1 && p.categoryName === '摄影摄像'],
  ])('filters by %s', async (_what, filter, holds) => {
    const records = await allItems(filter)
    const all = sandbox.state.catalogue.products.length
    // A useful filter row finds something, but not everything. A filter the route ignored would
    // return the full catalogue and fail on the next line.
    expect(records.length).toBeGreaterThan(0)
    expect(records.length).toBeLessThan(all)
    expect(records.every((r) => holds(seedOf(r)))).toBe(true)
    // An equal count on top of the check above proves that no fitting product was left out. Rows
    // with a `content` key skip this, even when it is empty, so for them only the fit of the found
    // records is checked.
    if (!('content' in filter)) expect(records).toHaveLength(sandbox.state.catalogue.products.filter(holds).length)
  })

  // Empty lists, an empty coupon id and these switches at 0 mean "no filter". `isSiteSelf`
  // differs: its 0 selects the products without self pick-up, as a row of the filter table above
  // shows.
  it.each([
    ['an empty degree list', { oldNewDegreeStatusList: [] }],
    ['an empty ship-from list', { searCityCodeList: [] }],
    ['switches at 0', { isPackageMail: 0, overnightDelivery: 0, lateSend: 0 }],
    ['an empty coupon id', { couponId: '', couponType: 2 }],
  ])('does not restrict with %s', async (_what, filter) => {
    expect((await post(ITEMS, { ...SEARCH, ...filter })).data.total).toBe(sandbox.state.catalogue.products.length)
  })

  // The third item tells whether `a` may stand directly before `b`. The comparisons include
  // equality, so ties may come in either order.
  it.each([
    ['price ascending', { orderBy: 'asc' }, (a: any, b: any) => fen(a.price) <= fen(b.price)],
    ['price descending', { orderBy: 'desc' }, (a: any, b: any) => fen(a.price) >= fen(b.price)],
    ['sales descending', { saleSort: 1 }, (a: any, b: any) => a.salesVolume >= b.salesVolume],
  ])('sorts by %s', async (_what, sort, inOrder) => {
    const records = await allItems({ content: '手机', ...sort })
    // Checking each neighbouring pair is enough to prove the whole order; the first record has no
    // predecessor and passes.
    expect(records.every((r, i) => i === 0 || inOrder(records[i - 1], r))).toBe(true)
    const unsorted = await allItems({ content: '手机' })
    // The sorted order must differ from the default one, otherwise an ignored sort field could go
    // unnoticed. The line after it makes sure sorting neither drops nor adds products.
    expect(records.map((r) => r.itemId)).not.toEqual(unsorted.map((r) => r.itemId))
    expect(new Set(records.map((r) => r.itemId))).toEqual(new Set(unsorted.map((r) => r.itemId)))
  })

  it('finds products by their service labels, as the home entry "以租代买" searches "可买断"', async () => {
    const found = await allItems({ content: '可买断' })
    const labelled = sandbox.state.catalogue.products.filter((p) => p.productServiceLabels.some((l) => l.serviceLabName === '可买断'))
    expect(labelled.length).toBeGreaterThan(0)
    expect(found.map((r) => r.itemId).sort()).toEqual(labelled.map((p) => p.itemId).sort())
    // The home page's entries come from another route. Reading them here ties the entry's link to
    // the label search above: if the word in the link changed alone, the entry would lead to a
    // different result.
    const { data } = (await apiCall(sandbox, '/app/index/getIndexActionListByPage', { method: 'GET', data: { uid: GUEST, pageNum: 1, pageSize: 10, channel: 107 } })).body
    // Looks through both icon lists. A missing entry gives undefined, which fails the comparison
    // below instead of throwing here.
    const entry = (name: string) => [...data.iconList, ...data.smallIconList].find((i: { iconName: string }) => i.iconName === name)?.jumpUrl
    expect(entry('以租代买')).toBe(`/pages/productList/index?content=${encodeURIComponent('可买断')}`)
    expect(entry('领券中心')).toBe('/pages/collectionCenter/index')
  })

  it('offers the ship-from cities of the search, whatever ship-from cities are chosen', async () => {
    const open = await post(ITEMS, { ...SEARCH, content: '相机' })
    // Choosing one of the offered cities must narrow the products but leave the offered list as it
    // was, so that a user can still switch to another city. This needs matching products in at
    // least two cities.
    const chosen = await post(ITEMS, { ...SEARCH, content: '相机', searCityCodeList: [open.data.cityCodes[0].cityCode] })
    expect(chosen.data.cityCodes).toEqual(open.data.cityCodes)
    expect(chosen.data.total).toBeLessThan(open.data.total)
    const cities = new Set((await allItems({ content: '相机' })).map((r) => r.cityCode))
    // `open` is a page of 10, while `cities` comes from all pages, so this proves the list is
    // built from all matches and not from the page shown.
    expect(new Set(open.data.cityCodes.map((c: { cityCode: string }) => c.cityCode))).toEqual(cities)
  })

  it('restricts to the products a coupon applies to', async () => {
    const { coupons } = sandbox.state.catalogue
    const shopCoupon = coupons.find((c) => c.shopId)!
    // A coupon that belongs to a shop is sent with type 2, one without a shop with type 1. `as
    // const` keeps each pair a tuple, so `coupon` and `couponType` have their own types.
    for (const [coupon, couponType] of [
      [shopCoupon, 2],
      [coupons.find((c) => !c.shopId)!, 1],
    ] as const) {
      const records = await allItems({ couponId: coupon.id, couponType })
      expect(records.length).toBeGreaterThan(0)
      expect(records.every((r) => r.couponTagList.some((t: { id: string }) => t.id === coupon.id))).toBe(true)
    }
    expect((await allItems({ couponId: shopCoupon.id, couponType: 2 })).every((r) => r.shopId === shopCoupon.shopId)).toBe(true)
    // An unknown coupon id finds nothing. It must not be treated like an empty id, which leaves
    // the search unrestricted.
    expect((await post(ITEMS, { ...SEARCH, couponId: 'NO-SUCH', couponType: 1 })).data.records).toEqual([])
  })

  it('a coupon of the coupon centre lists what its card says: every product, its shop\'s, or some of them', async () => {
    // These coupons live in `state.coupons`, apart from the `catalogue.coupons` used in the case
    // above. The route replaces such a coupon's id by its scope, a shop and possibly a part of its
    // products, before it searches.
    const { centre } = sandbox.state.coupons
    const everything = (await allItems({})).length
    // The three kinds are told apart by two fields: no `shopName` means the whole catalogue, a
    // `shopName` without `limitRange` the whole shop, and both together a part of the shop.
    const platform = centre.find((c) => !c.shopName)!
    expect(await allItems({ couponId: platform.couponId, couponType: 1 })).toHaveLength(everything)
    const wholeShop = centre.find((c) => c.shopName && !c.limitRange)!
    const part = centre.find((c) => c.shopName && c.limitRange)!
    const ofShop = sandbox.state.catalogue.products.filter((p) => p.shopId === wholeShop.shopId)
    expect(ofShop.length).toBeGreaterThan(1)
    const listed = await allItems({ couponId: wholeShop.couponId, couponType: 2 })
    // Checks length and owner at once: for a shop with three products the expected value is its id
    // three times.
    expect(listed.map((r) => r.shopId)).toEqual(ofShop.map(() => wholeShop.shopId))
    const some = await allItems({ couponId: part.couponId, couponType: 2 })
    expect(some.length).toBeGreaterThan(0)
    expect(some.every((r) => r.shopId === part.shopId)).toBe(true)
    // Strictly fewer than the shop has, otherwise a limited coupon could not be told from one for
    // the whole shop.
    expect(some.length).toBeLessThan(sandbox.state.catalogue.products.filter((p) => p.shopId === part.shopId).length)
    // The shop a centre coupon names is a shop of the catalogue.
    expect(sandbox.state.catalogue.shops.map((s) => s.shopName)).toContain(wholeShop.shopName)
  })

  // Each row spoils an otherwise valid search. The complete body is compared, so a refusal must
  // carry null data and the common message, and must not fall back to a default or ignore the bad
  // value.
  it.each([
    ['a page number "abc"', { pageNumber: 'abc' }],
    ['page 0', { pageNumber: 0 }],
    ['a deposit "abc"', { minDeposit: 'abc' }],
    ['a deposit with three decimals', { maxDeposit: '9.999' }],
    ['a degree code 9', { oldNewDegreeStatusList: [9] }],
    ['a city code that is not six digits', { searCityCodeList: ['3101'] }],
    ['an unknown price order', { orderBy: 'random' }],
    ['a switch at 2', { isPackageMail: 2 }],
    ['a province "x"', { provinceId: 'x' }],
    ['a coupon of an unknown kind', { couponId: 'PC1001', couponType: 7 }],
  ])('refuses %s', async (_what, filter) => {
    expect(await post(ITEMS, { ...SEARCH, ...filter })).toEqual({ code: 400, msg: '参数错误', data: null })
  })

  // A negative bound is unusual but valid, unlike the malformed deposits above. As a minimum it
  // lets every product through, as a maximum none.
  it('takes a deposit bound below 0 as a bound', async () => {
    const body = await post(ITEMS, { ...SEARCH, minDeposit: -5 })
    expect(body.data.total).toBe(sandbox.state.catalogue.products.length)
    expect((await post(ITEMS, { ...SEARCH, maxDeposit: -5 })).data.total).toBe(0)
  })

  it('caps the page size', async () => {
    // A page size that is too large is lowered, not refused: asking for 500 reports a size of 50.
    // The next line needs at least 50 seeded products to fill that page.
    expect((await post(ITEMS, { ...SEARCH, pageSize: 500 })).data).toMatchObject({ size: 50, records: expect.any(Array) })
    expect((await post(ITEMS, { ...SEARCH, pageSize: 500 })).data.records).toHaveLength(50)
  })
})

describe('shop search', () => {
  it('answers shops with the fields the shop results read', async () => {
    const body = await post(SHOPS, { ...SEARCH, content: '相机', saleSort: undefined })
    expect(body.code).toBe(1)
    const [shop] = body.data.records
    expect(shop).toEqual(
      expect.objectContaining({
        shopId: expect.stringMatching(/^\d+$/),
        logo: expect.stringMatching(/^http:\/\/localhost\/__sandbox\/files\/pic\/shop-/),
        shopName: expect.any(String),
        area: expect.any(String),
        shopTag: expect.any(String),
        saleNumber: expect.any(Number),
        evaluateCount: expect.any(Number),
      }),
    )
    expect(shop.productList.length).toBeGreaterThan(0)
    // A shop result previews at most three of its products.
    expect(shop.productList.length).toBeLessThanOrEqual(3)
    expect(shop.productList[0]).toEqual(
      expect.objectContaining({ productId: expect.any(String), image: expect.any(String), name: expect.any(String), price: expect.any(String) }),
    )
    const product = findProduct(sandbox.state.catalogue, shop.productList[0].productId)!
    // The preview must show why the shop was found: its first product has the searched word in its
    // name or its second-level category.
    expect(`${product.name}${product.subCategoryName}`).toContain('相机')
  })

  it('finds every shop without words, by name or by products with words', async () => {
    expect((await post(SHOPS, { ...SEARCH, pageSize: 50 })).data.total).toBe(sandbox.state.catalogue.shops.length)
    const shop = sandbox.state.catalogue.shops[4]
    const byName = await post(SHOPS, { ...SEARCH, content: shop.shopName })
    // A shop whose own name is searched must come first, even if other shops match too.
    expect(byName.data.records[0].shopId).toBe(shop.shopId)
    expect((await post(SHOPS, { ...SEARCH, content: '😀#%' })).data.records).toEqual([])
  })

  it('orders by sales when asked', async () => {
    const bySales = (await post(SHOPS, { ...SEARCH, pageSize: 50, saleSort: 1 })).data.records
    const plain = (await post(SHOPS, { ...SEARCH, pageSize: 50 })).data.records
    expect(bySales.every((s: any, i: number) => i === 0 || bySales[i - 1].saleNumber >= s.saleNumber)).toBe(true)
    // Guards against a `saleSort` that is ignored: the default order has to differ from the order
    // by sales.
    expect(bySales.map((s: any) => s.shopId)).not.toEqual(plain.map((s: any) => s.shopId))
  })
})

describe('market post search', () => {
  const MARKET = { pageNumber: 1, pageSize: 10, searchContent: '' }
  // State 3 marks a post as online; posts in another state must not show up in the search. Being a
  // function, it reads the catalogue at each call.
  const online = () => sandbox.state.catalogue.posts.filter((p) => p.state === 3)

  // Collects all pages of a post search. `token` decides who is asking, while `uid` is part of the
  // body; a logged-in call passes both for the same user.
  async function allPosts(data: Record<string, unknown>, token?: string, uid = GUEST): Promise<any[]> {
    const records: any[] = []
    // `pages` starts at 1 so that the first request is made, then takes the value from each
    // answer. With 45 posts at 20 a page, the loop makes three requests.
    for (let n = 1, pages = 1; n <= pages; n++) {
      const body = (await apiCall(sandbox, POSTS, { token, data: { uid, ...MARKET, pageSize: 20, ...data, pageNumber: n } })).body
      expect(body.code).toBe(1)
      pages = body.data.pages
      records.push(...body.data.records)
    }
    return records
  }

  it('answers online posts with the fields the post card reads', async () => {
    const records = await allPosts({})
    expect(records).toHaveLength(online().length)
    expect(records.every((r) => r.state === 3)).toBe(true)
    expect(records[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        postCode: expect.stringMatching(/^[A-Za-z0-9_-]+$/),
        type: expect.any(Number),
        title: expect.any(String),
        picList: expect.arrayContaining([expect.stringMatching(/^http:\/\/localhost\/__sandbox\/files\/pic\/post-/)]),
        productInfoList: [expect.objectContaining({ productId: expect.any(String), mainImage: expect.any(String), name: expect.any(String), rent: expect.any(String) })],
        city: expect.any(String),
        area: expect.any(String),
        upCount: expect.any(Number),
        viewCount: expect.any(Number),
        thumbsUpStatus: 0,
        posterId: expect.any(String),
        posterType: expect.any(Number),
        nickName: expect.any(String),
        userInfo: { avatar: expect.stringMatching(/^http:\/\/localhost\/__sandbox\//), shopScore: expect.any(String) },
      }),
    )
    // `likedBy` lists the users who liked a post and must stay on the server; the asker sees just
    // `thumbsUpStatus`. `distance` is left out because this request sends no location.
    expect(records[0]).not.toHaveProperty('likedBy')
    expect(records[0]).not.toHaveProperty('distance')
  })

  it('finds by words in the title and filters by province and cities', async () => {
    const word = online()[0].title.slice(0, 4)
    // The word is taken from a title, but the search also covers the post's text and its product's
    // name, so a found post may hold it in any of the three.
    expect((await allPosts({ searchContent: word })).every((r) => `${r.title}${r.content}${r.productInfoList[0].name}`.includes(word))).toBe(true)
    expect((await allPosts({ provinceCode: '440000' })).every((r) => r.provinceCode === '440000')).toBe(true)
    const cities = await allPosts({ cityCode: ['310100', '110100'] })
    expect(cities.length).toBe(online().filter((p) => ['310100', '110100'].includes(p.cityCode)).length)
    expect(await allPosts({ searchContent: '%&#😀' })).toEqual([])
  })

  // '1' puts the most viewed posts first and '3' the newest. Neither may equal the order given
  // without `orderType`.
  it.each([
    ['1', (a: any, b: any) => a.viewCount >= b.viewCount],
    ['3', (a: any, b: any) => a.gmtCreate >= b.gmtCreate],
  ])('orders by orderType %s', async (orderType, inOrder) => {
    const records = await allPosts({ orderType })
    expect(records.every((r, i) => i === 0 || inOrder(records[i - 1], r))).toBe(true)
    expect(records.map((r) => r.postCode)).not.toEqual((await allPosts({})).map((r) => r.postCode))
  })

  it('orders by distance from the asker and says the distance when located', async () => {
    const here = { locationFlag: 1, latitude: 31.23, longitude: 121.47 }
    // The coordinates lie in Shanghai, so the nearest post, which comes first, must be one from
    // 上海市.
    const records = await allPosts({ ...here, orderType: 2 })
    expect(records.every((r, i) => typeof r.distance === 'number' && (i === 0 || records[i - 1].distance <= r.distance))).toBe(true)
    expect(records[0].city).toBe('上海市')
    // `locationFlag` decides whether the coordinates count: at 0 they are sent but no distance
    // comes back.
    expect((await allPosts({ ...here, locationFlag: 0 }))[0]).not.toHaveProperty('distance')
    expect((await post(POSTS, { ...MARKET, ...here, latitude: 'north' })).code).toBe(400)
  })

  it("marks the asker's own likes", async () => {
    // Needs a seeded online post that `me` has liked. The same post is then read as that user and
    // as a guest, so the status has to depend on the asker and not on the post.
    const liked = sandbox.state.catalogue.posts.find((p) => p.state === 3 && p.likedBy.includes(me.uid))!
    const mine = await allPosts({}, me.telephone, me.uid)
    expect(mine.find((r) => r.postCode === liked.postCode).thumbsUpStatus).toBe(1)
    expect((await allPosts({})).find((r) => r.postCode === liked.postCode).thumbsUpStatus).toBe(0)
  })
})

describe('post behaviour reports', () => {
  it('records reports of guests and users, and counts opened posts as views', async () => {
    // Reports change view counts and the report list, so this case works on its own sandbox.
    const sb = createSandbox()
    const target = sb.state.catalogue.posts[0]
    // `target` is the live object that the route changes. Its count has to be copied before the
    // calls, or the last check would compare the new value with itself.
    const views = target.viewCount
    expect(await post(POST_REPORT, { postCode: target.postCode, type: 1 }, sb)).toMatchObject({ code: 1 })
    const res = await apiCall(sb, POST_REPORT, { token: me.telephone, data: { uid: me.uid, postCode: target.postCode, type: 3 } })
    expect(res.body.code).toBe(1)
    expect(sb.state.catalogue.postReports).toEqual([
      { postCode: target.postCode, type: 1, uid: GUEST },
      { postCode: target.postCode, type: 3, uid: me.uid },
    ])
    // Two reports were sent but just one view is added: type 1 says a post was shown, which is
    // recorded without counting as a view, while type 3 says it was opened.
    expect(target.viewCount).toBe(views + 1)
  })

  // A well-formed code without a post gives code 0 and its own message; a missing code or a type
  // outside 1 to 3 gives 400. The parameters are checked before the post is looked up.
  it.each([
    [{ postCode: 'BZ000', type: 1 }, { code: 0, msg: '帖子不存在', data: null }],
    [{ type: 1 }, { code: 400, msg: '参数错误', data: null }],
    [{ postCode: 'BZ240501001', type: 4 }, { code: 400, msg: '参数错误', data: null }],
  ])('refuses %j', async (data, answer) => {
    expect(await post(POST_REPORT, data)).toEqual(answer)
  })
})

describe('search words', () => {
  // The fourth item finds the list inside the body, because the last route wraps it in
  // `data.result` while the others answer it as `data`.
  it.each([
    ['/aliPay/index/aoshint', { size: 5, sortType: 'uv' }, 5, (body: any) => body.data, { wordName: expect.any(String) }],
    ['/app/index/aossuggest', { size: 10, userIdType: 'ALIPAY', userId: 'null' }, 10, (body: any) => body.data, { wordName: expect.any(String) }],
    ['/aliPay/index/aoshot', { size: 10, sortType: 'uv', userIdType: 'ALIPAY', userId: 'null' }, 10, (body: any) => body.data.result, { title: expect.any(String) }],
  ])('%s answers `size` entries', async (path, data, size, list, entry) => {
    const body = await post(path, data)
    expect(list(body)).toHaveLength(size)
    expect(list(body)[0]).toEqual(expect.objectContaining(entry))
    expect(list(await post(path, { ...data, size: 2 }))).toHaveLength(2)
    // A size that is not a number is refused; the route's default size is meant for calls that
    // send none.
    expect((await post(path, { ...data, size: 'many' })).code).toBe(400)
  })

  it('lets the scanner use the album', async () => {
    // The switch is the text '0'; a number 0 would fail here.
    expect((await apiCall(sandbox, '/alipay/onlineSwitch/getOnlineSwitch', { method: 'GET', data: { uid: GUEST } })).body.data).toBe('0')
  })
})

describe('search history', () => {
  const SELECT = '/c/app/user/selectHistory'
  const INSERT = '/c/app/user/insertHistory'
  const DELETE = '/c/app/user/deleteHistory'

  // Binds a sandbox and a user, so that the token and the `uid` in the body belong together. The
  // calls made with the result then need just a path and their own fields.
  const as = (sb: Sandbox, user: { uid: string; telephone: string }) => async (path: string, data: Record<string, unknown> = {}) =>
    (await apiCall(sb, path, { token: user.telephone, data: { uid: user.uid, ...data } })).body
  const words = (body: any) => body.data.map((e: { word: string }) => e.word)

  it.each([
    ['a guest', undefined, GUEST],
    ['a forged uid', other.telephone, me.uid],
  ])('refuses %s', async (_who, token, uid) => {
    for (const path of [SELECT, INSERT, DELETE]) {
      const res = await apiCall(sandbox, path, { token, data: { uid, word: 'x', type: 0 } })
      expect(res.body).toEqual({ code: 401, msg: '登录状态失效，请重新登录', data: null })
    }
  })

  it("keeps each user's words newest first, moves a repeated word up and ignores empty words", async () => {
    const sb = createSandbox()
    const mine = as(sb, me)
    const seeded = words(await mine(SELECT))
    expect(seeded.length).toBeGreaterThan(0)
    for (const word of ['潜水相机', '100% & #1 😀', '', '   ', seeded[1]]) expect((await mine(INSERT, { word })).code).toBe(1)
    expect(words(await mine(SELECT))).toEqual([seeded[1], '100% & #1 😀', '潜水相机', ...seeded.filter((w: string) => w !== seeded[1])])
    expect((await mine(SELECT)).data[0]).toEqual({ id: expect.any(Number), word: seeded[1] })
    expect(words(await as(sb, other)(SELECT))).not.toContain('潜水相机')
  })

  it('keeps a shop history apart from the main one, and deletes each on its own', async () => {
    const sb = createSandbox()
    const mine = as(sb, me)
    await mine(INSERT, { word: '店内搜索', shopId: '5002' })
    expect(words(await mine(SELECT, { shopId: '5002' }))).toEqual(['店内搜索'])
    expect(words(await mine(SELECT, { shopId: '' }))).not.toContain('店内搜索')
    expect(await mine(DELETE, { type: 0 })).toEqual({ code: 1, msg: '删除成功', data: null })
    expect(words(await mine(SELECT))).toEqual([])
    expect(words(await mine(SELECT, { shopId: '5002' }))).toEqual(['店内搜索'])
    await mine(DELETE, { type: 0, shopId: '5002' })
    expect(words(await mine(SELECT, { shopId: '5002' }))).toEqual([])
  })

  it('deletes one entry by id, only among its own', async () => {
    const sb = createSandbox()
    const [first, second] = (await as(sb, me)(SELECT)).data
    const theirs = (await as(sb, sandbox.state.users[1])(SELECT)).data
    await as(sb, me)(DELETE, { type: 1, id: first.id })
    await as(sb, me)(DELETE, { type: 1, id: theirs[0].id })
    expect((await as(sb, me)(SELECT)).data[0]).toEqual(second)
    expect((await as(sb, sandbox.state.users[1])(SELECT)).data).toEqual(theirs)
    expect((await as(sb, me)(DELETE, { type: 1 })).code).toBe(400)
  })

  it(`keeps the last ${HISTORY_LIMIT} words and refuses overlong ones`, async () => {
    const sb = createSandbox()
    const mine = as(sb, me)
    for (let i = 1; i <= HISTORY_LIMIT + 5; i++) await mine(INSERT, { word: `词${i}` })
    const kept = words(await mine(SELECT))
    expect(kept).toHaveLength(HISTORY_LIMIT)
    expect(kept[0]).toBe(`词${HISTORY_LIMIT + 5}`)
    expect((await mine(INSERT, { word: 'x'.repeat(101) })).code).toBe(400)
    expect((await mine(INSERT, {})).code).toBe(400)
  })

  it('answers slowly or fails when a test scripts it', async () => {
    const sb = createSandbox()
    await sb.app.request('/__sandbox/control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: ITEMS, delayMs: 40, status: 502, body: { message: 'bad gateway' } }),
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let res: Awaited<ReturnType<typeof apiCall>> | undefined
    try {
      const answered = apiCall(sb, ITEMS, { data: { uid: GUEST, ...SEARCH } }).then((r) => (res = r))
      await vi.advanceTimersByTimeAsync(39)
      expect(res).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      await answered
    } finally {
      vi.useRealTimers()
    }
    expect([res?.status, res?.body]).toEqual([502, { message: 'bad gateway' }])
    expect((await apiCall(sb, ITEMS, { data: { uid: GUEST, ...SEARCH } })).body.code).toBe(1)
  })
})
