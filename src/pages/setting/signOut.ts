import { useMyStore } from '@/stores/my'
import { logger } from '@/core/logger'
import { logoutCloudUser } from '@/stores/message'

/**
 * Signs the user out on this device: the user store starts afresh, every stored key goes (the
 * privacy answer, the environment choice and the switches included), the app returns to the
 * home tab, and the cloud chat user signs out. The message tab draws no badge without a user,
 * so nothing is left to clear there.
 */
export function signOutOfApp(): void {
  const my = useMyStore()
  my.$reset()
  my.logOut()
  logoutCloudUser().catch((e) => logger.error('云端用户退出失败', e))
}
