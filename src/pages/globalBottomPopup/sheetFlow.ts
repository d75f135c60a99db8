import { onMounted, ref, type ComputedRef, type Ref } from 'vue'
import { nav, useBackRequest, useMaskGuard, usePageChannel, usePageChannelLost, usePageClosed } from '@/platform'
import { RENT_PERIOD_SHEET, SAFE_SERVICE_SHEET, type BottomSheetConfig, type useGlobalBottomPopupStore } from '@/stores/globalBottomPopup'
import type { BottomSheetResult } from '@/services/popups/bottomPopup'
import { logger } from '@/core/logger'
import { popup } from '@/services/popups/popup'
import { Tips } from '@/core/tips'
import { cancellationSent, proofsSent, refundReasonChanged } from './sheetRequests'
import {
  BUILT_SHEETS, CANCEL_ORDER_SHEET, GOODS_INFO_SHEET, REFUND_REASON_SHEET, REPLENISH_INFO_SHEET, UPLOAD_RECEIPT_SHEET,
} from '@/stores/sheetTypes'
import { confirmPayload, refusal, type SheetValues } from './sheetValues'

// How the sheet answers its opener: it slides in, takes one close or OK (with the steps OK runs
// first), slides away, goes back, and leaves the store for the next sheet.

/** Between the start of the closing slide and the navigation back. */
export const CLOSE_DELAY_MS = 200
/** The centre dialog that asks once more before an order is cancelled. */
const CANCEL_CONFIRMATION_DIALOG = 5
const COMPLAINT_TEXT_MISSING = '请填写投诉内容'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The bodies whose state OK reads. */
export interface SheetBodies {
  /** The rent-period sheet checks its own choice and says how many pieces were chosen. */
  rentPeriodSheet: Ref<{ countNum: number; validateBeforeSubmit(): Promise<boolean> } | null>
  /** The receipt and complaint sheets gather proofs and a text, which OK sends. */
  proofSheet: Ref<{ imageList: string[]; remark: string } | null>
  /** The goods sheet of a return hands its working copy back on OK. */
  returnSheet: Ref<{ commit?(): void } | null>
}

export function useSheetFlow(o: {
  store: ReturnType<typeof useGlobalBottomPopupStore>
  config: ComputedRef<BottomSheetConfig>
  values: SheetValues
  bodies: SheetBodies
}) {
  const { store, config, values } = o
  const { rentPeriodSheet, proofSheet, returnSheet } = o.bodies
  const channel = usePageChannel()
  // Brought back by a reload: the page that opened the sheet no longer hears its answer.
  const channelLost = usePageChannelLost()
  let gone = false
  usePageClosed(() => {
    gone = true
  })

  const show = ref(false)
  const maskTapAllowed = useMaskGuard(show)
  onMounted(() => {
    show.value = true
  })

  /**
   * "open" takes taps; "busy" runs an OK step (a request or the opener's onOk); "asking" has the
   * second cancel confirmation over the sheet; "closing" has answered or is about to.
   */
  let phase: 'open' | 'busy' | 'asking' | 'closing' = 'open'

  /** Slides the sheet away, goes back, answers the opener, then resets or restores the store. */
  async function leave(answer: 'confirm' | 'cancel', result?: () => BottomSheetResult) {
    phase = 'closing'
    const shown = store.popupConfig
    show.value = false
    await wait(CLOSE_DELAY_MS)
    const payload = result?.()
    try {
      await nav.back()
    } catch (e) {
      logger.error('底部弹窗关闭失败', e)
      phase = 'open'
      show.value = true
      return
    }
    try {
      await channel.send(answer, payload)
    } catch (e) {
      logger.error('底部弹窗回调失败', e)
    }
    afterClose(shown)
  }

  function afterClose(shown: BottomSheetConfig) {
    // An answer that opened another sheet has laid its own configuration; it stays.
    if (store.popupConfig !== shown) return
    const below = store.prevConfig
    if (shown.type === SAFE_SERVICE_SHEET && below?.type === RENT_PERIOD_SHEET) store.changeState('popupConfig', below)
    else store.reset()
  }

  /** The close icon, "暂不取消", a tap on the dimmed area and the back key. */
  function close(from: 'mask' | 'control') {
    if (phase === 'busy' || phase === 'closing') return
    if (from === 'mask' && (!config.value.maskClosable || !maskTapAllowed())) return
    void leave('cancel')
  }

  /** The OK button, "确认取消", and sheets that hand their result to `confirm`. */
  async function confirm(extraInfo?: unknown) {
    if (phase !== 'open') return
    const { type, params } = config.value
    if (!BUILT_SHEETS.has(type)) return void leave('cancel')
    if (type === CANCEL_ORDER_SHEET) return askToCancel()
    if (type === REFUND_REASON_SHEET && !params.source) return askToCancel()
    const refused = refusal(type, values)
    if (refused) return void Tips.toast(refused)
    if (type === REPLENISH_INFO_SHEET && !proofSheet.value?.remark.trim()) return void Tips.toast(COMPLAINT_TEXT_MISSING)

    phase = 'busy'
    const keepOpen =
      type === RENT_PERIOD_SHEET ? !(await rentPeriodChecked())
      : type === REFUND_REASON_SHEET && params.type === 'refundUpdate' ? !(await refundReasonChanged(values.reason, params))
      : type === UPLOAD_RECEIPT_SHEET || type === REPLENISH_INFO_SHEET ? !(await proofsSent(type, params, proofSheet.value))
      : type === GOODS_INFO_SHEET ? (returnSheet.value?.commit?.(), false)
      : await openerKeepsOpen()
    if (keepOpen) {
      phase = 'open'
      return
    }
    if (type === RENT_PERIOD_SHEET && channelLost) return orderInPlace(rentPeriodSheet.value?.countNum)
    // The quantity is read as the page leaves; the one at OK stands in should the sheet be gone.
    const countAtOk = rentPeriodSheet.value?.countNum
    void leave('confirm', () =>
      confirmPayload(values, params, {
        extraInfo,
        countNum: type === RENT_PERIOD_SHEET ? (rentPeriodSheet.value?.countNum ?? countAtOk) : undefined,
      }),
    )
  }

  /**
   * The rent-period sheet without its product page to answer (after a reload): the sheet turns its
   * choices into the order itself and the confirm page takes its place over the product page.
   */
  async function orderInPlace(countNum: unknown) {
    const shown = store.popupConfig
    try {
      const { orderFromRentSheet } = await import('@/services/orders/rentOrderSubmit')
      await orderFromRentSheet(countNum, (url) => nav.replace(url))
    } catch (e) {
      logger.error('打开确认订单失败', e)
    }
    if (!gone) {
      // A choice that does not hold (the toast says which): the sheet stays for another try.
      phase = 'open'
      return
    }
    afterClose(shown)
  }

  async function rentPeriodChecked(): Promise<boolean> {
    // Not there yet (its code still loading): nothing has been chosen to confirm.
    const sheet = rentPeriodSheet.value
    if (!sheet) return false
    try {
      return (await sheet.validateBeforeSubmit()) !== false
    } catch (e) {
      logger.error('租期校验失败', e)
      return false
    }
  }

  async function openerKeepsOpen(): Promise<boolean> {
    try {
      return (await channel.send('onOk')) === true
    } catch (e) {
      logger.error('底部弹窗确认回调失败', e)
      return false
    }
  }

  /** The cancel-order sheet and the refund reasons of a refund without return ask once more. */
  function askToCancel() {
    if (config.value.type === CANCEL_ORDER_SHEET && !values.reason) {
      Tips.toast('请选择取消原因')
      return
    }
    phase = 'asking'
    const params = config.value.params
    popup.show({
      type: CANCEL_CONFIRMATION_DIALOG,
      title: '',
      maskClosable: false,
      params: { orderId: params.orderId },
      confirm: () => void cancelOrder(params),
      cancel: () => {
        if (phase === 'asking') phase = 'open'
      },
    })
  }

  async function cancelOrder(params: Record<string, any>) {
    if (phase !== 'asking') return
    phase = 'busy'
    if (!(await cancellationSent(config.value.type, params, values.reason))) {
      // The sheet stays with its reason for another try.
      phase = 'open'
      return
    }
    void leave('confirm')
  }

  // A back from the browser or the system key leaves the sheet the way its close icon does, so
  // the opener always hears an answer and the next sheet starts from a clean store.
  useBackRequest(({ source }) => {
    if (source === 'app') return false
    close('control')
    return true
  })

  return { show, close, confirm }
}
