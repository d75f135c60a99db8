// The share sheet of a search: its options and the text a copied link goes out with.

export interface ShareOption {
  key: 'wx' | 'wxpyq' | 'copyLink' | 'image'
  label: string
  picture: string
  /** The kit icon drawn while the picture is missing. */
  icon: string
  color: string
  hidden?: boolean
}

export const SHARE_OPTIONS: readonly ShareOption[] = [
  { key: 'wx', label: '微信好友', picture: '/static/postMaking/wx.png', icon: 'wechat', color: '#07c160' },
  { key: 'wxpyq', label: '微信朋友圈', picture: '/static/postMaking/line.png', icon: 'friends-o', color: '#07c160' },
  { key: 'copyLink', label: '复制链接', picture: '/static/postMaking/link.png', icon: 'link-o', color: '#3d7eff' },
  { key: 'image', label: '图片分享', picture: '', icon: 'photo-o', color: '#f52c1d', hidden: true },
]

/** The clipboard text of a shared search. */
export const copyText = (link: string) => `【Zolvo】${link}，点击链接直接打开 或者 Zolvo搜索直接打开`
