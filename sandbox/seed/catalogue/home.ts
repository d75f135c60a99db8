/*
 * Builds one home configuration object from fixed tables of icons, tabs and groups plus the
 * product list it is handed. Products are first ordered by `rank`, and the banners, tab slides,
 * category banners and special entries that show products all draw from that one ordering. Random
 * draws are used solely for the special activity, so the rest of the result depends on the
 * products and the tables alone. The same ordered list goes on to the special activity, whose
 * groups share a record of products already taken.
 */
import type { Random } from '../../random.ts'
import type { SandboxProduct } from './products.ts'
import { fenText, pic } from './values.ts'

// The configured content of the home page. Every configured item leads on through its `jumpUrl`:
// an app route, or a web page of the activity site.

const ACTIVITY_SITE = 'https://act.zolvo.test/activePages/index.html#/pages'
const detailRoute = (itemId: string) => `/pages/productDetail/index?itemId=${itemId}`
/**
 * The word is percent-encoded because callers pass Chinese text, and a character such as `&` would
 * otherwise end the `content` parameter early.
 */
const searchRoute = (word: string) => `/pages/productList/index?content=${encodeURIComponent(word)}`
const classifyRoute = (categoryId: number) => `/pages/classify/index?id=${categoryId}`

export interface BannerItem {
  id: number
  imgSrc: string
  jumpUrl: string
}

/**
 * `mark` and `fontColor` are left off the object entirely when the table gives none, so test for a
 * missing key rather than an empty text.
 */
export interface IconItem extends BannerItem {
  iconName: string
  fontColor?: string
  mark?: string
}

export interface CubeItem {
  id: number
  imgUrl: string
  jumpUrl: string
}

export interface HomeTab {
  /**
   * Also the key into `slides`, which goes by tab id and not by category id: the slides of
   * category 101 are under 11. A tab with a null category has no key there.
   */
  id: number
  name: string
  /** The first-level category the tab lists; null for the recommendation tab. */
  categoryId: number | null
}

/**
 * `productDisplayImage` and `productDisplayName` are either both filled or both empty;
 * `productMainImage` and `productName` are always copied from the product.
 */
export interface SpecialEntry {
  id: number
  productId: string
  productShortUrl: string
  productDisplayImage: string
  productMainImage: string
  productDisplayName: string
  productName: string
  productLowestPrice: string
  /**
   * Name of the group the entry belongs to, matched by text with `moduleList`; empty for an entry
   * without a group.
   */
  moduleTab: string
  show: boolean
  type: number
}

export interface SpecialActivity {
  id: number
  activityName: string
  moduleList: string[]
  products: SpecialEntry[]
}

export interface HomeConfig {
  themeHeaderBanners: Array<{ id: number; imgSrc: string }>
  bannerList: BannerItem[]
  iconList: IconItem[]
  smallIconList: IconItem[]
  waterbanner: CubeItem[]
  loinBanner: BannerItem[]
  tabList: HomeTab[]
  /** Swiper slides mixed into the tab feeds, one set per tab. */
  slides: Record<number, Array<{ mainPic: string; link: string; itemId: string }>>
  special: SpecialActivity
  /** Category banners of the category tab, by first-level category id. */
  categoryBanners: Record<number, Array<{ id: number; imageUrl: string; redirectUrl: string }>>
}

/** The fixed special activity of the home page. */
export const SPECIAL_ACTIVITY_ID = 40

/**
 * Position matters twice. An `undefined` mark holds the third place so that a colour can stand in
 * the fourth, and the row number gives the id and picture key: the first row becomes id 101 with
 * `icon-1`, so inserting a row renumbers those after it.
 */
const ICONS: ReadonlyArray<readonly [name: string, jumpUrl: string, mark?: string, fontColor?: string]> = [
  ['手机数码', classifyRoute(101)],
  ['摄影摄像', classifyRoute(102)],
  ['游戏电玩', classifyRoute(103), undefined, '#333333'],
  ['家用电器', classifyRoute(104)],
  ['户外运动', classifyRoute(105)],
  ['同城租', '/pages/cityRental/index', '次日达'],
  ['热租周榜', '/pages/newsWeeklyLeaderboard/index', 'HOT'],
  ['领券中心', '/pages/collectionCenter/index'],
  ['集市', '/pages/market/index', undefined, '#333333'],
  ['特惠专区', '/pages/handpickRevamp/index', '补贴'],
]

/**
 * Unlike the larger icons, these rows have no mark, so the colour is the third element. Ids run
 * from 201 in row order.
 */
const SMALL_ICONS: ReadonlyArray<readonly [name: string, jumpUrl: string, fontColor?: string]> = [
  ['新人专享', `${ACTIVITY_SITE}/newcomer/index`, '#ff5a1f'],
  ['安心租', '/pages/safeRental/index'],
  ['信用免押', `${ACTIVITY_SITE}/creditFree/index`],
  ['以租代买', searchRoute('可买断')],
  ['企业租赁', `${ACTIVITY_SITE}/enterprise/index`],
  ['客服中心', '/pages/customerService/index'],
  // The community's ways in to writing a post and to the posts written.
  ['晒分享', '/pages/postMaking/sharePost?operationType=sharePostAdd'],
  ['要出租', '/pages/postMaking/idlePost?operationType=idlePostAdd'],
  ['帖子管理', '/pages/posts/manage/index'],
]

const TABS: readonly HomeTab[] = [
  { id: 1, name: '推荐', categoryId: null },
  { id: 11, name: '手机数码', categoryId: 101 },
  { id: 12, name: '摄影摄像', categoryId: 102 },
  { id: 13, name: '游戏电玩', categoryId: 103 },
  { id: 14, name: '家用电器', categoryId: 104 },
  { id: 15, name: '户外运动', categoryId: 105 },
]

/**
 * Order decides who gets a product first, since a product taken by one group is not offered to
 * later ones. Each name needs a key in `GROUP_CATEGORIES`, or the lookup while seeding throws.
 */
const SPECIAL_GROUPS = ['百亿补贴', '数码尝鲜', '户外出行', '居家好物']
/** The categories a special group draws its products from. */
const GROUP_CATEGORIES: Readonly<Record<string, readonly number[]>> = {
  百亿补贴: [101, 102],
  数码尝鲜: [101, 103],
  户外出行: [105],
  居家好物: [104, 106],
}

/**
 * Needs at least one product in category 101, because the first banner reads the top item there
 * without a check. Other categories may be empty and then simply yield empty lists.
 */
export function seedHome(random: Random, products: readonly SandboxProduct[]): HomeConfig {
  // Sorted on a copy, as `sort` works in place and the caller's array must keep its order. The
  // lowest `rank` comes first.
  const best = [...products].sort((a, b) => a.rank - b.rank)
  // Gives fewer than `n` products, possibly none, when the category is short.
  const top = (categoryId: number, n: number) => best.filter((p) => p.categoryId === categoryId).slice(0, n)

  return {
    themeHeaderBanners: [
      // The page background and the background of the icon area: no words on either.
      { id: 1, imgSrc: pic('home-bg-top', 750, 560, '') },
      { id: 2, imgSrc: pic('home-bg-icons', 750, 420, '') },
    ],
    bannerList: [
      { id: 1, imgSrc: pic('banner-1', 710, 280, '新机尝鲜 0 押金'), jumpUrl: detailRoute(top(101, 1)[0].itemId) },
      { id: 2, imgSrc: pic('banner-2', 710, 280, '大疆航拍季'), jumpUrl: searchRoute('大疆') },
      { id: 3, imgSrc: pic('banner-3', 710, 280, '露营装备 周末租'), jumpUrl: `${ACTIVITY_SITE}/camping/index` },
      { id: 4, imgSrc: pic('banner-4', 710, 280, '特惠补贴'), jumpUrl: '/pages/handpickRevamp/index' },
    ],
    iconList: ICONS.map(([iconName, jumpUrl, mark, fontColor], i) => ({
      id: 101 + i,
      imgSrc: pic(`icon-${i + 1}`, 96, 96, iconName.slice(0, 2)),
      iconName,
      jumpUrl,
      ...(mark ? { mark } : {}),
      ...(fontColor ? { fontColor } : {}),
    })),
    smallIconList: SMALL_ICONS.map(([iconName, jumpUrl, fontColor], i) => ({
      id: 201 + i,
      imgSrc: pic(`small-icon-${i + 1}`, 64, 64, iconName.slice(0, 1)),
      iconName,
      jumpUrl,
      ...(fontColor ? { fontColor } : {}),
    })),
    waterbanner: [
      { id: 301, imgUrl: pic('cube-1', 180, 220, '限时秒杀'), jumpUrl: `${ACTIVITY_SITE}/flashSale/index` },
      { id: 302, imgUrl: pic('cube-2', 180, 220, '同城次日达'), jumpUrl: '/pages/cityRental/index' },
      { id: 303, imgUrl: pic('cube-3', 310, 220, '相机随心租'), jumpUrl: searchRoute('相机') },
    ],
    loinBanner: [
      { id: 401, imgSrc: pic('girdle-1', 710, 160, '游戏主机 首月 1 元'), jumpUrl: searchRoute('游戏主机') },
      { id: 402, imgSrc: pic('girdle-2', 710, 160, '邀请好友 得租金券'), jumpUrl: `${ACTIVITY_SITE}/invite/index` },
    ],
    tabList: TABS.map((t) => ({ ...t })),
    slides: Object.fromEntries(
      TABS.filter((t) => t.categoryId !== null).map((t) => [
        t.id,
        top(t.categoryId!, 3).map((p, i) => ({
          mainPic: pic(`slide-${t.id}-${i + 1}`, 340, 460, p.brand),
          link: detailRoute(p.itemId),
          itemId: p.itemId,
        })),
      ]),
    ),
    special: seedSpecial(random, best),
    categoryBanners: Object.fromEntries(
      [101, 102, 103, 104, 105, 106].map((id) => [
        id,
        top(id, id % 2 === 0 ? 1 : 2).map((p, i) => ({
          id: id * 10 + i,
          imageUrl: pic(`category-banner-${id}-${i + 1}`, 520, 200, p.categoryName),
          redirectUrl: detailRoute(p.itemId),
        })),
      ]),
    ),
  }
}

/**
 * Four products per group, and a few entries that the home page must leave out (hidden, of
 * another type, or without a group).
 */
function seedSpecial(random: Random, best: readonly SandboxProduct[]): SpecialActivity {
  const entries: SpecialEntry[] = []
  const used = new Set<string>()
  // Marks the product as used as well as building its entry, so call it just for entries that will
  // be kept. The price is rounded to whole tenths of a yuan: 5990 fen gives 47.92, rounded to 48,
  // hence 480 fen per 5990 × 8 / 1000 × 10, while 100 fen would give 10 and is lifted to 100.
  const entry = (p: SandboxProduct, moduleTab: string, show = true, type = 1): SpecialEntry => {
    used.add(p.itemId)
    // A subsidised price: a fifth off the day rent, at least one yuan.
    const lowest = Math.max(100, Math.round((p.priceFen * 8) / 1000) * 10)
    // One draw settles both the display picture and the display name. It comes before the draw for
    // the short link, and swapping the two would change the seeded data.
    const custom = random.next() < 0.5
    return {
      id: 4000 + entries.length + 1,
      productId: p.itemId,
      productShortUrl: random.next() < 0.4 ? `sub40${p.itemId}` : '',
      productDisplayImage: custom ? pic(`special-${p.itemId}`, 176, 166, p.brand) : '',
      productMainImage: p.image,
      productDisplayName: custom ? `补贴价 ${p.name}` : '',
      productName: p.name,
      productLowestPrice: fenText(lowest),
      moduleTab,
      show,
      type,
    }
  }
  for (const group of SPECIAL_GROUPS) {
    // The picks are fixed before any of them is marked used, which is enough because `best` holds
    // each product once. A group with too few products left gets fewer than four.
    const picks = best.filter((p) => GROUP_CATEGORIES[group].includes(p.categoryId) && !used.has(p.itemId)).slice(0, 4)
    for (const p of picks) entries.push(entry(p, group))
  }
  // Computed after the groups are filled, so these extras never repeat a grouped product. At least
  // three products must remain, or `entry` fails on an undefined one.
  const rest = best.filter((p) => !used.has(p.itemId))
  entries.push(entry(rest[0], SPECIAL_GROUPS[0], false), entry(rest[1], SPECIAL_GROUPS[1], true, 2), entry(rest[2], ''))
  return { id: SPECIAL_ACTIVITY_ID, activityName: '特惠补贴', moduleList: [...SPECIAL_GROUPS], products: entries }
}
