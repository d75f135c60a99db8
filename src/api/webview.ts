import { operation } from '@/api'

// Operations of the in-app web view's message bridge.

/** Books a reminder for an activity product; `data` is the text to show on success. */
export const subscribeActivity = operation('/aliPay/activity/userApply/subscribeActivity', 'POST')
