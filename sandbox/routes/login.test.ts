/*
 * Tests signing in by SMS code and by carrier token, then the calls of the user's own page. The
 * sign-in tests put a code straight into the sandbox state, or fetch a carrier token from the
 * sandbox, and then check the answer and what the attempt left behind. The later tests skip
 * signing in and pass a seeded user's phone number as the token. Each test case creates its own
 * sandbox, because codes, tokens, new users and reports all change its state.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { LOGIN_MSG, MAX_CODE_ATTEMPTS, SMS_CODE_TTL_MS } from './login.ts'
import { behaviourReports } from './my.ts'

const BY_CODE = '/c/app/user/appLoginByCodePhone'
const ONE_CLICK = '/c/app/user/appLoginByOneClick'
const GUEST = 'dev-test-0001'

/** A code as the captcha's SMS sending leaves it. */
function sendCode(sandbox: Sandbox, phone: string, code = '4821', over: Partial<{ type: string; sentAt: number }> = {}) {
  // Codes are keyed by phone number, so a second one for the same phone replaces the first. The
  // defaults describe a fresh login code, and over changes single fields, for instance an older
  // sentAt.
  const entry = { phone, code, type: 'login', sentAt: Date.now(), attempts: 0, used: false, ...over }
  sandbox.state.auth.smsCodes[phone] = entry
  // Hands back the very object stored in the state, so a test can watch sign-in change it.
  return entry
}

const signInByCode = (sandbox: Sandbox, phone: string, code: string) =>
  apiCall(sandbox, BY_CODE, { data: { uid: GUEST, phone, code, channel: 107, type: 'userLogin', pushClientId: 'push-1' } })

describe('appLoginByCodePhone', () => {
  it("answers the phone's user record and spends the code", async () => {
    const sandbox = createSandbox()
    const entry = sendCode(sandbox, '13900139002')
    const res = await signInByCode(sandbox, '13900139002', '4821')
    expect(res.body.code).toBe(1)
    // The pushClientId comes from the request, so this also shows that sign-in stores or echoes
    // what the client sent.
    expect(res.body.data).toMatchObject({ uid: '10002', telephone: '13900139002', nickName: '陈嘉怡', pushClientId: 'push-1' })
    expect(res.body.data.avatar).toMatch(/^http:\/\/.+\/__sandbox\/files\/pic\/avatar-10002\.svg$/)
    expect(entry.used).toBe(true)
  })

  it('registers a phone number it does not know as a new user', async () => {
    const sandbox = createSandbox()
    const before = sandbox.state.users.length
    sendCode(sandbox, '13312345678')
    const res = await signInByCode(sandbox, '13312345678', '4821')
    // The nickname is built from the last four digits: 13312345678 becomes 用户5678.
    expect(res.body.data).toMatchObject({ uid: '10007', telephone: '13312345678', nickName: '用户5678' })
    expect(sandbox.state.users).toHaveLength(before + 1)
    // The new user is signed in for the API from now on.
    const counts = await apiCall(sandbox, '/c/app/user/userOrderStatusCount', {
      token: '13312345678',
      data: { uid: '10007', status: ['WAITING_PAYMENT'] },
    })
    // A status without orders is still listed, with 0, instead of being left out.
    expect(counts.body).toMatchObject({ code: 1, data: { WAITING_PAYMENT: 0 } })
  })

  // The fourth column changes the stored code: undefined sends none at all, and {} sends a fresh
  // valid one. The code always goes to 13900139002. The expired row lies one second past the
  // lifetime when the table is built, and can only get older before its test runs.
  it.each([
    ['a short phone number', '1390013900', '4821', undefined, LOGIN_MSG.badPhone],
    ['no code', '13900139002', '', undefined, LOGIN_MSG.noCode],
    ['a phone no code was sent to', '13600136006', '4821', undefined, LOGIN_MSG.notSent],
    ['a code sent for another purpose', '13900139002', '4821', { type: 'cancel' }, LOGIN_MSG.notSent],
    ['an expired code', '13900139002', '4821', { sentAt: Date.now() - SMS_CODE_TTL_MS - 1000 }, LOGIN_MSG.expired],
    ['a wrong code', '13900139002', '0000', {}, LOGIN_MSG.wrongCode],
  ])('refuses %s and signs nobody in', async (_what, phone, code, sent, msg) => {
    const sandbox = createSandbox()
    if (sent) sendCode(sandbox, '13900139002', '4821', sent)
    const res = await signInByCode(sandbox, phone, code)
    expect(res.body).toEqual({ code: 0, msg, data: null })
  })

  // The second attempt repeats the first exactly, so the spent code is the only thing that can
  // turn it down.
  it('refuses a code once used', async () => {
    const sandbox = createSandbox()
    sendCode(sandbox, '13900139002')
    await signInByCode(sandbox, '13900139002', '4821')
    expect((await signInByCode(sandbox, '13900139002', '4821')).body.msg).toBe(LOGIN_MSG.used)
  })

  it('voids a code after too many wrong tries, even the right one', async () => {
    const sandbox = createSandbox()
    sendCode(sandbox, '13900139002')
    const msgs: string[] = []
    // The tries run one after another because each has to see the count left by the one before.
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) msgs.push((await signInByCode(sandbox, '13900139002', '1111')).body.msg)
    expect(msgs.at(-2)).toBe(LOGIN_MSG.wrongCode)
    // The last permitted try already answers that there were too many, not just the one after it.
    // With a limit of 5, tries 1 to 4 would say wrong code and try 5 too many.
    expect(msgs.at(-1)).toBe(LOGIN_MSG.tooManyTries)
    // The stored code is correct and unused here, so the refusal shows that the attempt limit
    // comes before the comparison.
    expect((await signInByCode(sandbox, '13900139002', '4821')).body.msg).toBe(LOGIN_MSG.tooManyTries)
  })
})

describe('appLoginByOneClick', () => {
  async function carrierToken(sandbox: Sandbox, phone: string): Promise<string> {
    // Asks the app directly instead of through apiCall, as the token is read from the top level of
    // the answer and not from a data field.
    const res = await sandbox.app.request('/__sandbox/carrier/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    })
    return ((await res.json()) as { access_token: string }).access_token
  }

  it('exchanges a carrier token for the user of its phone number, once', async () => {
    const sandbox = createSandbox()
    const token = await carrierToken(sandbox, '15000150003')
    const data = { uid: GUEST, access_token: token, accessToken: token, operator: 'CMCC', channel: 108 }
    const first = await apiCall(sandbox, ONE_CLICK, { data })
    expect(first.body).toMatchObject({ code: 1, data: { uid: '10003', telephone: '15000150003' } })
    // Same data again: the token was valid a moment ago, so its first use must have spent it.
    const again = await apiCall(sandbox, ONE_CLICK, { data })
    expect(again.body).toEqual({ code: 0, msg: LOGIN_MSG.badCarrierToken, data: null })
  })

  // A token that is present but unknown fails the sign-in with code 0, while a missing one is a
  // bad request with 400.
  it.each([
    ['an unknown token', { accessToken: 'cmcc-forged' }, 0],
    ['no token', {}, 400],
  ])('refuses %s', async (_what, extra, code) => {
    const res = await apiCall(createSandbox(), ONE_CLICK, { data: { uid: GUEST, ...extra } })
    expect(res.body).toMatchObject({ code, data: null })
  })
})

describe("the signed-in user's my-page operations", () => {
  const me = { uid: '10001', telephone: '13800138001' }
  // The phone number serves as token and must belong to the same user as the uid. As data is
  // spread last, a test can override the uid.
  const asMe = (sandbox: Sandbox, path: string, method: string, data: Record<string, unknown> = {}) =>
    apiCall(sandbox, path, { method, token: me.telephone, data: { uid: me.uid, ...data } })

  it.each([
    ['/c/app/user/userOrderStatusCount', 'POST'],
    ['/c/app/user/selectUserCertification', 'GET'],
    ['/c/app/user/getUserCollections', 'GET'],
    ['/aliPay/order/userOrderQuickNoticePage', 'POST'],
    ['/alipay/userComplaint/userComplaintsRedNumMiniApp', 'POST'],
  ])('%s needs a signed-in user', async (path, method) => {
    // No token is passed, so naming a uid alone does not count as being signed in.
    const res = await apiCall(createSandbox(), path, { method, data: { uid: GUEST } })
    expect(res.body).toMatchObject({ code: 401, msg: '登录状态失效，请重新登录' })
  })

  it("counts only the user's own orders, and only the statuses asked for", async () => {
    const sandbox = createSandbox()
    // The expected counts are worked out from the seeded orders, so the test holds when the seed
    // changes.
    const mine = sandbox.state.orders.orders.filter((o) => o.uid === me.uid)
    const res = await asMe(sandbox, '/c/app/user/userOrderStatusCount', 'POST', { status: ['WAITING_PAYMENT', 'WAITING_GIVE_BACK'] })
    // toEqual also rejects extra keys, which proves that statuses not asked for stay out of the
    // answer.
    expect(res.body.data).toEqual({
      WAITING_PAYMENT: mine.filter((o) => o.status === 'WAITING_PAYMENT').length,
      WAITING_GIVE_BACK: mine.filter((o) => o.status === 'WAITING_GIVE_BACK').length,
    })
    // Keeps the comparison above from passing merely because both sides are zero.
    expect(res.body.data.WAITING_PAYMENT).toBeGreaterThan(0)
  })

  it('gives the notices of the user\'s orders in pages', async () => {
    const sandbox = createSandbox()
    const res = await asMe(sandbox, '/aliPay/order/userOrderQuickNoticePage', 'POST', { pageNumber: 1, pageSize: 5 })
    // Notices carry an order id but are not checked for a uid, so ownership is tested through the
    // set of the user's order ids.
    const ids = new Set(sandbox.state.orders.orders.filter((o) => o.uid === me.uid).map((o) => o.orderId))
    expect(res.body.data.current).toBe(1)
    for (const notice of res.body.data.records) {
      expect(ids.has(notice.orderId)).toBe(true)
      expect([1, 2, 3, 4]).toContain(notice.type)
    }
  })

  it("shows a community profile to a guest, and refuses a signed-in viewer naming someone else", async () => {
    const sandbox = createSandbox()
    const path = '/alipay/bazaar/userIndex/userIndex'
    const guest = await apiCall(sandbox, path, { data: { uid: GUEST, posterType: 1, posterId: '10002', accessPosterId: GUEST } })
    expect(guest.body.data).toMatchObject({ posterId: '10002', nickName: '陈嘉怡' })
    const own = await asMe(sandbox, path, 'POST', { posterType: 1, posterId: me.uid, accessPosterId: me.uid })
    expect(own.body.data).toMatchObject({ posterId: me.uid, nickName: '林晓雨' })
    expect(typeof own.body.data.intro).toBe('string')
    // Signed in as 10001 but naming 10002 as the viewer: the viewer must match the signed-in user,
    // whoever's profile is asked for.
    const forged = await asMe(sandbox, path, 'POST', { posterType: 1, posterId: me.uid, accessPosterId: '10002' })
    expect(forged.body).toMatchObject({ code: 403 })
    // The viewer is right this time, so the request gets as far as looking up the profile, and
    // that is what fails.
    const unknown = await asMe(sandbox, path, 'POST', { posterType: 1, posterId: '99999', accessPosterId: me.uid })
    expect(unknown.body.msg).toBe('用户不存在')
  })

  it('pages the recommendations and records behaviour reports, guests included', async () => {
    const sandbox = createSandbox()
    const path = '/aliPay/product/recommend/getUserRecommendProductPage'
    const first = await apiCall(sandbox, path, { data: { uid: GUEST, pageNumber: 1, pageSize: 10, scene: 1 } })
    // The page count of the first answer gives the number of the last page, so the test does not
    // depend on the catalogue's size.
    const last = await apiCall(sandbox, path, { data: { uid: GUEST, pageNumber: first.body.data.pages, pageSize: 10 } })
    expect(first.body.data.records).toHaveLength(10)
    expect(first.body.data.records[0]).toMatchObject({ itemId: expect.any(String), name: expect.any(String), price: expect.any(String) })
    expect(last.body.data.current).toBe(first.body.data.pages)
    expect(last.body.data.records.length).toBeGreaterThan(0)

    await apiCall(sandbox, '/aliPay/product/recommend/saveUserBehaviorData', {
      data: { uid: GUEST, actionType: 'expose', scene: 107, spm: '我的$##$$商品推荐$##$第1页$##$1', itemIdList: '200101' },
    })
    // The scene went in as the number 107 and is kept as the text '107'. Comparing the whole list
    // also shows that paging the recommendations recorded no report of its own.
    expect(behaviourReports(sandbox.state)).toEqual([
      { actionType: 'expose', scene: '107', spm: '我的$##$$商品推荐$##$第1页$##$1', uid: GUEST, itemIdList: '200101' },
    ])
  })
})
