import { app, nav, storage } from '@/platform'
import { logger } from '@/core/logger'
import { isIos } from '@/core/request'

export const PRIVACY_PAGE = '/pages/iosPrivacy/index'
export const PRIVACY_AGREED = 1
export const PRIVACY_GUEST = 2

/**
 * True while the app must treat the user as a guest: Android without the runtime's privacy
 * consent, or the iOS answer "guest mode". An iOS user who has not answered yet counts as consenting.
 */
export function needsPrivacyConsent(): boolean {
  if (!isIos() && !app.runtimePrivacy.accepted()) return true
  return storage.read('iosPrivacy_agreed') === PRIVACY_GUEST
}

/** Asks for consent: the privacy page on iOS, the system privacy dialog elsewhere. */
export function showPrivacyConsent(): void {
  if (isIos()) {
    nav.open(PRIVACY_PAGE).catch((e) => logger.error('隐私页打开失败', e))
    return
  }
  app.runtimePrivacy
    .askSystem()
    .then((code) => {
      if (code === 1) app.reboot()
      else if (code === -1) app.exit()
    })
    .catch((e) => logger.error('隐私弹窗失败', e))
}
