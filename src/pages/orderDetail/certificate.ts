import { authCheck, faceAuth } from '@/api/orders'
import { nav } from '@/platform'
import { prodEnvConfig } from '@/core/env'
import { logger } from '@/core/logger'
import { buildRoute } from '@/utils/route'
import { Tips } from '@/core/tips'
import { userStorage } from '@/core/userStorage'
import { IN_APP_PAGE_TYPE } from '@/services/links/webAddress'
import { isEnterprise, type Rec } from './orderDetailRules'

export const CERTIFICATE_FAILED_TEXT = '授权信息获取失败，请稍后重试'
const QUIET = { toastLoading: false, toastError: false } as const

export interface CertificatePage {
  /** Shown and not hidden since. */
  active(): boolean
  /** The order number of the route. */
  routeOrderId(): string
  /** The loaded detail record. */
  record(): Rec
  /** Whether the order still needs the certificate; the action bar shows its button while true. */
  setNeeded(value: boolean): void
  needed(): boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The digital-certificate check and start of the order detail page. Answers are matched to their
 * request by a sequence number that every check, hide and unload moves on, so a late answer never
 * sets the flag of a page that was left or of another order.
 */
export function createCertificateAuth(page: CertificatePage) {
  let seq = 0
  let busy = false

  const currentUid = () => text(userStorage.getUserInfo().uid)

  function eligible(uid: string, orderId: string): boolean {
    const r = page.record()
    const o = r.userOrders
    return (
      page.active() &&
      uid !== '' &&
      uid === currentUid() &&
      orderId === page.routeOrderId() &&
      !!o &&
      typeof o === 'object' &&
      text(o.orderId) === orderId &&
      o.status === 'WAITING_BUSINESS_DELIVERY' &&
      !isEnterprise(r.orderTags)
    )
  }

  /** Asks whether the order still needs the certificate; rejects on a failed or odd answer. */
  async function check(userOrders: unknown): Promise<boolean> {
    const own = ++seq
    const uid = currentUid()
    const orderId = text((userOrders as Rec | undefined)?.orderId)
    if (!eligible(uid, orderId)) {
      page.setNeeded(false)
      return false
    }
    const answer = await authCheck<{ needAuth?: unknown }>({ data: { uid }, ...QUIET })
    if (own !== seq || !eligible(uid, orderId)) return false
    const needAuth = answer?.data?.needAuth
    if (answer?.code !== 1 || typeof needAuth !== 'boolean') throw new Error('授权状态返回异常')
    page.setNeeded(needAuth)
    return needAuth
  }

  /** The action bar's "数字证书授权": face verification, then the certificate page. */
  async function start(): Promise<void> {
    if (busy || !page.needed()) return
    const uid = currentUid()
    const userOrders = page.record().userOrders
    const orderId = text(userOrders?.orderId)
    if (!eligible(uid, orderId)) return
    busy = true
    try {
      if (!(await check(userOrders))) return
      const own = seq
      const callbackUrl =
        `${prodEnvConfig.ACTIVE_PAGE_URL}/#/pages/h5/faceVerifySuccess/index?orderId=${encodeURIComponent(orderId)}` +
        `&uid=${encodeURIComponent(uid)}&pageType=${IN_APP_PAGE_TYPE}`
      const answer = await faceAuth<{ originalUrl?: unknown }>({ data: { uid, orderId, callbackUrl }, ...QUIET })
      if (own !== seq || !eligible(uid, orderId)) return
      const url = answer?.data?.originalUrl
      if (answer?.code !== 1 || typeof url !== 'string' || url === '') throw new Error('授权地址返回异常')
      await nav.open(buildRoute('/pages/webview/digitalCertificate', { url, callbackUrl }))
    } catch (e) {
      logger.log('数字证书授权失败', e)
      if (eligible(uid, orderId)) Tips.toast(CERTIFICATE_FAILED_TEXT)
    } finally {
      busy = false
    }
  }

  return {
    check,
    start,
    /** The page was hidden or closed: answers still out are void. */
    invalidate() {
      seq += 1
    },
  }
}

export type CertificateAuth = ReturnType<typeof createCertificateAuth>
