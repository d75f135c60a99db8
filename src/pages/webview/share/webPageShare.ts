import type { ShareOption } from '@/components/ShareOptions/shareOptions'
import { settings } from '@/settings'
import { isMissing, readQuery } from '@/utils/route'
import { userStorage } from '@/core/userStorage'
import { addressParam, setParams, shareableAddress } from '@/services/links/webAddress'

// The share sheet of a web page: what it was opened with, its options and pictures, and the link
// a shared web page goes out with.

export const DEFAULT_WEB_SHARE_TITLE = 'Zolvo活动'
export const WEB_SHARE_SUMMARY = 'Zolvo，全品类免押金租赁平台，手机、电脑、游戏机、相机等随心租'

const picture = (name: string) => `${settings.imageHost}/pic/${name}.svg`

/** Shown by their pictures alone. */
export const WEB_SHARE_OPTIONS: readonly ShareOption[] = [
  { key: 'wx', label: '微信好友', picture: picture('share_wx') },
  { key: 'wxpyq', label: '微信朋友圈', picture: picture('share_moments') },
  { key: 'image', label: '图片分享', picture: picture('share_picture') },
  { key: 'copyLink', label: '复制链接', picture: picture('share_link') },
  { key: 'saveImage', label: '保存图片', picture: picture('share_picture'), hidden: true },
]

/** The picture across the top of a web page's poster. */
export const WEB_SHARE_POSTER_PICTURE = `${settings.imageHost}/pic/share_poster.svg?w=750&h=750&label=${encodeURIComponent('全品类免押金租赁')}`

export interface WebShareQuery {
  /** The page's address, without any session token it carried. */
  url: string
  title: string
  /** Whether the outcome goes back to the web page. */
  report: boolean
}

/**
 * Reads the sheet's route: `url` (decoded once), the title from the route or else from the
 * address's own `shareTitle` ("Zolvo活动" without one), and `h5`, which reports only when "true".
 */
export function readWebShareQuery(raw: Readonly<Record<string, string>>): WebShareQuery {
  const query = readQuery(Object.entries(raw).map(([key, value]) => `${key}=${value}`).join('&'))
  const url = isMissing(query.url) ? '' : shareableAddress(query.url)
  const routeTitle = isMissing(query.shareTitle) ? null : query.shareTitle
  const title = routeTitle ?? addressParam(url, 'shareTitle') ?? ''
  return { url, title: title === '' ? DEFAULT_WEB_SHARE_TITLE : title, report: raw.h5 === 'true' }
}

/**
 * The shared link: the page's address with the title, the sharer (empty when signed out) and
 * share type 3, each set once and encoded.
 */
export function webShareLink(url: string, title: string): string {
  const uid = userStorage.getUserInfo().uid ?? ''
  return setParams(shareableAddress(url), [['shareTitle', title], ['uid', String(uid)], ['shareType', '3']])
}
