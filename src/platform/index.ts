// The app's only door to the device and the browser. App code imports from here.
import { delegate, currentPlatform, installedPlatform } from './install'
import { pageOwner, type PageOwner } from './runtime/scope'
import { createSubWindowFinders } from './runtime/subWindow'

export { installPlatform, currentPlatform, platformScoped } from './install'
export { PlatformError, isPlatformError, type PlatformErrorCode } from './errors'
export type * from './types'
export type { FullPlatform } from './core'
export { platformPlugin } from './context'
export type { WebViewHandle, WebViewLoadError, WebViewMessage } from './webview/webviews'
export { default as PlatformRoot } from './PlatformRoot.vue'
// The native views (video, web view, map) come from '@/platform/views', so that they load with
// the pages that show them, not with the app.
export { MASK_GUARD_MS, createMaskGuard, useMaskGuard, type MaskGuard } from './ui/maskGuard'
export {
  usePageCreated, usePageFocus, usePageBlur, usePageRendered, usePageClosed, usePullDown, useNearBottom,
  useScrolled, useBackRequest, useNavBarButton, useNavBarSearch, usePageChannel, usePageRoute, usePageIsRoot,
  usePageEntryId, usePageMemo, usePageChannelLost,
} from './runtime/lifecycle'
export type { PageOwner, PageScope } from './runtime/scope'
export type { BarSearchEvent, BarSearchView } from './runtime/page'
export { useSubWindow, useBundle, type SubWindowLayer, type SubWindowKind } from './runtime/subWindow'
export { default as SubWindow } from './runtime/SubWindowLayer.vue'

/** The page that the code running now works for (the installed platform's top page outside every page). */
export const currentPageOwner = (): PageOwner | null => pageOwner(() => installedPlatform()?.nav.top()?.scope ?? null)
export const subWindows = createSubWindowFinders(currentPageOwner)

export const nav = delegate('nav')
export const storage = delegate('storage')
export const system = delegate('system')
export const network = delegate('network')
export const http = delegate('http')
export const ui = delegate('ui')
export const clipboard = delegate('clipboard')
export const app = delegate('app')
export const bus = delegate('bus')
export const push = delegate('push')
export const carrier = delegate('carrier')
export const cloud = {
  get auth() {
    return currentPlatform().cloud.auth
  },
  get storage() {
    return currentPlatform().cloud.storage
  },
}
export const chat = delegate('chat')
export const im = delegate('im')
export type { ImClient, ImClientOptions, ImSession, ImStore, ImStoreOptions, ImConnectState } from './im/im'
export const bar = delegate('bar')
export const page = delegate('page')
export const external = delegate('external')
export const alipay = delegate('alipay')
export const permissions = delegate('permissions')
export const share = delegate('share')
export const files = delegate('files')
export const qr = delegate('qr')
export const scanner = delegate('scanner')
export const location = delegate('location')
export const keyboard = delegate('keyboard')
export const images = delegate('images')
export const canvas = delegate('canvas')
export const album = delegate('album')
export const media = delegate('media')
export const webviews = delegate('webviews')
/** A picture or media address as the view can load it. */
export const assetUrl = (address: string): string => currentPlatform().assets.url(address)
