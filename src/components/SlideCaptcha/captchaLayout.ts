// The block puzzle's size in its own units (pixels on a 375 px wide screen); the sandbox draws
// its pictures at this size.
export const PICTURE_WIDTH = 310
export const PICTURE_HEIGHT = 155
export const PIECE_WIDTH = 47

/** The channel the code service expects from this dialog, whatever the app's own channel code. */
export const CAPTCHA_CHANNEL = 200

/** A refused check shows the server's message before the next puzzle comes. */
export const RETRY_AFTER_FAILURE_MS = 2000
