/*
 * Drives the account routes through a whole sandbox and checks the answers, or the state the calls
 * leave behind. Each test creates its own sandbox, so an order list, a sign-in token or a reported
 * id from one test cannot reach the next. `as` binds requests to a seeded user, a freshly
 * signed-up one or a guest, and the tests compare what comes back with that sandbox's own state.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { distributorToken, reportedPushClientIds } from './my.ts'

const RUNNING = '/aliPay/order/listUserPayOrderIds'
const DISTRIBUTOR = '/c/app/distribution/distributorUser/getDistributorTokenByPhone'
const PUSH_ID = '/c/app/user/updatePushClientId'
const AGREEMENTS = '/aliPay/components/queryCommonAgreement'
const ONE_CLICK = '/c/app/user/appLoginByOneClick'

/**
 * The telephone serves as the session token. For null no token goes along and the uid is a device
 * id, which makes the caller a guest. `data` is spread last, so a test can override the uid.
 */
function as(sandbox: Sandbox, user: { uid: string; telephone: string } | null) {
  return (path: string, data: Record<string, unknown> = {}, method = 'GET') =>
    apiCall(sandbox, path, { method, token: user?.telephone, data: { uid: user?.uid ?? 'device-1', ...data } })
}

const seeded = (sandbox: Sandbox, i: number) => sandbox.state.users[i]

/** Signs up a new number through the carrier sign-in, as a first-time user does. */
async function signUp(sandbox: Sandbox, phone: string) {
  // The one-click route finds the phone under this token and deletes the entry once used, so it
  // has to be planted before each call.
  sandbox.state.auth.carrierTokens['tok-new'] = phone
  const res = await apiCall(sandbox, ONE_CLICK, { data: { uid: 'device-1', accessToken: 'tok-new' } })
  return res.body.data as { uid: string; telephone: string }
}

describe('running orders', () => {
  it('a seeded user has running orders; finished, cancelled and unpaid ones are not among them', async () => {
    const sandbox = createSandbox()
    const me = seeded(sandbox, 0)
    const ids: string[] = (await as(sandbox, me)(RUNNING)).body.data
    expect(ids.length).toBeGreaterThan(0)
    const byId = new Map(sandbox.state.orders.orders.map((o) => [o.orderId, o]))
    for (const id of ids) expect(byId.get(id)!.uid).toBe(me.uid)
    expect(ids).toContain('DAR10001A08')
    for (const ended of ['DAR10001A01', 'DAR10001A19', 'DAR10001A21']) expect(ids).not.toContain(ended)
  })

  it('a user who just signed up has none; a guest is refused', async () => {
    const sandbox = createSandbox()
    const user = await signUp(sandbox, '15500155007')
    // The new uid is one above the highest known, so no seeded order carries it and the list is
    // empty rather than refused.
    expect((await as(sandbox, user)(RUNNING)).body).toMatchObject({ code: 1, data: [] })
    expect((await as(sandbox, null)(RUNNING)).body.code).toBe(401)
  })
})

describe('distributor token', () => {
  it.each([
    [0, 1],
    [2, 2],
    [1, -1],
  ])('seeded user %i is of type %i, with a token only when a distributor', async (i, userType) => {
    // The expected token comes from the same function the route uses. The test therefore pins who
    // gets a token, not what its text looks like.
    const sandbox = createSandbox()
    const me = seeded(sandbox, i)
    const { body } = await as(sandbox, me)(DISTRIBUTOR, { telephone: me.telephone })
    expect(body.data).toEqual({ userType, token: userType === -1 ? '' : distributorToken(me.telephone) })
  })

  it("refuses another user's number and a missing one", async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, seeded(sandbox, 1))
    // A number that is present but belongs to someone else is a 403, while leaving it out is a
    // 400.
    expect((await me(DISTRIBUTOR, { telephone: seeded(sandbox, 0).telephone })).body.code).toBe(403)
    expect((await me(DISTRIBUTOR)).body.code).toBe(400)
  })
})

it('keeps the push client id a user reports', async () => {
  const sandbox = createSandbox()
  const me = seeded(sandbox, 0)
  expect((await as(sandbox, me)(PUSH_ID, { pushClientId: 'cid-1' })).body.code).toBe(1)
  // The route answers with null data, so the stored id has to be read from the sandbox state.
  expect(reportedPushClientIds(sandbox.state).get(me.uid)).toBe('cid-1')
  expect((await as(sandbox, null)(PUSH_ID, { pushClientId: "cid-1" })).body.code).toBe(401)
})

it('lists the history agreements in force and no longer in force, one without a page', async () => {
  const sandbox = createSandbox()
  const { body } = await as(sandbox, null)(AGREEMENTS, { groupName: 'AGREEMENT', configName: 'HISTORY_AGREEMENT' }, 'POST')
  const list: Array<{ type: number; url?: string; createTime: string }> = body.data.historyAgreementList
  expect(new Set(list.map((a) => a.type))).toEqual(new Set([1, 2]))
  expect(list.some((a) => a.url === undefined)).toBe(true)
  // Equal sizes mean that no two agreements share a creation time.
  expect(new Set(list.map((a) => a.createTime)).size).toBe(list.length)
})
