/*
 * Moves posts through drafting, review and going online, and serves the editor what it needs to
 * resume work. A request is read by `readInput`, held to the stricter rules of `checkPublishable`
 * when it is to be published, written by `applyInput`, and sent to review by `putUnderReview`.
 * State 1 is a draft, 2 is under review, 3 is online, and 5 is treated as not found. Fields that
 * the post record lacks live in `extras` under the post code, while `draftOf` maps a post's code
 * to the draft of its pending edit. Both must be kept in step with the post list.
 */
import { Hono } from 'hono'
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireSelf, requireUser } from '../api/identity.ts'
import { textParam, type Params } from '../api/params.ts'
import { findPost, findProduct, type MarketPost } from '../seed/catalogue.ts'
import { CITIES } from '../seed/catalogue/regions.ts'
import { chinaTimeText } from '../seed/catalogue/values.ts'
import { linkedProduct, round5 } from '../seed/catalogue/posts.ts'
import { emptyExtras, type CategoryNode, type PostExtras, type PublishState } from '../seed/publish.ts'
import type { SandboxState } from '../state.ts'
import type { SandboxUser } from '../seed/users.ts'
import { keepUpload } from '../api/uploads.ts'
import { POST_NOT_FOUND } from '../model/catalogue/posts.ts'
import { noticePostOnline } from '../model/notices.ts'

export const PUBLISH_MSG = {
  noMedia: '请至少上传一张图片或一个视频',
  noTitle: '请填写标题',
  noCategory: '请选择类目',
  noDegree: '请选择新旧程度',
  badRent: '请输入正确租金价格',
  noLocation: '定位信息缺失',
  notYours: '无权操作该帖子',
  notDraft: '草稿不存在',
  tooMany: '最多上传9个文件',
} as const

/**
 * The text of `tooMany` names the same number, so the two must change together.
 */
const MAX_TILES = 9
const MAX_TITLE = 20
/**
 * Accepts a whole number without leading zeros or an amount with one or two decimals: '12.5' and
 * '0.5' match, while '0', '012' and '1.234' do not. '0.00' matches as well, so the value needs its
 * own test against zero.
 */
const RENT = /^(?:[1-9]\d*(?:\.\d{1,2})?|\d\.\d{1,2})$/

const publishOf = (state: SandboxState): PublishState => state.community.publish

function textOf(params: Params, key: string): string {
  return (textParam(params, key) ?? '').trim()
}

/**
 * A lone value counts as a list of one, so a single picture need not arrive as an array.
 */
function listOf(params: Params, key: string): unknown[] {
  const v = params[key]
  if (v === undefined || v === null || v === '') return []
  return Array.isArray(v) ? v : [v]
}

/**
 * Null stands for missing, empty or non-numeric input, which keeps it apart from a real 0, a valid
 * coordinate.
 */
function numberOf(params: Params, key: string): number | null {
  const text = textParam(params, key)
  if (text === undefined || text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/**
 * Searches second-level categories only, so the value of a first-level category finds nothing.
 */
function findCategory(tree: CategoryNode[], value: string): CategoryNode | undefined {
  for (const first of tree) {
    const found = first.children?.find((c) => c.value === value)
    if (found) return found
  }
  return undefined
}

/** What a publishing or draft request carries, read and checked as far as a draft needs it. */
interface PostInput {
  type: 1 | 2
  title: string
  content: string
  picList: string[]
  productIds: string[]
  /**
   * Undefined both when no category was sent and when its value is not in the tree.
   */
  category: CategoryNode | undefined
  oldNewDegree: number | null
  /**
   * Kept as text and not checked here, so a draft can hold an unfinished amount.
   */
  rent: string
  /**
   * The place picked for the post, apart from `location`, the position reported with the request.
   * Its coordinates take precedence when the post is written.
   */
  place: { addressNickName: string; address: string; latitude: number | null; longitude: number | null }
  location: { province: string; city: string; latitude: number | null; longitude: number | null } | null
}

/**
 * Throws on input that even a draft may not have: a wrong poster type or post type, too many files
 * or an overlong title. Other gaps become empty values or null, for `checkPublishable` to judge
 * later.
 */
function readInput(c: ApiContext): PostInput {
  const p = c.var.params
  if (textOf(p, 'posterType') !== '1') throw new ApiFailure(MSG.badParams, 400)
  const type = textOf(p, 'type') === '2' ? 2 : textOf(p, 'type') === '1' ? 1 : null
  if (type === null) throw new ApiFailure(MSG.badParams, 400)
  // Blank and non-text entries go before the count, so they do not use up the limit.
  const picList = listOf(p, 'picList').filter((u): u is string => typeof u === 'string' && u !== '')
  if (picList.length > MAX_TILES) throw new ApiFailure(PUBLISH_MSG.tooMany)
  const title = textOf(p, 'title')
  // Spreading counts code points, so a character outside the basic plane, such as 😀, counts as one
  // rather than two.
  if ([...title].length > MAX_TITLE) throw new ApiFailure(MSG.badParams, 400)
  // Unknown products are dropped without an error. `applyInput` relies on this when it looks the
  // ids up again and assumes a result.
  const productIds = listOf(p, 'productIdList').map(String).filter((id) => findProduct(c.var.state.catalogue, id))
  const categoryId = textOf(p, 'categoryId')
  const degree = numberOf(p, 'oldNewDegree')
  const dto = p.locationInfoDTO
  // The first test is needed because `typeof null` is also 'object'. Arrays are turned away too,
  // and anything that is not a plain set of fields leaves the location null.
  const location =
    dto && typeof dto === 'object' && !Array.isArray(dto)
      ? (() => {
          const d = dto as Params
          return { province: textOf(d, 'province'), city: textOf(d, 'city'), latitude: numberOf(d, 'latitude'), longitude: numberOf(d, 'longitude') }
        })()
      : null
  // A share post keeps at most its first known product and an idle post keeps none. A condition
  // that is not a whole number from 1 to 6 becomes null.
  return {
    type,
    title,
    content: textParam(p, 'content') ?? '',
    picList,
    productIds: type === 1 ? productIds.slice(0, 1) : [],
    category: categoryId ? findCategory(publishOf(c.var.state).categories, categoryId) : undefined,
    oldNewDegree: degree !== null && Number.isInteger(degree) && degree >= 1 && degree <= 6 ? degree : null,
    rent: textOf(p, 'rent'),
    place: {
      addressNickName: textOf(p, 'addressNickName'),
      address: textOf(p, 'address'),
      latitude: numberOf(p, 'latitude'),
      longitude: numberOf(p, 'longitude'),
    },
    location,
  }
}

/** What publishing needs beyond a draft: media, a title, the idle post's fields and the location. */
function checkPublishable(input: PostInput): void {
  // The first failing rule decides the answer, so a post lacking both media and title hears about
  // the media.
  if (input.picList.length === 0) throw new ApiFailure(PUBLISH_MSG.noMedia)
  if (input.title === '') throw new ApiFailure(PUBLISH_MSG.noTitle)
  if (input.type === 2) {
    if (!input.category) throw new ApiFailure(PUBLISH_MSG.noCategory)
    if (input.oldNewDegree === null) throw new ApiFailure(PUBLISH_MSG.noDegree)
    // The pattern alone would let '0.00' through; the comparison refuses it.
    if (!RENT.test(input.rent) || Number(input.rent) <= 0) throw new ApiFailure(PUBLISH_MSG.badRent)
  }
  // A province is enough: the city may be empty.
  if (!input.location || !input.location.province) throw new ApiFailure(PUBLISH_MSG.noLocation)
}

/**
 * Drafts and posts draw on the same counter, which lets a draft keep its code when it becomes a
 * post.
 */
function newCode(state: SandboxState): string {
  return `BZ${publishOf(state).nextCode++}`
}

/** Writes the input over a post record (new or existing) and keeps the extras beside it. */
function applyInput(state: SandboxState, post: MarketPost, input: PostInput, extras: Partial<PostExtras> = {}): void {
  // Matches the city by name first, then falls back to the first listed city of the province. The
  // match supplies the codes, while the names are stored as they were sent.
  const city = CITIES.find((c) => c.cityName === input.location?.city) ?? CITIES.find((c) => c.provinceName === input.location?.province)
  post.type = input.type
  post.title = input.title
  post.content = input.content
  post.picList = [...input.picList]
  post.rent = input.type === 2 ? input.rent : ''
  // Without a location, as a draft may be, the record keeps the province and city it had.
  if (input.location) {
    post.province = input.location.province
    post.city = input.location.city
    if (city) {
      post.provinceCode = city.provinceCode
      post.cityCode = city.cityCode
    }
  }
  // Each coordinate falls back on its own. With a place at 22.5 and a location at 22.54, 22.5 is
  // stored.
  const lat = input.place.latitude ?? input.location?.latitude
  const lng = input.place.longitude ?? input.location?.longitude
  // The loose comparison covers null and undefined but lets 0 pass. Both values are needed, so
  // half a position does not change the record.
  if (lat != null && lng != null) {
    post.latitude = round5(lat)
    post.longitude = round5(lng)
  }
  const products = input.productIds.map((id) => findProduct(state.catalogue, id)!)
  // An idle post is its own product: a single entry without a product id, built from the title,
  // rent and first picture.
  post.productInfoList =
    input.type === 1
      ? products.map((p) => linkedProduct(p, p.price))
      : [{ productId: '', mainImage: input.picList[0] ?? '', name: input.title, rent: input.rent, oldNewDegree: input.oldNewDegree ?? 0, productServiceLabelList: [] }]
  // Starting from the stored extras preserves what this call does not name. A draft saved again
  // thus keeps its `originPostCode`, while a caller can replace it through `extras`, which is
  // spread last.
  const kept = publishOf(state).extras[post.postCode] ?? emptyExtras()
  publishOf(state).extras[post.postCode] = {
    ...kept,
    categoryId: input.category?.value ?? '',
    categoryName: input.category?.label ?? '',
    oldNewDegree: input.oldNewDegree,
    addressNickName: input.place.addressNickName,
    address: input.place.address,
    productIds: input.productIds,
    ...extras,
  }
}

/**
 * Builds the record without adding it to the board; the caller pushes it after `applyInput` has
 * filled it. The id is one above the highest in use, and the 0 given to `Math.max` makes the first
 * id 1 on an empty board.
 */
function blankPost(state: SandboxState, user: SandboxUser, code: string, postState: MarketPost['state']): MarketPost {
  const now = Date.now()
  const posts = state.catalogue.posts
  return {
    id: Math.max(0, ...posts.map((p) => p.id)) + 1,
    postCode: code,
    type: 1,
    title: '',
    content: '',
    gmtCreate: chinaTimeText(now),
    createdAt: now,
    province: '',
    provinceCode: '',
    city: '',
    cityCode: '',
    area: '',
    areaCode: '',
    latitude: 0,
    longitude: 0,
    picList: [],
    productInfoList: [],
    rent: '',
    viewCount: 0,
    salesVolume: 0,
    upCount: 0,
    likedBy: [],
    collectCount: 0,
    collectedBy: [],
    forwardCount: 0,
    posterId: user.uid,
    posterType: 1,
    nickName: user.nickName,
    userIcon: user.avatar,
    shopScore: '',
    averageReplyIntervalTime: 1800,
    state: postState,
  }
}

/** Under review now, online once the review delay has passed (unless something else moved it). */
function putUnderReview(state: SandboxState, post: MarketPost): void {
  post.state = 2
  // The delay is read when the timer is set, so changing it later does not move a review already
  // waiting. Where the runtime offers `unref`, the timer does not keep the process running by
  // itself.
  const timer = setTimeout(() => {
    // The state is read again when the timer fires, so a post that has left review is neither put
    // online nor announced.
    if (post.state !== 2) return
    post.state = 3
    noticePostOnline(state, post)
  }, publishOf(state).reviewDelayMs)
  ;(timer as { unref?: () => void }).unref?.()
}

/** The user's own post (or draft) by the code in `key`; another user's is refused. */
function ownPost(c: ApiContext, user: SandboxUser, key: string): MarketPost {
  const code = textOf(c.var.params, key)
  if (!code) throw new ApiFailure(MSG.badParams, 400)
  const post = findPost(c.var.state.catalogue, code)
  // A post in state 5 gets the same answer as a code that does not exist, even for its owner.
  if (!post || post.state === 5) throw new ApiFailure(POST_NOT_FOUND)
  if (post.posterType !== 1 || post.posterId !== user.uid) throw new ApiFailure(PUBLISH_MSG.notYours, 403)
  return post
}

/**
 * Ownership is checked first, so someone else's post is refused as not yours before its state
 * matters.
 */
function ownDraft(c: ApiContext, user: SandboxUser, key: string): MarketPost {
  const draft = ownPost(c, user, key)
  if (draft.state !== 1) throw new ApiFailure(PUBLISH_MSG.notDraft)
  return draft
}

/** Takes a draft out of the board: its record goes, and so does its link to a published post. */
function dropDraft(state: SandboxState, draft: MarketPost): void {
  const publish = publishOf(state)
  // The list is replaced, not edited in place, so code that holds the earlier array must read it
  // from the state again.
  state.catalogue.posts = state.catalogue.posts.filter((p) => p !== draft)
  // Links are keyed by the original post, so finding one by its draft means going through the
  // values. `Object.entries` returns a separate array, which lets the loop delete as it goes.
  for (const [origin, code] of Object.entries(publish.draftOf)) if (code === draft.postCode) delete publish.draftOf[origin]
  delete publish.extras[draft.postCode]
}

/** A linked product as the share-post editor shows it (the product search's fields). */
function productForEditing(state: SandboxState, itemId: string) {
  const p = findProduct(state.catalogue, itemId)
  // Null marks a product no longer in the catalogue; the edit route filters it out.
  if (!p) return null
  return { itemId: p.itemId, productId: p.itemId, image: p.image, name: p.name, minDailyRent: p.price, oldNewDegree: p.oldNewDegree }
}

/**
 * The handlers that write posts run their identity, ownership and input checks before the first
 * change, so a refused request leaves posts, links and the code counter as they were.
 */
export const publishRoutes: ApiArea = (api) => {
  api.get('/alipay/bazaar/post/findCategories', (c) => c.json(ok(structuredClone(publishOf(c.var.state).categories))))

  // The video upload queue: "no free slot" as many times as the control switch says.
  api.get('/alipay/bazaar/post/checkLimit', (c) => {
    requireUser(c)
    const publish = publishOf(c.var.state)
    // Each refusal uses up one busy slot: a setting of 2 answers false, false, then true from
    // there on.
    if (publish.busySlots > 0) {
      publish.busySlots -= 1
      return c.json(ok(false))
    }
    return c.json(ok(true))
  })

  api.post('/alipay/bazaar/post/uploadFile', async (c) => {
    const user = requireSelf(c, 'uid')
    // The predicate accepts types that begin with 'video/'.
    return c.json(ok(await keepUpload(c, user.uid, (kind) => kind.type.startsWith('video/'))))
  })

  api.post('/alipay/bazaar/post/bazaarPostEditGet', (c) => {
    const user = requireSelf(c, 'posterId')
    // Drafts are loaded through here as well, since `ownPost` does not refuse state 1.
    const post = ownPost(c, user, 'postCode')
    const { state } = c.var
    const extras = publishOf(state).extras[post.postCode]
    // A post that has not been written by `applyInput` may have no extras. Its product ids then
    // come from the share post's own entries.
    const productIds = extras ? extras.productIds : post.type === 1 ? post.productInfoList.map((i) => i.productId) : []
    const linked = productIds.map((id) => productForEditing(state, id)).filter((p) => p !== null)
    return c.json(
      ok({
        postCode: post.postCode,
        type: post.type,
        state: post.state,
        picList: [...post.picList],
        title: post.title,
        content: post.content,
        addressNickName: extras?.addressNickName ?? '',
        address: extras?.address ?? '',
        latitude: post.latitude,
        longitude: post.longitude,
        ...(post.type === 1 ? { productInfoList: linked } : {}),
        ...(post.type === 2
          ? {
              categoryId: extras?.categoryId ?? '',
              categoryName: extras?.categoryName ?? '',
              oldNewDegree: extras?.oldNewDegree ?? post.productInfoList[0]?.oldNewDegree ?? null,
              rent: post.rent,
            }
          : {}),
        relPostDraftCode: publishOf(state).draftOf[post.postCode] ?? '',
      }),
    )
  })

  api.post('/alipay/bazaar/post/publishBazaarPost', (c) => {
    const user = requireSelf(c, 'posterId')
    const input = readInput(c)
    checkPublishable(input)
    const { state } = c.var
    // The code is taken after the checks, and the record starts in state 2, so it is not visible
    // as a draft in between.
    const post = blankPost(state, user, newCode(state), 2)
    applyInput(state, post, input)
    state.catalogue.posts.push(post)
    putUnderReview(state, post)
    return c.json(ok(post.postCode))
  })

  api.post('/alipay/bazaar/post/updatePublishBazaarPost', (c) => {
    const user = requireSelf(c, 'posterId')
    const post = ownPost(c, user, 'postCode')
    // A draft has its own publishing route, so its code is treated here as unknown.
    if (post.state === 1) throw new ApiFailure(POST_NOT_FOUND)
    const input = readInput(c)
    checkPublishable(input)
    const { state } = c.var
    applyInput(state, post, input)
    // The draft saved while editing is spent once the edit is published.
    const draftCode = publishOf(state).draftOf[post.postCode]
    // The link may be absent or lead to no record, in which case there is nothing to drop.
    const draft = draftCode ? findPost(state.catalogue, draftCode) : undefined
    if (draft) dropDraft(state, draft)
    // An edited post goes back to review even if it was online before.
    putUnderReview(state, post)
    return c.json(ok(post.postCode))
  })

  api.post('/alipay/bazaar/post/publishBazaarPostDraft', (c) => {
    const user = requireSelf(c, 'posterId')
    const draft = ownDraft(c, user, 'postDraftCode')
    const input = readInput(c)
    checkPublishable(input)
    const { state } = c.var
    const origin = publishOf(state).extras[draft.postCode]?.originPostCode
    const target = origin ? findPost(state.catalogue, origin) : undefined
    // A draft of an existing post writes its content into that post, and the answer carries the
    // post's code, not the draft's. If the original is gone or in state 5, the draft is published
    // as a post of its own below.
    if (target && target.state !== 5) {
      applyInput(state, target, input)
      dropDraft(state, draft)
      putUnderReview(state, target)
      return c.json(ok(target.postCode))
    }
    // Clearing the origin makes the record stand alone; otherwise the extras would still name the
    // earlier post.
    applyInput(state, draft, input, { originPostCode: '' })
    // The post counts as created when it is published, not when the draft was first saved.
    draft.createdAt = Date.now()
    draft.gmtCreate = chinaTimeText(draft.createdAt)
    putUnderReview(state, draft)
    return c.json(ok(draft.postCode))
  })

  api.post('/alipay/bazaar/post/saveBazaarPostDraft', (c) => {
    const user = requireSelf(c, 'posterId')
    // `checkPublishable` is left out on purpose of drafting: a draft may lack media, title or
    // location.
    const input = readInput(c)
    const { state } = c.var
    const publish = publishOf(state)
    // A draft code takes precedence, and `originPostCode` is then not read. The link made at the
    // first save stays in the extras.
    if (textOf(c.var.params, 'postDraftCode')) {
      const draft = ownDraft(c, user, 'postDraftCode')
      applyInput(state, draft, input)
      return c.json(ok(draft.postCode))
    }
    const originCode = textOf(c.var.params, 'originPostCode')
    // The original must belong to the user. Publishing the draft later relies on this, because it
    // does not check the original's owner again.
    const origin = originCode ? ownPost(c, user, 'originPostCode') : undefined
    const linked = origin ? publish.draftOf[origin.postCode] : undefined
    const existing = linked ? findPost(state.catalogue, linked) : undefined
    // One post has one linked draft, so saving again without a draft code overwrites it instead of
    // adding another.
    if (existing) {
      applyInput(state, existing, input)
      return c.json(ok(existing.postCode))
    }
    const draft = blankPost(state, user, newCode(state), 1)
    applyInput(state, draft, input, { originPostCode: origin?.postCode ?? '' })
    state.catalogue.posts.push(draft)
    // Together with `originPostCode` in the draft's extras this links both ways: the editor finds
    // the draft from the post, and publishing finds the post from the draft.
    if (origin) publish.draftOf[origin.postCode] = draft.postCode
    return c.json(ok(draft.postCode))
  })
}

/** Switches of post making for tests and the dev panel: the upload queue and the review delay. */
export function publishControlRoutes(getState: () => SandboxState): Hono {
  const control = new Hono()
  control.post('/', async (c) => {
    let body: Record<string, unknown>
    try {
      body = (await c.req.json()) as Record<string, unknown>
    } catch {
      return c.json({ code: 400, msg: MSG.badParams, data: null }, 400)
    }
    // The state is fetched for each request, so the switches act on whatever `getState` returns at
    // that moment.
    const publish = publishOf(getState())
    // Each switch is set only by a whole number from 0 up. Other values are ignored without an
    // error, so sending {} simply reads the current settings.
    if (Number.isInteger(body.busySlots) && (body.busySlots as number) >= 0) publish.busySlots = body.busySlots as number
    if (Number.isInteger(body.reviewDelayMs) && (body.reviewDelayMs as number) >= 0) publish.reviewDelayMs = body.reviewDelayMs as number
    return c.json(ok({ busySlots: publish.busySlots, reviewDelayMs: publish.reviewDelayMs }))
  })
  return control
}
