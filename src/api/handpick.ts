import { operation } from '@/api'

// The 88%-price campaign of the special-offer tab.

export const query88DiscountActivityProduct = operation('/alipay/channel/activiy/query88DiscountActivityProduct', 'GET')
export const receive88DiscountCoupon = operation('/couponActivity/receive88DiscountCoupon', 'POST')
