// The helpers that pages of every area share, gathered in one module by topic.

export {
  formatDate,
  formatDateString,
  formatRelativeTime,
  parseDateTime,
  payCountdown,
  remainingTimeText,
  type DateInput,
} from '@/utils/dates'
export { maskPhone, shortenText, formatCount, oldNewDegreeText } from '@/utils/texts'
export { typeOf, isEmpty, isVideo, hasVideo, pagePosition, compareBy, type TypeName } from '@/utils/values'
export { runWhenOnline, getIpLocation, type IpLocation } from './app/network'
export { orderActionMap, deleteOrder, openAlipaySign, type OrderActionCode, type OrderButtonLabel } from './orders/orders'
