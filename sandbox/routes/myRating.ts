/*
 * Lets a user list, publish and follow up evaluations of their own orders. `ratingOf` joins an
 * order's card with the record in `state.myRating.evaluations`, and the listing and both writing
 * routes decide from its result. An order moves from no evaluation, to one with its follow-up
 * open, to one with the follow-up taken. Writing routes finish their checks before changing
 * anything, then update record and card together, because `ratingOf` reads both.
 */
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { findShop } from '../seed/catalogue.ts'
import { EVALUABLE_STATUSES, seededEvaluation, type Evaluation } from '../seed/myRating.ts'
import type { SandboxOrder } from '../seed/orders.ts'
import type { SandboxState } from '../state.ts'
import { intParam, pageOf, pageParams } from '../api/query.ts'
import { chinaDateTime } from '../model/clock.ts'
import { resolveCard } from '../model/records.ts'
import { ownOrder } from '../model/records.ts'

export const RATING_MSG = {
  evaluated: '该订单已评价',
  notEvaluated: '该订单还未评价',
  followedUp: '该订单已追评',
  notEvaluable: '该订单暂不能评价',
  grade: '评分有误',
  empty: '请发表您对商品的看法吧',
  tooLong: '评价字数不能超过200字',
} as const

const MAX_TEXT = 200
// The app composes tag answers into the content, one line each; the server allows for them.
const MAX_CONTENT = MAX_TEXT + 3 * 6

/** What an order's card says of its evaluation, with the state's own record first. */
function ratingOf(state: SandboxState, order: SandboxOrder, now: number) {
  // Undefined means the order cannot be evaluated at all; a result without an evaluation means it
  // is still waiting for one.
  const card = resolveCard(order, state, now)?.card
  if (!card || !EVALUABLE_STATUSES.has(order.status)) return undefined
  const saved = state.myRating.evaluations[order.orderId]
  if (!saved && card.evaluateTime !== 1) return { card, evaluation: undefined, followUpOpen: false }
  // Read from the card even when a saved record exists, so publishing has to set this flag for the
  // follow-up to open.
  const followUpOpen = card.isExtraEvaluate === 1
  // A card marked as evaluated but without a record gets a seeded one, stored on first read.
  // Listing therefore writes to the state, and a later follow-up changes that same stored object.
  const evaluation = (state.myRating.evaluations[order.orderId] ??= seededEvaluation(order.orderId, card.evaluateId, followUpOpen))
  return { card, evaluation, followUpOpen: followUpOpen && evaluation.extraContent === undefined }
}

type Rated = NonNullable<ReturnType<typeof ratingOf>>

/**
 * The evaluation's own fields are left out entirely while an order is waiting; only `evaluateId`
 * is then present, as null.
 */
function entryOf(state: SandboxState, order: SandboxOrder, r: Rated) {
  const p = r.card.product
  const e = r.evaluation
  return {
    orderId: order.orderId,
    evaluateId: e?.evaluateId ?? null,
    shopId: p.shopId,
    shopName: p.shopName,
    shopLogo: findShop(state.catalogue, p.shopId)?.logo ?? '',
    productId: p.productId,
    productName: p.productName,
    productImage: p.image,
    skuTitle: p.skuTitle,
    totalRent: r.card.totalRent,
    amount: r.card.nums,
    ...(e
      ? {
          content: e.content ?? '',
          label: e.label ?? '',
          urls: e.urls ?? null,
          extraEvaluateTime: e.extraEvaluateTime ?? null,
          extraContent: e.extraContent ?? null,
          extraUrls: e.extraUrls ?? null,
          evaluateTime: e.evaluateTime,
          likes: e.likes,
        }
      : {}),
  }
}

/** A star grade of 0.5 to 5 in half steps, when sent. */
function gradeParam(c: ApiContext, key: string): number | undefined {
  const text = textParam(c.var.params, key)
  // Absent and empty are left for the caller to judge; a value that is sent but invalid throws
  // below.
  if (text === undefined || text === '') return undefined
  const n = Number(text)
  // Doubling tests the half steps: 4.5 gives 9 and passes, 4.3 gives 8.6 and is refused.
  if (!Number.isFinite(n) || n < 0.5 || n > 5 || !Number.isInteger(n * 2)) throw new ApiFailure(RATING_MSG.grade)
  return n
}

function textOf(c: ApiContext): { content: string; urls?: string } {
  const content = textParam(c.var.params, 'content') ?? ''
  const urls = textParam(c.var.params, 'url')
  if (content.trim() === '') throw new ApiFailure(RATING_MSG.empty)
  // Measures the untrimmed text against 200 + 18, so 218 characters pass and 219 fail.
  if (content.length > MAX_CONTENT) throw new ApiFailure(RATING_MSG.tooLong)
  if (urls !== undefined) {
    let list: unknown
    try {
      list = JSON.parse(urls)
    } catch {
      throw new ApiFailure(MSG.badParams, 400)
    }
    // An empty list passes. One bad entry, such as null or a type other than 1 or 2, refuses the
    // whole request.
    if (!Array.isArray(list) || list.length > 9 || !list.every((m) => m && typeof m.src === 'string' && (m.type === 1 || m.type === 2))) throw new ApiFailure(MSG.badParams, 400)
  }
  // `urls` stays the text that was sent; parsing it served only as a check.
  return { content, urls }
}

const DAY = 24 * 60 * 60 * 1000

/** The signed-in user's evaluations: orders to evaluate, to follow up, and evaluated ones. */
export const myRatingRoutes: ApiArea = (api) => {
  api.post('/c/app/evaluate/pageByType', (c) => {
    const user = requireUser(c)
    const { params, state } = c.var
    const type = intParam(params, 'type', 1, 3)
    if (type === undefined) throw new ApiFailure(MSG.badParams, 400)
    // One moment for the whole list, so that its cards are resolved alike.
    const now = Date.now()
    const rated = state.orders.orders
      .filter((o) => o.uid === user.uid)
      .map((o) => ({ order: o, r: ratingOf(state, o, now) }))
      .filter((x): x is { order: SandboxOrder; r: Rated } => x.r !== undefined)
    // The tabs overlap: an order whose follow-up is open is in both 2 and 3. All three are built
    // whatever tab was asked for, since the answer carries each one's count.
    const tabs = {
      1: rated.filter((x) => !x.r.evaluation),
      2: rated.filter((x) => x.r.followUpOpen),
      3: rated.filter((x) => x.r.evaluation),
    }
    const page = pageOf(tabs[type as 1 | 2 | 3], pageParams(params))
    return c.json(
      ok({
        avatar: user.avatar,
        userName: user.nickName,
        current: page.current,
        size: page.size,
        total: page.total,
        unevaluated: tabs[1].length,
        extraEvaluate: tabs[2].length,
        evaluated: tabs[3].length,
        userOrdersList: page.records.map((x) => entryOf(state, x.order, x.r)),
      }),
    )
  })

  api.get('/c/app/evaluate/getProductEvaluateInfo', (c) => {
    const order = ownOrder(c)
    const card = resolveCard(order, c.var.state, Date.now())?.card
    if (!card) throw new ApiFailure(RATING_MSG.notEvaluable)
    const p = card.product
    return c.json(ok({ productImage: p.image, productName: p.productName, productId: p.productId, orderTotalRent: card.totalRent, shopId: p.shopId, spec: p.skuTitle }))
  })

  api.post('/c/app/evaluate/add', (c) => {
    const order = ownOrder(c)
    const { state } = c.var
    const now = Date.now()
    const r = ratingOf(state, order, now)
    if (!r) throw new ApiFailure(RATING_MSG.notEvaluable)
    if (r.evaluation) throw new ApiFailure(RATING_MSG.evaluated)
    const grades = { grade: gradeParam(c, 'grade'), logisticsGrade: gradeParam(c, 'logisticsGrade'), attitudeGrade: gradeParam(c, 'attitudeGrade') }
    // `gradeParam` lets a missing grade through as undefined, so the requirement that all three be
    // sent is enforced here.
    if (Object.values(grades).some((g) => g === undefined)) throw new ApiFailure(RATING_MSG.grade)
    const { content, urls } = textOf(c)
    // Built after the last check, so a refused request uses up no id. A `nextId` of 7 gives
    // EV000007; numbers longer than six digits are not cut.
    const evaluation: Evaluation = {
      evaluateId: `EV${String(state.myRating.nextId++).padStart(6, '0')}`,
      orderId: order.orderId,
      ...grades,
      label: textParam(c.var.params, 'label') || undefined,
      content,
      urls,
      evaluateTime: chinaDateTime(now),
      likes: 0,
    }
    state.myRating.evaluations[order.orderId] = evaluation
    // These flags move the order out of the waiting tab and open its follow-up at the next
    // `ratingOf`.
    Object.assign(r.card, { evaluateTime: 1, isExtraEvaluate: 1, evaluateId: evaluation.evaluateId })
    return c.json(ok(null, '评价成功'))
  })

  api.post('/c/app/evaluate/addExtraEvaluate', (c) => {
    const order = ownOrder(c)
    const { state } = c.var
    const now = Date.now()
    const r = ratingOf(state, order, now)
    if (!r?.evaluation) throw new ApiFailure(RATING_MSG.notEvaluated)
    // The id has to match the order's current evaluation, so a follow-up cannot be attached
    // through a stale or foreign id.
    if (textParam(c.var.params, 'evaluateId') !== r.evaluation.evaluateId) throw new ApiFailure(MSG.badParams, 400)
    if (!r.followUpOpen) throw new ApiFailure(RATING_MSG.followedUp)
    const { content, urls } = textOf(c)
    // The stored time is China time without a zone. Adding +08:00 makes the result independent of
    // the server's own zone.
    const since = Date.parse(`${r.evaluation.evaluateTime.replace(' ', 'T')}+08:00`)
    // Counts whole days: 50 hours give 2. An unreadable time or one in the future gives 0.
    const days = Number.isFinite(since) ? Math.max(0, Math.floor((now - since) / DAY)) : 0
    // Changes the stored record in place. `textOf` refuses blank text, so `extraContent` is set
    // from here on and a second follow-up is turned down.
    Object.assign(r.evaluation, { extraContent: content, extraUrls: urls, extraEvaluateTime: `${days}天` })
    Object.assign(r.card, { isExtraEvaluate: 0 })
    return c.json(ok(null, '追评成功'))
  })
}
