import { operation } from '@/api'

// Operations of the shop page and its evaluation lists.

/** The product categories of one shop; `data` is a list of {categoryId, categoryName}. */
export const productCategoryShop = operation('/aliPay/product/productCategoryShop', 'GET')
/** One page of a shop's evaluations with the counters and label counts of all of them. */
export const getShopDetailPage = operation('/aliPay/evaluate/getShopDetailPage', 'POST')
/** One page of the folded evaluations of a shop (`shopId`) or of a product (`productId`). */
export const pageEllipsisEvaluates = operation('/aliPay/evaluate/pageEllipsisEvaluates', 'POST')
/** One page of a shop's community posts (`posterId` the shop id). */
export const userSelectShopBazaarPostPage = operation('/alipay/bazaar/post/userSelectShopBazaarPostPage', 'POST')
