/** The chat service's id of this app. */
export const CHAT_APP_ID = '__ZOLVO_CONSUMER'
/** Height (px) the chat's keyboard area may take at most. */
export const KEYBOARD_MAX_HEIGHT = 260
