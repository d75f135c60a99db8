import type { BarButton, BarSearchInput, HeaderMode, RouteRecord } from '@/platform/types'
import type {
  BarButtonSource,
  BarSearchSource,
  GlobalStyleSource,
  PageSource,
  RouteConfig,
  SubWindowKind,
  SubWindowStyle,
} from './pageConfig'
import { pageComponentLoader, type LazyPageModules, type PageModules } from './pageLoader'

// Turns the page configuration into the route records the page runtime reads. Runs once at
// start; the result never changes afterwards.

export type AppBarButton = BarButton

export interface AppRoute extends RouteRecord {
  barButtons?: AppBarButton[]
  /** Clear bar only: the scroll distance (px) after which the bar is fully opaque. */
  clearBarOpaqueAfter?: number
  /**
   * False for routes the page router must not register: the native sub-window layers and the
   * update service's prompt. Neither has a component.
   */
  registered: boolean
}

export interface SubWindowRecord {
  id: string
  host: string
  route: string
  kind: SubWindowKind
  style: SubWindowStyle
}

const DEFAULT_FADE_MS = 300
const CLEAR_BAR_OPAQUE_AFTER = 132
const BLANK_BUTTON_FONT_SIZE = '27px'
const SEARCH_DEFAULTS = { align: 'left', color: '#000', placeholderColor: '#CCCCCC', autoFocus: false, disabled: false } as const

const textColor = (style: 'white' | 'black'): '#ffffff' | '#000000' => (style === 'white' ? '#ffffff' : '#000000')

function headerMode(page: PageSource): HeaderMode {
  const { style } = page
  if (style.app?.background === 'transparent') return 'none'
  if (style.navigationStyle === 'custom') return 'own'
  if (style.app?.titleNView?.type === 'transparent') return 'clearBar'
  return 'bar'
}

function barButton(source: BarButtonSource, barTextColor: string | undefined): AppBarButton {
  const button: AppBarButton = source.text
    ? { text: source.text, fontSize: source.fontSize ?? BLANK_BUTTON_FONT_SIZE }
    : { text: '', fontSize: BLANK_BUTTON_FONT_SIZE }
  const color = source.color ?? barTextColor
  if (color !== undefined) button.color = color
  if (source.width !== undefined) button.width = source.width
  if (source.fontSrc !== undefined) button.fontSrc = source.fontSrc
  return button
}

function barSearch(source: BarSearchSource): BarSearchInput {
  return { ...SEARCH_DEFAULTS, ...source }
}

function pageRoute(page: PageSource, global: GlobalStyleSource, modules: PageModules | LazyPageModules): AppRoute {
  const { style } = page
  const app = style.app ?? {}
  const header = headerMode(page)
  const hasNativeBar = header === 'bar' || header === 'clearBar'
  const route: AppRoute = {
    name: page.path,
    path: `/${page.path}`,
    header,
    swipeBack: style.disableSwipeBack !== true,
    registered: page.external === undefined,
  }

  if (style.navigationBarTitleText !== undefined) route.title = style.navigationBarTitleText

  if (app.background === 'transparent') {
    route.overlay = { fadeMs: app.animationDuration ?? DEFAULT_FADE_MS }
    route.pageBackground = 'transparent'
  } else if (style.backgroundColor !== undefined) {
    route.pageBackground = style.backgroundColor
  }
  if (style.disableScroll) route.noScroll = true
  if (style.onReachBottomDistance !== undefined) route.reachBottomDistance = style.onReachBottomDistance

  const refresh = app.pullToRefresh
  if (refresh?.support) {
    route.pullDownRefresh = { color: refresh.color, style: refresh.style }
    if (refresh.offset !== undefined) route.pullDownRefresh.offset = Number.parseInt(refresh.offset, 10)
  }

  const barBackground = style.navigationBarBackgroundColor ?? (hasNativeBar ? global.navigationBarBackgroundColor : undefined)
  const barText = style.navigationBarTextStyle ?? (hasNativeBar ? global.navigationBarTextStyle : undefined)
  if (barBackground !== undefined) route.barBackground = barBackground
  if (barText !== undefined) route.barTextColor = textColor(barText)

  const titleBar = app.titleNView
  if (titleBar?.buttons?.length) route.barButtons = titleBar.buttons.map((b) => barButton(b, route.barTextColor))
  if (titleBar?.searchInput) route.barSearch = barSearch(titleBar.searchInput)
  if (header === 'clearBar') route.clearBarOpaqueAfter = CLEAR_BAR_OPAQUE_AFTER

  if (app.subNVues?.length) route.subWindows = app.subNVues.map((w) => w.id)
  if (route.registered) route.component = pageComponentLoader(page.path, modules)
  return route
}

/** The native sub-windows, hosts in route order and each host's in declaration order. */
export function buildSubWindowTable(config: RouteConfig): SubWindowRecord[] {
  return config.pages.flatMap((page) =>
    (page.style.app?.subNVues ?? []).map((w) => ({ id: w.id, host: page.path, route: w.path, kind: w.type, style: w.style })),
  )
}

export function buildRouteTable(config: RouteConfig, modules: PageModules | LazyPageModules): AppRoute[] {
  const routes = config.pages.map((page) => pageRoute(page, config.globalStyle, modules))

  config.tabBar.list.forEach((tab, index) => {
    const route = routes.find((r) => r.name === tab.pagePath)
    if (!route) throw new Error(`tab page missing from the page list: ${tab.pagePath}`)
    route.tabIndex = index
    route.quit = true
  })
  if (routes.length > 0) routes[0].entry = true

  for (const w of buildSubWindowTable(config)) {
    routes.push({
      name: w.route,
      path: `/${w.route}`,
      header: 'subWindow',
      swipeBack: true,
      subWindowOf: { id: w.id, host: w.host },
      registered: false,
    })
  }
  return routes
}

/** Route name → title for every route with a non-empty title, in route order, as JSON text. */
export function buildTitleTable(routes: readonly RouteRecord[]): string {
  const titles: Record<string, string> = {}
  for (const r of routes) if (r.title) titles[r.name] = r.title
  return JSON.stringify(titles)
}
