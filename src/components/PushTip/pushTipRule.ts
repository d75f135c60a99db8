import { pushUtils } from '@/services/app/push'
import { formatYmd } from '@/utils/localDay'
import { isSignedIn, userStorage } from '@/core/userStorage'

/** Storage key of the day ("YYYY-MM-DD") on which the user last answered or closed the invitation. */
export const PUSH_TIPS_TIME_KEY = 'pushTipsTime'

const today = () => formatYmd(new Date())

/** Remembers that the invitation was answered or closed today. */
export function rememberPushTipToday(): void {
  userStorage._setValue(PUSH_TIPS_TIME_KEY, today())
}

/**
 * Whether the invitation is due, whoever is signed in: notifications are not known to be on,
 * and it was not answered or closed today.
 */
export async function pushTipDue(): Promise<boolean> {
  if ((await pushUtils.isOn()) === true) return false
  return userStorage._getValue(PUSH_TIPS_TIME_KEY) !== today()
}

/** Whether a host shows the invitation: to a signed-in user, when it is due. */
export async function shouldShowPushTip(): Promise<boolean> {
  if (!isSignedIn()) return false
  return pushTipDue()
}
