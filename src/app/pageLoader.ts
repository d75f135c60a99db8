import type { Component } from 'vue'

// Finds each route's page component: route `pages/orderDetail/index` is the file
// `src/pages/orderDetail/index.vue`, loaded lazily as its own chunk. A route whose file does
// not exist yet shows the shared placeholder.

export type PageModules = Readonly<Record<string, () => Promise<unknown>>>

/**
 * The table of page files, itself loaded lazily: with a loader and a preload list for every
 * page, it weighs more than the first screen needs before it draws.
 */
export type LazyPageModules = () => Promise<PageModules>

export const loadPlaceholder = (): Promise<Component> => import('@/components/PagePlaceholder/PagePlaceholder.vue').then((m) => m.default)

export function pageModuleKey(routeName: string): string {
  return `../${routeName}.vue`
}

/** Tables that have come: a page opened afterwards loads as if the table had been there from the start. */
const loadedTables = new WeakMap<LazyPageModules, PageModules>()

export function pageComponentLoader(routeName: string, modules: PageModules | LazyPageModules): () => Promise<Component> {
  if (typeof modules === 'function') {
    return () => {
      const table = loadedTables.get(modules)
      if (table) return pageComponentLoader(routeName, table)()
      return modules().then((loaded) => {
        loadedTables.set(modules, loaded)
        return pageComponentLoader(routeName, loaded)()
      })
    }
  }
  const key = pageModuleKey(routeName)
  if (!Object.hasOwn(modules, key)) return loadPlaceholder
  const load = modules[key]
  return () => load().then((m) => (m as { default: Component }).default)
}
