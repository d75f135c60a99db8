/** Titles of tips dialogs that get a body of their own. */
export const RENT_CHANGE_TITLE = '租期已调整请确认'
export const PRIVACY_TITLE = '用户隐私协议'
