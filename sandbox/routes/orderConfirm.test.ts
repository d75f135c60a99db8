/*
 * Checks the order confirmation, the buy-out price and the address book by calling the sandbox
 * through its API. Each test creates its own sandbox, so deleted addresses or changed defaults do
 * not reach the next one. `as` fixes who is calling and `parameter` builds a valid request, from
 * which a test changes only what it is about. Expected prices are worked out from the product
 * detail answer, in fen, while dates are counted from today.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { JOURNEY_PRODUCTS, SHEET_STOCK } from '../seed/productDetail.ts'
import { apiCall } from '../test-client.ts'
import { dayFromToday } from '../model/clock.ts'

const CONFIRM = '/c/app/order/userConfirmOrder'
const SKU = `${JOURNEY_PRODUCTS.sheet}01`

/**
 * Returns a caller bound to one seeded user, whose telephone serves as the token. With null it
 * calls as a guest: no token, and a device id in place of the uid. `data` is spread last, so a
 * test can also override the uid.
 */
function as(sandbox: Sandbox, index: number | null) {
  const user = index === null ? null : sandbox.state.users[index]
  return (path: string, data: Record<string, unknown> = {}, method = 'POST') =>
    apiCall(sandbox, path, { method, token: user?.telephone, data: { uid: user?.uid ?? 'device-1', ...data } })
}

/** The parameter record of the product page's order button for the sheet product. */
function parameter(over: Record<string, unknown> = {}) {
  // By default the rental starts tomorrow and lasts 7 days, so it ends on day 1 + 7 - 1 = 7: both
  // the first and the last day count.
  const startIn = (over.startIn as number | undefined) ?? 1
  const duration = (over.duration as number | undefined) ?? 7
  // startIn exists only for this helper and must not be sent. The rest is spread last, so a case
  // can replace a computed field such as `end` with a value that does not fit.
  const { startIn: _s, ...rest } = over
  return {
    skuTitle: SKU,
    productId: JOURNEY_PRODUCTS.sheet,
    duration,
    start: dayFromToday(Date.now(), startIn),
    end: dayFromToday(Date.now(), startIn + duration - 1),
    additionalServicesIds: '1',
    logisticId: '',
    logisticForm: '1',
    isWithholding: 1,
    channel: 107,
    from: 107,
    num: 1,
    productName: 'x',
    isOverNight: false,
    version: 3,
    ...rest,
  }
}

/**
 * Rounding is needed because decimal texts are inexact as floats: 0.29 * 100 gives
 * 28.999999999999996, which has to count as 29 fen.
 */
const fen = (text: string) => Math.round(Number(text) * 100)

describe('userConfirmOrder', () => {
  it('prices the chosen variant, term, quantity and services on the server', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, 0)
    const d = (await me('/aliPay/product/getProductDetail', { productId: JOURNEY_PRODUCTS.sheet })).body.data
    // A term of 35 days is expected to be charged at the 30-day tier's daily price for all its
    // days, times the 2 pieces.
    const tier = d.skus[0].cyclePrices.find((t: { days: number }) => t.days === 30)
    const res = await me(CONFIRM, parameter({ startIn: 13, duration: 35, num: 2, additionalServicesIds: '1,2' }))
    expect(res.body.code).toBe(1)
    const info = res.body.data
    const rent = fen(String(tier.price)) * 35 * 2
    // 35 days make two instalments of at most 30 days. Services are charged per piece, so 88.00
    // for 2 pieces means that the two services cost 44.00 together.
    expect(info.priceList).toMatchObject({
      rentPrice: (fen(String(tier.price)) / 100).toFixed(2),
      noCouponRentPrice: (rent / 100).toFixed(2),
      totalRent: (rent / 100).toFixed(2),
      additionalServicesPrice: '88.00',
      totalPeriods: 2,
      restPeriods: 1,
    })
    // The instalments add up to the rent to the fen.
    expect(fen(info.priceList.firstPeriodsRentPrice) + fen(info.priceList.otherPeriodsPrice)).toBe(rent)
    expect(info).toMatchObject({ num: 2, duration: 35, durationDelay: '', endDelay: '', realNameStatus: 1, sku: { skuId: SKU } })
    // Starting on day 13, 35 days end on day 13 + 34 = 47, and the second instalment falls due 30
    // days after the first, on day 43.
    expect(info.start.slice(0, 10)).toBe(dayFromToday(Date.now(), 13))
    expect(info.end.slice(0, 10)).toBe(dayFromToday(Date.now(), 47))
    expect(info.restPeriodsList).toEqual([dayFromToday(Date.now(), 13), dayFromToday(Date.now(), 43)])
    expect(info.defaultUserAddress).toMatchObject({ id: 9001, isDefault: 1, provinceStr: '上海' })
    expect(info.additionalServices.map((s: { id: number }) => s.id)).toEqual([1, 2])
  })

  it('takes a held coupon off and refuses one the user does not hold', async () => {
    const sandbox = createSandbox()
    const model = (await as(sandbox, 0)('/aliPay/product/getProductCouponModel', { productId: '100001', skuId: -1, days: -1, num: 1 }, 'GET')).body.data
    const held = model.coupon
    const d = (await as(sandbox, 0)('/aliPay/product/getProductDetail', { productId: '100001' })).body.data
    // The product's must-have services are sent along because the server checks services before
    // the coupon; without them the request would be refused for another reason.
    const base = { productId: '100001', skuTitle: d.skus[0].id, additionalServicesIds: d.additionalServices.filter((s: { isMust: number }) => s.isMust).map((s: { id: number }) => s.id).join(',') }
    const withCoupon = await as(sandbox, 0)(CONFIRM, parameter({ ...base, couponDTO: { couponId: held.couponId, type: held.type } }))
    expect(withCoupon.body.code).toBe(1)
    expect(withCoupon.body.data.coupons.defaultCoupon).toEqual({ couponId: held.couponId, type: held.type })
    const { priceList } = withCoupon.body.data
    // The reduction has to account for the whole difference between the two rents, and the next
    // check rules out a coupon that takes nothing off.
    expect(fen(priceList.noCouponRentPrice) - fen(priceList.couponPrice)).toBe(fen(priceList.totalRent))
    expect(fen(priceList.couponPrice)).toBeGreaterThan(0)
    const unknown = await as(sandbox, 0)(CONFIRM, parameter({ ...base, couponDTO: { couponId: 'PC0000', type: 1 } }))
    expect(unknown.body).toMatchObject({ code: 0, msg: '优惠券不可用' })
  })

  // Each row spoils one thing in an otherwise valid request, so the message tells which check
  // refused it. The default rental of days 1 to 7 is accepted elsewhere in these tests, so the
  // first row, days 4 to 10, meets its day without stock among days 8 to 10.
  it.each([
    ['a rental that meets a day without stock', { startIn: 4 }, '所选租期商品档期不足，请重新选择'],
    ['a term below the shortest', { duration: 3 }, '租期不在可选范围内'],
    ['a start in the past', { startIn: -1 }, '所选起租日不可用，请重新选择'],
    ['a start past the latest day', { startIn: 31 }, '所选起租日不可用，请重新选择'],
    ['an end that does not fit the term', { end: dayFromToday(Date.now(), 20) }, '租期结束日与租期不符'],
    ['more pieces than in stock', { num: SHEET_STOCK + 1 }, '库存不足'],
    ['the must-have service left out', { additionalServicesIds: '2' }, '必选服务不能取消'],
    ['an unknown service', { additionalServicesIds: '1,9' }, '增值服务不可用'],
    ['a SKU of another product', { skuTitle: '10000101' }, '商品规格不存在'],
    ['an unknown product', { productId: '999999' }, '商品不存在'],
    ['a date that is not one', { start: '2025-02-30' }, '所选起租日不可用，请重新选择'],
  ])('refuses %s', async (_what, over, msg) => {
    const res = await as(createSandbox(), 0)(CONFIRM, parameter(over))
    expect(res.body).toMatchObject({ code: 0, msg, data: null })
  })

  // Searches the catalogue for a variant whose option value sets its own longest term, then asks
  // for one day more.
  it("holds a variant to its option value's own term bounds", async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, 0)
    for (const p of sandbox.state.catalogue.products) {
      const d = (await me('/aliPay/product/getProductDetail', { productId: p.itemId })).body.data
      const sku = d.skus.find((k: { values: Array<{ maxRentCycle?: number }> }) => k.values.some((v) => v.maxRentCycle))
      // Variants with a shortest term of their own are passed over, so that only the upper bound
      // is tested.
      if (!sku || sku.values.some((v: { minRentCycle?: number }) => v.minRentCycle)) continue
      const max = sku.values.find((v: { maxRentCycle?: number }) => v.maxRentCycle).maxRentCycle
      // The value's limit must be lower than the product's; otherwise the refusal could come from
      // the product's own bound and prove nothing about the value.
      expect(max).toBeLessThan(d.maxRentCycle)
      const must = d.additionalServices.filter((s: { isMust: number }) => s.isMust).map((s: { id: number }) => s.id).join(',')
      const over = { productId: p.itemId, skuTitle: sku.id, additionalServicesIds: must, startIn: 0, duration: max + 1, num: 1 }
      const res = await me(CONFIRM, parameter(over))
      expect(res.body).toMatchObject({ code: 0, msg: '租期不在可选范围内' })
      return
    }
    // Without this the test would pass silently if the catalogue had no such variant.
    throw new Error('no product has a value with its own longest term')
  })

  // For 30 days the balance is the market price less 30 times the 30-day tier's daily price. Over
  // 3650 days the rent outgrows the market price, and the answer stays at 0.
  it('answers the buy-out balance: market price less the rent, never below 0', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, 0)
    const d = (await me('/aliPay/product/getProductDetail', { productId: JOURNEY_PRODUCTS.sheet })).body.data
    const [sku] = d.skus
    const tier = sku.cyclePrices.find((t: { days: number }) => t.days === 30)
    const ask = (days: number) => me('/c/app/product/getProductBuyOutPrice', { productId: d.itemId, skuId: sku.id, days }, 'GET')
    expect((await ask(30)).body.data).toBe((fen(String(sku.marketPrice)) - fen(String(tier.price)) * 30) / 100)
    expect((await ask(3650)).body.data).toBe(0)
  })

  it('refuses a guest', async () => {
    expect((await as(createSandbox(), null)(CONFIRM, parameter())).body.code).toBe(401)
  })

  // The user at index 3 has neither an address nor a confirmed real name. Both are reported in the
  // answer and neither blocks the confirmation.
  it('answers an empty address to a user without one', async () => {
    const res = await as(createSandbox(), 3)(CONFIRM, parameter())
    expect(res.body.data.defaultUserAddress).toEqual({})
    expect(res.body.data.realNameStatus).toBe(0)
  })
})

describe('address book', () => {
  const LIST = '/c/app/user/getUserAllAddressList'

  it('lists only the signed-in user’s addresses', async () => {
    const sandbox = createSandbox()
    const mine = (await as(sandbox, 0)(LIST, {}, 'GET')).body.data
    expect(mine.map((a: { id: number; isDefault: number }) => [a.id, a.isDefault])).toEqual([
      [9001, 1],
      [9002, 0],
    ])
    expect((await as(sandbox, 1)(LIST, {}, 'GET')).body.data[0]).toMatchObject({ provinceStr: '新疆维吾尔自治区', realname: '陈嘉怡' })
    expect((await as(sandbox, null)(LIST, {}, 'GET')).body.code).toBe(401)
  })

  // The order of calls matters: the other user tries address 9002 while it still exists, so "not
  // found" shows the ownership check. The final count of 1 shows that the refused deletion of 9001
  // removed nothing.
  it('keeps the default address and deletes only the user’s own', async () => {
    const sandbox = createSandbox()
    expect((await as(sandbox, 0)('/c/app/user/deleteAddress', { id: 9001 }, 'GET')).body).toMatchObject({ code: 0, msg: '默认地址不能删除' })
    expect((await as(sandbox, 1)('/c/app/user/deleteAddress', { id: 9002 }, 'GET')).body).toMatchObject({ code: 0, msg: '地址不存在' })
    expect((await as(sandbox, 0)('/c/app/user/deleteAddress', { id: 9002 }, 'GET')).body.code).toBe(1)
    expect((await as(sandbox, 0)(LIST, {}, 'GET')).body.data).toHaveLength(1)
  })

  // Sends the second address back with only isDefault changed. The result [0, 1] shows that the
  // old default was cleared and that the list kept its order.
  it('makes an updated default the only default', async () => {
    const sandbox = createSandbox()
    const [, second] = (await as(sandbox, 0)(LIST, {}, 'GET')).body.data
    expect((await as(sandbox, 0)('/c/app/user/updateAddress', { ...second, isDefault: 1 })).body.code).toBe(1)
    const after = (await as(sandbox, 0)(LIST, {}, 'GET')).body.data
    expect(after.map((a: { isDefault: number }) => a.isDefault)).toEqual([0, 1])
  })
})
