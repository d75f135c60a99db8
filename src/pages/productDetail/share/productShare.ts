import type { ProductRecord } from '@/stores/productDetail'
import { envConfig } from '@/core/env'
import { userStorage } from '@/core/userStorage'

// The share sheet of a product: the link a shared product goes out with and the text a copied
// link is put in.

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
