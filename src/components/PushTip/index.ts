/*
 * Single entry point for the invitation component and its once-a-day rule.
 */
import PushTip from './PushTip.vue'

export { PushTip }
export { PUSH_TIPS_TIME_KEY, pushTipDue, rememberPushTipToday, shouldShowPushTip } from './pushTipRule'
