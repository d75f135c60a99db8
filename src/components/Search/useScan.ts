import { scanner, type PermissionName } from '@/platform'
import { getOnlineSwitch } from '@/api/search'
import { AuthorizeUtils } from '@/services/device/authorizeUtils'
import { logger } from '@/core/logger'
import { needsPrivacyConsent, showPrivacyConsent } from '@/services/app/privacy'
import { isIos } from '@/core/request'
import { handleScanResult } from '@/services/device/ScanCode'

const CAMERA: PermissionName = 'android.permission.CAMERA'
// The online switch's answer that keeps the scanner to the camera (no album pictures).
const CAMERA_ONLY_SWITCH = '1'

/**
 * Whether the scanner may only use the camera, or null when the scan must not start. On
 * Android the app explains the camera first and asks the online switch; iOS asks itself.
 */
async function cameraOnlyChoice(): Promise<boolean | null> {
  if (isIos()) return false
  const allowed = await AuthorizeUtils.showAuthTipModal(CAMERA)
  let switchValue: unknown
  try {
    switchValue = (await getOnlineSwitch()).data
  } catch {
    // The client has shown its message.
    return null
  }
  if (!allowed) return null
  return switchValue === CAMERA_ONLY_SWITCH
}

/** The scan entry of the search bar: scans a QR code and follows what it names. */
export function useScan() {
  // One scan at a time: a second tap while the explanation or the scanner is up does nothing.
  let busy = false

  return async function scan(): Promise<void> {
    if (needsPrivacyConsent()) {
      showPrivacyConsent()
      return
    }
    if (busy) return
    busy = true
    try {
      const cameraOnly = await cameraOnlyChoice()
      if (cameraOnly === null) return
      let result: string
      try {
        ;({ result } = await scanner.scan({ qrOnly: true, cameraOnly }))
      } catch (e) {
        // Cancelled or failed: nothing to follow.
        logger.log('扫码结束', e)
        return
      }
      await handleScanResult(result)
    } finally {
      busy = false
    }
  }
}
