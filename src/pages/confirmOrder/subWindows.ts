import { logger } from '@/utils/logger'

// The page's native sub-windows. The pickup-point sheet is not part of the app yet; the pickup
// section calls it through this hook, which finds no sheet until it arrives.

/** Shows the pickup-point sheet sliding up from the bottom; false when there is none to show. */
export function showPickupWindow(): boolean {
  logger.log('自提点弹窗尚未接入')
  return false
}
