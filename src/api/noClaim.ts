import { request, type Envelope } from '@/core/request'

// The small-damage waiver operations. They answer success either with `code` 1 or with
// `success` true, so every call goes through `noClaimRequest`.

export const NO_CLAIM_PATHS = {
  eligibleOrderPage: '/alipay/noClaim/eligibleOrderPage',
  historyPage: '/alipay/noClaim/historyPage',
  create: '/alipay/noClaim/create',
  cancel: '/alipay/noClaim/cancel',
  transfer: '/alipay/noClaim/transfer',
} as const

/** The request options a waiver call may choose; path, method and the success rule are fixed. */
export interface NoClaimOptions {
  data?: Record<string, any>
  toastLoading?: boolean
  toastError?: boolean
  loadingTitle?: string
}

/**
 * POSTs `options.data` as JSON to `path`. Resolves with the envelope, or rejects as the HTTP
 * client does (after its error toast unless `toastError` is off).
 */
export function noClaimRequest<T = any>(path: string, options: NoClaimOptions = {}): Promise<Envelope<T>> {
  const { data, toastLoading, toastError, loadingTitle } = options
  return request<T>({ data, toastLoading, toastError, loadingTitle, url: path, method: 'POST', acceptSuccessFlag: true })
}

export const eligibleOrderPage = <T = any>(options: NoClaimOptions = {}) =>
  noClaimRequest<T>(NO_CLAIM_PATHS.eligibleOrderPage, options)

/** The payment status a claimed payout answers with; "PAYMENT_PROCESSING" when it names none. */
export function transferStatusOf(envelope: Envelope | undefined): string {
  const data = envelope?.data
  if (data && typeof data === 'object') {
    const { paymentStatus, status } = data as Record<string, unknown>
    if (paymentStatus !== undefined && paymentStatus !== null && paymentStatus !== '') return String(paymentStatus)
    if (status !== undefined && status !== null && status !== '') return String(status)
  }
  return 'PAYMENT_PROCESSING'
}

/**
 * Claims the approved payout of an application: no loading indicator, the server's message on a
 * refusal. Resolves with the new payment status.
 */
export async function transfer(applyNo: string): Promise<string> {
  const envelope = await noClaimRequest(NO_CLAIM_PATHS.transfer, { data: { applyNo }, toastLoading: false })
  return transferStatusOf(envelope)
}
