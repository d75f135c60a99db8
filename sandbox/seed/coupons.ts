import { pic } from './catalogue/values.ts'
import type { SandboxUser } from './users.ts'

/*
 * The coupon centre and the coupons users hold.
 *
 * Centre coupons ("CC" + three digits) come in four categories and three kinds (满减 2, 延期 3,
 * 首月 1, the kind tabs of the centre). 28 of them in all, so the unfiltered list has two full
 * pages, a page of 8 and then an empty page; 8 of them are renewal coupons (`orderType` 2, the
 * filter "续租券") and 4 buyout coupons (3). Nobody holds a centre coupon until claiming it, once
 * per user.
 *
 * Held coupons of user 10001 ("UC" ids): 3 usable, 25 used, 4 expired; every other user holds 2
 * usable ones and has no history. A claimed centre coupon is usable at once.
 */

export interface CouponRecord {
  couponId: string
  couponType: number
  shopName?: string
  shopId?: string
  shopLogo?: string
  orderType?: number
  productImage: string
  limitRange?: number
  start?: string
  end?: string
  duration?: number
  userLimitList?: string[]
  value?: number
  minPurchase?: number
  name: string
}

export interface CentreCoupon extends CouponRecord {
  categoryId: number
  /** The kind tab it is listed under: 2 满减, 3 延期, 1 首月. */
  kind: 1 | 2 | 3
}

export interface HeldCoupon extends CouponRecord {
  /** 0 usable, 1 used, 2 expired (the status the list request asks by). */
  state: 0 | 1 | 2
  categoryId: number
  kind: 1 | 2 | 3
}

export interface CouponsState {
  categories: Array<{ id: number; name: string }>
  centre: CentreCoupon[]
  /** Coupons by holder uid, newest first. */
  held: Record<string, HeldCoupon[]>
}

export const COUPON_CATEGORIES = [
  { id: 1, name: '手机数码' },
  { id: 2, name: '电脑办公' },
  { id: 3, name: '游戏电玩' },
  { id: 4, name: '摄影摄像' },
] as const

export const CENTRE_COUPON_COUNT = 28
export const HISTORY_USER = '10001'

/** The shops whose coupons are listed: shops of the catalogue, so "进店" and "立即使用" find them. */
type CouponShop = { shopId: string; shopName: string }

const image = (n: number) => pic(`coupon-product-${n % 6}`, 120, 120, '券')

/** The n-th coupon of a fixed cycle of shapes: every kind, both owners, each validity form. */
function couponShape(n: number, shops: readonly CouponShop[]): Omit<CouponRecord, 'couponId' | 'productImage'> & { kind: 1 | 2 | 3 } {
  const shop = n % 3 === 1 ? shops[n % 2] : undefined
  const owner = shop ? { ...shop, shopLogo: pic(`shop-${shop.shopId}`, 120, 120, shop.shopName.slice(0, 2)) } : {}
  const orderType = n % 7 === 2 || n % 7 === 5 ? 2 : n % 7 === 4 ? 3 : 1
  const validity = n % 4 === 0 ? { duration: 7 + (n % 3) * 8 } : n % 4 === 3 && n % 8 !== 3 ? { userLimitList: ['仅限新用户，领取当月有效'] } : { start: '2026-01-01 00:00:00', end: '2027-06-30 23:59:59' }
  const common = { ...owner, orderType, ...validity, limitRange: shop ? n % 2 : undefined }
  switch (n % 3) {
    case 0:
      // Platform: amounts off, a delay, a discount.
      if (n % 9 === 3) return { ...common, kind: 3, couponType: 8, value: 7, minPurchase: 30, name: '平台延期7天' }
      if (n % 9 === 6) return { ...common, kind: 2, couponType: 9, value: 0, minPurchase: 0, name: '88折特惠券' }
      return { ...common, kind: 2, couponType: 1, value: 10 + (n % 5) * 5.5, minPurchase: 100 + n * 10, name: '平台满减券' }
    case 1:
      // Shop: amounts off, a delay, the two first-month kinds.
      if (n % 4 === 1) return { ...common, kind: 1, couponType: 4, value: 1, minPurchase: 3, name: '首月1元' }
      if (n % 4 === 2) return { ...common, kind: 3, couponType: 3, value: 5, minPurchase: 15, name: '店铺延期5天' }
      return { ...common, kind: 2, couponType: 0, value: 20, minPurchase: 200, name: '店铺满减券' }
    default:
      return { ...common, kind: 1, couponType: 6, value: 30, minPurchase: 0, name: '首月租金减免' }
  }
}

const idOf = (prefix: string, n: number) => `${prefix}${String(n).padStart(3, '0')}`

function centreCoupons(shops: readonly CouponShop[]): CentreCoupon[] {
  return Array.from({ length: CENTRE_COUPON_COUNT }, (_, n) => {
    const shape = couponShape(n, shops)
    return { ...shape, couponId: idOf('CC', n + 1), productImage: image(n), categoryId: COUPON_CATEGORIES[n % 4].id }
  })
}

function heldCoupons(uid: string, shops: readonly CouponShop[]): HeldCoupon[] {
  const list: HeldCoupon[] = []
  const counts: Array<[0 | 1 | 2, number]> = uid === HISTORY_USER ? [[0, 3], [1, 25], [2, 4]] : [[0, 2]]
  let n = 0
  for (const [state, count] of counts) {
    for (let i = 0; i < count; i++, n++) {
      const shape = couponShape(n + 1, shops)
      list.push({ ...shape, couponId: `UC${uid}${idOf('', n + 1)}`, productImage: image(n), state, categoryId: COUPON_CATEGORIES[n % 4].id })
    }
  }
  return list
}

export function seedCoupons(users: readonly SandboxUser[], catalogueShops: readonly CouponShop[]): CouponsState {
  const shops = catalogueShops.slice(0, 2).map(({ shopId, shopName }) => ({ shopId, shopName }))
  return {
    categories: COUPON_CATEGORIES.map((c) => ({ ...c })),
    centre: centreCoupons(shops),
    held: Object.fromEntries(users.map((u) => [u.uid, heldCoupons(u.uid, shops)])),
  }
}
