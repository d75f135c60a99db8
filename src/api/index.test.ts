/*
 * Checks the shared operations against a sandbox server that logs the requests it receives. One
 * table of name, method and path drives the tests common to the whole catalogue, and operations
 * with behaviour of their own get separate groups below. A test usually scripts the next reply
 * with `answer`, calls the operation, then reads the request log through `sent` and the toast and
 * loading text through `screen`. All of these work on the current platform, so a platform must be
 * installed before a reply is scripted. Tests that compare the whole log need it empty at their
 * start.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPlatform, installPlatform, storage } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { logger } from '@/core/logger'
import { isRequestFailure, type RequestFailure } from '@/core/request'
import * as api from './index'
import { orderConfirmApi } from './orderConfirm'
import type { OperationOptions } from './index'

/**
 * The uid expected on requests while no user is signed in.
 */
const DEVICE_ID = 'dev-test-0001'
/**
 * The uid ties this user to the sandbox's seed: `myBookedPickup` needs a pickup that belongs to
 * it.
 */
const USER = { uid: '10001', telephone: '13800138001' }
/**
 * Both pickup paths are spelled out here instead of being derived from the catalogue, so a path
 * changed by mistake there makes these tests fail.
 */
const PICKUP_DETAIL = '/c/app/orderExpress/getKuaidi100UserOrderDetail'
const PICKUP_CANCEL = '/c/app/orderExpress/cancelUserOrder'

/**
 * Looser than the real signatures: `cancelUserOrder` and `paymentStatementNew` require options,
 * but calls by name share this one type.
 */
type Op = (options?: OperationOptions) => Promise<unknown>
/**
 * The cast allows lookup by a plain string. A name the module doesn't export yields undefined, and
 * calling that throws.
 */
const op = (name: string) => (api as unknown as Record<string, Op>)[name]

// Every shared operation: name, its own method (null: the caller chooses, GET by default), path.
const OPERATIONS: ReadonlyArray<readonly [string, 'GET' | 'POST' | null, string]> = [
  ['generateShortUrl', 'POST', '/c/app/com/generateShortUrl'],
  ['getAliPayNewSignTempByOrderId', 'GET', '/c/app/com/getAliPayNewSignTempByOrderId'],
  ['getDetailUrlByShortCode', 'GET', '/c/app/com/getDetailUrlByShortCode'],
  ['getCoupon', 'GET', '/c/app/coupon/getCoupon'],
  ['getUserCouponList', 'POST', '/c/app/coupon/getUserCouponList'],
  ['getJumpAppId', 'GET', '/c/app/order/getJumpAppId'],
  ['getOrderBySuccess', 'GET', '/c/app/order/getOrderBySuccess'],
  ['selectUserOrderDetail', 'GET', '/c/app/order/selectUserOrderDetail'],
  ['userConfirmOrder', 'POST', '/c/app/order/userConfirmOrder'],
  ['userDelOrder', 'GET', '/c/app/order/userDelOrder'],
  ['userSubmitOrder', 'POST', '/c/app/order/userSubmitOrder'],
  ['userGetOrderReceiveProof', 'POST', '/c/app/order/userGetOrderReceiveProof'],
  ['getBuyOutConfirm', 'GET', '/c/app/orderBuyOut/getBuyOutConfirm'],
  ['payBuyOutAgain', 'GET', '/c/app/orderBuyOut/payBuyOutAgain'],
  ['cancelUserOrder', 'POST', '/c/app/orderExpress/cancelUserOrder'],
  ['getKuaidi100UserOrderDetail', 'POST', '/c/app/orderExpress/getKuaidi100UserOrderDetail'],
  ['userOrderBackSubmitConfirm', 'POST', '/c/app/orderExpress/userOrderBackSubmitConfirm'],
  ['getApplyRefundDetails', 'GET', '/c/app/orderRefund/getApplyRefundDetails'],
  ['userApplyRefund', 'POST', '/c/app/orderRefund/userApplyRefund'],
  ['userApplyRefundBackout', 'GET', '/c/app/orderRefund/userApplyRefundBackout'],
  ['getWeOrderInfo', 'GET', '/c/app/orderRelet/getWeOrderInfo'],
  ['payReletAgain', 'GET', '/c/app/orderRelet/payReletAgain'],
  ['submitRelet', 'POST', '/c/app/orderRelet/submitRelet'],
  ['paymentStatementNew', 'POST', '/c/app/orderSettlement/paymentStatement/new'],
  ['listLeaderboardProducts', 'GET', '/c/app/product/listLeaderboardProducts'],
  ['getProductBuyOutPrice', 'GET', '/c/app/product/getProductBuyOutPrice'],
  ['selectSiteByProductId', null, '/c/app/product/selectSiteByProductId'],
  ['getSecretPhoneNumList', 'GET', '/c/app/shop/getSecretPhoneNumList'],
  ['secretPhoneListUnbind', 'POST', '/c/app/shop/secretPhoneListUnbind'],
  ['getUserAgreementByShopIdAndFrom', 'GET', '/c/app/shopConfig/getUserAgreementByShopIdAndFrom'],
  ['appLoginByOneClick', 'POST', '/c/app/user/appLoginByOneClick'],
  ['deleteHistory', 'POST', '/c/app/user/deleteHistory'],
  ['getUserAllAddressList', 'GET', '/c/app/user/getUserAllAddressList'],
  ['insertHistory', 'POST', '/c/app/user/insertHistory'],
  ['selectAliUserByUid', 'GET', '/c/app/user/selectAliUserByUid'],
  ['selectHistory', 'POST', '/c/app/user/selectHistory'],
  ['updateAddress', 'POST', '/c/app/user/updateAddress'],
  ['userCreate', 'POST', '/c/app/kefu/user/create'],
  ['userSelectCustomerServiceUserInfoDetail', 'POST', '/c/app/kefu/user/selectCustomerServiceUserInfoDetail'],
  ['selectTeamInfoDetail', 'POST', '/c/app/kefu/user/selectTeamInfoDetail'],
  ['selectTeamInfoPage', 'POST', '/new/c/app/kefu/team/selectTeamInfoPage'],
  ['updateTeamReadStatus', 'POST', '/new/c/app/kefu/team/updateTeamReadStatus'],
  ['userCreate2', 'POST', '/new/c/app/kefu/user/create'],
  ['userSelectCustomerServiceUserInfoDetail2', 'POST', '/new/c/app/kefu/user/selectCustomerServiceUserInfoDetail'],
  ['collectProduct', 'POST', '/aliPay/collection/collectProduct'],
  ['cancelCollectProduct', 'POST', '/aliPay/collection/cancelCollectProduct'],
  ['selectReceptionCategoryList', 'GET', '/aliPay/category/selectReceptionCategoryList'],
  ['queryCommonAgreement', 'POST', '/aliPay/components/queryCommonAgreement'],
  ['productDetailPageApi', null, '/aliPay/evaluate/productDetailPage'],
  ['indexAositem', null, '/aliPay/index/aositem'],
  ['indexAositem2', 'POST', '/aliPay/index/aositem'],
  ['selectByOrderId', 'GET', '/aliPay/order/selectByOrderId'],
  ['getDeliveryTimeEfficiency', 'POST', '/aliPay/order/getDeliveryTimeEfficiency'],
  ['getProductCouponModelApi', null, '/aliPay/product/getProductCouponModel'],
  ['getProductDetailApi', null, '/aliPay/product/getProductDetail'],
  ['getProductShortCyclePrice', 'POST', '/aliPay/product/getProductShortCyclePrice'],
  ['getMDProductCouponModel', 'GET', '/aliPay/product/product/product/getMDProductCouponModel'],
  ['getXZProductCouponModel', 'GET', '/aliPay/product/product/product/getXZProductCouponModel'],
  ['getUserRecommendProductPage', null, '/aliPay/product/recommend/getUserRecommendProductPage'],
  ['saveUserBehaviorData', 'POST', '/aliPay/product/recommend/saveUserBehaviorData'],
  ['selectShopInfoByShopId', 'GET', '/aliPay/shop/selectShopInfoByShopId'],
  ['getShopInfoByShopId', 'GET', '/aliPay/shopConfig/getShopInfoByShopId'],
  ['opeCodeUrlVisitDataHandle', 'POST', '/aliPay/user/shortUrl/opeCodeUrlVisitDataHandle'],
  ['orderDataHandle', 'POST', '/aliPay/user/shortUrl/orderDataHandle'],
  ['myPostMarkList', 'POST', '/alipay/bazaar/interaction/myPostMarkList'],
  ['userPostInteractionCancel', 'POST', '/alipay/bazaar/interaction/userPostInteractionCancel'],
  ['userPostInteractionConfirm', 'POST', '/alipay/bazaar/interaction/userPostInteractionConfirm'],
  ['bazaarPostEditGet', 'POST', '/alipay/bazaar/post/bazaarPostEditGet'],
  ['bazaarUserBehaviorHandle', 'POST', '/alipay/bazaar/post/bazaarUserBehaviorHandle'],
  ['getSearchWordList', 'GET', '/alipay/bazaar/post/getSearchWordList'],
  ['selectBazaarChannelPagePostRecommendPage', 'POST', '/alipay/bazaar/post/selectBazaarChannelPagePostRecommendPage'],
  ['selectBazaarPostRecommendPage', 'POST', '/alipay/bazaar/post/selectBazaarPostRecommendPage'],
  ['userGetBazaarPost', 'POST', '/alipay/bazaar/post/userGetBazaarPost'],
  ['userSelectBazaarPostPage', 'POST', '/alipay/bazaar/post/userSelectBazaarPostPage'],
  ['like', 'POST', '/alipay/bazaar/userIndex/like'],
  ['myFollowList', 'POST', '/alipay/bazaar/userIndex/myFollowList'],
  ['myLoginTime', 'POST', '/alipay/bazaar/userIndex/myLoginTime'],
  ['myProductMarkList', 'POST', '/alipay/bazaar/userIndex/myProductMarkList'],
  ['unLike', 'POST', '/alipay/bazaar/userIndex/unLike'],
  ['userIndex', 'POST', '/alipay/bazaar/userIndex/userIndex'],
  ['queryYanxuanDiscountPopup', 'POST', '/alipay/channel/activiy/queryYanxuanDiscountPopup'],
  ['preCheckParam', 'POST', '/alipay/userComplaint/preCheckParam'],
  ['replyComplaint', 'POST', '/alipay/userComplaint/replyComplaint'],
]

// These three send something of their own or need options; they are covered on their own below.
const PLAIN_OPERATIONS = OPERATIONS.filter(
  ([name]) => !['cancelUserOrder', 'paymentStatementNew', 'getProductCouponModelApi'].includes(name),
)
/**
 * Names without a method of their own. Six rows of the table have null, so the method test below
 * gets twelve rows from this list, each name once without a method and once with POST.
 */
const METHODLESS = OPERATIONS.filter(([, method]) => method === null).map(([name]) => name)

/**
 * Reads the platform on each call, because some tests install another one halfway. A reference
 * kept from before would show the old sandbox's log and screen.
 */
const tp = () => currentPlatform() as TestPlatform
/**
 * Without a path this is the whole log, which also exposes requests a test did not expect. The
 * scripting calls made by `answer` don't appear in it.
 */
const sent = (path?: string) => tp().sandbox.log.entries(path ? { path } : undefined)
const screen = () => tp().ui.current()

/** The next call of `path` answers this envelope (or HTTP status) instead of the sandbox's handler. */
async function answer(path: string, answer: { body?: unknown; status?: number } = { body: { code: 1, msg: '', data: null } }) {
  // Talks to the sandbox directly, not through the client under test. An argument replaces the
  // default as a whole: `{ status: 502 }` scripts a status with no body.
  const res = await tp().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...answer }),
  })
  // Stops here if the script was not accepted. Otherwise the sandbox's normal handler would reply
  // and the test would fail later for a confusing reason.
  expect(res.status).toBe(200)
}

/**
 * The client takes the uid from this stored record, so requests sent afterwards carry '10001'
 * instead of the device id.
 */
function signIn() {
  storage.write('userInfo', USER)
}

/**
 * Turns an expected rejection into a value, so a test can make several checks on it. Both handlers
 * go to one `then` on purpose: with a chained `catch`, the error thrown for an unexpected success
 * would be caught and returned as if it were the rejection.
 */
async function rejection(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    (v) => {
      throw new Error(`expected a rejection, got ${JSON.stringify(v)}`)
    },
    (e: unknown) => e,
  )
}

describe('the catalogue', () => {
  it('holds exactly the shared operations', () => {
    // Types are gone at run time and `PICKUP_NOT_FOUND` is a string, so the function filter leaves
    // the operations plus the factory `operation`, which is excluded by name.
    const exported = Object.entries(api)
      .filter(([name, value]) => typeof value === 'function' && name !== 'operation')
      .map(([name]) => name)
    expect(exported.sort()).toEqual(OPERATIONS.map(([name]) => name).sort())
    // The comparison above would still pass if an operation vanished from both the module and the
    // table. The fixed count notices that, and has to change with every operation added or
    // removed.
    expect(OPERATIONS).toHaveLength(83)
  })

  // Both ids are sent to every operation because `cancelUserOrder` would make a lookup request
  // first if `id` were missing, and the log must hold exactly one entry.
  it.each(OPERATIONS)('%s sends %s %s and resolves with the envelope', async (name, method, path) => {
    const envelope = { code: 1, msg: '', data: { from: name } }
    await answer(path, { body: envelope })
    await expect(op(name)({ data: { orderId: 'ZV1', id: 'KD1' } })).resolves.toEqual(envelope)
    expect(sent().map((e) => [e.method, e.path])).toEqual([[method ?? 'GET', path]])
    // A partial match, since two operations add `channel` to the data as well.
    expect(sent()[0].params).toMatchObject({ orderId: 'ZV1', id: 'KD1', uid: DEVICE_ID })
  })

  // Calls with no argument at all, which exercises the default options. The three left out can't
  // pass here: one adds a channel, one writes into the options it is given, and one rejects
  // without a pickup id.
  it.each(PLAIN_OPERATIONS)('%s without options sends only the uid the client adds', async (name, _method, path) => {
    await answer(path)
    await op(name)()
    expect(sent(path).map((e) => e.params)).toEqual([{ uid: DEVICE_ID }])
  })

  // The first six rows pass `method` as an explicit undefined, which must still end as GET. The
  // last three show that the caller's method beats the operation's own, since options are spread
  // last: `generateShortUrl` is a POST, yet 'get' makes it a GET, and it arrives in upper case.
  it.each([
    ...METHODLESS.map((name) => [name, undefined, 'GET'] as const),
    ...METHODLESS.map((name) => [name, 'POST', 'POST'] as const),
    ['generateShortUrl', 'get', 'GET'],
    ['getJumpAppId', 'post', 'POST'],
    ['cancelUserOrder', 'PUT', 'PUT'],
  ] as const)('%s with the caller\'s method %s sends %s', async (name, method, sentMethod) => {
    const path = OPERATIONS.find(([n]) => n === name)?.[2] ?? ''
    await answer(path)
    // The `id` keeps `cancelUserOrder` from looking the pickup up first, so its PUT is the one
    // request sent.
    await op(name)({ method, data: { orderId: 'ZV1', id: 'KD1' } })
    expect(sent(path).map((e) => e.method)).toEqual([sentMethod])
  })

  it('passes the caller\'s other options to the client: toast and loading switches', async () => {
    await answer('/c/app/order/getJumpAppId', { body: { code: 0, msg: '订单不存在', data: null } })
    // Not awaited yet: the loading text can be seen only while the request is pending, and the
    // next line reads it.
    const p = api.getJumpAppId({ toastError: false, loadingTitle: '查询中' })
    expect(screen().busy).toBe('查询中')
    await expect(p).rejects.toSatisfy(isRequestFailure)
    // The loading text is cleared even on failure, while `toastError: false` suppresses the
    // message that would otherwise be shown.
    expect(screen()).toMatchObject({ busy: null, toast: null })
  })

  it('lets a rejection of the client through unchanged', async () => {
    // A bare HTTP failure without an envelope, so the message checked below comes from the client
    // and not from the server.
    await answer('/c/app/order/getJumpAppId', { status: 502 })
    await expect(api.getJumpAppId()).rejects.toThrow('网关错误。')
    expect(screen().toast).toBe('网关错误。')
  })
})

describe('operations that add the channel code', () => {
  // The installed test platform already counts as iOS, so only Android needs a new one. Call this
  // before `answer`, because a scripted reply belongs to the sandbox of the platform it was sent
  // to.
  const onOs = (os: 'ios' | 'android') => {
    if (os === 'android') installPlatform(createTestPlatform({ os: 'android' }))
  }

  it.each([
    ['ios', 108],
    ['android', 107],
  ] as const)('getProductCouponModelApi on %s sends channel %i over the caller\'s and leaves its options alone', async (os, code) => {
    onOs(os)
    const data = { productId: 'P1', channel: 5 }
    const options = { method: 'GET', data }
    await answer('/aliPay/product/getProductCouponModel')
    await api.getProductCouponModelApi(options)
    // The code is compared as text here because this request is a GET; the POST of
    // `paymentStatementNew` below keeps it a number. The caller's 5 is overwritten, as `channel`
    // is set after the spread.
    expect(sent().map((e) => [e.method, e.params])).toEqual([['GET', { productId: 'P1', channel: String(code), uid: DEVICE_ID }]])
    expect(options).toEqual({ method: 'GET', data: { productId: 'P1', channel: 5 } })
    // Equality alone would accept an equal copy put into the options; identity shows the record
    // itself was left in place.
    expect(options.data).toBe(data)
  })

  it('getProductCouponModelApi without options sends the channel and uid', async () => {
    await answer('/aliPay/product/getProductCouponModel')
    await api.getProductCouponModelApi()
    expect(sent()[0].params).toEqual({ channel: '108', uid: DEVICE_ID })
  })

  it.each([
    ['ios', 108],
    ['android', 107],
  ] as const)('paymentStatementNew on %s puts a copy with channel %i into the caller\'s options and sends it', async (os, code) => {
    onOs(os)
    const data = { orderId: 'ZV1', channel: 5 }
    const options: OperationOptions = { data }
    await answer('/c/app/orderSettlement/paymentStatement/new')
    await api.paymentStatementNew(options)
    expect(sent()[0].params).toEqual({ orderId: 'ZV1', channel: code, uid: DEVICE_ID })
    // The caller's record now holds the data as sent; its original data record is untouched.
    expect(options.data).toEqual({ orderId: 'ZV1', channel: code, uid: DEVICE_ID })
    expect(data).toEqual({ orderId: 'ZV1', channel: 5 })
  })

  it('paymentStatementNew with options without data sends only channel and uid', async () => {
    await answer('/c/app/orderSettlement/paymentStatement/new')
    // The options record can't be left out, since the operation assigns `data` on it. Missing
    // `data` is fine: spreading undefined adds nothing.
    await api.paymentStatementNew({})
    expect(sent().map((e) => [e.method, e.params])).toEqual([['POST', { channel: 108, uid: DEVICE_ID }]])
  })
})

describe('operations that log their options', () => {
  it.each([
    ['userConfirmOrder', orderConfirmApi.userConfirmOrder, '/c/app/order/userConfirmOrder'],
    ['submitRelet', api.submitRelet, '/c/app/orderRelet/submitRelet'],
  ])('%s logs the caller\'s options before sending', async (name, send, path) => {
    // What each log line held when it was written (the client adds uid to the data afterwards).
    const lines: unknown[][] = []
    // Copies the arguments at the moment of the call; a plain spy keeps references and would show
    // the uid added later.
    const log = vi.spyOn(logger, 'log').mockImplementation((...parts) => void lines.push(structuredClone(parts)))
    // Spied without a replacement, so the request still reaches the sandbox and only its place in
    // the call order is recorded.
    const http = vi.spyOn(tp().http, 'send')
    const options = { data: { orderId: 'ZV1', rentDays: 30 }, toastLoading: false }
    await answer(path)
    await send(options)
    expect(lines[0]).toEqual([name, { data: { orderId: 'ZV1', rentDays: 30 }, toastLoading: false }])
    // Vitest numbers calls across all mocks with one counter, which makes the order of two
    // different spies comparable.
    expect(log.mock.invocationCallOrder[0]).toBeLessThan(http.mock.invocationCallOrder[0])
    expect(sent(path)).toHaveLength(1)
  })

  it('the confirm-order record holds the catalogue\'s operation', () => {
    // Identity, not equal behaviour: a second operation built for the same path would fail here.
    expect(orderConfirmApi.userConfirmOrder).toBe(api.userConfirmOrder)
  })
})

describe('cancelUserOrder', () => {
  // A separate copy of the text, so changing `PICKUP_NOT_FOUND` in the module has to be confirmed
  // here.
  const NOT_FOUND = '快递订单信息获取失败，请稍后重试'

  /** A seeded pickup of the signed-in user that can still be cancelled. */
  function myBookedPickup() {
    // Returns the sandbox's live record, not a copy. Tests read its status again after the call to
    // see whether the cancel took effect: 0 is the starting state and 9 the cancelled one.
    const pickup = tp().sandbox.state.express.pickups.find((p) => p.uid === USER.uid && p.kuaidi100OrderStatus === 0)
    if (!pickup) throw new Error('no booked pickup seeded for the user')
    return pickup
  }

  it('with the pickup id cancels at once', async () => {
    signIn()
    const pickup = myBookedPickup()
    const data = { orderId: pickup.orderId, id: pickup.id }
    await expect(api.cancelUserOrder({ data })).resolves.toMatchObject({ code: 1 })
    // Compares the whole log, which proves that a given id skips the lookup.
    expect(sent().map((e) => [e.method, e.path, e.params])).toEqual([
      ['POST', PICKUP_CANCEL, { orderId: pickup.orderId, id: pickup.id, uid: USER.uid }],
    ])
    expect(pickup.kuaidi100OrderStatus).toBe(9)
    expect(data).toEqual({ orderId: pickup.orderId, id: pickup.id })
  })

  // The three forms the operation treats as a missing id.
  it.each([
    ['absent', {}],
    ['empty', { id: '' }],
    ['null', { id: null }],
  ])('with the id %s looks the pickup up by the order and cancels it', async (_name, idField) => {
    signIn()
    const pickup = myBookedPickup()
    const data = { orderId: pickup.orderId, ...idField }
    await expect(api.cancelUserOrder({ data })).resolves.toMatchObject({ code: 1 })
    // Order matters: the lookup runs first, without an id, and the id it finds goes into the
    // cancel request. The lookup passes on an undefined uid, which the client fills with the
    // signed-in user's.
    expect(sent().map((e) => [e.path, e.params])).toEqual([
      [PICKUP_DETAIL, { orderId: pickup.orderId, uid: USER.uid }],
      [PICKUP_CANCEL, { orderId: pickup.orderId, id: pickup.id, uid: USER.uid }],
    ])
    expect(pickup.kuaidi100OrderStatus).toBe(9)
    // The found id went into a copy, so the caller's record keeps its missing, empty or null id.
    expect(data).toEqual({ orderId: pickup.orderId, ...idField })
  })

  it('looks up with the caller\'s uid when it gives one', async () => {
    // Both replies are scripted because this order and pickup are made up. KD9 from the first
    // reply must turn up in the second request.
    await answer(PICKUP_DETAIL, { body: { code: 1, data: { id: 'KD9' } } })
    await answer(PICKUP_CANCEL)
    await api.cancelUserOrder({ data: { orderId: 'ZV1', uid: 'u-7' } })
    expect(sent().map((e) => e.params)).toEqual([
      { orderId: 'ZV1', uid: 'u-7' },
      { orderId: 'ZV1', uid: 'u-7', id: 'KD9' },
    ])
  })

  // Each row leaves the id missing by another route: null and the string fail the record check,
  // the record without an id gives undefined, and the empty id is copied but still counts as
  // missing.
  it.each([
    ['null (the order has no pickup)', null],
    ['a record without id', { kuaidi100OrderStatus: 0 }],
    ['a record with an empty id', { id: '' }],
    ['not a record', 'KD1'],
  ])('when the lookup answers %s: toast, reject, no cancel request', async (_name, lookupData) => {
    signIn()
    await answer(PICKUP_DETAIL, { body: { code: 1, msg: '', data: lookupData } })
    const e = await rejection(api.cancelUserOrder({ data: { orderId: 'ZV1' } }))
    expect(e).toBeInstanceOf(Error)
    expect((e as Error).message).toBe(NOT_FOUND)
    expect(screen()).toMatchObject({ toast: NOT_FOUND, busy: null })
    expect(sent(PICKUP_CANCEL)).toEqual([])
  })

  it('an order without a pickup in the sandbox ends the same way', async () => {
    signIn()
    // No reply is scripted, so this checks that the sandbox's own handler agrees with the null
    // reply assumed above.
    await expect(api.cancelUserOrder({ data: { orderId: 'ZV-none' } })).rejects.toThrow(NOT_FOUND)
    expect(sent().map((e) => e.path)).toEqual([PICKUP_DETAIL])
  })

  it('a failed lookup passes its rejection through and cancels nothing', async () => {
    signIn()
    await answer(PICKUP_DETAIL, { body: { code: 0, msg: '订单不存在', data: null } })
    // The lookup's own failure comes out, with the server's message, and not the not-found text.
    // The failure carries both the error and the response, which are checked separately.
    const e = (await rejection(api.cancelUserOrder({ data: { orderId: 'ZV1' } }))) as RequestFailure
    expect(isRequestFailure(e)).toBe(true)
    expect(e.error.message).toBe('订单不存在')
    expect(e.response.data).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(screen().toast).toBe('订单不存在')
    expect(sent(PICKUP_CANCEL)).toEqual([])
  })

  it('a refused cancel rejects with the server\'s answer and shows its message', async () => {
    signIn()
    // Another user's pickup, passed with its id so that no lookup gets in the way. The refusal is
    // code 403 inside the envelope, and the status must stay 1.
    const theirs = tp().sandbox.state.express.pickups.find((p) => p.uid !== USER.uid && p.kuaidi100OrderStatus === 1)
    if (!theirs) throw new Error('no accepted pickup seeded for another user')
    const e = (await rejection(api.cancelUserOrder({ data: { orderId: theirs.orderId, id: theirs.id } }))) as RequestFailure
    expect(e.response.data).toMatchObject({ code: 403 })
    expect(screen().toast).toBe('无权操作')
    expect(theirs.kuaidi100OrderStatus).toBe(1)
  })

  it('the lookup keeps the client\'s default toasts while the caller\'s options go to the cancel request', async () => {
    // First half: the lookup is given only the data and the bundle, so its failure shows a toast
    // although the caller switched toasts off.
    await answer(PICKUP_DETAIL, { body: { code: 0, msg: '订单不存在', data: null } })
    await rejection(api.cancelUserOrder({ data: { orderId: 'ZV1' }, toastError: false }))
    expect(screen().toast).toBe('订单不存在')

    // A new platform clears the toast of the first half, which would otherwise spoil the null
    // check at the end.
    installPlatform(createTestPlatform())
    await answer(PICKUP_DETAIL, { body: { code: 1, msg: '', data: { id: 'KD9' } } })
    await answer(PICKUP_CANCEL, { body: { code: 0, msg: '取消失败', data: null } })
    const e = (await rejection(api.cancelUserOrder({ data: { orderId: 'ZV1' }, toastError: false }))) as RequestFailure
    expect(e.error.message).toBe('取消失败')
    // Second half: the cancel request does receive the caller's options, so the same switch keeps
    // this failure silent.
    expect(screen().toast).toBeNull()
  })
})
