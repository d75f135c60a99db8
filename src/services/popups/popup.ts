import type { App } from 'vue'
import { nav } from '@/platform'
import { defaultPopupConfig, useGlobalPopupStore, type PopupConfig } from '@/stores/globalPopup'
import { bottomPopup, type BottomPopupService } from './bottomPopup'
import { logger } from '@/core/logger'

export const CENTRE_POPUP_PAGE = '/pages/globalPopup/globalPopup'

export type PopupShowConfig = Partial<PopupConfig> & {
  confirm?: (result: Record<string, never>) => unknown
  cancel?: () => unknown
  /** The page that opened a customer-service panel. */
  from?: string
  [key: string]: unknown
}

const STORED_KEYS = Object.keys(defaultPopupConfig()) as Array<keyof PopupConfig>

/**
 * The centre dialogs: the caller's configuration goes over the defaults into the store, the
 * overlay page opens over the current page and answers through its channel after closing.
 */
export const popup = {
  show(cfg: PopupShowConfig): void {
    const store = useGlobalPopupStore()
    const stored = defaultPopupConfig()
    for (const key of STORED_KEYS) {
      if (cfg[key] !== undefined) (stored as unknown as Record<string, unknown>)[key] = cfg[key]
    }
    if (cfg.from !== undefined) stored.params = { ...stored.params, from: cfg.from }
    store.changeState('popupConfig', stored)
    nav
      .open(CENTRE_POPUP_PAGE, {
        events: {
          confirm: (result: Record<string, never>) => cfg.confirm?.(result ?? {}),
          cancel: () => cfg.cancel?.(),
        },
      })
      .catch((e) => logger.error('弹窗打开失败', e))
  },
}

export type PopupService = typeof popup

/**
 * Asks, after a payment was handed to an Alipay mini program, whether the order was placed
 * there: "已下单" runs `placed`, "取消" runs `cancelled`.
 */
export function askPlacedInMiniProgram(placed: () => unknown, cancelled?: () => unknown): void {
  popup.show({
    type: 2,
    title: '是否已完成下单',
    content: '订单已在支付宝小程序完成支付',
    okText: '已下单',
    cancelText: '取消',
    maskClosable: false,
    confirm: () => placed(),
    cancel: () => cancelled?.(),
  })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $popup: PopupService
    $bottomPopup: BottomPopupService
  }
}

/** Installs `$popup` and `$bottomPopup` on the app and keeps the app for code outside components. */
export const popupPlugin = {
  install(app: App) {
    app.config.globalProperties.$popup = popup
    app.config.globalProperties.$bottomPopup = bottomPopup
    useGlobalPopupStore().changeState('appInstance', app)
  },
}

/** The services for code outside components; nothing when the app is not created yet. */
export function popupServices(): { $popup?: PopupService; $bottomPopup?: BottomPopupService } {
  const app = useGlobalPopupStore().appInstance
  return app ? { $popup: app.config.globalProperties.$popup, $bottomPopup: app.config.globalProperties.$bottomPopup } : {}
}
