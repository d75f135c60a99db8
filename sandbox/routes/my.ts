/*
 * Answers the account page's requests: order counts and notices, collection numbers, community
 * profiles, recommended products, push ids and distributor tokens. Handlers read their data from
 * `c.var.state` and refuse by throwing `ApiFailure`; those that need a sign-in call `requireUser`
 * first. Push ids and behaviour reports live in WeakMaps keyed by the state object, so another
 * state starts with none. The product list is instead built once for the module and shared by all
 * states.
 */
import { chinaDate, DAY, nowOf } from '../model/clock.ts'
import { yuanText } from '../model/money.ts'
import { billsOf, datesOf } from '../model/records.ts'
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireSelf, requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { picturePath } from '../pictures/paths.ts'
import { createRandom, hashText } from '../random.ts'
import { ORDER_STATUSES, type SandboxOrder } from '../seed/orders.ts'
import { findUserByTelephone, type SandboxState } from '../state.ts'
import { telephoneOfCloudUid } from '../seed/cloud.ts'
import { usableCouponCount } from '../model/accountCoupons.ts'
import { posterOf, posterProfile } from '../model/posters.ts'

export const USER_NOT_FOUND = '用户不存在'

/** A number from 0 to `max` that is the same for the same user and purpose. */
const userNumber = (uid: string, purpose: string, max: number) => hashText(`${purpose}:${uid}`) % (max + 1)

/**
 * Bad paging values fall back instead of failing: a page number that is not a whole number from 1
 * up becomes 1, and such a size becomes `defaultSize`. A size above 50 is cut to 50, so a request
 * for 80 gets 50.
 */
function pageParams(c: ApiContext, defaultSize: number): { pageNumber: number; pageSize: number } {
  const n = Number(textParam(c.var.params, 'pageNumber') ?? 1)
  const s = Number(textParam(c.var.params, 'pageSize') ?? defaultSize)
  return {
    pageNumber: Number.isInteger(n) && n >= 1 ? n : 1,
    pageSize: Number.isInteger(s) && s >= 1 ? Math.min(s, 50) : defaultSize,
  }
}

/**
 * Page numbers start at 1. With 32 entries and a size of 10 there are 4 pages, and page 4 takes
 * slice(30, 40), which holds 2 records. A page past the end has empty records, and an empty list
 * still reports 1 page.
 */
function page<T>(all: T[], pageNumber: number, pageSize: number) {
  const pages = Math.max(1, Math.ceil(all.length / pageSize))
  return {
    records: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
    total: all.length,
    size: pageSize,
    current: pageNumber,
    pages,
  }
}

// ---------------------------------------------------------------- community profile

// ---------------------------------------------------------------- order notices

type QuickNotice = { id: string; orderId: string; type: number; images: string; [vo: string]: unknown }

/** The to-do notices an order gives rise to, from its record: the next bill due, its rent period. */
function noticesOf(state: SandboxState, order: SandboxOrder, index: number, now: number): QuickNotice[] {
  // `now` comes from the caller so that the dates and bills of one answer are worked out for the
  // same moment.
  const dates = datesOf(order, now)
  // The index cycles through 12 pictures: 0 and 12 both give product-0. It is the order's position
  // among the user's orders before sorting, so the picture stays with its order.
  const base = { orderId: order.orderId, images: picturePath(`product-${index % 12}`), gmtCreate: dates.createTime }
  switch (order.status) {
    case 'WAITING_GIVE_BACK':
    case 'ORDER_VERDUE': {
      // Takes the first match in the order `billsOf` returns. The checks on amount and date are
      // what make the `!` marks below valid. Without a match the order still gives its type 2
      // notice.
      const due = billsOf(state, order, now).find((b) => (b.status === 1 || b.status === 4) && b.amountFen !== undefined && b.statementDate)
      // The id suffix repeats the notice type, which keeps the two notices of one order apart.
      return [
        ...(due
          ? [{ ...base, id: `${order.orderId}-1`, type: 1, userOrderStageQuickNoticeVO: { currentPeriodsRent: yuanText(due.amountFen!), repaymentDate: due.statementDate!.slice(0, 10) } }]
          : []),
        {
          ...base,
          id: `${order.orderId}-2`,
          type: 2,
          userOrderBackQuickNoticeVO: { rentStartTime: dates.rentStart, unrentTime: dates.unrentTime },
        },
      ]
    }
    case 'WAITING_USER_RECEIVE_CONFIRM':
      return [
        {
          ...base,
          id: `${order.orderId}-3`,
          type: 3,
          orderLogisticsInfoVO: {
            expressName: '顺丰速运',
            logisticsList: { data: [{ context: '【深圳市】快件已到达 深圳南山集散中心', time: `${chinaDate(now - DAY)} 09:12:00` }] },
          },
        },
      ]
    case 'WAITING_CONFIRM_SETTLEMENT':
    case 'WAITING_SETTLEMENT_PAYMENT':
      return [{ ...base, id: `${order.orderId}-4`, type: 4, userOrderSettlementPayQuickNoticeVO: { settlementAmount: '56.00' } }]
    // An empty list lets `flatMap` in the route drop orders in any other status.
    default:
      return []
  }
}

// ---------------------------------------------------------------- recommendations

const PRODUCT_NAMES = [
  '大疆 Mini 4 Pro 航拍无人机', '索尼 A7M4 全画幅微单相机', '任天堂 Switch OLED 游戏机', '戴森 V12 无线吸尘器',
  '佳能 EOS R6 Mark II 微单', '华为 MatePad Pro 13.2 平板', '小米 14 Ultra 徕卡影像手机', 'GoPro HERO12 运动相机',
  'PS5 光驱版游戏主机', 'MacBook Air M3 13 英寸', 'Insta360 X4 全景运动相机', '大疆 Osmo Pocket 3 云台相机',
  '富士 X100VI 旁轴相机', 'iPad Pro 11 英寸 M4', 'Kindle Paperwhite 5 电纸书', '索尼 WH-1000XM5 降噪耳机',
  '雷蛇灵刃 15 游戏本', 'Meta Quest 3 VR 一体机', '极米 H6 家用投影仪', '北面 四季帐篷 3 人款',
  '科沃斯 T30 扫地机器人', '飞利浦 空气净化器', '尼康 Z6III 微单相机', '罗技 G Pro 游戏键鼠套装',
  '拍立得 mini 12 相机', 'Apple Watch Series 10', '华为 Mate 60 Pro', '三星 Galaxy Z Fold6',
  '大疆 RS 4 手持稳定器', '森海塞尔 无线领夹麦克风', '露营推车 折叠款', '儿童平衡车 12 寸',
]

/**
 * The generator starts from a fixed text, and its draws are taken in the order the properties are
 * written. Adding, removing or moving a `random` call shifts the values of the fields and products
 * after it. Prices are drawn in hundredths, so 150 becomes "1.50".
 */
function recommendedProducts() {
  const random = createRandom(hashText('recommend'))
  return PRODUCT_NAMES.map((name, i) => {
    const itemId = String(200101 + i)
    // 0 gives no coupon tag, 1 gives couponType 0 and 2 gives couponType 1. The tag's value is
    // drawn only when there is a tag, so this draw also decides how many follow.
    const coupon = random.int(0, 2)
    return {
      itemId,
      productId: itemId,
      name,
      image: picturePath(`product-${i % 12}`),
      oldNewDegree: random.int(1, 6),
      price: (random.int(150, 9900) / 100).toFixed(2),
      minDays: random.pick([1, 3, 7, 30]),
      salesVolume: random.int(0, 2000),
      shopId: String(3001 + (i % 5)),
      shopName: ['数码租赁旗舰店', '影像器材馆', '游戏电玩屋', '家电优选', '户外装备站'][i % 5],
      flowDistributeType: i % 9 === 0 ? 1 : 0,
      couponTagList: coupon === 0 ? [] : [{ couponType: coupon === 1 ? 0 : 1, value: String(random.int(5, 50)), label: '', couponChannel: 1 }],
      productServiceLabels: [{ labId: 1, serviceLabName: '免押金' }],
      isPackageMail: random.int(0, 1),
      isOvernightDelivery: random.int(0, 1),
    }
  })
}

/**
 * Filled on the first request and then kept. `page` hands out the same product objects without
 * copying them, so changing one would show in later answers of every sandbox in the process.
 */
let products: ReturnType<typeof recommendedProducts> | null = null

// ---------------------------------------------------------------- behaviour reports

export interface BehaviourReport {
  actionType: string
  scene: string
  spm: string
  /**
   * The signed-in user's uid, otherwise the device id, otherwise an empty text.
   */
  uid: string
  /**
   * Kept exactly as sent, without a check of its shape.
   */
  itemIdList: unknown
}

/**
 * Weak keys let the reports go together with the state they belong to.
 */
const reports = new WeakMap<SandboxState, BehaviourReport[]>()

/** The behaviour reports received since the last reset (for tests). */
export function behaviourReports(state: SandboxState): BehaviourReport[] {
  // The list is stored as soon as it is first asked for, so the route's push and a test's read
  // work on the same live array.
  let list = reports.get(state)
  if (!list) reports.set(state, (list = []))
  return list
}

// ---------------------------------------------------------------- account

/** Statuses of orders that are over: they do not hold back a withdrawal of the privacy consent. */
const ENDED_STATUSES: ReadonlySet<string> = new Set([
  'WAITING_PAYMENT', 'ORDER_FINISH', 'USER_DELETE_ORDER', 'USER_CANCELED_CLOSED', 'USER_OVERTIME_PAYMENT_CLOSED',
  'PLATFORM_CLOSE_ORDER', 'USER_PAY_FAIL_CLOSE', 'BUSINESS_CLOSE_ORDER', 'BUSINESS_OVERTIME_CLOSE_ORDER', 'RC_REJECT',
  'APPLY_CLOSE_ORDER', 'SHOP_RISK_REVIEW_CLOSE_ORDER', 'ALREADY_EVALUATION',
])

/**
 * The user's paid orders that are still running. Every seeded user has some; a user who signs
 * up (any new number) has none.
 */
export function runningOrderIds(state: SandboxState, uid: string): string[] {
  // Works by exclusion: a status not listed in ENDED_STATUSES counts as running, so a new closing
  // status has to be added there. WAITING_PAYMENT is in the set, which keeps unpaid orders out.
  return state.orders.orders.filter((o) => o.uid === uid && !ENDED_STATUSES.has(o.status)).map((o) => o.orderId)
}

/** Distributors by telephone: 10001 leads a team (type 1), 10003 is a member (type 2); others are none (-1). */
export const DISTRIBUTOR_TYPES: Readonly<Record<string, number>> = { '13800138001': 1, '15000150003': 2 }

/**
 * Depends on the telephone alone, so it is the same on every call and nothing needs to be stored.
 */
export const distributorToken = (telephone: string) => `DT${hashText(`distributor:${telephone}`).toString(36)}`

const pushClientIds = new WeakMap<SandboxState, Map<string, string>>()

/** The push client id each user last reported (for tests). */
export function reportedPushClientIds(state: SandboxState): Map<string, string> {
  // The map returned is the live one. It holds one id per uid, and a later report replaces the
  // earlier one.
  let ids = pushClientIds.get(state)
  if (!ids) pushClientIds.set(state, (ids = new Map()))
  return ids
}

/** What the my page shows of the signed-in user. */
export const myRoutes: ApiArea = (api) => {
  api.post('/c/app/user/userOrderStatusCount', (c) => {
    const user = requireUser(c)
    const asked = c.var.params.status
    // A missing `status`, or one that is not an array, asks for all known statuses. An empty array
    // stays empty and yields an empty object.
    const statuses = Array.isArray(asked) ? asked.filter((s): s is string => typeof s === 'string') : [...ORDER_STATUSES]
    const mine = c.var.state.orders.orders.filter((o) => o.uid === user.uid)
    const counts: Record<string, number> = {}
    for (const status of statuses) {
      // A known status without orders is reported as 0, while an unknown one gets no key at all.
      if ((ORDER_STATUSES as readonly string[]).includes(status)) counts[status] = mine.filter((o) => o.status === status).length
    }
    return c.json(ok(counts))
  })

  api.get('/c/app/user/getUserCollections', (c) => {
    // Only the coupon count follows the state. The others are hashes of purpose and uid reduced to
    // a range: with a maximum of 120, a hash of 250 gives 250 % 121 = 8. They stay the same
    // between requests.
    const { uid } = requireUser(c)
    return c.json(
      ok({
        couponCount: usableCouponCount(c.var.state, uid),
        collectFansCount: userNumber(uid, 'fans', 120),
        collectUserCount: userNumber(uid, 'follow', 60),
        collectShopCount: userNumber(uid, 'shops', 12),
        collectFavoriteCount: userNumber(uid, 'favourites', 40),
      }),
    )
  })

  api.post('/aliPay/order/userOrderQuickNoticePage', (c) => {
    const user = requireUser(c)
    const { pageNumber, pageSize } = pageParams(c, 5)
    const mine = c.var.state.orders.orders.filter((o) => o.uid === user.uid)
    const now = nowOf(c.var.state)
    // The index is attached before sorting because `noticesOf` picks the picture by it. Orders go
    // newest first, comparing creation times as text. Paging then counts notices, not orders, so
    // the two notices of one order can land on different pages.
    const notices = mine
      .map((o, i) => ({ o, i, created: datesOf(o, now).createTime }))
      .sort((a, b) => b.created.localeCompare(a.created))
      .flatMap(({ o, i }) => noticesOf(c.var.state, o, i, now))
    return c.json(ok(page(notices, pageNumber, pageSize)))
  })

  api.post('/alipay/userComplaint/userComplaintsRedNumMiniApp', (c) => {
    const { uid } = requireUser(c)
    return c.json(ok(userNumber(uid, 'complaints', 2)))
  })

  // Anyone may look at a community profile; a signed-in viewer must name themselves as the viewer.
  // A chat partner is looked up by cloud user id (`uniId`), without naming the viewer.
  api.post('/alipay/bazaar/userIndex/userIndex', (c) => {
    const p = c.var.params
    const posterId = textParam(p, 'posterId')
    // `posterId` wins: when it is given, `uniId` is not read.
    const uniId = posterId ? undefined : textParam(p, 'uniId')
    // For a signed-in viewer the check is skipped only when looking up by `uniId` without
    // `accessPosterId`. Sending `accessPosterId` along with `uniId` brings the check back, so a
    // wrong viewer cannot be named there either. Guests are not checked.
    if (c.var.user && (!uniId || textParam(p, 'accessPosterId') !== undefined)) requireSelf(c, 'accessPosterId')
    if (!posterId && !uniId) throw new ApiFailure(MSG.badParams, 400)
    const state = c.var.state
    // The `uniId` way goes from cloud id to telephone to user, so it finds only users known by
    // telephone.
    const poster = posterId ? posterOf(state, posterId) : findUserByTelephone(state, telephoneOfCloudUid(state.cloud, uniId!) ?? '')
    if (!poster) throw new ApiFailure(USER_NOT_FOUND)
    // A guest is passed on as a null viewer.
    return c.json(ok(posterProfile(state, poster, c.var.user?.uid ?? null)))
  })

  api.post('/aliPay/product/recommend/getUserRecommendProductPage', (c) => {
    const { pageNumber, pageSize } = pageParams(c, 10)
    products ??= recommendedProducts()
    return c.json(ok(page(products, pageNumber, pageSize)))
  })

  api.get('/c/app/user/updatePushClientId', (c) => {
    const user = requireUser(c)
    const id = textParam(c.var.params, 'pushClientId')
    if (!id) throw new ApiFailure(MSG.badParams, 400)
    // Goes through the accessor so that the map exists before the first id is set.
    reportedPushClientIds(c.var.state).set(user.uid, id)
    return c.json(ok(null))
  })

  // Only the signed-in user's own number may be looked up.
  api.get('/c/app/distribution/distributorUser/getDistributorTokenByPhone', (c) => {
    const user = requireUser(c)
    const telephone = textParam(c.var.params, 'telephone')
    if (!telephone) throw new ApiFailure(MSG.badParams, 400)
    // Compared before the distributor lookup, so another person's number gives the same 403
    // whether or not it belongs to a distributor.
    if (telephone !== user.telephone) throw new ApiFailure(MSG.forbidden, 403)
    // A number missing from the table becomes -1, which goes out with an empty token instead of a
    // failure.
    const userType = DISTRIBUTOR_TYPES[telephone] ?? -1
    return c.json(ok({ userType, token: userType === -1 ? '' : distributorToken(telephone) }))
  })

  api.get('/aliPay/order/listUserPayOrderIds', (c) => {
    const user = requireUser(c)
    return c.json(ok(runningOrderIds(c.var.state, user.uid)))
  })

  api.post('/aliPay/product/recommend/saveUserBehaviorData', (c) => {
    const p = c.var.params
    const actionType = textParam(p, 'actionType')
    if (!actionType) throw new ApiFailure(MSG.badParams, 400)
    // No sign-in is needed here, so the uid falls back to the device id. Only `actionType` is
    // required.
    behaviourReports(c.var.state).push({
      actionType,
      scene: textParam(p, 'scene') ?? '',
      spm: textParam(p, 'spm') ?? '',
      uid: c.var.user?.uid ?? c.var.deviceId ?? '',
      itemIdList: p.itemIdList,
    })
    return c.json(ok(null))
  })
}
