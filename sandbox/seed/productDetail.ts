import { createRandom, hashText, type Random } from '../random.ts'
import type { CouponTag, SandboxProduct } from './catalogue/products.ts'
import type { SandboxShop } from './catalogue/shops.ts'
import { CITIES, cityByCode } from './catalogue/regions.ts'
import { pic } from './catalogue/values.ts'

/*
 * What the product page knows of a product beyond its card: variants with their price tiers and
 * stock calendars, value-added services, coupons, pickup points, freight and rules. Every product
 * of the catalogue has one, made on first use from the product's id and the sandbox seed, so it is
 * the same at every start. Days are kept as offsets from today and written out when answered.
 *
 * Products that journeys rely on (default seed):
 * - 100001 (min term 1 day): a flash sale running now (`FLASH_SALES`), short-rent prices.
 * - 100002: a flash sale that starts tomorrow ("活动未开始"); 100005: one that has ended ("活动已结束").
 * - 100003 (min term 7 days, max 365): the rent-period sheet's product. One day rent for every
 *   term, so the default term is 7 days, and the earliest start day +1. Its default SKU has 5 in
 *   stock and none on days +10 to +12 (a 7-day rental from day +4 to +6 hits them); service 1 is
 *   a must-have (`isMust`), service 2 optional; short-rent prices; two pickup points, the second
 *   without a district. Signed in as
 *   10001 (default address 上海, 3 days' delivery) the default choice is a valid order.
 * - 100004 (min term 180 days): no short-rent prices; ships from 上海 with next-day delivery there.
 * - 100009: a must-have service as well.
 * - 100006 (the sections' product): late-dispatch and late-arrival labels, the small-damage
 *   waiver, 随机 courier shipping free, three warehouses, returns paid by the user.
 * - 100010: a main video and three pictures, the second one marked main (`isMain` 1): the video's
 *   poster. 100011: a main video and three pictures none of which is marked. Every other product
 *   has no video and its first picture marked. The videos' addresses answer 404 (no bytes kept).
 * - 100012 (the coupon sheet's product): a platform coupon (满100减10), a platform extension of 7
 *   days and a shop coupon that the renewal model lists again under the same `couponId`. Nobody
 *   holds them until they claim them ("/c/app/coupon/getCoupon", once per user).
 * Delivery times by province: see `deliveryTimeTo`; 新疆 and 西藏 get none (null).
 * Checkout (who can place orders, which products sign, the mini-program shop): see seed/checkout.ts.
 */

export const JOURNEY_PRODUCTS = {
  flashSaleRunning: '100001',
  flashSaleNotStarted: '100002',
  flashSaleEnded: '100005',
  sheet: '100003',
  soldOutDays: '100003',
  shortRent: '100003',
  mustService: '100003',
  longTerm: '100004',
  sections: '100006',
  pickup: '100003',
  video: '100010',
  videoWithoutMain: '100011',
  coupons: '100012',
} as const

/** The coupons of the coupon sheet's product, by role. */
export const JOURNEY_COUPONS = { platform: 'JC1201', extension: 'JC1202', shop: 'JC1203' } as const

/** Days (from today) on which the default SKU of the sheet's product has no stock. */
export const SHEET_SOLD_OUT_DAYS: readonly number[] = [10, 11, 12]
export const SHEET_STOCK = 5

export interface SpecValue {
  id: number
  name: string
  /** Term bounds of this value, when it has its own. */
  minRentCycle?: number
  maxRentCycle?: number
  image?: string
}

export interface ProductSpec {
  id: number
  name: string
  values: SpecValue[]
}

export interface CyclePriceSeed {
  days: number
  /** Rent per day in fen. */
  priceFen: number
}

export interface SkuSeed {
  id: string
  valueIds: number[]
  inventory: number
  marketPriceFen: number
  cyclePrices: CyclePriceSeed[]
  /** Days from today without stock. */
  soldOutDays: number[]
}

export interface AdditionalService {
  id: number
  name: string
  content: string
  priceFen: number
  isMust: 0 | 1
}

export interface PickupPoint {
  id: number
  name: string
  provinceSrc: string
  citySrc: string
  areaSrc: string
  street: string
  telephone: string
  latitude: number
  longitude: number
}

/** A coupon as the coupon models list it; amounts in fen, days for extensions. */
export interface CouponSeed {
  couponId: string
  /** 1 the platform's, 2 the shop's. */
  type: 1 | 2
  couponType: number
  /** 0 amount off, 1 shown by its label (a discount), 2 extension in days. */
  frontType: 0 | 1 | 2
  /** Fen off for frontType 0, percent paid for 1 (88), days for 2. */
  amount: number
  minPurchaseFen: number
  name: string
  label: string
  /** Rent days bound to the coupon (a flash sale's). */
  rentDay?: number
  /** Held only by users who claimed it. */
  claimOnly?: true
}

export interface FlashSale {
  itemId: string
  activityId: string
  couponId: string
  priceFen: number
  couponAmountFen: number
  rentDay: number
  timeType: string
  /** Start and end as ms from the moment the sandbox answers. */
  startsIn: number
  endsIn: number
}

export interface ProductDetailSeed {
  itemId: string
  minRentCycle: number
  maxRentCycle: number
  minAdvancedDays: number
  /** null: the product names no latest start (30 days apply). */
  maxAdvancedDays: number | null
  specs: ProductSpec[]
  skus: SkuSeed[]
  additionalServices: AdditionalService[]
  shortRent: Array<{ id: number; days: number; totalFen: number; specialFen: number }>
  buyoutCoupons: CouponSeed[]
  reletCoupons: CouponSeed[]
  platformCoupons: CouponSeed[]
  pickupPoints: PickupPoint[]
  superviseGrade: number
  isRelet: 0 | 1
  isBuyout: 0 | 1
  noClaimStatus: 0 | 1
  freight: { shipType: 1 | 2 | 3; rentalPeriod: number; paymentFreightType: number; platformExpressName: string; freightAmountFen: number; returnType: number }
  realShots: string[]
  /** Places the shop ships from. */
  warehouses: string[]
  /** Address of the product's main video, or empty. */
  mainVideo: string
  /** Index of the picture marked main, or null when none is. */
  mainPicture: number | null
}

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

export const FLASH_SALES: readonly FlashSale[] = [
  { itemId: '100001', activityId: 'FS2001', couponId: 'FSC2001', priceFen: 990, couponAmountFen: 3000, rentDay: 7, timeType: 'today', startsIn: -2 * HOUR, endsIn: 6 * HOUR },
  { itemId: '100002', activityId: 'FS2002', couponId: 'FSC2002', priceFen: 1290, couponAmountFen: 0, rentDay: 15, timeType: 'tomorrow', startsIn: DAY, endsIn: DAY + 8 * HOUR },
  { itemId: '100005', activityId: 'FS2003', couponId: 'FSC2003', priceFen: 880, couponAmountFen: 2000, rentDay: 7, timeType: 'today', startsIn: -10 * HOUR, endsIn: -2 * HOUR },
]

/** The route query that opens a product in its flash sale, as the sale's own links make it. */
export function flashSaleQuery(sale: FlashSale, now: number): string {
  const q = new URLSearchParams({
    itemId: sale.itemId,
    flashSale: '1',
    canFlashSale: sale.startsIn <= 0 && sale.endsIn > 0 ? '1' : '0',
    flashSaleTime: sale.timeType,
    seckillPrice: (sale.priceFen / 100).toFixed(2),
    couponAmount: String(sale.couponAmountFen / 100),
    rentDay: String(sale.rentDay),
    activityId: sale.activityId,
    couponId: sale.couponId,
    flashSaleStartAt: String(now + sale.startsIn),
    flashSaleEndAt: String(now + sale.endsIn),
    serverTime: String(now),
  })
  return q.toString()
}

/** Price tiers by term, and what a longer term saves on the day rent (percent of the base). */
const TIERS: ReadonlyArray<readonly [days: number, percent: number]> = [
  [1, 160],
  [3, 145],
  [7, 130],
  [15, 120],
  [30, 110],
  [60, 105],
  [90, 102],
  [180, 100],
  [365, 96],
]

const SPEC_NAMES: Readonly<Record<number, readonly [string, readonly string[], string, readonly string[]]>> = {
  101: ['颜色', ['深空黑', '原色钛金属', '白色'], '版本', ['标准版', '尊享版']],
  102: ['配置', ['16G+512G', '32G+1T'], '版本', ['标准版', '尊享版']],
  103: ['颜色', ['黑色', '银色'], '套餐', ['单机', '机身+镜头']],
}
const DEFAULT_SPECS = ['颜色', ['黑色', '白色'], '套餐', ['标准套餐', '豪华套餐']] as const

const SERVICES: ReadonlyArray<Omit<AdditionalService, 'id' | 'isMust'>> = [
  { name: '安心保', content: '租期内意外损坏（碎屏、进水）免赔，每单限赔一次。', priceFen: 2900 },
  { name: '延长保修', content: '租期内非人为故障免费维修或换新。', priceFen: 1500 },
  { name: '数据清除', content: '归还时由商家专业清除设备数据并出具证明。', priceFen: 500 },
]

const EXPRESS = ['顺丰', '京东', '随机']
const WAREHOUSES = ['浙江杭州', '广东深圳', '江苏苏州', '四川成都']

export function makeProductDetail(seed: number, p: SandboxProduct, shop: SandboxShop | undefined): ProductDetailSeed {
  const random = createRandom(seed ^ hashText(`detail-${p.itemId}`))
  const journey = p.itemId === JOURNEY_PRODUCTS.sheet
  const minRentCycle = p.minDays
  const maxRentCycle = journey ? 365 : Math.max(minRentCycle, random.pick([90, 180, 365, 365]))
  const [name1, values1, name2, values2] = SPEC_NAMES[p.categoryId] ?? DEFAULT_SPECS
  const base = Number(p.itemId) * 10
  const first: ProductSpec = {
    id: 1,
    name: name1,
    values: values1.slice(0, journey ? 2 : random.int(2, values1.length)).map((name, i) => ({
      id: base + i + 1,
      name,
      image: pic(`item-${p.itemId}-v${i + 1}`, 300, 300, name),
    })),
  }
  const second: ProductSpec = { id: 2, name: name2, values: values2.map((name, i) => ({ id: base + 5 + i, name })) }
  // The better edition of some products is let for shorter terms only, or only from a longer one.
  if (!journey && random.next() < 0.4) {
    const own = second.values[1]
    const shortOnly = random.next() < 0.5
    if (shortOnly && minRentCycle < 90 && maxRentCycle > 90) own.maxRentCycle = 90
    else if (!shortOnly && minRentCycle < 30) own.minRentCycle = 30
  }
  const specs = [first, second]

  const tiers = TIERS.filter(([days]) => days >= minRentCycle && days <= maxRentCycle)
  // The product's listed day rent is its shortest term's, the first price of its first variant
  // (what a chat's product card shows); longer terms come cheaper.
  const firstPercent = tiers[0]?.[1] ?? 100
  const skus: SkuSeed[] = []
  for (const v1 of first.values) {
    for (const v2 of second.values) {
      const n = skus.length
      const upFen = n === 0 ? 0 : random.int(1, 8) * 100
      const dayFen = p.priceFen + (v2 === second.values[1] ? 300 : 0) + (n === 0 ? 0 : upFen / 10)
      skus.push({
        id: `${p.itemId}${String(n + 1).padStart(2, '0')}`,
        valueIds: [v1.id, v2.id],
        inventory: journey ? (n === 0 ? SHEET_STOCK : 30) : random.next() < 0.15 ? 0 : random.int(1, 40),
        marketPriceFen: p.depositFen + upFen * 10,
        // The sheet's product has one day rent for every term, so its shortest term is the default.
        cyclePrices: tiers.map(([days, percent]) => ({ days, priceFen: journey ? dayFen : Math.round((dayFen * percent) / firstPercent / 10) * 10 })),
        soldOutDays: journey ? (n === 0 ? [...SHEET_SOLD_OUT_DAYS] : []) : soldOutStretch(random),
      })
    }
  }

  const must = journey || p.itemId === '100009' ? 1 : random.next() < 0.15 ? 1 : 0
  const serviceCount = journey ? 2 : random.int(0, 3)
  const additionalServices = SERVICES.slice(0, serviceCount).map((s, i) => ({ ...s, id: i + 1, isMust: (i === 0 ? must : 0) as 0 | 1 }))

  const cheapest = skus[0].cyclePrices.at(-1)?.priceFen ?? p.priceFen
  const shortRent =
    minRentCycle <= 30
      ? [3, 7, 15]
          .filter((d) => d >= minRentCycle)
          .map((days, i) => {
            const totalFen = Math.round((cheapest * days * (150 - 10 * i)) / 1000) * 10
            return { id: i + 1, days, totalFen, specialFen: Math.round((totalFen * 0.85) / 10) * 10 }
          })
      : []

  const city = cityByCode(p.cityCode)
  const pickupPoints: PickupPoint[] =
    journey || p.isSiteSelf === 1
      ? Array.from({ length: journey ? 2 : random.int(1, 2) }, (_, i) => {
          const [, area] = city?.districts[i % (city?.districts.length || 1)] ?? ['', '']
          return {
            id: Number(p.itemId) * 10 + i + 1,
            name: `${shop?.shopName ?? '门店'}${i === 0 ? '旗舰店' : '体验点'}`,
            provinceSrc: city?.provinceName ?? '',
            citySrc: city?.cityName ?? p.cityName,
            // The journey product's second point names no district.
            areaSrc: journey && i === 1 ? '' : area,
            street: `科技路${10 + i * 7}号${i + 1}楼`,
            telephone: `0571-8${String(Number(p.itemId) % 1000).padStart(3, '0')}${i}00${i}`,
            latitude: (city?.latitude ?? 30) + i * 0.01,
            longitude: (city?.longitude ?? 120) + i * 0.01,
          }
        })
      : []

  const sections = p.itemId === JOURNEY_PRODUCTS.sections
  const home = city ? `${city.provinceName}${city.cityName}` : p.cityName
  const warehouses = sections ? [home, '浙江杭州', '广东深圳'] : [home, ...WAREHOUSES.filter((w) => w !== home).slice(0, random.int(0, 3))]
  const isBuyout: 0 | 1 = journey ? 1 : random.next() < 0.6 ? 1 : 0
  const isRelet: 0 | 1 = journey ? 1 : random.next() < 0.7 ? 1 : 0
  const shipType = random.pick([1, 1, 2, 3] as const)
  return {
    itemId: p.itemId,
    minRentCycle,
    maxRentCycle,
    minAdvancedDays: journey ? 1 : random.pick([0, 1, 1, 2, 3]),
    maxAdvancedDays: journey ? 30 : random.pick([30, 30, 14, null]),
    specs,
    skus,
    additionalServices,
    shortRent,
    platformCoupons: p.itemId === JOURNEY_PRODUCTS.coupons ? [...SHEET_COUPONS] : platformCoupons(p),
    buyoutCoupons: isBuyout ? [{ couponId: `MD${p.itemId}`, type: 2, couponType: 0, frontType: 0, amount: 5000, minPurchaseFen: 0, name: '买断立减券', label: '买断减50元' }] : [],
    reletCoupons: p.itemId === JOURNEY_PRODUCTS.coupons ? [SHEET_COUPONS[2]] : isRelet ? [{ couponId: `XZ${p.itemId}`, type: 2, couponType: 0, frontType: 0, amount: 2000, minPurchaseFen: 10000, name: '续租立减券', label: '续租满100减20' }] : [],
    pickupPoints,
    superviseGrade: random.int(1, 3),
    isRelet,
    isBuyout,
    noClaimStatus: sections || random.next() < 0.3 ? 1 : 0,
    freight: sections ? { shipType: 1, rentalPeriod: 0, paymentFreightType: 0, platformExpressName: '随机', freightAmountFen: 0, returnType: 1 } : {
      shipType,
      rentalPeriod: shipType === 3 ? random.int(1, 4) : 0,
      paymentFreightType: shipType === 2 ? random.int(1, 2) : 0,
      platformExpressName: random.pick(EXPRESS),
      freightAmountFen: shipType === 1 ? 0 : 1200,
      returnType: random.int(1, 2),
    },
    warehouses,
    mainVideo: p.itemId === JOURNEY_PRODUCTS.video || p.itemId === JOURNEY_PRODUCTS.videoWithoutMain ? `/__sandbox/files/video/item-${p.itemId}.mp4` : '',
    mainPicture: p.itemId === JOURNEY_PRODUCTS.video ? 1 : p.itemId === JOURNEY_PRODUCTS.videoWithoutMain ? null : 0,
    realShots: sections || random.next() < 0.5 ? [1, 2, 3].map((n) => pic(`shot-${p.itemId}-${n}`, 600, 600, `实拍${n}`)) : [],
  }
}

const SHEET_COUPONS: readonly CouponSeed[] = [
  { couponId: JOURNEY_COUPONS.platform, type: 1, couponType: 1, frontType: 0, amount: 1000, minPurchaseFen: 10000, name: '平台满100减10', label: '满100减10', claimOnly: true },
  { couponId: JOURNEY_COUPONS.extension, type: 1, couponType: 8, frontType: 2, amount: 7, minPurchaseFen: 0, name: '平台延期7天', label: '延期7天', claimOnly: true },
  { couponId: JOURNEY_COUPONS.shop, type: 2, couponType: 0, frontType: 0, amount: 500, minPurchaseFen: 0, name: '店铺无门槛5元', label: '立减5元', claimOnly: true },
]

/** Most variants are fully booked on a few days in the next weeks. */
function soldOutStretch(random: Random): number[] {
  if (random.next() < 0.4) return []
  const from = random.int(3, 25)
  return Array.from({ length: random.int(1, 3) }, (_, i) => from + i)
}

/** The catalogue's coupon tags as coupon entries; some products also offer the 88% discount. */
function platformCoupons(p: SandboxProduct): CouponSeed[] {
  const list = p.couponTagList.map(couponOfTag)
  if (Number(p.itemId) % 4 === 3) {
    list.push({ couponId: 'PC1009', type: 1, couponType: 9, frontType: 1, amount: 88, minPurchaseFen: 0, name: '平台88折券', label: '租金88折' })
  }
  const sale = FLASH_SALES.find((s) => s.itemId === p.itemId)
  if (sale && sale.startsIn <= 0 && sale.endsIn > 0 && sale.couponAmountFen > 0) {
    list.push({
      couponId: sale.couponId,
      type: 1,
      couponType: 2,
      frontType: 0,
      amount: sale.couponAmountFen,
      minPurchaseFen: 0,
      name: '秒杀补贴券',
      label: `补贴${sale.couponAmountFen / 100}元`,
      rentDay: sale.rentDay,
    })
  }
  return list
}

function couponOfTag(tag: CouponTag): CouponSeed {
  const shopOwn = tag.couponChannel === 1
  const type = shopOwn ? 2 : 1
  if (tag.couponType === 3) {
    return { couponId: tag.id, type, couponType: shopOwn ? 3 : 8, frontType: 2, amount: Number(tag.value), minPurchaseFen: 0, name: tag.label, label: `延期${tag.value}天` }
  }
  const fen = Math.round(Number(tag.value) * 100)
  const couponType = shopOwn ? tag.couponType : tag.couponType === 0 ? 1 : tag.couponType === 1 ? 6 : 3
  return { couponId: tag.id, type, couponType, frontType: 0, amount: fen, minPurchaseFen: tag.couponType === 0 ? fen * 10 : 0, name: tag.label, label: `券后减${fen / 100}元` }
}

export interface SandboxAddress {
  id: number
  realname: string
  telephone: string
  province: string
  city: string
  area: string
  provinceStr: string
  cityStr: string
  areaStr: string
  street: string
  isDefault: 0 | 1
}

// Addresses of the seeded users: 10001 has two (上海 the default, 杭州), 10002 one in 新疆 (no
// delivery-time estimate), 10003 one in 北京, 10004 none; the others one in 深圳, and 10005 a
// second one in 东莞 stored with two region levels only (no district).
const ADDRESS_ROWS: ReadonlyArray<readonly [uid: string, cityCode: string, street: string, isDefault: 0 | 1, twoLevels?: true]> = [
  ['10001', '310100', '世纪大道100号8楼', 1],
  ['10001', '330100', '文三路90号2单元301', 0],
  ['10002', '650100', '友好北路58号', 1],
  ['10003', '110100', '建国路88号SOHO现代城', 1],
  ['10005', '440300', '科技园南区深南大道9988号', 1],
  ['10006', '440300', '福华三路168号', 1],
  ['10005', '441900', '松山湖大道1号', 0, true],
]

/** Regions outside the catalogue's shop cities that addresses may lie in. */
const FAR_CITIES = [
  { cityCode: '650100', cityName: '乌鲁木齐市', provinceCode: '650000', provinceName: '新疆维吾尔自治区', district: ['650104', '新市区'] },
] as const

export function seedAddresses(users: ReadonlyArray<{ uid: string; telephone: string; nickName: string }>): Record<string, SandboxAddress[]> {
  const book: Record<string, SandboxAddress[]> = {}
  ADDRESS_ROWS.forEach(([uid, cityCode, street, isDefault, twoLevels], i) => {
    const user = users.find((u) => u.uid === uid)
    if (!user) return
    const near = CITIES.find((c) => c.cityCode === cityCode)
    const far = FAR_CITIES.find((c) => c.cityCode === cityCode)
    const [area, areaStr] = twoLevels ? ['', ''] : (near?.districts[0] ?? far?.district ?? ['', ''])
    ;(book[uid] ??= []).push({
      id: 9001 + i,
      realname: user.nickName,
      telephone: user.telephone,
      province: near?.provinceCode ?? far?.provinceCode ?? '',
      city: cityCode,
      area,
      provinceStr: near?.provinceName ?? far?.provinceName ?? '',
      cityStr: near?.cityName ?? far?.cityName ?? '',
      areaStr,
      street,
      isDefault,
    })
  })
  return book
}

/** Provinces that no courier promises a time for. */
export const NO_ESTIMATE_PROVINCES: readonly string[] = ['新疆维吾尔自治区', '西藏自治区', '新疆', '西藏']

/**
 * The delivery estimate from the product's city to a province (by name): next day within the
 * province for products that offer it, 2 days within it otherwise, 3 days elsewhere, none to the
 * far west.
 */
export function deliveryTimeTo(p: SandboxProduct, provinceName: string): { isOverNight: boolean; deliveryTime: number | null } {
  if (NO_ESTIMATE_PROVINCES.includes(provinceName)) return { isOverNight: false, deliveryTime: null }
  const from = cityByCode(p.cityCode)
  const same = from !== undefined && (from.provinceName === provinceName || from.provinceName.replace(/(省|市)$/, '') === provinceName.replace(/(省|市)$/, ''))
  if (same && p.isOvernightDelivery === 1) return { isOverNight: true, deliveryTime: 1 }
  return { isOverNight: false, deliveryTime: same ? 2 : 3 }
}

/** A priced order as the confirmation answered it; placing the order starts from it. */
export interface OrderConfirmation {
  uid: string
  itemId: string
  skuId: string
  totalFen: number
  /** The confirmation answer's data, as sent. */
  quote: Record<string, any>
  /** Set once an order was placed from it. */
  placed?: boolean
}

/** What the product page adds to the sandbox's state: details made on first use, collections, addresses, confirmations. */
export interface ProductDetailState {
  details: Record<string, ProductDetailSeed>
  /** Per user, the products collected (true) or removed (false). */
  collections: Record<string, Record<string, boolean>>
  /** Per user, the coupons claimed. */
  claims: Record<string, Record<string, true>>
  addresses: Record<string, SandboxAddress[]>
  nextAddressId: number
  /** Order confirmations made, by order id. */
  confirmations: Record<string, OrderConfirmation>
  nextConfirmation: number
}

export function seedProductDetail(users: ReadonlyArray<{ uid: string; telephone: string; nickName: string }>): ProductDetailState {
  return { details: {}, collections: {}, claims: {}, addresses: seedAddresses(users), nextAddressId: 9101, confirmations: {}, nextConfirmation: 1 }
}

/** The collections every user starts with: about one product in five. */
export const seededCollection = (uid: string, itemId: string): boolean => hashText(`collect/${uid}/${itemId}`) % 5 === 0
