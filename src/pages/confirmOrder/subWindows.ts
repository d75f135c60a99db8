import { subWindows } from '@/platform'

// The page's native sub-windows, found on the page whose control asks.

/** Shows the pickup-point sheet sliding up from the bottom; false when the page has none. */
export function showPickupWindow(): boolean {
  const layer = subWindows.get('zitidianPoup')
  if (!layer) return false
  void layer.slideIn()
  return true
}
