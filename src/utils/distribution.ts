// Short links, clipboard links, distribution (invite) links and scanned codes. The app's show
// step calls `recordShortLink` and `startClipboardCheck`; share sheets make their links here.
export { recordShortLink, getShortUrl, shareLinkFor, buildJoinLink, type ShareType } from './links/shortLink'
export { checkClipboardLink, startClipboardCheck } from './links/clipboardLink'
export { handleDistributionLink, SHOP_DISTRIBUTION_SUSPENDED } from './links/distributionLink'
export { handleShortLink, handleLongLink, readScannedText, INVALID_CODE, type ScannedText } from './links/scanCode'
