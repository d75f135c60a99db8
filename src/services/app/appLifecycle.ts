import { app, clipboard, nav, storage } from '@/platform'
import { myLoginTime } from '@/api'
import { useMessageStore } from '@/stores/message'
import { appInit } from './appInit'
import { recordShortLink } from '../links/shortLink'
import { logger } from '@/core/logger'
import { loginCloudUser } from '../im/nim'
import { needsPrivacyConsent, PRIVACY_AGREED, PRIVACY_PAGE } from './privacy'
import { pushUtils } from './push'
import { isIos } from '@/core/request'
import { openPage, readOutsideRoute } from '@/core/links/outsideRoute'
import { isSignedIn, userStorage } from '@/core/userStorage'

export const DEEP_LINK_PREFIX = 'zolvo://path='
// A start from the launcher hands this text; it names no page to open.
const HOME_PATH_ARGUMENT = '{"path":"pages/home/index"}'

/** Launch: once per process. */
export function onAppLaunch(): void {
  logger.log('App Launch')
  appInit()
  if (!needsPrivacyConsent()) pushUtils.onPush()
  if (isIos() && storage.read('iosPrivacy_agreed') !== PRIVACY_AGREED) {
    nav.open(PRIVACY_PAGE).catch((e) => logger.error('隐私页打开失败', e))
  }
}

/** Opens a deep-link target as a new page, when it is a page outside links may open. */
export function openDeepLinkTarget(target: string): void {
  // A tab page can't be pushed, and a deep link doesn't switch tabs: it opens nothing.
  const outside = readOutsideRoute(target)
  if (outside?.kind !== 'page') {
    logger.log('深度链接无法打开', target)
    return
  }
  void openPage(outside.url)
}

/** Show: each time the app comes to the foreground, the first time right after launch. */
export function onAppShow(): void {
  logger.log('App Show')
  setTimeout(() => logger.log('启动参数', app.launchArgument()), 10)
  app.pinOrientation('portrait-primary')
  app.setIconBadge(0)

  const raw = app.launchArgument()
  const argument = typeof raw === 'string' && raw !== HOME_PATH_ARGUMENT ? raw : ''
  const at = argument.indexOf(DEEP_LINK_PREFIX)
  if (argument && at >= 0) {
    clipboard.writeText('').catch(() => undefined)
    const target = argument.slice(at + DEEP_LINK_PREFIX.length)
    recordShortLink(target)
    openDeepLinkTarget(target)
  } else if (argument || !needsPrivacyConsent()) {
    // The link readers are code of their own, fetched when the clipboard is read.
    void import('../links/clipboardLink').then((m) => m.startClipboardCheck())
  }

  app
    .checkForUpdate()
    .then((r) => logger.log('检查更新结果', r))
    .catch((e) => logger.error('检查更新结果err', e))

  const user = userStorage.getUserInfo()
  const cloudUid = user.cloudUserInfo?.uid
  if (cloudUid) {
    myLoginTime({ data: { posterId: user.uid, uniId: cloudUid }, toastError: false, toastLoading: false }).catch(() => undefined)
  }
  if (!needsPrivacyConsent() && isSignedIn(user) && !cloudUid) {
    loginCloudUser({ phone: user.telephone, nickname: user.nickName, avatar: user.avatar }).catch((e) => logger.error('云端用户登录失败', e))
  }
}

/** The hide hook's clean-up: short-link state and the read counters of the social notices. */
export function onAppHideCleanup(): void {
  if (storage.read('loginTypeByshortCode') !== undefined) storage.remove('loginTypeByshortCode')
  else storage.remove('shortUrlCode')
  app.clearLaunchArgument()
  if (!isSignedIn()) return
  const counters = useMessageStore()
  for (const key of ['likeReadedNum', 'fansReadedNum', 'replyReadedNum'] as const) {
    if (counters[key] !== 0) storage.write(key, counters[key])
  }
}

/** Hide: each time the app goes to the background. */
export function onAppHide(): void {
  logger.log('App Hide')
  onAppHideCleanup()
}
