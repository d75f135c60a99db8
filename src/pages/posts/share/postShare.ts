import { POSTER_SHARE_OPTIONS, withPosterShown, type ShareOption } from '@/components/ShareOptions/shareOptions'
import { envConfig } from '@/core/env'
import { userStorage } from '@/core/userStorage'

// The share sheet of a post: its items and the link a shared post goes out with.

export const POST_SHARE_OPTIONS: readonly ShareOption[] = [
  ...POSTER_SHARE_OPTIONS,
  { key: 'complaint', label: '用户反馈', picture: '/static/postMaking/edit.png' },
  { key: 'report', label: '举报', picture: '/static/postMaking/err.png' },
]

/** The items while a poster is shown: "保存图片" instead of "复制链接" and "图片分享". */
export const posterOptions = (): ShareOption[] => withPosterShown(POST_SHARE_OPTIONS)

/** The post's page on the share site, shared by the stored user (the empty text when signed out). */
export function postShareLink(postCode: string | undefined): string {
  const uid = userStorage.getUserInfo().uid ?? ''
  return `${envConfig.SHARE_PAGE_URL}/activePages/#/pages/posts/index?postCode=${encodeURIComponent(postCode ?? '')}&uid=${encodeURIComponent(String(uid))}&shareType=2`
}
