import type { Random } from '../../random.ts'
import { BRAND_ALIASES, CATEGORY_TREE, type SeedModel } from './categories.ts'
import type { SandboxShop } from './shops.ts'
import { fenText, pic, weighted } from './values.ts'

/** A coupon as product lists show it; `id` is the coupon that a coupon search names. */
export interface CouponTag {
  id: string
  /** 0 "减N元", 1 "首月减N元", 3 "延期N天", anything else shows `label`. */
  couponType: number
  /** Money as decimal text, days as whole-number text. */
  value: string
  label: string
  /** 1 for a shop's own coupon. */
  couponChannel: number
}

/** A coupon of the catalogue: a shop's own (`shopId`) or the platform's for some categories. */
export interface CouponTemplate extends CouponTag {
  shopId?: string
  categoryIds?: readonly number[]
}

export interface ServiceLabel {
  labId: number
  serviceLabName: string
}

type Flag = 0 | 1

export interface SandboxProduct {
  itemId: string
  name: string
  brand: string
  categoryId: number
  categoryName: string
  subCategoryId: number
  subCategoryName: string
  shopId: string
  /** Where the product ships from: the shop's city. */
  cityCode: string
  cityName: string
  provinceCode: string
  image: string
  /** The pictures of the product page. */
  pictures: string[]
  /** 1 全新 ... 6 7成新. */
  oldNewDegree: number
  /** Day rent in fen; `price` is the same as decimal text. */
  priceFen: number
  price: string
  /** Market value in fen, the deposit that the deposit-free rental waives. */
  depositFen: number
  deposit: string
  /** Shortest rental in days. */
  minDays: number
  salesVolume: number
  evaluateCount: number
  /** Ranking text for the best sellers of a category, empty for others. */
  leaderboardTag: string
  flowDistributeType: Flag
  couponTagList: CouponTag[]
  productServiceLabels: ServiceLabel[]
  isPackageMail: Flag
  isOvernightDelivery: Flag
  isReturn: Flag
  isSevenDayReturn: Flag
  isReturnAnyTime: Flag
  lateSend: Flag
  lateArrive: Flag
  firstRentOneCoupon: Flag
  firstRentFiveCoupon: Flag
  isSiteSelf: Flag
  /** Place in the default ("综合") order of searches, from 0. */
  rank: number
  /** Place in the recommendation feed, from 0. */
  recommendRank: number
}

export const FIRST_ITEM_ID = 100001

/** Shortest rentals and how often they occur; the filter sheet offers the same terms. */
const MIN_DAYS: ReadonlyArray<readonly [number, number]> = [
  [1, 26],
  [3, 22],
  [7, 18],
  [30, 13],
  [90, 9],
  [180, 7],
  [365, 5],
]
const DEGREES: ReadonlyArray<readonly [number, number]> = [
  [1, 15],
  [2, 30],
  [3, 25],
  [4, 15],
  [5, 10],
  [6, 5],
]

/** Service flags that come with a label, in the order the labels are shown. */
const LABELLED_SERVICES = [
  ['isSevenDayReturn', 1, '7天无理由', 0.4],
  ['isReturnAnyTime', 3, '随租随还', 0.3],
  ['lateSend', 7, '晚发必赔', 0.25],
  ['lateArrive', 8, '晚到必赔', 0.2],
] as const
const MAX_LABELS = 3

const PLATFORM_COUPONS: readonly CouponTemplate[] = [
  { id: 'PC1001', couponType: 0, value: '10.00', label: '满99减10', couponChannel: 0, categoryIds: [101] },
  { id: 'PC1002', couponType: 1, value: '20.00', label: '首月立减', couponChannel: 0, categoryIds: [102, 103] },
  { id: 'PC1003', couponType: 3, value: '3', label: '租期延长', couponChannel: 0 },
  { id: 'PC1004', couponType: 0, value: '5.80', label: '新人立减', couponChannel: 0, categoryIds: [104, 105] },
  { id: 'PC1005', couponType: 2, value: '15.00', label: '会员专享', couponChannel: 0, categoryIds: [106, 107] },
]

/** Some shops hand out a coupon of their own. */
export function seedCoupons(random: Random, shops: readonly SandboxShop[]): CouponTemplate[] {
  const own: CouponTemplate[] = []
  for (const shop of shops) {
    if (random.next() >= 0.6) continue
    const couponType = random.pick([0, 1, 3])
    const amount = random.int(5, 30)
    own.push({
      id: `SC${shop.shopId}`,
      couponType,
      value: couponType === 3 ? String(random.int(1, 7)) : `${amount}.00`,
      label: couponType === 3 ? '店铺延期券' : `店铺满${amount * 10}减${amount}`,
      couponChannel: 1,
      shopId: shop.shopId,
    })
  }
  return [...PLATFORM_COUPONS, ...own]
}

const couponAppliesTo = (coupon: CouponTemplate, categoryId: number, shopId: string): boolean =>
  coupon.shopId ? coupon.shopId === shopId : !coupon.categoryIds || coupon.categoryIds.includes(categoryId)

const tagOf = ({ id, couponType, value, label, couponChannel }: CouponTemplate): CouponTag => ({
  id,
  couponType,
  value,
  label,
  couponChannel,
})

/** Two to four listings per model, by shops of its category, in varied conditions. */
export function seedProducts(random: Random, shops: readonly SandboxShop[], coupons: readonly CouponTemplate[]): SandboxProduct[] {
  const products: SandboxProduct[] = []
  for (const category of CATEGORY_TREE) {
    const own = shops.filter((s) => s.mainCategoryId === category.id)
    for (const sub of category.subs) {
      for (const model of sub.models) {
        const listings = random.int(2, 4)
        for (let k = 0; k < listings; k++) {
          const shop = random.pick(own.length > 0 ? own : shops)
          products.push(listing(random, model, sub.suffixes, { id: category.id, name: category.name }, sub, shop, products.length, coupons))
        }
      }
    }
  }
  markLeaders(products)
  rankBy(products, 'rank', (p) => Math.log10(p.salesVolume + 10) + random.next() * 2.5)
  rankBy(products, 'recommendRank', (p) => Math.log10(p.salesVolume + 10) + random.next() * 4)
  return products
}

function listing(
  random: Random,
  [brand, model, minDay, maxDay, value]: SeedModel,
  suffixes: readonly string[],
  category: { id: number; name: string },
  sub: { id: number; name: string },
  shop: SandboxShop,
  index: number,
  coupons: readonly CouponTemplate[],
): SandboxProduct {
  const itemId = String(FIRST_ITEM_ID + index)
  const degree = weighted(random.next, DEGREES)
  // Day rents are whole tenths of a yuan; a worn product rents and is valued for less.
  const baseFen = random.int(minDay * 10, maxDay * 10) * 10
  const priceFen = Math.max(100, Math.round((baseFen * (100 - 6 * (degree - 1))) / 1000) * 10)
  const depositFen = Math.round((value * (100 - 8 * (degree - 1))) / 100) * 100
  const salesVolume = Math.floor(10 ** (random.next() * 4.6))
  const flags = Object.fromEntries(LABELLED_SERVICES.map(([key, , , p]) => [key, bit(random, p)])) as Record<
    (typeof LABELLED_SERVICES)[number][0],
    Flag
  >
  const labels: ServiceLabel[] = LABELLED_SERVICES.filter(([key]) => flags[key] === 1).map(([, labId, serviceLabName]) => ({
    labId,
    serviceLabName,
  }))
  if (random.next() < 0.5) labels.push({ labId: 12, serviceLabName: '信用免押' })
  if (random.next() < 0.3) labels.push({ labId: 11, serviceLabName: '可买断' })
  const couponTagList = coupons
    .filter((c) => couponAppliesTo(c, category.id, shop.shopId) && random.next() < (c.shopId ? 0.6 : 0.45))
    .map(tagOf)

  return {
    itemId,
    name: `${model} ${random.pick(suffixes)}`,
    brand,
    categoryId: category.id,
    categoryName: category.name,
    subCategoryId: sub.id,
    subCategoryName: sub.name,
    shopId: shop.shopId,
    cityCode: shop.cityCode,
    cityName: shop.cityName,
    provinceCode: shop.provinceCode,
    image: pic(`item-${itemId}`, 600, 600, model),
    pictures: [1, 2, 3].map((n) => pic(`item-${itemId}-${n}`, 750, 750, `${model} ${n}`)),
    oldNewDegree: degree,
    priceFen,
    price: fenText(priceFen),
    depositFen,
    deposit: fenText(depositFen),
    minDays: weighted(random.next, MIN_DAYS),
    salesVolume,
    evaluateCount: Math.floor(salesVolume * (0.05 + random.next() * 0.25)),
    leaderboardTag: '',
    flowDistributeType: bit(random, 0.08),
    couponTagList,
    productServiceLabels: labels.slice(0, MAX_LABELS),
    isPackageMail: bit(random, 0.7),
    isOvernightDelivery: bit(random, 0.35),
    isReturn: bit(random, 0.5),
    ...flags,
    firstRentOneCoupon: bit(random, 0.1),
    firstRentFiveCoupon: bit(random, 0.1),
    isSiteSelf: bit(random, 0.3),
    rank: 0,
    recommendRank: 0,
  }
}

const bit = (random: Random, p: number): Flag => (random.next() < p ? 1 : 0)

/** The three best sellers of every second-level category carry their place on its ranking. */
function markLeaders(products: SandboxProduct[]): void {
  const bySub = new Map<number, SandboxProduct[]>()
  for (const p of products) bySub.set(p.subCategoryId, [...(bySub.get(p.subCategoryId) ?? []), p])
  for (const list of bySub.values()) {
    list
      .sort((a, b) => b.salesVolume - a.salesVolume)
      .slice(0, 3)
      .forEach((p, i) => (p.leaderboardTag = `${p.subCategoryName}热租榜第${i + 1}名`))
  }
}

function rankBy(products: SandboxProduct[], field: 'rank' | 'recommendRank', score: (p: SandboxProduct) => number): void {
  products
    .map((p) => ({ p, s: score(p) }))
    .sort((a, b) => b.s - a.s)
    .forEach(({ p }, i) => (p[field] = i))
}

/** Latin name of a brand, or empty. */
export function brandAlias(brand: string): string {
  return BRAND_ALIASES[brand] ?? ''
}
