/*
 * Simulates a carrier's one-click sign-in with a reactive sheet and a single waiting promise.
 * Opening resets the sheet and stores the promise's callbacks; a tap or a queued outcome then goes
 * through `settle`, which answers them. Success first asks the sandbox for a token, while the
 * other outcomes reject straight away. Sheet and promise have separate lives: apart from 'closed',
 * an outcome leaves the sheet open until `closeSignIn`.
 */
import { reactive } from 'vue'
import { PlatformError } from '../errors'
import type { Carrier, PlatformSettings } from '../types'

export interface CarrierSignInOptions {
  authButton: { title: string; color: string }
  privacy: { checked: boolean; size: number; items: Array<{ title: string; url: string }> }
  otherButton: { shown: boolean; title: string }
}

/** The carrier's record of a one-click authorisation; sent whole to the marketplace. */
export interface CarrierAuthResult {
  access_token: string
  operator: string
  [key: string]: unknown
}

export type CarrierOutcome = 'success' | 'other-method' | 'closed' | 'failed'

export interface CarrierSheetState {
  open: boolean
  options: CarrierSignInOptions | null
  maskedPhone: string
  ticked: boolean
  /**
   * Set while a token is requested and kept after success; authorise taps are ignored meanwhile.
   */
  busy: boolean
  /** The privacy item shown inside the sheet, if any. */
  reading: { title: string; url: string } | null
  warning: string
}

export interface CarrierService extends Carrier {
  openSignIn(o: CarrierSignInOptions): Promise<CarrierAuthResult>
  closeSignIn(): void
  readonly sheet: CarrierSheetState
  /** The sheet's controls. */
  tap: {
    tick(on: boolean): void
    authorise(): void
    other(): void
    close(): void
    read(item: { title: string; url: string } | null): void
  }
  hooks: { next(outcome: CarrierOutcome): void; phone(number: string): void }
}

export interface CarrierDeps {
  settings: PlatformSettings
  /** Asks the sandbox carrier for a token standing for the phone number. */
  requestToken(phone: string): Promise<string>
  mapAddress(url: string): string
}

/**
 * Keeps the first three and last four digits, so 13900139002 becomes 139****9002; anything under
 * 11 characters is returned unchanged.
 */
const mask = (phone: string) => (phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone)

/**
 * Carrier one-click sign-in: a simulated sheet inside the app (it does not leave it) with the
 * masked number of this device, the privacy tick box, the authorise and other-method buttons.
 * After a result the sheet stays open with a spinner until the app closes it.
 */
export function createCarrier(deps: CarrierDeps): CarrierService {
  let phone = '13800138001'
  const queued: CarrierOutcome[] = []
  // The callbacks of the sign-in still waiting for an answer; null means none, and `settle` then
  // does nothing.
  let pending: { resolve(r: CarrierAuthResult): void; reject(e: PlatformError): void } | null = null
  const sheet = reactive<CarrierSheetState>({
    open: false, options: null, maskedPhone: '', ticked: false, busy: false, reading: null, warning: '',
  })

  function settle(outcome: CarrierOutcome, message?: string) {
    const p = pending
    if (!p) return
    if (outcome === 'success') {
      sheet.busy = true
      deps
        .requestToken(phone)
        .then((token) => {
          // Cleared before resolving, so one sign-in is answered once; `busy` stays true to keep
          // the spinner up.
          pending = null
          p.resolve({ access_token: token, operator: 'CMCC', phoneMask: mask(phone) })
        })
        .catch(() => {
          pending = null
          sheet.busy = false
          p.reject(new PlatformError('failed', '网络异常，请稍后重试'))
        })
      return
    }
    pending = null
    // Shares the code 'failed' with real failures, so callers tell them apart by `extra.reason`.
    if (outcome === 'other-method') p.reject(new PlatformError('failed', 'other-method', { reason: 'other-method' }))
    else if (outcome === 'closed') {
      sheet.open = false
      p.reject(new PlatformError('cancelled', 'closed', { reason: 'closed' }))
    } else p.reject(new PlatformError('failed', message ?? '', { reason: 'failed' }))
  }

  return {
    async precheck() {
      if (!deps.settings.carrierAvailable) throw new PlatformError('unavailable', '当前网络环境不支持一键登录')
    },
    openSignIn(o) {
      // Rejects before touching the sheet or the queue, so a queued outcome stays for the next
      // opening.
      if (!deps.settings.carrierAvailable) return Promise.reject(new PlatformError('failed', '当前网络环境不支持一键登录', { reason: 'failed' }))
      // An earlier caller is told its sheet was closed; without this its promise would never
      // settle once `pending` is replaced.
      pending?.reject(new PlatformError('cancelled', 'closed', { reason: 'closed' }))
      Object.assign(sheet, {
        open: true, options: o, maskedPhone: mask(phone), ticked: o.privacy.checked, busy: false, reading: null, warning: '',
      })
      // The promise executor runs synchronously, so `pending` is set before any tap or timer can
      // call `settle`.
      const result = new Promise<CarrierAuthResult>((resolve, reject) => (pending = { resolve, reject }))
      const next = queued.shift()
      // The delay lets the caller receive the promise first. A queued 'success' goes directly to
      // `settle`, so it does not depend on the tick box.
      if (next) setTimeout(() => settle(next, next === 'failed' ? '认证失败' : undefined), 0)
      return result
    },
    // Only resets what is drawn; a sign-in still waiting is not answered by this.
    closeSignIn() {
      sheet.open = false
      sheet.busy = false
      sheet.reading = null
    },
    sheet,
    tap: {
      tick(on) {
        sheet.ticked = on
        sheet.warning = ''
      },
      authorise() {
        if (sheet.busy) return
        if (!sheet.ticked) {
          sheet.warning = '请先阅读并同意隐私政策'
          return
        }
        // `pending` remains set until the token request ends, as the answer is given only then.
        settle('success')
      },
      other: () => settle('other-method'),
      close: () => settle('closed'),
      read(item) {
        // The address is mapped to the sandbox's before display; null leaves the privacy item and
        // returns to the sheet.
        sheet.reading = item ? { title: item.title, url: deps.mapAddress(item.url) } : null
      },
    },
    hooks: {
      next: (outcome) => void queued.push(outcome),
      // An open sheet keeps its old masked number, but a later token request uses the new one.
      phone(number) {
        phone = number
      },
    },
  }
}
