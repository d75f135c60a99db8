import { shallowRef, type ShallowRef } from 'vue'
import type { NormalizedCouponModel } from '@/stores/productDetail'

// The product store comes with the product page, which always lies below this one. It is loaded
// on demand rather than imported, so that this page does not pull the product page's code into
// the chunk that every page shares.

type ProductModule = typeof import('@/stores/productDetail')

const loaded: ShallowRef<ProductModule | null> = shallowRef(null)
let loading: Promise<ProductModule> | undefined

/** The product store's module once it has arrived (at once when the product page is open). */
export function useProductModule(): ShallowRef<ProductModule | null> {
  loading ??= import('@/stores/productDetail').then((m) => (loaded.value = m))
  return loaded
}

/** The module as a promise, for steps that need it before they go on. */
export const productModule = (): Promise<ProductModule> => {
  useProductModule()
  return loading!
}

export const EMPTY_COUPONS: NormalizedCouponModel = Object.freeze({
  noReceive: [],
  havaReceive: [],
  noAbleRecive: [],
  coupon: {},
  availableCoupons: [],
  allCoupons: [],
}) as unknown as NormalizedCouponModel
