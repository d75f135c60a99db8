import { settings } from '@/settings'
import { parseHttpsLink, shareHosts, shortLinkCodeIn } from '@/core/links/addresses'
import { buildRoute, isSafeId, readQuery } from '@/utils/route'

// Reading a share card: the short code in a copied text, and what the long link it stands for shares.

/** 1 product, 2 post, 3 web page, 4 shop, 5 search. */
export type CardType = 1 | 2 | 3 | 4 | 5

export interface SharedThing {
  shareType: CardType
  shareUid: string
  productId?: string
  postCode?: string
  shopId?: string
  url?: string
  name?: string
}

/** The code of the first short link of the text that lies below a share-card prefix; null for none. */
export function shortCodeIn(text: string): string | null {
  return shortLinkCodeIn(text, settings.shareCardLinkPrefixes)
}

/**
 * The values of a share page's link: its query (or its hash route's query), each decoded once,
 * and the first pair of a join link's nested "path=…?query=k=v" (already decoded with the path).
 */
function linkValues(url: URL): Record<string, string> {
  let raw = url.search.slice(1)
  if (url.hash.startsWith('#/')) {
    const at = url.hash.indexOf('?')
    raw = at < 0 ? '' : url.hash.slice(at + 1)
  }
  const values: Record<string, string> = { ...readQuery(raw) }
  const nested = values.path?.split('?query=')[1]
  const eq = nested?.indexOf('=') ?? -1
  if (nested && eq > 0) {
    const key = nested.slice(0, eq)
    if (!Object.hasOwn(values, key)) Object.defineProperty(values, key, { value: nested.slice(eq + 1), enumerable: true })
  }
  return values
}

const safeId = (value: string | undefined) => (isSafeId(value) ? value : undefined)

/**
 * What a long link shares: only an https link on a share host, of a known share type, whose id
 * (for a product, post or shop) is a well-formed id. Null otherwise.
 */
export function readLongLink(text: unknown): SharedThing | null {
  if (typeof text !== 'string') return null
  const url = parseHttpsLink(text.trim())
  if (!url || !shareHosts().has(url.hostname)) return null
  const v = linkValues(url)
  const shareType = Number(v.shareType)
  if (![1, 2, 3, 4, 5].includes(shareType)) return null
  const shareUid = safeId(v.uid) ?? ''
  switch (shareType as CardType) {
    case 1: {
      const productId = safeId(v.itemId)
      return productId ? { shareType: 1, shareUid, productId } : null
    }
    case 2: {
      const postCode = safeId(v.postCode)
      return postCode ? { shareType: 2, shareUid, postCode } : null
    }
    case 3:
      return { shareType: 3, shareUid, url: url.href, name: v.shareTitle ?? '' }
    case 4: {
      const shopId = safeId(v.shopId)
      return shopId ? { shareType: 4, shareUid, shopId } : null
    }
    case 5:
      return { shareType: 5, shareUid, name: v.content ?? '' }
  }
}

/** The page "立即查看" opens for a shared thing. */
export function targetRoute(thing: SharedThing): string {
  switch (thing.shareType) {
    case 1:
      return buildRoute('pages/productDetail/index', { itemId: thing.productId })
    case 2:
      return buildRoute('pages/posts/detail/index', { postCode: thing.postCode })
    case 3:
      return buildRoute('pages/webview/index', { url: thing.url })
    case 4:
      return buildRoute('pages/shop/index', { shopId: thing.shopId })
    case 5:
      return buildRoute('pages/productList/index', { content: thing.name })
  }
}

/** The name of a sharer without an Alipay name: "Zolvo用户" and the end of this device's id. */
export function fallbackSharerName(deviceId: string): string {
  const tail = deviceId.replace(/[^A-Za-z0-9]/g, '').slice(-4)
  return `Zolvo用户${tail}`
}
