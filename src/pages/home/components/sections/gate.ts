import { assetUrl } from '@/platform'
import { jumpByUrl } from '@/services/links'
import { needsPrivacyConsent, showPrivacyConsent } from '@/services/app/privacy'

/**
 * Runs a tap's action only for a user who has given the privacy consent; a guest is asked for
 * it instead, and nothing else happens.
 */
export function whenConsented(action: () => unknown): void {
  if (needsPrivacyConsent()) {
    showPrivacyConsent()
    return
  }
  action()
}

/** Follows a configured item's `jumpUrl`; the item goes to the link opener as it is. */
export function followJump(item: { jumpUrl?: unknown }): void {
  // The opener reports its own failures ("页面不存在") and never rejects.
  void jumpByUrl(item)
}

/** A configured picture as the view loads it (image-host addresses are mapped by the platform). */
export function picture(address: unknown): string {
  return typeof address === 'string' && address !== '' ? assetUrl(address) : ''
}
