/*
 * Checks the product page's endpoints against seeded products, each test on its own sandbox. `as`
 * builds a caller for a seeded user or a guest, and `detail` fetches a product record that other
 * checks build on. Some tests walk through the catalogue for rules that hold for many products,
 * while others use the `JOURNEY_PRODUCTS` ids, whose seeded details are compared exactly. Writes
 * such as collecting or claiming are judged by reading the page or the coupon models again.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { FLASH_SALES, flashSaleQuery, JOURNEY_COUPONS, JOURNEY_PRODUCTS, SHEET_SOLD_OUT_DAYS, SHEET_STOCK } from '../seed/productDetail.ts'
import { apiCall } from '../test-client.ts'
import { dayFromToday } from '../model/clock.ts'
import { couponModel } from './productDetail.ts'

const DETAIL = '/aliPay/product/getProductDetail'
const COUPONS = '/aliPay/product/getProductCouponModel'
const DELIVERY = '/aliPay/order/getDeliveryTimeEfficiency'
const RECOMMEND = '/aliPay/product/recommend/getUserRecommendProductPage'

/**
 * `index` is a position in the seeded user list; null makes a guest, who has no token and sends a
 * device id as `uid`. Fields in `data` win over that `uid`.
 */
function as(sandbox: Sandbox, index: number | null) {
  const user = index === null ? null : sandbox.state.users[index]
  return (path: string, data: Record<string, unknown> = {}, method = 'POST') =>
    apiCall(sandbox, path, { method, token: user?.telephone, data: { uid: user?.uid ?? 'device-1', ...data } })
}

/**
 * Reads as the first seeded user, so `userCollected` in the result is that user's. The code is
 * asserted here, so a refused product fails at this point and not later on missing data.
 */
async function detail(sandbox: Sandbox, productId: string) {
  const res = await as(sandbox, 0)(DETAIL, { productId })
  expect(res.body.code).toBe(1)
  return res.body.data
}

describe('getProductDetail', () => {
  // Two separate sandboxes are compared, so a detail drawn afresh at each start would show up as a
  // difference.
  it('answers the same record at every start', async () => {
    expect(await detail(createSandbox(), '100010')).toEqual(await detail(createSandbox(), '100010'))
  })

  it('gives every product SKUs with price tiers inside its term, and a stock calendar for each SKU', async () => {
    const sandbox = createSandbox()
    for (const { itemId } of sandbox.state.catalogue.products.slice(0, 40)) {
      const d = await detail(sandbox, itemId)
      expect(d.skus.length).toBeGreaterThan(0)
      // The last check turns each value of a SKU into the index of the spec it belongs to. With
      // two specs the result must be [0, 1], so a missing, extra or misordered value fails.
      for (const sku of d.skus) {
        expect(sku.cyclePrices.length).toBeGreaterThan(0)
        expect(sku.cyclePrices.every((t: { days: number }) => t.days >= d.minRentCycle && t.days <= d.maxRentCycle)).toBe(true)
        // The calendar is one flat list for all SKUs, hence the filter; each SKU has 60 days in
        // it.
        expect(d.skuAuctionCalendarList.filter((e: { skuId: string }) => e.skuId === sku.id)).toHaveLength(60)
        // Every value id of a SKU is a value of one of the specs, one per spec.
        expect(sku.values.map((v: { id: number }) => d.specs.findIndex((s: { values: Array<{ id: number }> }) => s.values.some((x) => x.id === v.id)))).toEqual(
          d.specs.map((_: unknown, i: number) => i),
        )
      }
    }
  })

  it('prices a product\'s first variant, for its shortest term, at the day rent its listing shows; longer terms cost less', async () => {
    const sandbox = createSandbox()
    for (const p of sandbox.state.catalogue.products.slice(0, 40)) {
      const prices = (await detail(sandbox, p.itemId)).skus[0].cyclePrices.map((t: { price: number }) => t.price)
      // The listing price is converted to a number because the record gives tier prices as
      // numbers.
      expect(prices[0]).toBe(Number(p.price))
      // Compares with a copy sorted from high to low. Equal neighbours pass, so a longer term may
      // cost the same a day but not more.
      expect([...prices].sort((a, b) => b - a)).toEqual(prices)
    }
  })

  it('seeds the sheet product as the journeys expect', async () => {
    const sandbox = createSandbox()
    const d = await detail(sandbox, JOURNEY_PRODUCTS.sheet)
    expect([d.minRentCycle, d.maxRentCycle]).toEqual([7, 365])
    const [first] = d.skus
    // One day rent for every term: the shortest term is the one the page starts on.
    expect(new Set(first.cyclePrices.map((t: { price: number }) => t.price)).size).toBe(1)
    expect(first.cyclePrices[0].days).toBe(7)
    expect(first.inventory).toBe(SHEET_STOCK)
    // A sold-out day is an entry with stock 0. The calendar starts today, so offset n in
    // `SHEET_SOLD_OUT_DAYS` must show up as the date n days from now, and in the same order.
    const soldOut = d.skuAuctionCalendarList.filter((e: { skuId: string; stockNum: number }) => e.skuId === first.id && e.stockNum === 0)
    expect(soldOut.map((e: { stockDate: string }) => e.stockDate)).toEqual(SHEET_SOLD_OUT_DAYS.map((n) => dayFromToday(Date.now(), n)))
    // One mandatory service, then one optional.
    expect(d.additionalServices.map((s: { isMust: number }) => s.isMust)).toEqual([1, 0])
    const points = await as(sandbox, 0)('/c/app/product/selectSiteByProductId', { productId: JOURNEY_PRODUCTS.sheet }, 'GET')
    expect(points.body.data).toHaveLength(2)
    expect(points.body.data[0]).toMatchObject({ name: expect.any(String), provinceSrc: expect.any(String), telephone: expect.any(String) })
  })

  it.each([
    [JOURNEY_PRODUCTS.shortRent, true],
    [JOURNEY_PRODUCTS.longTerm, false],
  ])('short-rent prices of %s: %s', async (productId, some) => {
    const res = await as(createSandbox(), null)('/aliPay/product/getProductShortCyclePrice', { productId, channel: 107 })
    const list = res.body.data.cyclePriceList
    expect(list.length > 0).toBe(some)
    // Prices arrive as text, and comparing text would put "9.00" above "10.00", so both are
    // converted. For the product without short-rent prices the list is empty and the loop does
    // nothing.
    for (const r of list) expect(Number(r.specialPrice)).toBeLessThan(Number(r.totalPrice))
  })

  // An unknown id is a lookup failure with code 0, while an empty or missing id is a malformed
  // request with code 400.
  it.each([
    ['an unknown product', { productId: '999999' }, { code: 0, msg: '商品不存在' }],
    ['an empty product id', { productId: '' }, { code: 400, msg: '参数错误' }],
    ['no product id', {}, { code: 400, msg: '参数错误' }],
  ])('refuses %s', async (_what, data, envelope) => {
    const res = await as(createSandbox(), null)(DETAIL, data)
    expect(res.body).toMatchObject({ ...envelope, data: null })
  })

  it('keeps a collection per user', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, 0)
    await me('/aliPay/collection/collectProduct', { itemId: '100010' })
    expect((await detail(sandbox, '100010')).userCollected).toBe(true)
    await me('/aliPay/collection/cancelCollectProduct', { itemId: '100010' })
    expect((await detail(sandbox, '100010')).userCollected).toBe(false)
    // Collecting needs an account, so the guest's device id is not enough.
    expect((await as(sandbox, null)('/aliPay/collection/collectProduct', { itemId: '100010' })).body.code).toBe(401)
  })
})

describe('coupon models', () => {
  it('offers a guest every coupon to claim and picks none', async () => {
    // The -1 for SKU and days stands for no choice yet; the route then uses the product's default
    // SKU and its default tier.
    const res = await as(createSandbox(), null)(COUPONS, { productId: '100002', skuId: -1, days: -1, num: 1, channel: 107 }, 'GET')
    expect(res.body.data.noReceive.map((c: { couponId: string }) => c.couponId)).toEqual(['PC1001', 'SC5004'])
    expect(res.body.data).toMatchObject({ havaReceive: [], noAbleRecive: [], coupon: {} })
  })

  it('gives a running flash sale its subsidy with the sale rent days, and an ended one none', async () => {
    const sandbox = createSandbox()
    const ask = (productId: string) => as(sandbox, 0)(COUPONS, { productId, skuId: -1, days: -1, num: 1, channel: 107 }, 'GET')
    const running = FLASH_SALES.find((s) => s.itemId === JOURNEY_PRODUCTS.flashSaleRunning)!
    // `rentDay` appears in a coupon entry only when the seed sets it, so this also checks that it
    // is passed through.
    expect((await ask(running.itemId)).body.data.coupon).toMatchObject({ couponId: running.couponId, rentDay: running.rentDay })
    const ended = await ask(JOURNEY_PRODUCTS.flashSaleEnded)
    // The whole answer is searched as text, so the subsidy may appear neither in one of the lists
    // nor as the picked coupon.
    expect(JSON.stringify(ended.body.data)).not.toContain('FSC')
  })

  it('answers the buy-out and renewal models', async () => {
    const sandbox = createSandbox()
    // Both paths must give the three lists, which may be empty; what is in them is not checked
    // here.
    for (const path of ['/aliPay/product/product/product/getMDProductCouponModel', '/aliPay/product/product/product/getXZProductCouponModel']) {
      const res = await as(sandbox, 0)(path, { productId: JOURNEY_PRODUCTS.sheet, skuId: -1, days: -1, num: 1 }, 'GET')
      expect(res.body.data).toEqual(expect.objectContaining({ noReceive: expect.any(Array), havaReceive: expect.any(Array), noAbleRecive: expect.any(Array) }))
    }
  })

  it('cuts the day rent after a coupon instead of rounding it', () => {
    // 7 days at 1.07 = 7.49; 1.00 off leaves 6.49, 0.92714... a day: 0.92, not 0.93.
    const held = { couponId: 'X', type: 1, couponType: 1, frontType: 0, amount: 100, minPurchaseFen: 0, name: 'x', label: 'x', rentDay: 7 } as const
    // Called directly, without claims, so the coupon has to count as held by this user without one
    // for `coupon` to be filled. The cast is enough because `couponModel` reads nothing but `uid`
    // from the user.
    const model = couponModel([held], { uid: '10001' } as never, '', 749, 7, Date.now())
    expect(model.coupon).toMatchObject({ couponId: 'X', labelRentNum: '0.92' })
  })

  it('refuses a SKU of another product', async () => {
    // The id starts with 100003, while the request names product 100002.
    const res = await as(createSandbox(), 0)(COUPONS, { productId: '100002', skuId: '10000301', days: 7, num: 1 }, 'GET')
    expect(res.body).toMatchObject({ code: 0, msg: '商品规格不存在' })
  })
})

describe('delivery time', () => {
  it.each([
    ['the same province, next-day product', JOURNEY_PRODUCTS.longTerm, '上海', { isOverNight: true, deliveryTime: 1 }],
    ['another province', JOURNEY_PRODUCTS.longTerm, '广东省', { isOverNight: false, deliveryTime: 3 }],
    ['the far west', JOURNEY_PRODUCTS.longTerm, '新疆维吾尔自治区', { isOverNight: false, deliveryTime: null }],
  ])('estimates %s', async (_what, itemId, toProv, answer) => {
    // A SKU id is the product id followed by two digits, so the suffix 01 names a SKU of that
    // product. A `deliveryTime` of null means no estimate.
    const res = await as(createSandbox(), 0)(DELIVERY, { skuId: `${itemId}01`, toProv, channel: 107, serviceSource: 2, addressInfo: { cityCode: '', provCode: '' } })
    expect(res.body.data).toEqual(answer)
  })

  // Cutting the last two digits from 99999901 leaves a product that does not exist, code 0. The
  // second row lacks the province and is refused with 400 before the SKU is looked up.
  it.each([
    [{ skuId: '99999901', toProv: '上海' }, 0],
    [{ skuId: '10000401' }, 400],
  ])('refuses %j', async (data, code) => {
    expect((await as(createSandbox(), 0)(DELIVERY, data)).body.code).toBe(code)
  })
})

describe('recommendations and evaluations', () => {
  it('puts the product category first on the product page and leaves the home feed alone', async () => {
    const sandbox = createSandbox()
    const d = await detail(sandbox, '100010')
    const res = await as(sandbox, null)(RECOMMEND, { scene: 3, categoryId: d.categoryId, pageNumber: 1, pageSize: 10 })
    const ids = res.body.data.records.map((r: { itemId: string }) => r.itemId)
    const sameCategory = sandbox.state.catalogue.products.filter((p) => p.subCategoryId === d.categoryId).map((p) => p.itemId)
    // A category may have fewer than 10 products; then only that many leading places are checked,
    // as other products fill the rest.
    expect(ids.slice(0, Math.min(10, sameCategory.length)).every((id: string) => sameCategory.includes(id))).toBe(true)
    // Scene 1 is passed on to the home feed's handler, so the same path must give a different
    // list.
    const home = await as(sandbox, null)(RECOMMEND, { scene: 1, pageNumber: 1 })
    expect(home.body.code).toBe(1)
    expect(home.body.data.records).not.toEqual(res.body.data.records)
  })

  it("pages through the product's own evaluations", async () => {
    const sandbox = createSandbox()
    const res = await as(sandbox, null)('/aliPay/evaluate/productDetailPage', { productId: '100001', pageNumber: 1, pageSize: 10 })
    // Here `page` is the array of evaluations itself. `every` also passes on an empty page, so the
    // check is about foreign products, not about how many evaluations there are.
    expect(res.body.data.page.every((e: { productId: string }) => e.productId === '100001')).toBe(true)
    expect(res.body.data).toMatchObject({ total: expect.any(Number), ellipsisNumber: expect.any(Number), labelNumber: expect.any(Array) })
  })
})

describe('flash-sale links', () => {
  it.each([
    [JOURNEY_PRODUCTS.flashSaleRunning, '1'],
    [JOURNEY_PRODUCTS.flashSaleNotStarted, '0'],
    [JOURNEY_PRODUCTS.flashSaleEnded, '0'],
  ])('opens %s with canFlashSale %s', (itemId, can) => {
    // The sale states hold for whatever time is passed in, so a fixed instant keeps the test
    // independent of the real clock.
    const now = Date.UTC(2025, 0, 1)
    const q = new URLSearchParams(flashSaleQuery(FLASH_SALES.find((s) => s.itemId === itemId)!, now))
    expect(q.get('canFlashSale')).toBe(can)
    // `flashSale` is 1 in all three cases; `canFlashSale` alone tells whether the sale is running.
    expect(q.get('flashSale')).toBe('1')
    expect(Number(q.get('serverTime'))).toBe(now)
  })
})

describe('product media', () => {
  // One mark per picture, in picture order. A product may have no main picture, which gives all
  // zeros.
  it.each([
    ['a video, the second picture main', JOURNEY_PRODUCTS.video, true, [0, 1, 0]],
    ['a video, no picture main', JOURNEY_PRODUCTS.videoWithoutMain, true, [0, 0, 0]],
    ['no video, the first picture main', '100004', false, [1, 0, 0]],
  ])('%s', async (_case, productId, video, marks) => {
    const d = await detail(createSandbox(), productId)
    expect(Boolean(d.mainVideo)).toBe(video)
    expect(d.images.map((i: { isMain: number }) => i.isMain)).toEqual(marks)
  })
})

describe('claiming a coupon', () => {
  const CLAIM = '/c/app/coupon/getCoupon'
  const model = (call: ReturnType<typeof as>, days = -1) =>
    call(COUPONS, { productId: JOURNEY_PRODUCTS.coupons, skuId: -1, days, num: 1, channel: 107 }, 'GET').then((r) => r.body.data)
  const ids = (list: Array<{ couponId: string }>) => list.map((c) => c.couponId)

  it('succeeds once per user, and the coupon models then list it as held', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, 0)
    // A claim looks for the coupon among product details already held in the state, so the page is
    // opened first, as a user would do.
    await detail(sandbox, JOURNEY_PRODUCTS.coupons)
    expect(ids((await model(me)).noReceive)).toEqual(Object.values(JOURNEY_COUPONS))
    expect((await me(CLAIM, { couponId: JOURNEY_COUPONS.platform }, 'GET')).body).toMatchObject({ code: 1 })
    expect((await me(CLAIM, { couponId: JOURNEY_COUPONS.platform }, 'GET')).body).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    // A held coupon is listed in `havaReceive` only if the rent is enough for it, otherwise in
    // `noAbleRecive`; this check needs a term whose rent reaches the minimum.
    const after = await model(me, 30)
    expect(ids(after.noReceive)).not.toContain(JOURNEY_COUPONS.platform)
    expect(ids(after.havaReceive)).toContain(JOURNEY_COUPONS.platform)
    // Another user still has it to claim.
    expect(ids((await model(as(sandbox, 1))).noReceive)).toContain(JOURNEY_COUPONS.platform)
  })

  // Claims are stored by coupon id, so one id in two models stands for a single coupon to claim.
  it('lists the shop coupon in the renewal model again, under the same id', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, 0)
    const renewal = await me('/aliPay/product/product/product/getXZProductCouponModel', { productId: JOURNEY_PRODUCTS.coupons, skuId: -1, days: -1, num: 1 }, 'GET')
    expect(ids(renewal.body.data.noReceive)).toEqual([JOURNEY_COUPONS.shop])
  })

  it.each([
    ['a guest', null, JOURNEY_COUPONS.platform, 401],
    ['an unknown coupon', 0, 'NOPE', 0],
  ])('refuses %s', async (_case, user, couponId, code) => {
    const sandbox = createSandbox()
    // With the page opened there are coupons to search, so the unknown id is refused because it
    // matches none of them.
    await detail(sandbox, JOURNEY_PRODUCTS.coupons)
    expect((await as(sandbox, user)(CLAIM, { couponId }, 'GET')).body.code).toBe(code)
  })
})
