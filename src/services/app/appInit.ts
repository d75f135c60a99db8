import { carrier, chat, cloud, push, storage, system } from '@/platform'
import { logger } from '@/core/logger'
import { initNim, installReadReceipts } from '../im/nim'
import { needsPrivacyConsent } from './privacy'
import { userStorage } from '@/core/userStorage'

/** Asks the push service for this device's client id and keeps it under "pushClientId". */
function storePushClientId(): void {
  push
    .clientId()
    .then((id) => userStorage._setValue('pushClientId', id || undefined))
    .catch((e) => logger.error('获取推送标识失败', e))
}

/**
 * Start-up initialisation. The distribution record is reset for everyone; a guest gets nothing
 * more. The other steps are started in order and awaited by none.
 */
export function appInit(): void {
  storage.write('distributionInfo', {})
  if (needsPrivacyConsent()) return

  storage.write('sysInfo', { statusBarHeight: system.info().statusBarHeight })
  storePushClientId()
  installReadReceipts()

  carrier.precheck().catch(() => undefined)
  cloud.auth.init({
    onDatabaseError: () => undefined,
    onTokenRefreshed: () => {
      push
        .clientId()
        .then((id) => cloud.auth.registerPushClient(id))
        .catch(() => undefined)
    },
  })
  chat.init()
  void initNim()
}
