import { operation } from '@/api'

// Operations of the coupon centre; claiming and the user's own coupons are in the shared catalogue.

/** One page of claimable coupons with the categories: `data` {categoryList, couponList}. */
export const centerList = operation('/c/app/coupon/centerList', 'GET')
