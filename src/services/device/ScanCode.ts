import { handleLongLink, handleShortLink, INVALID_CODE, readScannedText } from '@/services/links/distribution'
import { Tips } from '@/core/tips'

// What a scanned QR code leads to. The text is read as a link, never searched for markers: only
// a short link below one of the configured prefixes or a long link of a share site counts.
export { handleShortLink, handleLongLink, INVALID_CODE }

/**
 * Follows a scanned text: a short link is resolved with the marketplace, a long link of a share
 * site is opened; anything else toasts "无效二维码".
 */
export async function handleScanResult(text: string): Promise<void> {
  const scanned = readScannedText(text)
  if (!scanned) {
    Tips.toast(INVALID_CODE)
    return
  }
  if (scanned.kind === 'short') await handleShortLink(scanned.code)
  else await handleLongLink(scanned.url)
}
