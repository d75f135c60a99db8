import { nextTick } from 'vue'
import { createAppControl, type AppDevice, type AppLifecycle } from './app/app'
import { createBus } from './bus'
import { PlatformError } from './errors'
import { createHttp, type HttpService, type Transport } from './http/http'
import { mapPeerAddress } from './http/address'
import { createNavigator, type Navigator } from './runtime/navigator'
import { createStackSession } from './runtime/stackSession'
import type { BarSearchView } from './runtime/page'
import { createScreens, type Screens } from './screens/screens'
import { createClipboard, type ClipboardService } from './services/clipboard'
import { createExternal, type ExternalService } from './services/external'
import { createAlipay, type AlipayService } from './services/alipay'
import { createPermissions, type PermissionsService } from './services/permissions'
import { createNetwork, type NetworkService } from './services/network'
import { createCarrier, type CarrierService } from './services/carrier'
import { createQr, type QrService } from './services/qr'
import { createScanner, type ScannerService } from './services/scanner'
import { createShare, type ShareService } from './services/share'
import { createFiles, type FilesService } from './services/files'
import { createLocation, type LocationService } from './services/location'
import { createKeyboard, type KeyboardService } from './services/keyboard'
import { createMedia, type MediaServices } from './media/media'
import { createWebviews, type WebviewsService } from './webview/webviews'
import { createPush, type PushService } from './services/push'
import { createCloud, type CloudServices } from './cloud'
import { createIm, type ImService } from './im/im'
import type { ChannelSocket } from './services/deviceChannel'
import { createStorage, type StorageBackend } from './storage/storage'
import type { Bus, NetworkType, Platform, PlatformSettings, ShareMenu, Storage, SystemInfo } from './types'
import { createUi, type UiService } from './ui/ui'

/** Told when a page cannot be opened because its code did not arrive (offline, a dropped link). */
export const PAGE_LOAD_FAILED_TEXT = '网络请求失败'

export interface BarService {
  update(o: { title?: string }): void
  updateButton(index: number, o: { text: string; fontSize: string; color?: string }): void
  /** Changes the text, placeholder or placeholder colour of the top page's bar search input. */
  updateSearch(o: BarSearchView): void
}

/** A box in px relative to the viewport. */
export interface PageRect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface PageService {
  endPullDown(): void
  scrollTop(): number
  scrollToOffset(o: { top: number; durationMs?: number }): Promise<void>
  /** Scrolls the top page so that the first element matching the selector starts `offset` px below its top. */
  scrollToSelector(selector: string, o?: { durationMs?: number; offset?: number }): Promise<void>
  /** The first element of the top page matching the selector, after the pending render; null when none. */
  measure(selector: string): Promise<PageRect | null>
  /** Declares what the runtime's share menu shares of the top page; nothing shows in a browser. */
  setShareMenu(description: ShareMenu): void
}

export interface FullPlatform extends Platform {
  nav: Navigator
  ui: UiService
  app: AppLifecycle
  http: HttpService
  network: NetworkService
  clipboard: ClipboardService
  push: PushService
  cloud: CloudServices['cloud']
  carrier: CarrierService
  chat: CloudServices['chat']
  /** The IM client of platform customer service. */
  im: ImService
  bus: Bus
  storage: Storage
  screens: Screens
  external: ExternalService
  alipay: AlipayService
  permissions: PermissionsService
  share: ShareService
  files: FilesService
  qr: QrService
  scanner: ScannerService
  location: LocationService
  keyboard: KeyboardService
  images: MediaServices['images']
  canvas: MediaServices['canvas']
  album: MediaServices['album']
  media: MediaServices['media']
  mediaHooks: MediaServices['hooks']
  /** The open picture previewer, drawn by the root. */
  previewer: MediaServices['previewer']
  webviews: WebviewsService
  /** Addresses of pictures and media as the view can load them (peer hosts map to the sandbox). */
  assets: { url(address: string): string }
  bar: BarService
  page: PageService
  system: { info(): SystemInfo }
}

export interface CoreOptions {
  settings: PlatformSettings
  storageBackend: StorageBackend
  /** Lives as long as the browser tab: the page stack is saved there for a reload. */
  sessionBackend?: StorageBackend
  systemInfo: SystemInfo
  transport: Transport
  sandboxOrigin: string
  /** Origin that serves the web pages the web views show; never the app's own in the web build. */
  webOrigin: string
  initialNetwork: NetworkType
  device: Omit<AppDevice, 'os' | 'testMode' | 'privacySetting'>
  systemClipboard?: { write(text: string): Promise<void>; read?(): Promise<string> }
  setDocumentTitle?(title: string): void
  /** Opens an address in a new browsing context (the web build's new tab). */
  openWindow?(url: string): void
  /** The browser's share sheet, for the setting "web-share". */
  webShare?(data: { title?: string; text?: string; url?: string }): Promise<void>
  /** Opens a WebSocket (the browser's, or one into the in-process sandbox in tests). */
  openSocket?(url: string): ChannelSocket
  /** Ends a toast after its duration (a timer of the page unless given). */
  toastTimer?(hide: () => void, durationMs: number): void
}

/** Everything the web build and the test double share; they differ only in their backends. */
export function createPlatformCore(o: CoreOptions): FullPlatform {
  const { settings } = o
  // The OS the device reports, for services that read it from the settings.
  settings.os ??= o.systemInfo.os
  const ui = createUi({ toastTimer: o.toastTimer })
  const nav: Navigator = createNavigator({
    onRootBack: () => {
      app.background()
      void screens
        .show({ kind: 'background', peer: '后台', body: '应用已在后台运行。点按返回应用。', buttons: [{ text: '返回应用', value: 'back', primary: true }], cancelValue: 'back' })
        .then(() => app.foreground())
    },
    interceptUserBack: () => {
      if (screens.cancelTop()) return true
      const s = ui.state
      if (s.actionSheet || s.dialogs.length) return ui.answer('cancel')
      return mediaServices.previewer.close()
    },
    onPageLoadFailed: (route, e) => {
      console.warn('[nav] page code failed to load', route, e.message)
      ui.toast({ text: PAGE_LOAD_FAILED_TEXT })
    },
  })
  if (o.sessionBackend) nav.bindSession(createStackSession(o.sessionBackend))
  const app = createAppControl(
    { ...o.device, os: o.systemInfo.os, testMode: settings.testMode, privacySetting: settings.runtimePrivacyAccepted },
    nav,
    () => screens,
  )
  const screens: Screens = createScreens(app)
  const network = createNetwork(o.initialNetwork)
  const http = createHttp({
    transport: o.transport,
    mapAddress: (url) => mapPeerAddress(url, o.sandboxOrigin),
    isOffline: () => network.current() === 'none',
  })

  const topPage = () => nav.top()
  const bar: BarService = {
    update({ title }) {
      const p = topPage()
      if (title === undefined || !p) return
      p.view.title = title
      o.setDocumentTitle?.(title)
    },
    updateButton(index, b) {
      const p = topPage()
      if (!p) return
      const list = [...(p.view.barButtons ?? p.record.barButtons ?? [])]
      list[index] = { ...list[index], ...b }
      p.view.barButtons = list
    },
    updateSearch(o) {
      const p = topPage()
      if (p) p.view.barSearch = { ...p.view.barSearch, ...o }
    },
  }
  const page: PageService = {
    endPullDown() {
      const p = topPage()
      if (p) p.view.refreshing = false
    },
    scrollTop: () => topPage()?.scrollEl?.scrollTop ?? 0,
    scrollToOffset({ top, durationMs = 300 }) {
      const el = topPage()?.scrollEl
      if (!el) return Promise.resolve()
      el.scrollTo({ top, behavior: durationMs > 0 && settings.animations ? 'smooth' : 'auto' })
      return new Promise((r) => setTimeout(r, settings.animations ? durationMs : 0))
    },
    async scrollToSelector(selector, { durationMs = 0, offset = 0 } = {}) {
      await nextTick()
      const el = topPage()?.scrollEl
      const found = el?.querySelector(selector)
      if (!el || !found) return
      const top = found.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop - offset
      await page.scrollToOffset({ top: Math.max(0, top), durationMs })
    },
    setShareMenu(description) {
      const p = topPage()
      if (p) p.view.shareMenu = { ...description }
    },
    async measure(selector) {
      await nextTick()
      const found = topPage()?.scrollEl?.querySelector(selector)
      if (!found) return null
      const { top, bottom, left, right, width, height } = found.getBoundingClientRect()
      return { top, bottom, left, right, width, height }
    },
  }

  // One permission table for the app's own requests and for the pickers that consult it.
  const permissions = createPermissions({ settings, screens, backend: o.storageBackend })
  const { cloud, chat } = createCloud({
    origin: o.sandboxOrigin,
    transport: o.transport,
    backend: o.storageBackend,
    offline: () => network.current() === 'none',
    toast: (text) => ui.toast({ text }),
    openSocket: o.openSocket ?? (() => createDeadSocket()),
    testMode: settings.testMode,
    watchNetwork: (fn) => void network.subscribe((e) => fn(e.isConnected)),
  })
  const mediaServices = createMedia({ settings, screens, ui, http, permissions, mapAddress: (url) => mapPeerAddress(url, o.sandboxOrigin) })

  return {
    settings,
    nav,
    ui,
    app,
    http,
    network,
    screens,
    bar,
    page,
    bus: createBus(),
    storage: createStorage(o.storageBackend, settings.profile),
    system: { info: () => o.systemInfo },
    clipboard: createClipboard(o.systemClipboard),
    push: createPush({
      clientId: o.systemInfo.deviceId.replace(/^dev-/, 'cid-'),
      // "browser" asks the browser's own permission; where there is none the check cannot tell.
      notifications: () =>
        settings.notifications === 'browser'
          ? typeof Notification === 'undefined' ? undefined : Notification.permission === 'granted'
          : settings.notifications === 'on',
      app,
      bannerMs: settings.testMode ? 0 : 6000,
    }),
    carrier: createCarrier({
      settings,
      // The agreement is a web page of another host: the origin of web pages shows it.
      mapAddress: (url) => mapPeerAddress(url, o.webOrigin),
      requestToken: async (phone) => {
        const answer = (await postToSandbox(o, network, '/__sandbox/carrier/token', { phone })) as { access_token?: unknown } | null
        if (typeof answer?.access_token !== 'string') throw new PlatformError('failed', 'no carrier token')
        return answer.access_token
      },
    }),
    cloud,
    chat,
    im: createIm({ origin: o.sandboxOrigin, openSocket: o.openSocket ?? (() => createDeadSocket()) }),
    external: createExternal({
      settings,
      screens,
      app,
      openWindow: o.openWindow ?? (() => undefined),
      // Pages opened in a browsing context of their own come from the origin of web pages too.
      mapAddress: (url) => mapPeerAddress(url, o.webOrigin),
      post: (path, body) => postToSandbox(o, network, path, body).then(() => undefined),
    }),
    alipay: createAlipay({ screens, app, post: (path, body) => postToSandbox(o, network, path, body) }),
    permissions,
    share: createShare({ settings, screens, webShare: o.webShare }),
    files: createFiles({ openWindow: o.openWindow ?? (() => undefined), mapAddress: (url) => mapPeerAddress(url, o.webOrigin) }),
    qr: createQr(),
    scanner: createScanner({ settings, screens }),
    location: createLocation({ settings, screens, permissions }),
    keyboard: createKeyboard(),
    images: mediaServices.images,
    canvas: mediaServices.canvas,
    album: mediaServices.album,
    media: mediaServices.media,
    mediaHooks: mediaServices.hooks,
    previewer: mediaServices.previewer,
    webviews: createWebviews({
      mapAddress: (url) => mapPeerAddress(url, o.webOrigin),
      mapAsset: (url) => mapPeerAddress(url, o.sandboxOrigin),
      topPageId: () => nav.top()?.id ?? null,
    }),
    assets: { url: (address) => mapPeerAddress(address, o.sandboxOrigin) },
  }
}

/** What a simulated app tells its sandbox peer; it needs the network as the real app would. */
async function postToSandbox(o: CoreOptions, network: NetworkService, path: string, body: Record<string, unknown>): Promise<unknown> {
  if (network.current() === 'none') throw new PlatformError('network', 'offline')
  const res = await o.transport(`${o.sandboxOrigin.replace(/\/+$/, '')}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new PlatformError('failed', `${path} answered ${res.status}`)
  return res.json().catch(() => null)
}

/** Where no socket can be opened: it closes at once, and the client tries again later. */
function createDeadSocket(): ChannelSocket {
  const ws: ChannelSocket = {
    send: () => undefined,
    close: () => undefined,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  }
  setTimeout(() => ws.onclose?.({ code: 1006 }), 0)
  return ws
}
