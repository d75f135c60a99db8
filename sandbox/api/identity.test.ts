/*
 * Drives the whole sandbox over its API to pin down who a call is taken to speak for, from the
 * token header and the `uid` in its data. A mismatch is refused by the identity middleware with
 * the 401 envelope, while guests pass it and are turned away only by operations that need a user.
 * One sandbox serves the whole suite, so its request log grows from test to test.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'

const LOGIN_TIME = '/alipay/bazaar/userIndex/myLoginTime'

describe('identity of API calls', () => {
  const sandbox = createSandbox()
  const [me, other] = sandbox.state.users

  it.each([
    ['the token and uid of one user', me.telephone, { uid: me.uid, posterId: me.uid }, 1],
    ['a uid sent as a number', me.telephone, { uid: Number(me.uid), posterId: Number(me.uid) }, 1],
    ["another user's telephone with my uid (forged uid)", other.telephone, { uid: me.uid, posterId: me.uid }, 401],
    ['a telephone nobody registered', '13000000000', { uid: me.uid, posterId: me.uid }, 401],
    ['a token without uid', me.telephone, { posterId: me.uid }, 401],
    ['a guest (device id, no token) on a user-only operation', undefined, { uid: 'device-abc', posterId: me.uid }, 401],
    ["a registered user's uid without a token", undefined, { uid: me.uid, posterId: me.uid }, 401],
    ["a write on another user's behalf", me.telephone, { uid: me.uid, posterId: other.uid }, 403],
    ['a write that names nobody', me.telephone, { uid: me.uid }, 400],
  ])('%s', async (_name, token, data, code) => {
    // The HTTP status stays 200 even for refusals; only the envelope's `code` tells them apart.
    const res = await apiCall(sandbox, LOGIN_TIME, { token, data })
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(code)
    if (code === 401) expect(res.body).toEqual({ code: 401, msg: '登录状态失效，请重新登录', data: null })
  })

  it('rejects a bad token before the operation is even looked up', async () => {
    // No route matches this path, so a 404 would mean the call had got past the identity check.
    const res = await apiCall(sandbox, '/no/such/operation', { token: other.telephone, data: { uid: me.uid } })
    expect(res.body.code).toBe(401)
  })

  it("refuses a call without a token that names a user's uid even where guests may go", async () => {
    const res = await apiCall(sandbox, '/no/such/operation', { method: 'GET', data: { uid: me.uid } })
    expect(res.body).toEqual({ code: 401, msg: '登录状态失效，请重新登录', data: null })
  })

  it('lets guests reach operations that need no user', async () => {
    const res = await apiCall(sandbox, '/no/such/operation', { method: 'GET', data: { uid: 'device-abc' } })
    expect(res.body.code).toBe(404)
    // Earlier tests logged calls to this path in the same sandbox, so the last entry is the one to
    // check. A guest's device id is not logged as `uid`.
    expect(sandbox.log.entries({ path: '/no/such/operation' }).at(-1)).toMatchObject({ identity: 'guest', uid: null })
  })
})
