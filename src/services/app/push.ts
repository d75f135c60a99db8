import { external, nav, push, system } from '@/platform'
import { logger } from '@/core/logger'
import { buildRoute, isSafeId } from '@/utils/route'

// Push messages and the notification switch. A message names one thing to open: an order, a
// web page of the marketplace or a page of the app. The app follows it only when the user
// tapped its notification; a message arriving while the app is open is shown as a notification
// by the system and waits for that tap, so it never pulls the user out of what they are doing.

export const ORDER_DETAIL_ROUTE = 'pages/orderDetail/index'

export type PushMessage = { payloadText: string; via: 'arrival' | 'tap' }

/** The order kind that the order detail page takes as `type`: buyout 3, renewal 2, rental 1. */
export function orderKind(orderId: string): 1 | 2 | 3 {
  if (orderId.includes('MD')) return 3
  if (orderId.includes('XZ')) return 2
  return 1
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== ''

function openOrder(value: unknown): void {
  const orderId = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (!isSafeId(orderId)) {
    logger.log('推送订单号无效，不打开')
    return
  }
  nav
    .open(buildRoute(ORDER_DETAIL_ROUTE, { orderId, type: orderKind(orderId) }))
    .catch((e) => logger.error('推送订单打开失败', e))
}

/** Follows one push message: the order first, else the web page, else the app page. */
export function handlePushMessage(message: PushMessage): void {
  logger.log('收到推送', message)
  if (!nonEmptyText(message?.payloadText)) return
  if (message.via !== 'tap') return
  let payload: unknown
  try {
    payload = JSON.parse(message.payloadText)
  } catch {
    return
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return
  const { orderId, webViewUrl, appPath } = payload as Record<string, unknown>
  // A web page and an app page go the way a configured jump goes, with its allow-lists and its
  // "页面不存在" for what cannot open.
  if (nonEmptyText(orderId) || typeof orderId === 'number') openOrder(orderId)
  // The openers are code of their own, fetched when a tapped message names a page.
  else if (nonEmptyText(webViewUrl)) void import('@/core/links/openers').then((m) => m.jumpByMethod(webViewUrl, 'web'))
  else if (nonEmptyText(appPath)) void import('@/core/links/openers').then((m) => m.jumpByMethod(appPath, 'app'))
}

let removeListener: (() => void) | null = null

const isIosDevice = () => system.info().os === 'ios'

export const pushUtils = {
  /** Whether the system lets the app show notifications; undefined when that cannot be told. */
  async isOn(): Promise<boolean | undefined> {
    try {
      return await push.notificationsAllowed()
    } catch (e) {
      logger.error('读取通知权限失败', e)
      return undefined
    }
  },

  /** The app's page in the system settings; iOS only. */
  iosSetting(): void {
    if (!isIosDevice()) return
    try {
      external.openAppSettings()
    } catch (e) {
      logger.error('打开系统设置失败', e)
    }
  },

  async on(): Promise<void> {
    if (isIosDevice()) {
      if ((await pushUtils.isOn()) !== true) pushUtils.iosSetting()
      return
    }
    try {
      push.setEnabled(true)
    } catch (e) {
      logger.error('开启推送失败', e)
    }
  },

  off(): void {
    if (isIosDevice()) return
    try {
      push.setEnabled(false)
    } catch (e) {
      logger.error('关闭推送失败', e)
    }
  },

  /** Opens the system page where the user allows the app's notifications. */
  setting(): void {
    if (isIosDevice()) {
      pushUtils.iosSetting()
      return
    }
    try {
      external.openNotificationSettings()
    } catch (e) {
      logger.error('打开通知设置失败', e)
    }
  },

  /** Installs the app's push message handler; a second call keeps the one listener. */
  onPush(): void {
    removeListener?.()
    removeListener = push.subscribe(handlePushMessage)
  },
}
