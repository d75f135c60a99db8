/*
 * Serves the product page: the product record, short-rent prices, coupon models, buy-out price,
 * pickup points, delivery time, collection, evaluations and recommendations. Most routes find the
 * product with `productOf` and take its details from `detailOf`, then turn amounts in fen into the
 * yuan the page shows. Collections and claims are kept per user in `state.productDetail`, where
 * later reads pick them up. A claim searches the details already in the state, so a coupon can be
 * claimed only after its product's details have been loaded.
 */
import { dayFromToday, nowOf } from '../model/clock.ts'
import { claimsOf, couponReductionFen, holdsCoupon, platformCouponFit } from '../model/coupons.ts'
import { collected, dayRentFen, defaultSku, defaultTier, detailOf, detailServiceLabels, freightRecord, PRODUCT_NOT_FOUND, SKU_NOT_FOUND, termRentFen } from '../model/products.ts'
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import type { Params } from '../api/params.ts'
import { findProduct, findShop, type SandboxProduct } from '../seed/catalogue.ts'
import { cityByCode } from '../seed/catalogue/regions.ts'
import { fenText } from '../seed/catalogue/values.ts'
import { COMPENSATE_RULE_HTML, RENT_RULE_HTML, productDetailHtml } from '../seed/richText.ts'
import {
  deliveryTimeTo,
  type CouponSeed,
  type ProductDetailSeed,
  type SkuSeed,
} from '../seed/productDetail.ts'
import type { SandboxUser } from '../seed/users.ts'
import type { SandboxState } from '../state.ts'
import { productRecord } from '../model/catalogue/products.ts'
import { intParam, pageOf, pageParams, wordParam } from '../api/query.ts'
import { evaluationPage, evaluationsOf } from '../model/evaluations.ts'

export const COUPON_NOT_FOUND = '优惠券不存在'
export const COUPON_HELD = '您已领取过该优惠券'

// ---------------------------------------------------------------- lookups

function productOf(c: ApiContext, key = 'productId'): SandboxProduct {
  // A request without a usable id is refused with 400; an id that matches no product gets the
  // lookup failure instead. Collection requests carry the id as `itemId`, hence the key.
  const itemId = wordParam(c.var.params, key)
  if (itemId === undefined) throw new ApiFailure(MSG.badParams, 400)
  const product = findProduct(c.var.state.catalogue, itemId)
  if (!product) throw new ApiFailure(PRODUCT_NOT_FOUND)
  return product
}

/** The SKU a request names; -1 or none names the default one. */
function skuOf(d: ProductDetailSeed, params: Params, key = 'skuId'): SkuSeed {
  const id = wordParam(params, key)
  if (id === undefined || id === '-1') return defaultSku(d)
  // The search covers this product's SKUs alone, so a SKU id of another product is refused even
  // though it exists.
  const sku = d.skus.find((s) => s.id === id)
  if (!sku) throw new ApiFailure(SKU_NOT_FOUND)
  return sku
}

// ---------------------------------------------------------------- records

const yuan = (fen: number) => Number(fenText(fen))

/**
 * `frontType` decides how the amount is written: for 2 the bare number, for 1 a hundredth with two
 * decimals (850 gives 8.50), otherwise fen as yuan. The validity window moves with `now`, from 3
 * days back to 27 days ahead, which matches the duration of 30. `rentDay` is left out entirely
 * when the seed has none.
 */
function couponEntry(coupon: CouponSeed, held: boolean, shopName: string, now: number) {
  return {
    couponId: coupon.couponId,
    type: coupon.type,
    couponType: coupon.couponType,
    frontType: coupon.frontType,
    value: coupon.frontType === 2 ? String(coupon.amount) : coupon.frontType === 1 ? (coupon.amount / 100).toFixed(2) : fenText(coupon.amount),
    minPurchase: fenText(coupon.minPurchaseFen),
    name: coupon.name,
    label: coupon.label,
    status: held ? 1 : 0,
    shopName: coupon.type === 2 ? shopName : '',
    limitRange: coupon.type === 2 ? '本店商品可用' : '指定商品可用',
    startStr: dayFromToday(now, -3),
    endStr: dayFromToday(now, 27),
    duration: 30,
    ...(coupon.rentDay !== undefined ? { rentDay: coupon.rentDay } : {}),
  }
}

/**
 * A coupon model for a choice: what the user may claim, holds and cannot use, and the coupon
 * that takes most off the rent (an extension only when nothing takes money off).
 */
export function couponModel(
  coupons: readonly CouponSeed[],
  user: SandboxUser | null,
  shopName: string,
  rentFen: number,
  rentDays: number,
  now: number,
  claimed: Readonly<Record<string, true>> = {},
) {
  // Undefined for a guest.
  const uid = user?.uid
  const noReceive = coupons.filter((c) => !holdsCoupon(uid, c, claimed)).map((c) => couponEntry(c, false, shopName, now))
  const held = coupons.filter((c) => holdsCoupon(uid, c, claimed))
  // Held coupons are split by how they fit the rent: 'usable' ones are listed and may be picked,
  // 'below' ones are listed as not usable.
  const usable = held.filter((c) => platformCouponFit(uid, c, claimed, rentFen) === 'usable')
  // Sorts a copy, because sorting in place would reorder `havaReceive` too. The larger reduction
  // comes first; on a tie, `frontType` 2 goes last. With reductions of 0, 500 and 300 fen the 500
  // wins. Nothing usable leaves `best` undefined and `coupon` an empty object.
  const best = [...usable].sort((a, b) => couponReductionFen(b, rentFen) - couponReductionFen(a, rentFen) || (a.frontType === 2 ? 1 : 0) - (b.frontType === 2 ? 1 : 0))[0]
  let coupon = {}
  if (best) {
    // For a rent of 749 fen over 7 days and 100 off, 649 / 7 is cut to 92 fen, shown as 0.92. A
    // coupon that takes nothing off gets no `labelRentNum`, and the check on `rentDays` prevents a
    // division by zero.
    const off = couponReductionFen(best, rentFen)
    coupon = {
      ...couponEntry(best, true, shopName, now),
      // The day rent after the coupon, cut after the second decimal.
      ...(off > 0 && rentDays > 0 ? { labelRentNum: fenText(Math.floor((rentFen - off) / rentDays)) } : {}),
    }
  }
  // The spelling of these keys is part of the answer's format; the tests read the lists by these
  // names.
  return {
    noReceive,
    havaReceive: usable.map((c) => couponEntry(c, true, shopName, now)),
    noAbleRecive: held.filter((c) => platformCouponFit(uid, c, claimed, rentFen) === 'below').map((c) => couponEntry(c, true, shopName, now)),
    coupon,
  }
}

/** A coupon of the product pages seen so far, by its id. */
function offeredCoupon(state: SandboxState, couponId: string): CouponSeed | undefined {
  // Goes through the loaded details and the three coupon lists of each. The same id can occur in
  // more than one list; the first match is enough, as a claim is stored by id.
  for (const d of Object.values(state.productDetail.details)) {
    const found = [...d.platformCoupons, ...d.buyoutCoupons, ...d.reletCoupons].find((coupon) => coupon.couponId === couponId)
    if (found) return found
  }
  return undefined
}

/** The product record of the product page. */
export function productDetailRecord(state: SandboxState, p: SandboxProduct, uid: string | undefined, now = nowOf(state)) {
  const d = detailOf(state, p)
  // A product whose shop or city is not found still gets a record, with blanks, a heat count of 0
  // or the product's own city name in place of the missing values.
  const shop = findShop(state.catalogue, p.shopId)
  const city = cityByCode(p.cityCode)
  // Market and tier prices are numbers, while service prices are text. SKU values follow the order
  // of the specs, not that of `valueIds`. Day 0 of the stock calendar is today, so two SKUs give
  // 120 entries; a sold-out day shows 0, other days the full inventory. If `mainPicture` matches
  // no picture index, no image is marked as main. Specs, warehouses and real shots are copied so
  // that changing the record does not reach the seeded details.
  return {
    itemId: p.itemId,
    productId: p.itemId,
    name: p.name,
    oldNewDegree: p.oldNewDegree,
    categoryId: p.subCategoryId,
    parentCategoryId: p.categoryId,
    salesVolume: p.salesVolume,
    leaderboardTag: p.leaderboardTag,
    superviseGrade: d.superviseGrade,
    isRelet: d.isRelet,
    isBuyout: d.isBuyout,
    isReturn: p.isReturn,
    minRentCycle: d.minRentCycle,
    maxRentCycle: d.maxRentCycle,
    minAdvancedDays: d.minAdvancedDays,
    maxAdvancedDays: d.maxAdvancedDays,
    specs: d.specs.map((s) => ({ id: s.id, name: s.name, values: s.values.map(({ id, name }) => ({ id, name })) })),
    skus: d.skus.map((sku) => ({
      id: sku.id,
      values: d.specs.flatMap((s) => s.values).filter((v) => sku.valueIds.includes(v.id)).map((v) => ({ ...v })),
      inventory: sku.inventory,
      marketPrice: yuan(sku.marketPriceFen),
      oldNewDegree: p.oldNewDegree,
      isReturn: p.isReturn,
      cyclePrices: sku.cyclePrices.map((t) => ({ days: t.days, price: yuan(t.priceFen), skuId: sku.id })),
    })),
    additionalServices: d.additionalServices.map((s) => ({ id: s.id, name: s.name, content: s.content, price: fenText(s.priceFen), isMust: s.isMust })),
    skuAuctionCalendarList: d.skus.flatMap((sku) =>
      Array.from({ length: 60 }, (_, day) => ({
        skuId: sku.id,
        stockDate: dayFromToday(now, day),
        stockNum: sku.soldOutDays.includes(day) ? 0 : sku.inventory,
      })),
    ),
    shop: {
      shopId: p.shopId,
      name: shop?.shopName ?? '',
      logo: shop?.logo ?? '',
      province: city?.provinceName ?? '',
      city: city?.cityName ?? p.cityName,
      shopScore: shop?.score ?? '',
      shopHeatCount: shop?.fansCount ?? 0,
    },
    productServiceLabels: detailServiceLabels(p),
    serviceLabelDetailInfo: detailServiceLabels(p),
    warehouseAddressList: [...d.warehouses],
    shopFreightTemplate: freightRecord(d),
    deliverServiceLabels: [
      { serviceLabName: '快递发货', serviceLabDesc: '下单后48小时内发货' },
      ...(p.isOvernightDelivery === 1 ? [{ serviceLabName: '次日达', serviceLabDesc: '同省下单次日送达' }] : []),
    ],
    isSelfSite: d.pickupPoints.length > 0 ? 1 : 0,
    noClaimStatus: d.noClaimStatus,
    productRealShots: [...d.realShots],
    detail: productDetailHtml(p.name, `item-${p.itemId}`),
    rentRule: { content: RENT_RULE_HTML },
    compensateRule: { content: COMPENSATE_RULE_HTML },
    images: p.pictures.map((src, i) => (i === d.mainPicture ? { src, isMain: 1 } : { src, isMain: 0 })),
    mainVideo: d.mainVideo,
    userCollected: collected(state, uid, p.itemId),
  }
}

// ---------------------------------------------------------------- routes

/** The product page's recommendations run to this many pages of 10. */
export const RECOMMEND_PAGES = 3

/** The product page: the product, its prices, coupons, stock, pickup points, delivery and collection. */
export const productDetailRoutes: ApiArea = (api) => {
  api.post('/aliPay/product/getProductDetail', (c) => {
    const product = productOf(c)
    // Guests may read the page too; without a uid there is no user whose collection could be
    // looked up.
    return c.json(ok(productDetailRecord(c.var.state, product, c.var.user?.uid)))
  })

  api.post('/aliPay/product/getProductShortCyclePrice', (c) => {
    const d = detailOf(c.var.state, productOf(c))
    return c.json(
      ok({ cyclePriceList: d.shortRent.map((r) => ({ id: r.id, days: r.days, totalPrice: fenText(r.totalFen), specialPrice: fenText(r.specialFen) })) }),
    )
  })

  // The three coupon routes differ only in which coupon list `pick` takes; product, SKU, term,
  // rent and claims are worked out here in the same way for each.
  const modelOf = (c: ApiContext, pick: (d: ProductDetailSeed) => readonly CouponSeed[]) => {
    const { params, state } = c.var
    const product = productOf(c)
    const d = detailOf(state, product)
    const sku = skuOf(d, params)
    const asked = intParam(params, 'days', -1)
    // The page sends -1 before a term is chosen; that, any other value below 1 and a missing one
    // all fall back to the SKU's default tier.
    const days = asked === undefined || asked < 1 ? defaultTier(sku).days : asked
    const num = intParam(params, 'num', 1) ?? 1
    const rentFen = termRentFen(sku, days, num)
    const shopName = findShop(state.catalogue, product.shopId)?.shopName ?? ''
    // The rent covers all pieces, so the day count is multiplied by `num` as well: 2 pieces for 7
    // days make 14, and dividing by 14 gives the rent of one piece a day.
    return c.json(ok(couponModel(pick(d), c.var.user, shopName, rentFen, days * num, nowOf(state), claimsOf(state, c.var.user?.uid))))
  }
  api.get('/aliPay/product/getProductCouponModel', (c) => modelOf(c, (d) => d.platformCoupons))
  api.get('/aliPay/product/product/product/getMDProductCouponModel', (c) => modelOf(c, (d) => d.buyoutCoupons))
  api.get('/aliPay/product/product/product/getXZProductCouponModel', (c) => modelOf(c, (d) => d.reletCoupons))

  // What is left to pay to keep one piece after renting it for the given days.
  api.get('/c/app/product/getProductBuyOutPrice', (c) => {
    const d = detailOf(c.var.state, productOf(c))
    const sku = skuOf(d, c.var.params)
    const days = intParam(c.var.params, 'days', 1) ?? defaultTier(sku).days
    // With a market price of 100000 fen and a day rent of 500 fen, 30 days leave 85000 fen,
    // answered as 850. Once the rent paid exceeds the market price, the result stays at 0 instead
    // of going negative.
    return c.json(ok(yuan(Math.max(0, sku.marketPriceFen - dayRentFen(sku, days) * days))))
  })

  api.get('/c/app/product/selectSiteByProductId', (c) => c.json(ok(detailOf(c.var.state, productOf(c)).pickupPoints.map((p) => ({ ...p })))))

  api.post('/aliPay/order/getDeliveryTimeEfficiency', (c) => {
    const { params, state } = c.var
    const skuId = wordParam(params, 'skuId')
    const toProv = wordParam(params, 'toProv')
    if (skuId === undefined || toProv === undefined) throw new ApiFailure(MSG.badParams, 400)
    // A SKU id is the product id plus two characters: 10000401 belongs to product 100004. The next
    // line still looks the SKU up, since a valid product with a made-up suffix would otherwise get
    // an estimate.
    const product = findProduct(state.catalogue, skuId.slice(0, -2))
    if (!product || !detailOf(state, product).skus.some((s) => s.id === skuId)) throw new ApiFailure(SKU_NOT_FOUND)
    return c.json(ok(deliveryTimeTo(product, toProv)))
  })

  const collect = (c: ApiContext, on: boolean) => {
    // The user is checked before the product, so a guest is told to sign in even when the product
    // id is wrong.
    const user = requireUser(c)
    const product = productOf(c, 'itemId')
    const { collections } = c.var.state.productDetail
    // Cancelling stores false and does not remove the key. Spreading an undefined entry gives an
    // empty object, so a user's first collection needs no set-up, and repeating a request changes
    // nothing.
    collections[user.uid] = { ...collections[user.uid], [product.itemId]: on }
    return c.json(ok(null, on ? '收藏成功' : '取消收藏成功'))
  }
  api.post('/aliPay/collection/collectProduct', (c) => collect(c, true))
  api.post('/aliPay/collection/cancelCollectProduct', (c) => collect(c, false))

  // A coupon offered with a product page's products, claimed once per user.
  api.get('/c/app/coupon/getCoupon', (c) => {
    const user = requireUser(c)
    const couponId = wordParam(c.var.params, 'couponId')
    if (couponId === undefined) throw new ApiFailure(MSG.badParams, 400)
    const { state } = c.var
    const coupon = offeredCoupon(state, couponId)
    if (!coupon) throw new ApiFailure(COUPON_NOT_FOUND)
    // Must run before the claim is written, or each claim would find itself and be refused. It
    // also refuses a coupon the user holds without having claimed it.
    if (holdsCoupon(user.uid, coupon, claimsOf(state, user.uid))) throw new ApiFailure(COUPON_HELD)
    const { claims } = state.productDetail
    // From here on `claimsOf` reports the coupon, so the models move it out of `noReceive` for
    // this user and leave other users' lists alone.
    claims[user.uid] = { ...claims[user.uid], [couponId]: true }
    return c.json(ok(null, '领取成功'))
  })

  // The product page's evaluations: the shown (not folded) ones of this product, with counters.
  api.post('/aliPay/evaluate/productDetailPage', (c) => {
    const product = productOf(c)
    // Evaluations are fetched by shop, so those of the shop's other products are dropped before
    // paging; the totals then count this product alone.
    const own = evaluationsOf(c.var.state, product.shopId).filter((e) => e.productId === product.itemId)
    return c.json(ok(evaluationPage(own, c.var.params)))
  })

  // Scene 3: the product page's recommendations, the product's category first; other scenes go
  // on to the home feed.
  api.post('/aliPay/product/recommend/getUserRecommendProductPage', async (c, next) => {
    const { params, state } = c.var
    // `next` passes the request to a later handler on the same path, so this route has to be
    // registered before the home feed's.
    if (intParam(params, 'scene') !== 3) return next()
    const categoryId = intParam(params, 'categoryId', 0)
    // Sorts a copy, as sorting in place would reorder the catalogue in the shared state.
    const ranked = [...state.catalogue.products].sort((a, b) => a.recommendRank - b.recommendRank)
    // The id may name a category of either level. Without one nothing is moved forward and the
    // list is in plain rank order.
    const near = categoryId === undefined ? [] : ranked.filter((p) => p.subCategoryId === categoryId || p.categoryId === categoryId)
    // Both parts keep the rank order and no product appears twice. With 4 products in the
    // category, those 4 lead and 26 others follow, up to the cap of 30; a category with more than
    // 30 is itself cut off there.
    const list = [...near, ...ranked.filter((p) => !near.includes(p))].slice(0, RECOMMEND_PAGES * 10)
    const page = pageOf(list, pageParams(params))
    return c.json(ok({ ...page, records: page.records.map((p) => productRecord(state.catalogue, p)) }))
  })
}
