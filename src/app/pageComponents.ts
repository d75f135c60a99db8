import type { Component } from 'vue'

// Finds each route's page component: route `pages/orderDetail/index` is the file
// `src/pages/orderDetail/index.vue`, loaded lazily as its own chunk. A route whose file does
// not exist yet shows the shared placeholder.

export type PageModules = Readonly<Record<string, () => Promise<unknown>>>

/**
 * Every page file, keyed by its path relative to this module. Components of pages are not pages
 * and stay out (each would cost the entry a loader and its preload list), except the few that
 * open as sub-windows by their own route.
 */
export const pageModules: PageModules = {
  ...import.meta.glob(['../pages/**/*.vue', '!../pages/**/components/**']),
  ...import.meta.glob(['../pages/confirmOrder/components/{CouponPopup,ServicePopup}.vue', '../pages/productDetail/components/{SwiperImg,CouponPopup,SkuPopup}.vue']),
}

export const loadPlaceholder = (): Promise<Component> => import('@/components/PagePlaceholder/PagePlaceholder.vue').then((m) => m.default)

export function pageModuleKey(routeName: string): string {
  return `../${routeName}.vue`
}

export function pageComponentLoader(routeName: string, modules: PageModules = pageModules): () => Promise<Component> {
  const key = pageModuleKey(routeName)
  if (!Object.hasOwn(modules, key)) return loadPlaceholder
  const load = modules[key]
  return () => load().then((m) => (m as { default: Component }).default)
}
