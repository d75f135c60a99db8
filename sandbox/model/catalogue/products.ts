import type { Params } from '../../api/params.ts'
import { findShop, type CatalogueState, type SandboxProduct, type SandboxShop } from '../../seed/catalogue.ts'
import { brandAlias } from '../../seed/catalogue/products.ts'
import { cityByCode } from '../../seed/catalogue/regions.ts'
import { choiceParam, codeListParam, flagParam, intParam, matchesWords, moneyParam, searchWords, wordParam } from '../../api/query.ts'

/** Service switches of the product search: each, when 1, keeps the products that offer it. */
const SERVICE_FLAGS = [
  'isSevenDayReturn',
  'isReturn',
  'isReturnAnyTime',
  'isPackageMail',
  'firstRentOneCoupon',
  'firstRentFiveCoupon',
  'lateSend',
  'lateArrive',
] as const

export const DEGREE_LABELS = ['全新', '99新', '95新', '9成新', '8成新', '7成新'] as const

export interface ProductQuery {
  words: string[]
  shopId?: string
  couponId?: string
  /** An account coupon's scope in place of `couponId`: its shop's products, or some of them. */
  couponShopId?: string
  couponSome?: boolean
  degrees?: number[]
  shipFrom?: string[]
  services: Array<(typeof SERVICE_FLAGS)[number]>
  overnight: boolean
  provinceCode?: string
  cityCode?: string
  minRentDays?: number
  siteSelf?: 0 | 1
  minDepositFen?: number
  maxDepositFen?: number
  orderBy?: 'asc' | 'desc'
  bySales: boolean
}

const CITY_CODE = /^\d{6}$/
const DEGREE = /^[1-6]$/

/** The product search's fields, as the search store and the shop pages send them. */
export function readProductQuery(params: Params): ProductQuery {
  const provinceId = intParam(params, 'provinceId', 100000, 999999)
  const cityId = intParam(params, 'cityId', 100000, 999999)
  const couponId = wordParam(params, 'couponId')
  // The coupon's kind (1 the platform's, 2 a shop's) must be a known one when a coupon is named.
  if (couponId !== undefined) intParam(params, 'couponType', 1, 2)
  return {
    words: searchWords(wordParam(params, 'content')),
    shopId: wordParam(params, 'shopId'),
    couponId,
    degrees: codeListParam(params, 'oldNewDegreeStatusList', DEGREE)?.map(Number),
    shipFrom: codeListParam(params, 'searCityCodeList', CITY_CODE),
    services: SERVICE_FLAGS.filter((key) => flagParam(params, key) === 1),
    overnight: flagParam(params, 'overnightDelivery') === 1,
    provinceCode: provinceId === undefined ? undefined : String(provinceId),
    cityCode: cityId === undefined ? undefined : String(cityId),
    minRentDays: intParam(params, 'minRentCycleDays', 1),
    siteSelf: flagParam(params, 'isSiteSelf'),
    minDepositFen: moneyParam(params, 'minDeposit'),
    maxDepositFen: moneyParam(params, 'maxDeposit'),
    orderBy: choiceParam(params, 'orderBy', ['asc', 'desc'] as const),
    bySales: intParam(params, 'saleSort', 0, 1) === 1,
  }
}

/** What a search text is matched against: name, brand (also in Latin letters), categories and service labels. */
export function productWords(p: SandboxProduct): string[] {
  return [p.name, p.brand, brandAlias(p.brand), p.categoryName, p.subCategoryName, ...p.productServiceLabels.map((l) => l.serviceLabName)]
}

/** Every condition but the ship-from cities, which the answer's city list is made of. */
function matchesBase(p: SandboxProduct, q: ProductQuery): boolean {
  if (q.shopId !== undefined && p.shopId !== q.shopId) return false
  if (q.couponId !== undefined && !p.couponTagList.some((c) => c.id === q.couponId)) return false
  if (q.couponShopId !== undefined && p.shopId !== q.couponShopId) return false
  if (q.couponSome && p.rank % 2 !== 0) return false
  if (q.degrees?.length && !q.degrees.includes(p.oldNewDegree)) return false
  if (q.services.some((key) => p[key] !== 1)) return false
  if (q.overnight && p.isOvernightDelivery !== 1) return false
  if (q.provinceCode !== undefined && p.provinceCode !== q.provinceCode) return false
  if (q.cityCode !== undefined && p.cityCode !== q.cityCode) return false
  if (q.minRentDays !== undefined && p.minDays !== q.minRentDays) return false
  if (q.siteSelf !== undefined && p.isSiteSelf !== q.siteSelf) return false
  if (q.minDepositFen !== undefined && p.depositFen < q.minDepositFen) return false
  if (q.maxDepositFen !== undefined && p.depositFen > q.maxDepositFen) return false
  return matchesWords(q.words, productWords(p))
}

export interface ProductSearch {
  matches: SandboxProduct[]
  /** Ship-from cities of the products found before the ship-from filter, most products first. */
  cityCodes: Array<{ cityCode: string; cityName: string }>
}

export function searchProducts(products: readonly SandboxProduct[], q: ProductQuery): ProductSearch {
  const base = products.filter((p) => matchesBase(p, q))
  const counts = new Map<string, number>()
  for (const p of base) counts.set(p.cityCode, (counts.get(p.cityCode) ?? 0) + 1)
  const cityCodes = [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([cityCode]) => ({ cityCode, cityName: cityByCode(cityCode)?.cityName ?? cityCode }))
  const matches = q.shipFrom?.length ? base.filter((p) => q.shipFrom!.includes(p.cityCode)) : base
  return { matches: sortProducts(matches, q), cityCodes }
}

/** By sales, by day rent, or the default order; equal values keep the default order. */
export function sortProducts(list: readonly SandboxProduct[], q: Pick<ProductQuery, 'orderBy' | 'bySales'>): SandboxProduct[] {
  const byRank = (a: SandboxProduct, b: SandboxProduct) => a.rank - b.rank
  if (q.bySales) return [...list].sort((a, b) => b.salesVolume - a.salesVolume || byRank(a, b))
  if (q.orderBy === 'asc') return [...list].sort((a, b) => a.priceFen - b.priceFen || byRank(a, b))
  if (q.orderBy === 'desc') return [...list].sort((a, b) => b.priceFen - a.priceFen || byRank(a, b))
  return [...list].sort(byRank)
}

const labelOf = (degree: number) => DEGREE_LABELS[degree - 1] ?? ''

/** A product as product lists answer it (the fields the cards read, and a few more). */
export function productRecord(state: CatalogueState, p: SandboxProduct) {
  const shop = findShop(state, p.shopId)
  return {
    id: p.itemId,
    itemId: p.itemId,
    productId: p.itemId,
    name: p.name,
    productName: p.name,
    image: p.image,
    mainImage: p.image,
    brand: p.brand,
    categoryId: p.subCategoryId,
    categoryName: p.subCategoryName,
    oldNewDegree: p.oldNewDegree,
    oldNewDegreeName: labelOf(p.oldNewDegree),
    price: p.price,
    minDailyRent: p.price,
    oldNewDegreeAndPrice: { oldNewDegree: p.oldNewDegree, price: p.price },
    deposit: p.deposit,
    minDays: p.minDays,
    minRentCycle: p.minDays,
    salesVolume: p.salesVolume,
    evaluateCount: p.evaluateCount,
    leaderboardTag: p.leaderboardTag,
    shopId: p.shopId,
    shopName: shop?.shopName ?? '',
    shopTag: shop?.shopTag ?? '',
    shopLogo: shop?.logo ?? '',
    cityCode: p.cityCode,
    cityName: p.cityName,
    flowDistributeType: p.flowDistributeType,
    couponTagList: p.couponTagList.map((c) => ({ ...c })),
    productServiceLabels: p.productServiceLabels.map((l) => ({ ...l })),
    isPackageMail: p.isPackageMail,
    isOvernightDelivery: p.isOvernightDelivery,
    isReturn: p.isReturn,
  }
}

export interface ShopQuery {
  words: string[]
  bySales: boolean
}

export function readShopQuery(params: Params): ShopQuery {
  return { words: searchWords(wordParam(params, 'content')), bySales: intParam(params, 'saleSort', 0, 1) === 1 }
}

interface ShopFound {
  shop: SandboxShop
  products: SandboxProduct[]
  saleNumber: number
  evaluateCount: number
  nameMatches: boolean
  /** How many of its products match the words. */
  matching: number
}

const SHOP_PRODUCTS = 3

/**
 * Shops whose name holds the words, or that rent out products that match them (every shop for no
 * words). Default order: shops found by name first, then by matching products, then by followers;
 * `bySales` orders by the shop's total sales.
 */
export function searchShops(state: CatalogueState, q: ShopQuery): ShopFound[] {
  const found: ShopFound[] = []
  for (const shop of state.shops) {
    const own = state.products.filter((p) => p.shopId === shop.shopId)
    const nameMatches = matchesWords(q.words, [shop.shopName])
    const matching = own.filter((p) => matchesWords(q.words, productWords(p)))
    if (!nameMatches && matching.length === 0) continue
    const shown = nameMatches ? own : matching
    found.push({
      shop,
      products: sortProducts(shown, { bySales: true }),
      saleNumber: own.reduce((n, p) => n + p.salesVolume, 0),
      evaluateCount: own.reduce((n, p) => n + p.evaluateCount, 0),
      nameMatches,
      matching: matching.length,
    })
  }
  return found.sort((a, b) =>
    q.bySales
      ? b.saleNumber - a.saleNumber
      : Number(b.nameMatches) - Number(a.nameMatches) || b.matching - a.matching || b.shop.fansCount - a.shop.fansCount,
  )
}

/** A shop as the shop results answer it; its products are small cards. */
export function shopRecord(found: ShopFound) {
  const { shop } = found
  return {
    shopId: shop.shopId,
    shopName: shop.shopName,
    logo: shop.logo,
    area: shop.area,
    shopTag: shop.shopTag,
    score: shop.score,
    fansCount: shop.fansCount,
    saleNumber: found.saleNumber,
    evaluateCount: found.evaluateCount,
    productList: found.products.slice(0, SHOP_PRODUCTS).map((p) => ({
      productId: p.itemId,
      itemId: p.itemId,
      name: p.name,
      productName: p.name,
      image: p.image,
      mainImage: p.image,
      price: p.price,
      // The small card shows this field as it comes, so it carries the label.
      oldNewDegree: labelOf(p.oldNewDegree),
      minDays: p.minDays,
      minRentCycle: p.minDays,
    })),
  }
}
