// The share sheet of a search: its options and the text a copied link goes out with.

export interface ShareOption {
  key: 'wx' | 'wxpyq' | 'copyLink' | 'image' | 'saveImage' | 'complaint' | 'report'
  label: string
  picture: string
  hidden?: boolean
}

export const SHARE_OPTIONS: readonly ShareOption[] = [
  { key: 'wx', label: '微信好友', picture: '/static/postMaking/wx.png' },
  { key: 'wxpyq', label: '微信朋友圈', picture: '/static/postMaking/line.png' },
  { key: 'copyLink', label: '复制链接', picture: '/static/postMaking/link.png' },
  { key: 'image', label: '图片分享', picture: '', hidden: true },
]

/** The options of a sheet that also draws a poster, "保存图片" shown only once there is one. */
export const POSTER_SHARE_OPTIONS: readonly ShareOption[] = [
  { key: 'wx', label: '微信好友', picture: '/static/postMaking/wx.png' },
  { key: 'wxpyq', label: '微信朋友圈', picture: '/static/postMaking/line.png' },
  { key: 'image', label: '图片分享', picture: '/static/postMaking/pic.png' },
  { key: 'copyLink', label: '复制链接', picture: '/static/postMaking/link.png' },
  { key: 'saveImage', label: '保存图片', picture: '/static/postMaking/pic.png', hidden: true },
]

/** The options while a poster is shown: "保存图片" instead of "复制链接" and "图片分享". */
export function withPosterShown(options: readonly ShareOption[]): ShareOption[] {
  return options.map((o) => ({ ...o, hidden: o.key === 'copyLink' || o.key === 'image' ? true : o.key === 'saveImage' ? false : o.hidden }))
}

/** The clipboard text of a shared search. */
export const copyText = (link: string) => `【Zolvo】${link}，点击链接直接打开 或者 Zolvo搜索直接打开`
