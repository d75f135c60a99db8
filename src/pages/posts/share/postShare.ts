import type { ShareOption } from '@/pages/productList/shareOptions'
import { envConfig } from '@/utils/env'
import { userStorage } from '@/utils/userStorage'

// The share sheet of a post: its items and the link a shared post goes out with.

export const POST_SHARE_OPTIONS: readonly ShareOption[] = [
  { key: 'wx', label: '微信好友', picture: '/static/postMaking/wx.png' },
  { key: 'wxpyq', label: '微信朋友圈', picture: '/static/postMaking/line.png' },
  { key: 'image', label: '图片分享', picture: '/static/postMaking/pic.png' },
  { key: 'copyLink', label: '复制链接', picture: '/static/postMaking/link.png' },
  { key: 'saveImage', label: '保存图片', picture: '/static/postMaking/pic.png', hidden: true },
  { key: 'complaint', label: '用户反馈', picture: '/static/postMaking/edit.png' },
  { key: 'report', label: '举报', picture: '/static/postMaking/err.png' },
]

/** The items while a poster is shown: "保存图片" instead of "复制链接" and "图片分享". */
export function posterOptions(): ShareOption[] {
  return POST_SHARE_OPTIONS.map((o) => ({ ...o, hidden: o.key === 'copyLink' || o.key === 'image' ? true : o.key === 'saveImage' ? false : o.hidden }))
}

/** The post's page on the share site, shared by the stored user (the empty text when signed out). */
export function postShareLink(postCode: string | undefined): string {
  const uid = userStorage.getUserInfo().uid ?? ''
  return `${envConfig.SHARE_PAGE_URL}/activePages/#/pages/posts/index?postCode=${encodeURIComponent(postCode ?? '')}&uid=${encodeURIComponent(String(uid))}&shareType=2`
}
