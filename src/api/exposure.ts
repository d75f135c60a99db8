import { saveUserBehaviorData } from '@/api'
import { system } from '@/platform'
import { logger } from '@/core/logger'
import { channelCode } from '@/core/request'
import { userStorage } from '@/core/userStorage'

/** The id the recommendation service knows the viewer by: the user's, or a guest's device id. */
export function viewerId(): string | number {
  const uid = userStorage.getUserInfo().uid
  return uid !== undefined && uid !== null && uid !== '' ? uid : system.info().deviceId
}

/**
 * Reports products as shown, strictly one request after the other; the first failure is
 * logged and ends the reports.
 */
export async function reportShown(reports: ReadonlyArray<{ itemId?: string | number; spm: string }>, failureLog: string): Promise<void> {
  for (const { itemId, spm } of reports) {
    try {
      await saveUserBehaviorData({
        toastError: false,
        toastLoading: false,
        data: { actionType: 'expose', scene: channelCode(), spm, uid: viewerId(), itemIdList: itemId },
      })
    } catch (e) {
      logger.error(failureLog, e)
      return
    }
  }
}
