import type { BarSearchInput } from '@/platform'
// Types of the page configuration in its source form (pagesJson.ts). The shape follows the
// familiar pages.json layout: a list of pages with their style, a global style, the declared
// tab bar and the launch targets. The route table is derived from it (buildRouteTable.ts).

/** The app's icon font; glyph bar buttons draw one character of it. */
export const ICON_FONT_SRC = '/static/iconfont/iconfont.ttf'

export interface BarButtonSource {
  /** One icon-font glyph (e.g. '\ue621') or a plain text; absent for a blank button. */
  text?: string
  /** Set for glyph buttons. */
  fontSrc?: string
  fontSize?: string
  color?: string
  width?: string
}

/** A bar search input as the page configuration writes it: the runtime's own shape. */
export type BarSearchSource = BarSearchInput

export interface TitleBarSource {
  /** 'transparent': clear over the top of the page, opaque once scrolled. */
  type?: 'default' | 'transparent'
  buttons?: BarButtonSource[]
  searchInput?: BarSearchSource
}

export interface PullToRefreshSource {
  support: boolean
  color: string
  style: 'circle'
  /** Distance of the indicator from the top, e.g. '80px'. */
  offset?: string
}

export type SubWindowKind = 'popup' | 'navigationBar' | 'embedded'

export interface SubWindowStyle {
  /** 'absolute' lies over the host; 'dock' sits in the host's scroll content. */
  position?: 'absolute' | 'dock'
  align?: 'center'
  dock?: 'top'
  width?: string
  height?: string
  background?: 'transparent'
}

export interface SubWindowSource {
  id: string
  path: string
  type: SubWindowKind
  style: SubWindowStyle
}

/** The settings that only the app runtime reads. */
export interface AppPageStyle {
  background?: 'transparent'
  animationType?: 'fade-in'
  animationDuration?: number
  titleNView?: TitleBarSource
  pullToRefresh?: PullToRefreshSource
  /**
   * Runtime-level gesture switch. The route table does not follow it: swipe-back is switched
   * off by `disableSwipeBack` only.
   */
  popGesture?: 'none'
  subNVues?: SubWindowSource[]
}

export interface PageStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'default' | 'custom'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  backgroundColor?: string
  onReachBottomDistance?: number
  disableScroll?: boolean
  disableSwipeBack?: boolean
  app?: AppPageStyle
}

export interface PageSource {
  path: string
  style: PageStyle
  /**
   * Set on a page that belongs to a service outside this app (the update service's prompt):
   * it keeps its place in the table but the page router does not register it.
   */
  external?: 'updateService'
}

export interface GlobalStyleSource {
  navigationBarTextStyle: 'white' | 'black'
  navigationBarBackgroundColor: string
  backgroundColor: string
  navigationStyle: 'default' | 'custom'
}

export interface TabItemSource {
  pagePath: string
  text: string
  /** Relative to the app root, without the leading "/". */
  iconPath: string
  selectedIconPath: string
}

export interface TabBarSource {
  position: 'bottom'
  height: string
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'white' | 'black'
  fontSize: string
  iconWidth: string
  spacing: string
  blurEffect: 'none'
  selectedIndex: number
  shown: boolean
  list: TabItemSource[]
}

export interface LaunchTargetSource {
  name: string
  path: string
  query?: string
}

/** What the page runtime reads: every page in route order, the global style and the tab bar. */
export interface RouteConfig {
  pages: PageSource[]
  globalStyle: GlobalStyleSource
  tabBar: TabBarSource
}

export interface PagesJson extends RouteConfig {
  condition: { current: number; list: LaunchTargetSource[] }
  /**
   * How templates find their components: tags with the kit prefix are the kit's component of
   * the same base name, every other tag is found by its own name. The build's component
   * resolver applies this; nothing is registered per page.
   */
  componentLookup: { kitTagPrefix: string; kitPackage: string }
}
