import { nav } from '@/platform'
import { defaultBottomSheetConfig, useGlobalBottomPopupStore, type BottomSheetConfig } from '@/stores/globalBottomPopup'
import { logger } from '@/core/logger'

export const BOTTOM_POPUP_PAGE = '/pages/globalBottomPopup/globalBottomPopup'

/** What a sheet answers with "confirm"; every key is always there. */
export interface BottomSheetResult {
  reason: string
  orderId: unknown
  postSort: unknown
  postOldNew: unknown
  postRent: unknown
  editBirthday: unknown
  editName: unknown
  editSex: unknown
  editIntro: unknown
  countNum: unknown
  extraInfo: unknown
}

export type BottomPopupConfig = Partial<BottomSheetConfig> & {
  type: number
  /**
   * Hears the sheet's result once it has closed; nothing is passed after the second cancel
   * confirmation, which confirms without values.
   */
  confirm?(result?: BottomSheetResult): unknown
  cancel?(): unknown
  /** Asked on OK before the sheet closes: true keeps it open. */
  onOk?(): unknown
  [key: string]: unknown
}

const STORED_KEYS = Object.keys(defaultBottomSheetConfig()) as Array<keyof BottomSheetConfig>

/**
 * The bottom sheets: the caller's configuration goes over the defaults into the store, the sheet
 * page opens over the current page and answers through its channel after closing.
 */
export const bottomPopup = {
  show(cfg: BottomPopupConfig): void {
    const store = useGlobalBottomPopupStore()
    const before = { popupConfig: store.popupConfig, prevConfig: store.prevConfig }
    const stored = defaultBottomSheetConfig()
    for (const key of STORED_KEYS) {
      if (cfg[key] !== undefined) (stored as unknown as Record<string, unknown>)[key] = cfg[key]
    }
    store.changeState('popupConfig', stored)
    nav
      .open(BOTTOM_POPUP_PAGE, {
        events: {
          confirm: (result?: BottomSheetResult) => cfg.confirm?.(result),
          cancel: () => cfg.cancel?.(),
          // Without a handler of the caller the answer stays empty, so the sheet closes.
          onOk: () => (cfg.onOk ? cfg.onOk() : undefined),
        },
      })
      .catch((e) => {
        // No sheet came up: the one below, if any, keeps showing its own configuration.
        store.$patch((state) => {
          state.popupConfig = before.popupConfig
          state.prevConfig = before.prevConfig
        })
        logger.error('底部弹窗打开失败', e)
      })
  },
}

export type BottomPopupService = typeof bottomPopup
