// Short links, clipboard links, distribution (invite) links and scanned codes. The app's show
// step calls `recordShortLink` and `startClipboardCheck`; share sheets make their links here.
export { recordShortLink, getShortUrl, shareLinkFor, buildJoinLink, type ShareType } from './shortLink'
export { checkClipboardLink, startClipboardCheck } from './clipboardLink'
export { handleDistributionLink, SHOP_DISTRIBUTION_SUSPENDED } from './distributionLink'
export { handleShortLink, handleLongLink, readScannedText, INVALID_CODE, type ScannedText } from './scanCode'
