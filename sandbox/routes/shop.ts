/*
 * Answers the shop page: its header, categories, goods, evaluations and posts, plus following and
 * unfollowing. Handlers find the shop through `shopOf`, select from the catalogue or evaluations,
 * then page and convert the records. Follow changes are kept apart from the seeded shops, and
 * `fansOf` combines the two when the header is read. The goods route shares its path with the
 * general product search and hands over requests that carry no shop id.
 */
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireSelf } from '../api/identity.ts'
import { addressHead, cityByCode } from '../seed/catalogue/regions.ts'
import { findShop, type SandboxShop } from '../seed/catalogue.ts'
import type { ShopEvaluation } from '../seed/shop.ts'
import type { SandboxState } from '../state.ts'
import { isFollowing } from '../model/catalogue/follows.ts'
import { noteFollow } from '../model/socialNotices.ts'
import { postRecord } from '../model/catalogue/posts.ts'
import { productRecord, readProductQuery, searchProducts } from '../model/catalogue/products.ts'
import { intParam, pageOf, pageParams, wordParam } from '../api/query.ts'
import { sendSocialNotice } from '../model/notices.ts'
import { evaluationsOf, evaluationRecord, evaluationPage } from '../model/evaluations.ts'

export const SHOP_NOT_FOUND = '店铺不存在'

/**
 * A missing id is a bad request with 400, an unknown one a shop-not-found failure. `key` lets the
 * follow and post routes look the shop up by `posterId`.
 */
function shopOf(c: ApiContext, key = 'shopId'): SandboxShop {
  const shopId = wordParam(c.var.params, key)
  if (!shopId) throw new ApiFailure(MSG.badParams, 400)
  const shop = findShop(c.var.state.catalogue, shopId)
  if (!shop) throw new ApiFailure(SHOP_NOT_FOUND)
  return shop
}

export { isFollowing }

/**
 * Starts from the seeded count and applies only real differences from the seeded followers. With
 * 100 fans, a seeded follower who leaves gives 99 and a new one gives 101, while a seeded follower
 * who follows again changes nothing.
 */
function fansOf(state: SandboxState, shop: SandboxShop): number {
  const changed = state.shop.follows[shop.shopId] ?? {}
  let fans = shop.fansCount
  for (const [uid, following] of Object.entries(changed)) {
    const seeded = shop.followers.includes(uid)
    if (following && !seeded) fans += 1
    if (!following && seeded) fans -= 1
  }
  return fans
}

/**
 * Shops are posters of type 2, so the type is compared along with the id, and only posts in state
 * 3 are returned.
 */
const onlineShopPosts = (state: SandboxState, shopId: string) =>
  state.catalogue.posts.filter((p) => p.posterType === 2 && p.posterId === shopId && p.state === 3)

export const USER_NOT_FOUND = '用户不存在'

/** Follows a shop (`posterType` 2) or a person (1 or 3) on behalf of the signed-in user. */
function follow(c: ApiContext, following: boolean) {
  // Requires the signed-in user to be the one named in `accessPosterId`, so nobody can follow on
  // another's behalf.
  const user = requireSelf(c, 'accessPosterId')
  const posterType = intParam(c.var.params, 'posterType', 1, 3)
  const msg = following ? '关注成功' : '取消关注成功'
  if (posterType === 2) {
    const shop = shopOf(c, 'posterId')
    const { follows } = c.var.state.shop
    // Unfollowing stores false instead of deleting the entry, because `fansOf` needs it to
    // subtract a seeded follower. Spreading an undefined map is harmless, so the first follow of a
    // shop needs no setup.
    follows[shop.shopId] = { ...follows[shop.shopId], [user.uid]: following }
    return c.json(ok(null, msg))
  }
  if (posterType === undefined) throw new ApiFailure(MSG.badParams, 400)
  const posterId = wordParam(c.var.params, 'posterId')
  if (!posterId) throw new ApiFailure(MSG.badParams, 400)
  if (!c.var.state.users.some((u) => u.uid === posterId)) throw new ApiFailure(USER_NOT_FOUND)
  if (posterId === user.uid) throw new ApiFailure('不能关注自己')
  const { follows } = c.var.state.community
  const before = follows[user.uid] ?? []
  // Removes the id before it may be appended, so the list never gains a duplicate; following again
  // just moves the person to the end, and unfollowing a stranger changes nothing.
  const mine = before.filter((id) => id !== posterId)
  follows[user.uid] = following ? [...mine, posterId] : mine
  if (following) sendSocialNotice(c.var.state, 'fans', posterId, user.uid, `${user.nickName}关注了你`)
  // Tests `before`, not `mine`, from which the id has been removed, so a repeated follow isn't
  // noted again.
  if (following && !before.includes(posterId)) noteFollow(c.var.state, user.uid, posterId)
  return c.json(ok(null, msg))
}

/** The shop page: the shop's record, its goods and categories, evaluations, posts and followers. */
export const shopRoutes: ApiArea = (api) => {
  api.get('/aliPay/shop/selectShopInfoByShopId', (c) => {
    const { state } = c.var
    const shop = shopOf(c)
    const own = state.catalogue.products.filter((p) => p.shopId === shop.shopId)
    // The city may be unknown; the address then falls back to the shop's own city name and the
    // coordinates to empty strings.
    const city = cityByCode(shop.cityCode)
    // Derived from the id so that it stays the same between requests: 5001 is divisible by 3 and
    // its answer lacks `iseEarnestMoney`, while 5002 gets it.
    const earnest = Number(shop.shopId) % 3 !== 0
    return c.json(
      ok({
        shopId: shop.shopId,
        name: shop.shopName,
        logo: shop.logo,
        licenseStreet: `${city ? addressHead(city) : shop.cityName}创业路${Number(shop.shopId) % 100}号`,
        shopAgeTag: `开店${2024 - shop.openedYear}年`,
        shopScore: shop.score,
        collectionCount: fansOf(state, shop),
        evaluateCount: evaluationsOf(state, shop.shopId).filter((e) => !e.folded).length,
        salesVolume: own.reduce((n, p) => n + p.salesVolume, 0),
        latitude: city?.latitude ?? '',
        longitude: city?.longitude ?? '',
        attentionStatus: isFollowing(state, shop, c.var.user?.uid),
        ...(earnest ? { iseEarnestMoney: 1 } : {}),
        onlinePostCount: onlineShopPosts(state, shop.shopId).length,
      }),
    )
  })

  api.get('/aliPay/product/productCategoryShop', (c) => {
    const shop = shopOf(c)
    // A Map keeps insertion order, so categories appear in the order of the shop's first product
    // in each, and the first name seen for an id is kept.
    const seen = new Map<number, string>()
    for (const p of c.var.state.catalogue.products) {
      if (p.shopId === shop.shopId && !seen.has(p.subCategoryId)) seen.set(p.subCategoryId, p.subCategoryName)
    }
    return c.json(ok([...seen].map(([categoryId, categoryName]) => ({ categoryId, categoryName }))))
  })

  // A shop page's goods (a product search with the shop's own fields); other searches go on to
  // the product search.
  api.post('/aliPay/index/aositem', async (c, next) => {
    const { params, state } = c.var
    // Only the absence of `shopId` passes the request on.
    if (wordParam(params, 'shopId') === undefined) return next()
    const categoryId = intParam(params, 'categoryId', 1)
    const degree = intParam(params, 'oldNewDegreeStatus', 1, 6)
    const q = readProductQuery(params)
    // Replaces whatever degrees the general query reader found with the single one chosen on the
    // shop page.
    if (degree !== undefined) q.degrees = [degree]
    const { matches, cityCodes } = searchProducts(state.catalogue.products, q)
    // The id may name either category level, so both are compared. This happens before paging, so
    // pages are cut from the filtered list; `cityCodes` comes from the search itself and isn't
    // narrowed by the category.
    const found = categoryId === undefined ? matches : matches.filter((p) => p.subCategoryId === categoryId || p.categoryId === categoryId)
    const page = pageOf(found, pageParams(params))
    return c.json(ok({ ...page, records: page.records.map((p) => productRecord(state.catalogue, p)), cityCodes }))
  })

  api.post('/aliPay/evaluate/getShopDetailPage', (c) => {
    const { params, state } = c.var
    const shop = shopOf(c)
    // Passes the shop's evaluations unfiltered, folded ones included, and leaves the request's
    // filters to `evaluationPage`.
    return c.json(ok(evaluationPage(evaluationsOf(state, shop.shopId), params)))
  })

  // Folded evaluations of a shop or of one product.
  api.post('/aliPay/evaluate/pageEllipsisEvaluates', (c) => {
    const { params, state } = c.var
    const productId = wordParam(params, 'productId')
    let folded: ShopEvaluation[]
    // The shop id wins when both ids are sent. An unknown shop throws in `shopOf`, while an
    // unknown product below gives an empty page.
    if (wordParam(params, 'shopId') !== undefined) {
      folded = evaluationsOf(state, shopOf(c).shopId).filter((e) => e.folded)
    } else if (productId !== undefined) {
      const product = state.catalogue.products.find((p) => p.itemId === productId)
      folded = product ? evaluationsOf(state, product.shopId).filter((e) => e.folded && e.productId === productId) : []
    } else {
      throw new ApiFailure(MSG.badParams, 400)
    }
    const page = pageOf(folded, pageParams(params))
    return c.json(ok({ ...page, records: page.records.map(evaluationRecord) }))
  })

  api.post('/alipay/bazaar/post/userSelectShopBazaarPostPage', (c) => {
    const { params, state } = c.var
    const shop = shopOf(c, 'posterId')
    const page = pageOf(onlineShopPosts(state, shop.shopId), pageParams(params))
    // Posts are open to signed-out visitors, for whom the viewer is null.
    const viewer = c.var.user?.uid ?? null
    return c.json(ok({ ...page, records: page.records.map((p) => postRecord(state, p, viewer)) }))
  })

  api.post('/alipay/bazaar/userIndex/like', (c) => follow(c, true))
  api.post('/alipay/bazaar/userIndex/unLike', (c) => follow(c, false))
}
