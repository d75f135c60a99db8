import { PlatformError } from '../errors'
import type { ScreenButton, Screens } from '../screens/screens'
import type { External, PlatformSettings } from '../types'

export type LaunchFailure = 'not-installed' | 'no-handler' | 'failed'

export interface ExternalService extends External {
  hooks: {
    /** What was opened outside the app, oldest first. */
    opened(): string[]
    /** The next launch fails with this code. */
    failNext(code?: LaunchFailure): void
  }
}

export interface ExternalDeps {
  settings: PlatformSettings
  screens: Screens
  /** Leaving the app and coming back to it: its background and foreground hooks. */
  app: { background(): void; foreground(): void }
  /** Opens an address in a new browsing context (recorded only in test mode). */
  openWindow(url: string): void
  /** The address that answers for a peer address (the zolvo.test hosts go to the sandbox). */
  mapAddress(url: string): string
  /**
   * Tells a sandbox peer what happened in a simulated app: POST of a JSON body to a path below
   * the sandbox origin ("/__sandbox/alipay/sign"). Rejects when the peer refused or was unreachable.
   */
  post(path: string, body: Record<string, unknown>): Promise<void>
}

export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone'
export const ALIPAY_SCHEME = 'alipay://'
/** Alipay's own mini-program that signs withholding agreements. */
export const ALIPAY_SIGN_APP_ID = '60000157'

type Target =
  | { kind: 'alipay-sign'; signParams: string }
  | { kind: 'alipay-mini'; appId: string; page: string; query: string }
  | { kind: 'web'; url: string }
  | { kind: 'dial'; number: string }
  | { kind: 'settings'; section: SettingsSection }

type SettingsSection = 'app' | 'notifications' | 'location'

const SETTINGS_RECORDS: Record<SettingsSection, string> = {
  app: 'app-settings:',
  notifications: 'notification-settings:',
  location: 'location-settings:',
}

const SETTINGS_TEXT: Record<SettingsSection, string> = {
  app: '应用信息 · Zolvo\n\n权限、通知与定位服务',
  notifications: '通知管理 · Zolvo\n\n允许通知',
  location: '位置信息\n\n使用位置信息（定位服务）',
}

const BACK: ScreenButton = { text: '返回', value: 'back', primary: true }

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** What an address stands for, or null when nothing on the device handles it. */
function targetOf(url: string): Target | null {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  switch (parsed.protocol) {
    case 'alipay:':
    case 'alipays:': {
      const q = parsed.searchParams
      const appId = q.get('appId') ?? ''
      const signParams = q.get('sign_params')
      if (appId === ALIPAY_SIGN_APP_ID && signParams !== null) return { kind: 'alipay-sign', signParams }
      return { kind: 'alipay-mini', appId, page: q.get('page') ?? '', query: q.get('query') ?? '' }
    }
    case 'http:':
    case 'https:':
      return { kind: 'web', url }
    case 'tel:':
      return { kind: 'dial', number: decodeOnce(url.slice('tel:'.length)) }
    case 'app-settings:':
      return { kind: 'settings', section: 'app' }
    default:
      return null
  }
}

const isAlipay = (t: Target) => t.kind === 'alipay-sign' || t.kind === 'alipay-mini'

/**
 * Other apps, URLs and system screens. Alipay, the dialer and the system settings are simulated
 * screens; a web address opens a new browsing context. Every screen that stands for another app
 * leaves this one while it is open.
 */
export function createExternal(deps: ExternalDeps): ExternalService {
  const { screens, settings } = deps
  const opened: string[] = []
  const failures: LaunchFailure[] = []
  let away = 0

  /**
   * Shows a screen of another app. The app goes to the background while it is open, and the
   * screen's answer is handled (the peer told) before the app comes back, so that pages which
   * reload on show see the outcome.
   */
  function visit(
    o: { kind: string; peer: string; body: string; buttons: ScreenButton[]; cancelValue: string },
    onAnswer?: (value: string) => Promise<void>,
  ): void {
    away++
    deps.app.background()
    void screens
      .show(o)
      .then(async (value) => {
        try {
          await onAnswer?.(value)
        } catch (e) {
          console.error('[external] the simulated app could not finish', e)
          await screens.show({
            kind: 'alipay-error',
            peer: o.peer,
            body: '网络异常，操作未完成，请稍后重试。',
            buttons: [BACK],
            cancelValue: 'back',
          })
        }
      })
      .finally(() => {
        if (--away === 0) deps.app.foreground()
      })
  }

  function open(target: Target, record: string): void {
    opened.push(record)
    switch (target.kind) {
      case 'alipay-sign': {
        const { signParams } = target
        visit(
          {
            kind: 'alipay-sign',
            peer: '支付宝',
            body: '商户 Zolvo 申请开通支付宝代扣服务\n\n签约后，订单的租金将按账单从你的支付宝账户扣款。',
            buttons: [
              { text: '同意并签约', value: 'sign', primary: true },
              { text: '取消', value: 'cancel' },
            ],
            cancelValue: 'cancel',
          },
          async (value) => {
            if (value === 'sign') await deps.post('/__sandbox/alipay/sign', { signParams })
          },
        )
        return
      }
      case 'alipay-mini': {
        const { appId, page, query } = target
        if (!appId) {
          visit({ kind: 'alipay-mini', peer: '支付宝', body: '支付宝首页', buttons: [BACK], cancelValue: 'back' })
          return
        }
        visit(
          {
            kind: 'alipay-mini',
            peer: '支付宝小程序',
            body: `小程序：${appId}\n页面：${page || '首页'}\n参数：${query || '无'}`,
            buttons: [
              { text: '在小程序内完成', value: 'complete', primary: true },
              { text: '返回', value: 'back' },
            ],
            cancelValue: 'back',
          },
          async (value) => {
            if (value === 'complete') await deps.post('/__sandbox/alipay/mini/complete', { appId, page, query })
          },
        )
        return
      }
      case 'web':
        deps.openWindow(deps.mapAddress(target.url))
        return
      case 'dial':
        visit({
          kind: 'dialer',
          peer: '电话',
          body: `正在呼叫\n${target.number}`,
          buttons: [{ text: '挂断', value: 'hangup', primary: true }],
          cancelValue: 'hangup',
        })
        return
      case 'settings':
        visit({ kind: 'system-settings', peer: '系统设置', body: SETTINGS_TEXT[target.section], buttons: [BACK], cancelValue: 'back' })
        return
    }
  }

  // Like the device, the other app opens after the call that asked for it has returned.
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

  function openLater(target: Target, record: string): void {
    void later().then(() => open(target, record))
  }

  return {
    async isInstalled({ androidPackage, iosScheme }) {
      const alipay = androidPackage === ALIPAY_PACKAGE || iosScheme === ALIPAY_SCHEME
      return alipay && settings.alipayInstalled
    },
    async launch(url) {
      const failure = failures.shift()
      if (failure) throw new PlatformError(failure, `could not open ${url}`)
      const target = targetOf(String(url))
      if (!target) throw new PlatformError('no-handler', 'nothing handles this address')
      if (isAlipay(target) && !settings.alipayInstalled) throw new PlatformError('not-installed', 'Alipay is not installed')
      await later()
      open(target, url)
    },
    openInBrowser(url) {
      // The system browser hands other schemes to their apps, as it would on the device.
      const target = targetOf(String(url))
      if (!target || (isAlipay(target) && !settings.alipayInstalled)) {
        console.warn('[external] the browser cannot open', url)
        return
      }
      openLater(target, url)
    },
    dial(number) {
      openLater({ kind: 'dial', number: String(number) }, `tel:${number}`)
    },
    openAppSettings: () => openLater({ kind: 'settings', section: 'app' }, SETTINGS_RECORDS.app),
    openNotificationSettings: () => openLater({ kind: 'settings', section: 'notifications' }, SETTINGS_RECORDS.notifications),
    openLocationSettings: () => openLater({ kind: 'settings', section: 'location' }, SETTINGS_RECORDS.location),
    hooks: {
      opened: () => [...opened],
      failNext(code = 'failed') {
        failures.push(code)
      },
    },
  }
}
