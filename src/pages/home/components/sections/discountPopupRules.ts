import { ref, type Ref } from 'vue'
import { nav } from '@/platform'
import { queryYanxuanDiscountPopup } from '@/api'
import { logger } from '@/core/logger'
import { needsPrivacyConsent } from '@/services/app/privacy'
import { isSignedIn, userStorage } from '@/core/userStorage'

export const SPECIAL_OFFER_TAB = '/pages/handpickRevamp/index'

/** What the user did with the popup: saw it (closed or entered), or asked not to be reminded. */
export const SEEN = 1
export const DO_NOT_REMIND = 2

const QUIET = { toastLoading: false, toastError: false } as const

export interface DiscountPopup {
  /** The popup shows. */
  visible: Ref<boolean>
  /** The "不再提醒" tick. */
  checked: Ref<boolean>
  /** Asks the marketplace whether to show the popup; the home page calls it on every show. */
  check(): Promise<void>
  toggle(): void
  close(): void
  enter(): void
}

/**
 * The home page's discount popup: when to show it and what closing or entering it tells the
 * marketplace. When to offer it again is the marketplace's decision; the app only reports.
 */
export function useDiscountPopup(): DiscountPopup {
  const visible = ref(false)
  const checked = ref(false)
  let checking = false

  async function check(): Promise<void> {
    if (checking || needsPrivacyConsent()) return
    const { uid } = userStorage.getUserInfo()
    if (!isSignedIn()) return
    checking = true
    try {
      const res = await queryYanxuanDiscountPopup<{ status?: unknown } | null>({ ...QUIET, data: { uid } })
      // A later check may also take the popup away again.
      visible.value = Number(res.data?.status) === 1
    } catch (e) {
      logger.log('特惠弹窗查询失败', e)
    } finally {
      checking = false
    }
  }

  function report(operationType: typeof SEEN | typeof DO_NOT_REMIND): void {
    const { uid } = userStorage.getUserInfo()
    if (!isSignedIn()) return
    queryYanxuanDiscountPopup({ ...QUIET, data: { uid, operationType } }).catch((e) => logger.log('特惠弹窗上报失败', e))
  }

  return {
    visible,
    checked,
    check,
    toggle() {
      checked.value = !checked.value
    },
    close() {
      visible.value = false
      report(checked.value ? DO_NOT_REMIND : SEEN)
      checked.value = false
    },
    enter() {
      visible.value = false
      report(SEEN)
      nav.showTab(SPECIAL_OFFER_TAB).catch((e) => logger.error('特惠专场打开失败', e))
    },
  }
}
