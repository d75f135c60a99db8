import type { ShareOption } from '@/pages/productList/shareOptions'
import type { ProductRecord } from '@/stores/productDetail'
import { envConfig } from '@/utils/env'
import { userStorage } from '@/utils/userStorage'

// The share sheet of a product: its options, the link a shared product goes out with and the
// text a copied link is put in.

export const PRODUCT_SHARE_OPTIONS: readonly ShareOption[] = [
  { key: 'wx', label: '微信好友', picture: '/static/postMaking/wx.png' },
  { key: 'wxpyq', label: '微信朋友圈', picture: '/static/postMaking/line.png' },
  { key: 'image', label: '图片分享', picture: '/static/postMaking/pic.png' },
  { key: 'copyLink', label: '复制链接', picture: '/static/postMaking/link.png' },
  { key: 'saveImage', label: '保存图片', picture: '/static/postMaking/pic.png', hidden: true },
]

/** The product's page on the distribution site, shared by the stored user (empty when signed out). */
export function productShareLink(itemId: string | number | undefined): string {
  const uid = userStorage.getUserInfo().uid ?? ''
  const query = new URLSearchParams({ itemId: String(itemId ?? ''), uid: String(uid), shareType: '1' })
  return `${envConfig.DISTRIBUTION_PAGE_URL}/#/pages/common/productDetailShare/index?${query}`
}

/** The clipboard text of a shared product. */
export const productCopyText = (link: string) => `【Zolvo】${link}，点击链接直接打开 或者 👉zu.👈此消息Zolvo搜索直接打开`

/** The product's main picture: the first of its pictures. */
export function mainPicture(product: ProductRecord): string {
  const first: unknown = Array.isArray(product.images) ? product.images[0] : undefined
  if (typeof first === 'string') return first
  const src = (first as { src?: unknown } | undefined)?.src
  return typeof src === 'string' ? src : ''
}
