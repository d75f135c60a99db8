import { settings } from '@/settings'
import { buildJoinLink } from '@/services/links/distribution'
import { imageToBase64 } from '@/services/device/upload'

// The links and pictures a shared shop goes out with.

/** The app logo that stands in for a shop logo too large for a chat card. */
export const SHARE_FALLBACK_ICON = settings.shareLogoPicture
export const CHAT_SUMMARY = 'Zolvo租赁 好平台真无忧'
// WeChat refuses chat-card thumbnails much above this.
const CHAT_PICTURE_MAX_KB = 200
const RESIZE_SUFFIX = '?x-oss-process=image/resize,w_120,h_120/quality,q_80'

/** The join-app link that opens the shop in the app, shared by the stored user. */
export const shopJoinLink = (shopId: string) => buildJoinLink({ path: 'pages/shop/index', query: { shopId }, shareType: 4 })

/** The chat-card picture: the resized logo, or the app logo when even that is over 200 KB. */
export async function chatPicture(logo: string): Promise<string> {
  const resized = `${logo}${RESIZE_SUFFIX}`
  const measured = await imageToBase64(resized)
  if (measured && Number(measured.fileSizeInKB) > CHAT_PICTURE_MAX_KB) return SHARE_FALLBACK_ICON
  return resized
}
