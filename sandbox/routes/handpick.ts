import type { ApiArea } from '../api/context.ts'
import { ok } from '../api/envelope.ts'
import { requireSelf } from '../api/identity.ts'
import type { CatalogueState, SandboxProduct } from '../seed/catalogue.ts'
import { fenText, pic } from '../seed/catalogue/values.ts'
import { CAMPAIGN_MODULES, DISCOUNT_PERCENT, type CampaignModule, type DiscountCoupon } from '../seed/handpick.ts'

export const COUPON_NAME = '88折优惠券'
/** The coupon type the checkout recognises as the campaign's. */
export const DISCOUNT_COUPON_TYPE = 9

/** The campaign price in fen: 88 percent of the day rent, rounded to the fen. */
export const discountFen = (p: SandboxProduct): number => Math.round((p.priceFen * DISCOUNT_PERCENT) / 100)

/** A product as the campaign answers it: display name and picture of its own, the campaign price. */
function campaignProduct(p: SandboxProduct) {
  return {
    productId: p.itemId,
    activityProductId: `AP${p.itemId}`,
    productName: p.name,
    // The campaign shows the model without the listing's suffix ("国行", "官方标配").
    productDisplayName: p.name.replace(/\s+\S+$/, ''),
    productMainImage: p.image,
    productDisplayImage: pic(`campaign-${p.itemId}`, 400, 400, p.brand),
    discountPrice: fenText(discountFen(p)),
    serviceTagName: p.productServiceLabels[0]?.serviceLabName ?? '',
    tagName: `${p.minDays}天起租 免押金`,
    oldNewDegree: p.oldNewDegree,
  }
}

/** A module's products: its picks, best sellers first. */
function moduleRecord(catalogue: CatalogueState, m: CampaignModule) {
  const products = catalogue.products
    .filter(m.pick)
    .sort((a, b) => b.salesVolume - a.salesVolume || a.rank - b.rank)
    .slice(0, m.size)
  return { moduleName: m.moduleName, productList: products.map(campaignProduct) }
}

/** The 88%-price campaign of the special-offer tab: its products and its coupon. */
export const handpickRoutes: ApiArea = (api) => {
  api.get('/alipay/channel/activiy/query88DiscountActivityProduct', (c) => {
    return c.json(ok(CAMPAIGN_MODULES.map((m) => moduleRecord(c.var.state.catalogue, m))))
  })

  // A user holds one campaign coupon: a repeated claim answers the coupon already held.
  api.post('/couponActivity/receive88DiscountCoupon', (c) => {
    const user = requireSelf(c, 'uid')
    const { coupons } = c.var.state.handpick
    const held = coupons[user.uid]
    if (held) return c.json(ok({ ...held }, '已领取'))
    const coupon: DiscountCoupon = {
      couponId: `DC88${user.uid}`,
      couponType: DISCOUNT_COUPON_TYPE,
      name: COUPON_NAME,
      uid: user.uid,
      receivedAt: Date.now(),
    }
    coupons[user.uid] = coupon
    return c.json(ok({ ...coupon }, '领取成功'))
  })
}
