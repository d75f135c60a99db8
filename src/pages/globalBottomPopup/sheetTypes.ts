import { RENT_PERIOD_SHEET, SAFE_SERVICE_SHEET } from '@/stores/globalBottomPopup'

export const CANCEL_ORDER_SHEET = 1
export const RENT_INSTRUCTIONS_SHEET = 3
export const LOGISTICS_SHEET = 4
export const SERVICES_SHEET = 5
export const INSURANCE_SHEET = 6
export const SHIP_LOGISTICS_SHEET = 14
export const PICKUP_POINTS_SHEET = 15
export const POST_OLD_NEW_SHEET = 19
export const POST_SORT_SHEET = 20
export const POST_GOODS_SEARCH_SHEET = 21
export const POST_RENT_SHEET = 22
export const MARKET_TIPS_SHEET = 27
export const REPAYMENT_PLAN_SHEET = 10
export const REFUND_REASON_SHEET = 12
export const SETTLEMENT_SHEET = 16
export const REFUND_PROGRESS_SHEET = 17
export const SUPERVISION_SHEET = 30
export const CHOOSE_ORDER_SHEET = 31
export const CHOOSE_GOODS_SHEET = 32
export const REAL_SHOT_SHEET = 34

/**
 * Sheets whose bodies are in the app. Every other type still opens the frame, with an empty
 * body, and closes as a cancel whichever way it is left, until its own body lands here.
 */
export const BUILT_SHEETS: ReadonlySet<number> = new Set([
  CANCEL_ORDER_SHEET, RENT_INSTRUCTIONS_SHEET, LOGISTICS_SHEET, SERVICES_SHEET, INSURANCE_SHEET, SAFE_SERVICE_SHEET,
  SHIP_LOGISTICS_SHEET, PICKUP_POINTS_SHEET, RENT_PERIOD_SHEET, POST_OLD_NEW_SHEET, POST_SORT_SHEET, POST_GOODS_SEARCH_SHEET,
  POST_RENT_SHEET, MARKET_TIPS_SHEET, REPAYMENT_PLAN_SHEET, REFUND_REASON_SHEET, SETTLEMENT_SHEET, REFUND_PROGRESS_SHEET,
  SUPERVISION_SHEET, CHOOSE_ORDER_SHEET, CHOOSE_GOODS_SHEET, REAL_SHOT_SHEET,
])
