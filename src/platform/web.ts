import { createApp } from 'vue'
import { askPrivacy } from './app/app'
import { createPlatformCore, type FullPlatform } from './core'
import { separateWebOrigin } from './http/address'
import { adoptEarlyRequests, type EarlyRequest } from './http/early'
import { createTestHooks } from './hooks'
import { createBrowserHistory } from './runtime/history'
import { connectDeviceChannel, DEVICE_KEY_HEADER, type DeviceChannelConnection } from './services/deviceChannel'
import PushBanner from './services/PushBanner.vue'
import { mergeSettings } from './settings'
import { platformRecord, type StorageBackend } from './storage/storage'
import type { OsName, PlatformSettings, SystemInfo } from './types'

declare global {
  interface Window {
    __PLATFORM_SETTINGS__?: Partial<PlatformSettings>
    __platform?: ReturnType<typeof createTestHooks>
    /** The first-screen requests index.html started before the app's code arrived. */
    __earlyRequests?: EarlyRequest[]
  }
}

function browserBackend(ls: globalThis.Storage): StorageBackend {
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  }
}

/**
 * Where the web views load the pages of other hosts: the setting, else an origin apart from the
 * app's. Without one (an address that has no loopback twin, such as a LAN address) the pages
 * share the app's origin, and the console says how to keep them apart.
 */
function webPageOrigin(settings: PlatformSettings): string {
  const sandbox = settings.sandboxOrigin || window.location.origin
  const origin = settings.webOrigin || separateWebOrigin(sandbox, window.location.origin)
  if (origin) return origin
  console.warn('[platform] web pages share the app origin: set the platform setting webOrigin to a second origin of the sandbox')
  return sandbox
}

export function osFromUserAgent(ua: string): OsName {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

/** Reads ?profile= and ?launch= once; the launch argument leaves the address so a reload does not follow it again. */
function readDocumentParams(): { profile?: string; launch: string } {
  const url = new URL(window.location.href)
  const profile = url.searchParams.get('profile') ?? undefined
  const launch = url.searchParams.get('launch') ?? ''
  if (url.searchParams.has('launch')) {
    url.searchParams.delete('launch')
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash)
  }
  return { profile, launch }
}

function measureInset(side: 'top' | 'bottom'): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe)[side === 'top' ? 'paddingTop' : 'paddingBottom']) || 0
  probe.remove()
  return px
}

function randomId(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The page's early requests, handed to one platform only. */
function takeEarlyRequests(): EarlyRequest[] | undefined {
  const early = window.__earlyRequests
  delete window.__earlyRequests
  return early
}

export interface WebPlatform extends FullPlatform {
  /** The route found in the address when the document loaded ("" when none). */
  startUrl: string
  /** The address of the app's entry a reload came back to ("" on a fresh load). */
  reloadedUrl: string
  /** The reload rebuilds the page stack saved before it (the entry page is not drawn first). */
  restoresStack: boolean
}

const localBackend = () => browserBackend(window.localStorage)

/** The tab's session storage; a browser that refuses it keeps the stack nowhere. */
function sessionBackend(): StorageBackend | undefined {
  try {
    return browserBackend(window.sessionStorage)
  } catch {
    return undefined
  }
}

export function createWebPlatform(): WebPlatform {
  const backend = localBackend()
  const params = readDocumentParams()
  const stored = platformRecord<Partial<PlatformSettings>>(backend, 'settings').get()
  const settings = mergeSettings(stored, window.__PLATFORM_SETTINGS__, params.profile ? { profile: params.profile } : null)

  const deviceRecord = platformRecord<string>(backend, 'deviceId')
  let deviceId = settings.deviceId ?? (settings.testMode ? 'dev-test-0001' : deviceRecord.get())
  if (!deviceId) {
    deviceId = randomId('dev-')
    deviceRecord.set(deviceId)
  }

  const width = Math.min(window.innerWidth, 480)
  const os = settings.os ?? osFromUserAgent(navigator.userAgent)
  const info: SystemInfo = {
    os,
    osName: os,
    platformKind: 'app',
    statusBarHeight: settings.statusBarHeight ?? measureInset('top'),
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: width,
    screenHeight: window.innerHeight,
    safeAreaBottom: settings.safeAreaBottom ?? measureInset('bottom'),
    deviceId,
    appVersion: __APP_VERSION__,
    androidApiLevel: settings.androidApiLevel,
  }

  const privacy = platformRecord<boolean>(backend, 'runtimePrivacy')
  const sandboxOrigin = settings.sandboxOrigin || window.location.origin
  // Writes to the sandbox's API say which device line is theirs, so that a text message the
  // sandbox "sends" comes back to this device alone. Nothing is added for any other host, nor to
  // reads: an extra header would cost every cross-origin read a preflight that the real API's
  // reads don't pay (writes send JSON and are preflighted anyway).
  let deviceLine: DeviceChannelConnection | null = null
  const sandboxApi = `${sandboxOrigin.replace(/\/+$/, '')}/__sandbox/api/`
  const withDeviceKey = (url: string, init: RequestInit): RequestInit => {
    const key = deviceLine?.deviceKey
    const method = (init.method ?? 'GET').toUpperCase()
    if (!key || !url.startsWith(sandboxApi) || method === 'GET' || method === 'HEAD') return init
    const headers = new Headers(init.headers)
    headers.set(DEVICE_KEY_HEADER, key)
    return { ...init, headers }
  }
  const p = createPlatformCore({
    settings,
    storageBackend: backend,
    sessionBackend: sessionBackend(),
    systemInfo: info,
    transport: adoptEarlyRequests(takeEarlyRequests(), (url, init) => window.fetch(url, withDeviceKey(url, init))),
    sandboxOrigin,
    webOrigin: webPageOrigin(settings),
    initialNetwork: navigator.onLine ? 'wifi' : 'none',
    device: {
      privacyAnswer: { get: () => privacy.get(), set: (v) => privacy.set(v) },
      launchArgument: params.launch,
      reload() {
        const keep = params.profile ? `?profile=${encodeURIComponent(params.profile)}` : ''
        window.history.replaceState(null, '', `${window.location.pathname}${keep}#/`)
        window.location.reload()
      },
      lockOrientation() {
        const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        o.lock?.('portrait-primary').catch(() => undefined)
      },
      setBadge(n) {
        const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> }
        nav.setAppBadge?.(n).catch(() => undefined)
      },
    },
    systemClipboard: {
      write: (text) => navigator.clipboard?.writeText(text) ?? Promise.resolve(),
      read: settings.clipboard === 'system' ? () => navigator.clipboard.readText() : undefined,
    },
    setDocumentTitle: (title) => {
      document.title = title
    },
    openWindow: (url) => {
      if (!settings.testMode) window.open(url, '_blank', 'noopener,noreferrer')
    },
    webShare: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    openSocket: (url) => new WebSocket(url),
  })

  // The push service's line to this device; its notification banners sit above the app.
  deviceLine = connectDeviceChannel({
    origin: sandboxOrigin,
    clientId: p.push.deviceClientId,
    openSocket: (url) => new WebSocket(url),
    onPush: (text, via) => p.push.receive(text, via),
    onTextMessage: (m) => p.push.receiveTextMessage(m),
  })
  const bannerHost = document.createElement('div')
  document.body.appendChild(bannerHost)
  createApp(PushBanner, { push: p.push }).mount(bannerHost)

  window.addEventListener('online', () => p.network.set('wifi'))
  window.addEventListener('offline', () => p.network.set('none'))
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      p.app.background()
      p.nav.persist()
    } else p.app.foreground()
  })

  const history = createBrowserHistory({
    onUserBack: () => void p.nav.userBack({ historyMoved: true }),
    depth: () => p.nav.stack().length - 1,
  })
  const startUrl = history.initialUrl()
  const reloadedUrl = history.reloadedUrl()
  p.nav.bindHistory(history)
  // A reload or a closing tab keeps the stack as it stands, the pages' own values included.
  window.addEventListener('pagehide', () => p.nav.persist())

  if (__TEST_HOOKS__) {
    window.__platform = createTestHooks(p)
    // The dev panel: in dev builds, and in the test build only when a journey asks for it.
    if (import.meta.env.DEV || settings.devPanel) {
      const record = platformRecord<Partial<PlatformSettings>>(backend, 'settings')
      void import('./dev/mountDevPanel').then((m) =>
        m.mountDevPanel(p, {
          save: (partial) => record.set({ ...record.get(), ...partial }),
          reload: () => window.location.reload(),
          buttonPlace: platformRecord(backend, 'devPanelButton'),
        }),
      )
    }
  }
  return Object.assign(p, { startUrl, reloadedUrl, restoresStack: p.nav.canRestore(reloadedUrl) })
}

/**
 * Starts the app: on Android the runtime's first-start privacy prompt (never in test mode),
 * then the launch and foreground hooks, then the entry page.
 */
export async function startWebPlatform(p: WebPlatform, o: { restorable(url: string): boolean }): Promise<void> {
  if (p.system.info().os === 'android' && !p.settings.testMode) {
    const record = platformRecord<boolean>(localBackend(), 'runtimePrivacy')
    if (record.get() === undefined) {
      const agreed = await askPrivacy(
        p.screens,
        'runtime-privacy',
        '欢迎使用 Zolvo。我们会按照隐私政策收集和使用你的设备信息，用于提供租赁服务与保障账户安全。',
      )
      record.set(agreed)
    }
  }
  p.app.start()
  await p.nav.boot(p.startUrl && o.restorable(p.startUrl) ? p.startUrl : undefined, { reloadedUrl: p.reloadedUrl })
}
