import { pushUtils } from '@/utils/push'
import { formatYmd } from '@/utils/localDay'
import { isSignedIn, userStorage } from '@/utils/userStorage'

/** Storage key of the day ("YYYY-MM-DD") on which the user last answered or closed the invitation. */
export const PUSH_TIPS_TIME_KEY = 'pushTipsTime'

const today = () => formatYmd(new Date())

/** Remembers that the invitation was answered or closed today. */
export function rememberPushTipToday(): void {
  userStorage._setValue(PUSH_TIPS_TIME_KEY, today())
}

/**
 * Whether a host shows the invitation: to a signed-in user whose notifications are not known
 * to be on, at most once per calendar day after an answer.
 */
export async function shouldShowPushTip(): Promise<boolean> {
  if (!isSignedIn()) return false
  if ((await pushUtils.isOn()) === true) return false
  return userStorage._getValue(PUSH_TIPS_TIME_KEY) !== today()
}
