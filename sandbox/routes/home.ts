import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { DISCOUNT_POPUP_USERS, type CatalogueState, type SandboxProduct } from '../seed/catalogue.ts'
import { SPECIAL_ACTIVITY_ID, type HomeTab } from '../seed/catalogue/home.ts'
import { productRecord } from '../model/catalogue/products.ts'
import { intParam, pageOf, pageParams } from '../api/query.ts'

export const ACTIVITY_NOT_FOUND = '活动不存在'

/** Leaderboard blocks of the home page: the best sellers of these categories. */
const LEADERBOARD_CATEGORIES = [101, 102, 103, 104]
const LEADERBOARD_SIZE = 3
/** A tab feed carries a slide block after every so many products, at most BLOCKS_PER_FEED times. */
const PRODUCTS_PER_BLOCK = 9
const BLOCKS_PER_FEED = 2
/** After the popup was seen, it stays away this long. */
export const POPUP_QUIET_MS = 24 * 60 * 60 * 1000

type FeedItem = ReturnType<typeof productRecord> | { id: string; recommendProductVOList: unknown[] }

/**
 * The product feed of a home tab, recommendation order. The recommendation tab (which the my
 * page's list shares) holds products only; a category tab mixes in slide blocks.
 */
export function tabFeed(state: CatalogueState, tab: HomeTab): FeedItem[] {
  const products = state.products
    .filter((p) => tab.categoryId === null || p.categoryId === tab.categoryId)
    .sort((a, b) => a.recommendRank - b.recommendRank)
    .map((p) => productRecord(state, p))
  const slides = state.home.slides[tab.id] ?? []
  if (tab.categoryId === null || slides.length === 0) return products
  const feed: FeedItem[] = []
  products.forEach((p, i) => {
    feed.push(p)
    const block = (i + 1) / PRODUCTS_PER_BLOCK
    if (Number.isInteger(block) && block <= BLOCKS_PER_FEED) {
      feed.push({ id: `slides-${tab.id}-${block}`, recommendProductVOList: slides.map((s) => ({ ...s })) })
    }
  })
  return feed
}

const bestSellers = (products: readonly SandboxProduct[], categoryId: number) =>
  products.filter((p) => p.categoryId === categoryId).sort((a, b) => b.salesVolume - a.salesVolume || a.rank - b.rank)

function activityOf(c: ApiContext, key: string) {
  const id = intParam(c.var.params, key)
  if (id === undefined) throw new ApiFailure(MSG.badParams, 400)
  if (id !== SPECIAL_ACTIVITY_ID) throw new ApiFailure(ACTIVITY_NOT_FOUND)
  return c.var.state.catalogue.home.special
}

/** The home page: configured sections, product tabs and feeds, leaderboard, special activity. */
export const homeRoutes: ApiArea = (api) => {
  api.get('/app/index/getIndexActionListByPage', (c) => {
    intParam(c.var.params, 'channel')
    const { home } = c.var.state.catalogue
    const products = pageOf(tabFeed(c.var.state.catalogue, home.tabList[0]), pageParams(c.var.params, 10, 'pageNum', 'pageSize'))
    return c.json(
      ok({
        themeHeaderBanners: home.themeHeaderBanners,
        bannerList: home.bannerList,
        iconList: home.iconList,
        smallIconList: home.smallIconList,
        waterbanner: home.waterbanner,
        loinBanner: home.loinBanner,
        tabList: home.tabList.map(({ id, name }) => ({ id, name })),
        products,
      }),
    )
  })

  // A page of a tab's feed; the tab is named by its position (`categoryType`, none for the first).
  api.post('/aliPay/product/recommend/getUserRecommendProductPage', (c) => {
    const { catalogue } = c.var.state
    intParam(c.var.params, 'scene')
    const position = intParam(c.var.params, 'categoryType', 0) ?? 0
    const tab = catalogue.home.tabList[position]
    if (!tab) throw new ApiFailure(MSG.badParams, 400)
    return c.json(ok(pageOf(tabFeed(catalogue, tab), pageParams(c.var.params))))
  })

  // The same feeds, named by the tab's id; an unknown tab has none.
  api.get('/app/index/getIndexTabAndProductByPage', (c) => {
    const { catalogue } = c.var.state
    const tabId = intParam(c.var.params, 'tabId')
    if (tabId === undefined) throw new ApiFailure(MSG.badParams, 400)
    const tab = catalogue.home.tabList.find((t) => t.id === tabId)
    return c.json(ok(pageOf(tab ? tabFeed(catalogue, tab) : [], pageParams(c.var.params, 10, 'pageNum', 'pageSize'))))
  })

  api.get('/aliPay/leaderboard/listIndexLeaderboardProducts', (c) => {
    intParam(c.var.params, 'channel')
    const { catalogue } = c.var.state
    return c.json(
      ok(
        LEADERBOARD_CATEGORIES.map((id) => ({
          leaderboardCategoryId: id,
          leaderboardCategoryName: catalogue.categories.find((cat) => cat.id === id)?.name ?? '',
          products: bestSellers(catalogue.products, id)
            .slice(0, LEADERBOARD_SIZE)
            .map((p) => productRecord(catalogue, p)),
        })),
      ),
    )
  })

  api.get('/alipay/channel/activiy/detail', (c) => {
    const { id, activityName, moduleList } = activityOf(c, 'id')
    return c.json(ok({ id, activityName, moduleList: [...moduleList] }))
  })

  api.post('/alipay/channel/activiy/getFixProductList', (c) => c.json(ok(activityOf(c, 'activityId').products)))

  // Without `operationType` it asks whether to show the popup; 1 reports it seen, 2 "不再提醒".
  api.post('/alipay/channel/activiy/queryYanxuanDiscountPopup', (c) => {
    const user = requireUser(c)
    const operation = intParam(c.var.params, 'operationType', 1, 2)
    const popups = c.var.state.catalogue.discountPopup
    if (operation !== undefined) {
      popups[user.uid] = { quietUntil: operation === 2 ? Number.POSITIVE_INFINITY : Date.now() + POPUP_QUIET_MS }
      return c.json(ok(null))
    }
    const offered = DISCOUNT_POPUP_USERS.includes(user.uid) && Date.now() >= (popups[user.uid]?.quietUntil ?? 0)
    return c.json(ok({ status: offered ? 1 : 0 }))
  })
}
