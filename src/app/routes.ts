import { buildRouteTable, buildSubWindowTable, type AppRoute, type SubWindowRecord } from './buildRouteTable'
import { routeConfig } from './pagesJson'

// The app's static configuration, built once at start and only read afterwards.

export type { AppRoute, AppBarButton, SubWindowRecord } from './buildRouteTable'
export { UPDATE_PROMPT_ROUTE } from './pagesJson'

/** The page files' table comes beside the entry (index.html preloads it) and is read when a page is first drawn. */
const loadPageModules = () => import('./pageComponents').then((m) => m.pageModules)

const frozen = <T extends object>(items: T[]): readonly Readonly<T>[] => Object.freeze(items.map((item) => Object.freeze(item)))

/** All routes in order: the pages, then the native sub-window pages. */
export const routeTable: readonly AppRoute[] = frozen(buildRouteTable(routeConfig, loadPageModules))

export const subWindowTable: readonly SubWindowRecord[] = frozen(buildSubWindowTable(routeConfig))

const byName = new Map(routeTable.map((r) => [r.name, r]))
const byPath = new Map(routeTable.map((r) => [r.path, r]))

/** A route by its name ("pages/home/index") or its path ("/pages/home/index"). */
export function findRoute(nameOrPath: string): AppRoute | undefined {
  return nameOrPath.startsWith('/') ? byPath.get(nameOrPath) : byName.get(nameOrPath)
}

const tabList = routeConfig.tabBar.list

/** The five tab pages, in tab-index order. */
export const tabRoutes: readonly AppRoute[] = Object.freeze(tabList.map((tab) => byName.get(tab.pagePath)!))
