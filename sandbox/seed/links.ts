/** A short link the marketplace made: its code and the long link it stands for. */
export interface SandboxShortLink {
  code: string
  longUrl: string
}

/** One reported visit of a short link. */
export interface ShortLinkVisit {
  shortUrlCode: string
  /** The `uid` the app sent: the signed-in user's id, or a guest's device id. */
  uid: string | null
  at: number
}

export interface LinksState {
  shortLinks: SandboxShortLink[]
  visits: ShortLinkVisit[]
}

/** Where the marketplace's short links live (production form; the app maps it to the sandbox). */
export const SHORT_LINK_ROOT = 'https://s.zolvo.test/'

const SHARE_SITE = 'https://m.zolvo.test'
const ACTIVITY_SITE = 'https://act.zolvo.test/activePages'

/** Seeded codes by what they share, for tests and journeys. */
export const SEEDED_SHORT_CODES = {
  product: 'Prd8Kx2a',
  post: 'Pst3Mq7b',
  shop: 'Shq6Ny1d',
  shopJoin: 'Shp5Lw9c',
  webPage: 'Web4Rt8e',
  /** A board post that exists (BZ900001), shared by 10002. */
  boardPost: 'Bzp7Hn2k',
  /** A search for "相机", shared by 10006, whose Alipay account has no name. */
  search: 'Srh2Vg6m',
} as const

export const SEEDED_ITEM_ID = '100001'
export const SEEDED_SHOP_ID = '2001'
export const SEEDED_POST_CODE = 'PC20240001'

export function seedLinks(): LinksState {
  const c = SEEDED_SHORT_CODES
  return {
    shortLinks: [
      {
        code: c.product,
        longUrl: `${SHARE_SITE}/shareProductPage/#/pages/common/productDetailShare/index?itemId=${SEEDED_ITEM_ID}&uid=10001&shareType=1`,
      },
      {
        code: c.post,
        longUrl: `${SHARE_SITE}/activePages/#/pages/posts/index?postCode=${SEEDED_POST_CODE}&uid=10002&shareType=2`,
      },
      { code: c.shop, longUrl: `${SHARE_SITE}/shareProductPage/#/pages/shops/index?shopId=${SEEDED_SHOP_ID}&uid=10001` },
      {
        code: c.shopJoin,
        longUrl: `${ACTIVITY_SITE}/#/pages/joinApp/index?path=/pages/shop/index?query=shopId=${SEEDED_SHOP_ID}&uid=10001&shareType=4`,
      },
      {
        code: c.webPage,
        longUrl: `${SHARE_SITE}/activity/spring.html?shareTitle=%E6%98%A5%E5%AD%A3%E7%84%95%E6%96%B0&uid=10003&shareType=3`,
      },
      { code: c.boardPost, longUrl: `${SHARE_SITE}/activePages/#/pages/posts/index?postCode=BZ900001&uid=10002&shareType=2` },
      { code: c.search, longUrl: `${SHARE_SITE}/shareProductPage/#/pages/productList/index?content=%E7%9B%B8%E6%9C%BA&uid=10006&shareType=5` },
    ],
    visits: [],
  }
}
