export const CANCEL_ORDER_SHEET = 1
export const RENT_INSTRUCTIONS_SHEET = 3

/**
 * Sheets whose bodies are in the app. Every other type still opens the frame, with an empty
 * body, and closes as a cancel whichever way it is left, until its own body lands here.
 */
export const BUILT_SHEETS: ReadonlySet<number> = new Set([CANCEL_ORDER_SHEET, RENT_INSTRUCTIONS_SHEET])
