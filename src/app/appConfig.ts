import { buildTitleTable } from './buildRouteTable'
import { pagesJson } from './pagesJson'
import { routeTable } from './routes'

// The app's configuration beyond what the page runtime reads at start: page titles, launch
// targets and the app's own settings. Built once and only read afterwards.

export { manifest } from './manifest'
export { pagesJson } from './pagesJson'

const frozen = <T extends object>(items: T[]): readonly Readonly<T>[] => Object.freeze(items.map((item) => Object.freeze(item)))
const tabList = pagesJson.tabBar.list

/** Route name → title, as JSON text; only routes with a non-empty title. */
export const pageTitleTable: string = buildTitleTable(routeTable)

const titles = new Map(Object.entries(JSON.parse(pageTitleTable) as Record<string, string>))

export function pageTitle(name: string): string | undefined {
  return titles.get(name)
}

export interface LaunchTarget {
  label: string
  route: string
  query?: string
}

export const launchTargets: { readonly chosenIndex: number; readonly targets: readonly LaunchTarget[] } = Object.freeze({
  chosenIndex: pagesJson.condition.current,
  targets: frozen(
    pagesJson.condition.list.map((t) => (t.query === undefined ? { label: t.name, route: t.path } : { label: t.name, route: t.path, query: t.query })),
  ),
})

const withSlash = (path: string): string => `/${path}`
const { globalStyle, tabBar } = pagesJson

export const appConfig = Object.freeze({
  name: 'Zolvo',
  entryPage: routeTable[0].name,
  entryQuery: '',
  networkTimeout: { requestMs: 60000, connectSocketMs: 60000, uploadFileMs: 60000, downloadFileMs: 60000 },
  globalStyle: {
    pageBackground: globalStyle.backgroundColor,
    barBackground: globalStyle.navigationBarBackgroundColor,
    barTextColor: globalStyle.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
    barType: 'default',
  },
  splashScreen: { closeWhenFirstPageRendered: true },
  darkMode: false,
  locales: [] as readonly string[],
  /** Route names in table order; the entry page first. */
  pages: Object.freeze(routeTable.map((r) => r.name)),
  /** The declared tab bar; the runtime needs it to switch tabs, the system bar itself stays hidden. */
  tabBar: {
    position: tabBar.position,
    height: tabBar.height,
    color: tabBar.color,
    selectedColor: tabBar.selectedColor,
    backgroundColor: tabBar.backgroundColor,
    borderStyle: tabBar.borderStyle,
    fontSize: tabBar.fontSize,
    iconWidth: tabBar.iconWidth,
    spacing: tabBar.spacing,
    blurEffect: tabBar.blurEffect,
    selectedIndex: tabBar.selectedIndex,
    shown: tabBar.shown,
    list: tabList.map((tab, index) => ({
      index,
      route: tab.pagePath,
      text: tab.text,
      iconPath: withSlash(tab.iconPath),
      selectedIconPath: withSlash(tab.selectedIconPath),
    })),
  },
} as const)
