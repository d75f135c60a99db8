// The helpers that pages of every area share, gathered in one module by topic.

export {
  formatDate,
  formatDateString,
  formatRelativeTime,
  parseDateTime,
  payCountdown,
  remainingTimeText,
  type DateInput,
} from './dates'
export { maskPhone, shortenText, formatCount, oldNewDegreeText } from './texts'
export { typeOf, isEmpty, isVideo, hasVideo, pagePosition, compareBy, type TypeName } from './values'
export { runWhenOnline, getIpLocation, type IpLocation } from './network'
export { orderActionMap, deleteOrder, openAlipaySign, type OrderActionCode, type OrderButtonLabel } from './orders'
