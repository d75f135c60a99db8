import { bus, carrier, isPlatformError, nav, platformScoped, push } from '@/platform'
import { appLoginByOneClick } from '@/api'
import { settings } from '@/settings'
import { useMyStore } from '@/stores/my'
import { logger } from '@/core/logger'
import { initNim, loginCloudUser } from '../im/nim'
import { channelCode } from '@/core/request'
import { Tips } from '@/core/tips'
import { isRecord, isSignedIn, storableUserRecord, userStorage, type UserInfo } from '@/core/userStorage'

export { storableUserRecord }

export const SMS_LOGIN_PAGE = '/pages/login/passwordLogin'
/** The sign-in agreement on the marketplace's web site. */
export const LOGIN_AGREEMENT_URL = `${settings.marketWebSite}/zolvoapploginagreemnt.html`
export const CARRIER_FALLBACK_TEXT = '系统异常，请使用其它方式登录'
/** Shown when a sign-in answer names no user: nobody is signed in then. */
export const NO_USER_TEXT = '登录失败，请稍后重试'

export type CarrierSignInOptions = Parameters<typeof carrier.openSignIn>[0]

/** How the carrier's authorisation sheet looks; only the other-method button's title differs by caller. */
export function carrierSheetOptions(otherTitle: string): CarrierSignInOptions {
  return {
    authButton: { title: '本机号码一键绑定', color: '#f52c1d' },
    privacy: { checked: false, size: 14, items: [{ title: '隐私政策', url: LOGIN_AGREEMENT_URL }] },
    otherButton: { shown: true, title: otherTitle },
  }
}

/** Why the carrier sheet ended without a result. */
export function carrierFailureReason(e: unknown): 'other-method' | 'closed' | 'failed' {
  if (isPlatformError(e)) {
    if (e.extra.reason === 'other-method') return 'other-method'
    if (e.extra.reason === 'closed' || e.code === 'cancelled') return 'closed'
  }
  return 'failed'
}

export function carrierFailureText(e: unknown): string {
  const message = e instanceof Error ? e.message : ''
  return message || CARRIER_FALLBACK_TEXT
}

// Token fields never go to storage: the cloud and IM sessions live in their adapters.
/**
 * Makes a sign-in answer the signed-in user: in storage (synchronously) and in the user store.
 * An answer without `uid` signs nobody in; it is refused with a toast and null is returned.
 */
export function keepSignedInUser(record: unknown): UserInfo | null {
  if (!isRecord(record) || !isSignedIn(record as UserInfo)) {
    logger.error('登录结果缺少用户', record)
    Tips.toast(NO_USER_TEXT)
    return null
  }
  const kept = storableUserRecord(record as UserInfo)
  void userStorage.setUserInfo(kept)
  useMyStore().changeState('userInfo', kept)
  return kept
}

/** Keeps a sign-in result and refreshes the order counts; false when the answer named no user. */
export function saveLoginInfo(record: UserInfo): boolean {
  const kept = keepSignedInUser(record)
  if (!kept) return false
  useMyStore()
    .orderStatistics()
    .catch((e) => logger.error('订单统计失败', e))
  return true
}

/** Remembers the page that asked for the sign-in (its route, no query) and opens the SMS page. */
function openSmsLogin(): void {
  const top = nav.stack().at(-1)
  userStorage._setValue('loginRedirectUrl', top?.route ?? '')
  nav.open(SMS_LOGIN_PAGE).catch((e) => logger.error('打开验证码登录页失败', e))
}

/** Starts the cloud user and the IM connection in the background; neither is waited for. */
export function startSignedInServices(user: { phone?: string; nickname?: string; avatar?: string }): void {
  loginCloudUser(user).catch((e) => logger.error('云端用户登录失败', e))
  initNim().catch((e) => logger.error('IM 连接失败', e))
}

const oneClickFlight = platformScoped(() => ({ running: false }))

/**
 * The carrier one-click sign-in: the carrier's sheet, then the marketplace sign-in with its
 * authorisation. A second call while one runs is ignored.
 */
export async function oneClickLogin(onSignedIn?: (record: UserInfo) => void): Promise<void> {
  const flight = oneClickFlight()
  if (flight.running) return
  flight.running = true
  try {
    let clientId: string | undefined
    push
      .clientId()
      .then((id) => {
        clientId = id
        userStorage._setValue('pushClientId', id)
      })
      .catch((e) => logger.error('获取推送标识失败', e))

    let auth
    try {
      auth = await carrier.openSignIn(carrierSheetOptions('其他手机号登录'))
    } catch (e) {
      const reason = carrierFailureReason(e)
      carrier.closeSignIn()
      if (reason === 'other-method') openSmsLogin()
      else if (reason === 'failed') Tips.toast(carrierFailureText(e))
      return
    }

    try {
      const res = await appLoginByOneClick<UserInfo>({
        toastLoading: false,
        data: {
          ...auth,
          accessToken: auth.access_token,
          channel: channelCode(),
          pushClientId: clientId ?? userStorage._getValue('pushClientId'),
        },
      })
      const record = res.data
      if (!saveLoginInfo(record)) return
      bus.publish('reload', {})
      startSignedInServices({ phone: record.telephone, nickname: record.nickName, avatar: record.avatar })
      onSignedIn?.(record)
    } catch (e) {
      // The client has shown the server's message; the user stays signed out.
      logger.error('一键登录失败', e)
    } finally {
      carrier.closeSignIn()
    }
  } finally {
    flight.running = false
  }
}

/**
 * Asks the carrier whether a one-click sign-in is possible on this device; the user store keeps
 * the answer for `startLogin` (false after a refusal, so the SMS page is used).
 */
export function precheckOneClick(): void {
  const my = useMyStore()
  carrier.precheck().then(
    () => my.changeState('allowOneLlickLogin', true),
    (e: { code?: unknown; message?: unknown }) => {
      logger.log('一键登录预检失败', e?.code, e?.message)
      my.changeState('allowOneLlickLogin', false)
    },
  )
}

/**
 * The sign-in entry of every page that needs a user: the carrier's one-click sign-in when it is
 * possible here, otherwise the SMS page (which returns to the asking page).
 */
export function startLogin(oneClickAllowed: unknown, onSignedIn?: (record: UserInfo) => void): void {
  if (oneClickAllowed && oneClickAllowed !== 'none') {
    userStorage._setValue('loginTypeByshortCode', 'oneLlickLogin')
    void oneClickLogin(onSignedIn)
    return
  }
  openSmsLogin()
}
