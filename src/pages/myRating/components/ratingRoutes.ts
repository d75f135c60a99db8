/*
 * Opens the product, shop and rules pages through one shared helper that builds the address and
 * starts the navigation.
 */
import { nav } from '@/platform'
import { logger } from '@/core/logger'
import { buildRoute, type RouteParamValue } from '@/utils/route'

// Where the cards of the evaluation pages lead.

export function openRoute(path: string, params: Record<string, RouteParamValue> = {}) {
  const url = buildRoute(path, params)
  // A failed open is logged with its address and not passed on; callers get no promise to wait
  // for.
  nav.open(url).catch((e: unknown) => logger.error('打开页面失败', url, e))
}

export const openProduct = (productId: RouteParamValue) => openRoute('/pages/productDetail/index', { itemId: productId, end: 1 })
export const openShop = (shopId: RouteParamValue) => openRoute('/pages/shop/index', { shopId })
export const openRules = () => openRoute('/pages/myRating/rules')
