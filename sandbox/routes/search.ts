import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { findPost } from '../seed/catalogue.ts'
import { postRecord, readPostQuery, searchPosts } from '../model/catalogue/posts.ts'
import type { SandboxState } from '../state.ts'
import { productRecord, readProductQuery, readShopQuery, searchProducts, searchShops, shopRecord, type ProductQuery } from '../model/catalogue/products.ts'
import { accountCouponScope } from '../model/accountCoupons.ts'
import { intParam, MAX_PAGE_SIZE, pageOf, pageParams, wordParam } from '../api/query.ts'

export const POST_NOT_FOUND = '帖子不存在'
/** A user keeps this many words per history (the main one and each shop's). */
export const HISTORY_LIMIT = 20
export const MAX_WORD_LENGTH = 100

const sizeOf = (c: ApiContext, fallback: number) => intParam(c.var.params, 'size', 1, MAX_PAGE_SIZE) ?? fallback

/** The history a call names: the main search's, or a shop's when `shopId` is not empty. */
function historyKey(c: ApiContext): { uid: string; shopId: string } {
  const user = requireUser(c)
  return { uid: user.uid, shopId: wordParam(c.var.params, 'shopId') ?? '' }
}

/** A coupon of the coupon centre or of a user's coupons stands for the products it applies to. */
function withAccountCoupon(state: SandboxState, q: ProductQuery): ProductQuery {
  const scope = q.couponId === undefined ? undefined : accountCouponScope(state, q.couponId)
  return scope ? { ...q, couponId: undefined, couponShopId: scope.shopId, couponSome: scope.some } : q
}

/** Searches of products, shops and market posts, their words, and the users' search history. */
export const searchRoutes: ApiArea = (api) => {
  api.post('/aliPay/index/aositem', (c) => {
    const { catalogue } = c.var.state
    const { matches, cityCodes } = searchProducts(catalogue.products, withAccountCoupon(c.var.state, readProductQuery(c.var.params)))
    const page = pageOf(matches, pageParams(c.var.params))
    return c.json(ok({ ...page, records: page.records.map((p) => productRecord(catalogue, p)), cityCodes }))
  })

  api.post('/aliPay/index/aosshop', (c) => {
    const page = pageOf(searchShops(c.var.state.catalogue, readShopQuery(c.var.params)), pageParams(c.var.params))
    return c.json(ok({ ...page, records: page.records.map(shopRecord) }))
  })

  api.post('/alipay/bazaar/post/selectBazaarPostSearchPage', (c) => {
    const { state } = c.var
    const q = readPostQuery(c.var.params)
    const page = pageOf(searchPosts(state.catalogue.posts, q), pageParams(c.var.params))
    const viewer = c.var.user?.uid ?? null
    return c.json(ok({ ...page, records: page.records.map((p) => postRecord(state, p, viewer, q.position)) }))
  })

  // Feeds report posts shown (1) and opened (2), the search results opened ones (3); guests too.
  api.post('/alipay/bazaar/post/bazaarUserBehaviorHandle', (c) => {
    const postCode = wordParam(c.var.params, 'postCode')
    const type = intParam(c.var.params, 'type', 1, 3)
    if (postCode === undefined || type === undefined) throw new ApiFailure(MSG.badParams, 400)
    const post = findPost(c.var.state.catalogue, postCode)
    if (!post) throw new ApiFailure(POST_NOT_FOUND)
    if (type !== 1) post.viewCount += 1
    c.var.state.catalogue.postReports.push({ postCode, type, uid: c.var.user?.uid ?? c.var.deviceId ?? '' })
    return c.json(ok(null))
  })

  api.post('/aliPay/index/aoshint', (c) => {
    const hot = c.var.state.catalogue.words.hot
    return c.json(ok(hot.slice(0, sizeOf(c, 5)).map(({ wordName }) => ({ wordName }))))
  })

  api.post('/app/index/aossuggest', (c) => {
    const words = c.var.state.catalogue.words.discovery
    return c.json(ok(words.slice(0, sizeOf(c, 10)).map((w) => ({ ...w }))))
  })

  api.post('/aliPay/index/aoshot', (c) => {
    const ranking = c.var.state.catalogue.words.ranking
    return c.json(ok({ result: ranking.slice(0, sizeOf(c, 10)).map((r, i) => ({ rank: i + 1, ...r })) }))
  })

  // "1" would make the scanner take codes from the camera only.
  api.get('/alipay/onlineSwitch/getOnlineSwitch', (c) => c.json(ok('0')))

  api.post('/c/app/user/selectHistory', (c) => {
    const { uid, shopId } = historyKey(c)
    const mine = c.var.state.catalogue.history.filter((h) => h.uid === uid && h.shopId === shopId)
    return c.json(ok(mine.map(({ id, word }) => ({ id, word }))))
  })

  // The newest word comes first; a word searched again moves up; an empty word is not kept.
  api.post('/c/app/user/insertHistory', (c) => {
    const { uid, shopId } = historyKey(c)
    const word = textParam(c.var.params, 'word')
    if (word === undefined || word.length > MAX_WORD_LENGTH) throw new ApiFailure(MSG.badParams, 400)
    if (word.trim() === '') return c.json(ok(null))
    const catalogue = c.var.state.catalogue
    const others = catalogue.history.filter((h) => h.uid !== uid || h.shopId !== shopId)
    const mine = catalogue.history.filter((h) => h.uid === uid && h.shopId === shopId && h.word !== word)
    const entry = { id: catalogue.nextHistoryId++, uid, shopId, word }
    catalogue.history = [...others, entry, ...mine.slice(0, HISTORY_LIMIT - 1)]
    return c.json(ok(null))
  })

  // `type` 0 (or none) deletes the whole history; 1 deletes the entry `id`.
  api.post('/c/app/user/deleteHistory', (c) => {
    const { uid, shopId } = historyKey(c)
    const type = intParam(c.var.params, 'type', 0, 1) ?? 0
    const catalogue = c.var.state.catalogue
    const mine = (h: { uid: string; shopId: string }) => h.uid === uid && h.shopId === shopId
    if (type === 0) {
      catalogue.history = catalogue.history.filter((h) => !mine(h))
    } else {
      const id = intParam(c.var.params, 'id', 1)
      if (id === undefined) throw new ApiFailure(MSG.badParams, 400)
      catalogue.history = catalogue.history.filter((h) => !(mine(h) && h.id === id))
    }
    return c.json(ok(null, '删除成功'))
  })
}
