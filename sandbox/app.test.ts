/*
 * Tests the assembled sandbox: which envelope and HTTP status answer paths that nothing serves,
 * and how its state is seeded and reset. Requests go to the Hono app in process, without a server.
 * The state tests compare JSON snapshots, since the same seed must give the same data and a reset
 * must bring it back.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from './app.ts'
import { apiCall, controlCall } from './test-client.ts'

describe('sandbox routing', () => {
  it.each([
    ['an unknown operation', '/__sandbox/api/consumer-zhifubao/c/app/nothing'],
    ['the bare API root', '/__sandbox/api/consumer-zhifubao'],
    ['another root on the API host', '/__sandbox/api/other/x'],
  ])('answers %s with the 接口不存在 envelope and HTTP 200', async (_name, path) => {
    // The 404 is only the envelope's `code`; the HTTP status stays 200. Outside the API, the app's
    // `notFound` handler sends 404 as the HTTP status as well.
    const res = await createSandbox().app.request(path, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  it('answers unknown sandbox paths outside the API with JSON, not an HTML page', async () => {
    const res = await createSandbox().app.request('/__sandbox/nothing/here')
    expect(res.status).toBe(404)
    expect(res.headers.get('content-type')).toContain('application/json')
  })

  it('answers the CORS preflight of a signed-in call from another origin', async () => {
    // `alltoken` is not a header browsers send across origins unasked, so the preflight must name
    // it as allowed or a signed-in call is blocked before it is sent.
    const res = await createSandbox().app.request('/__sandbox/api/consumer-zhifubao/x', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'alltoken,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('alltoken')
  })
})

describe('sandbox state', () => {
  // Leaves a trace in `community.loginTimes`, giving the reset tests something that must
  // disappear.
  const loginOf = async (sandbox: ReturnType<typeof createSandbox>) => {
    const user = sandbox.state.users[0]
    await apiCall(sandbox, '/alipay/bazaar/userIndex/myLoginTime', {
      token: user.telephone,
      data: { uid: user.uid, posterId: user.uid, uniId: 'u' },
    })
  }

  it('is the same for two sandboxes of one seed, and differs for another seed', () => {
    const data = (seed?: number) => {
      // The generator is left out so that only the seeded data is compared.
      const { random: _random, ...rest } = createSandbox({ seed }).state
      return JSON.stringify(rest)
    }
    expect(data()).toBe(data())
    expect(data(7)).toBe(data(7))
    expect(data(7)).not.toBe(data(8))
  })

  it('seeds users with distinct ids and telephones and a picture avatar', () => {
    const { users } = createSandbox().state
    expect(users.length).toBeGreaterThanOrEqual(5)
    expect(new Set(users.map((u) => u.uid)).size).toBe(users.length)
    expect(new Set(users.map((u) => u.telephone)).size).toBe(users.length)
    for (const u of users) {
      expect(u.telephone).toMatch(/^1\d{10}$/)
      expect(u.nickName).toMatch(/[\u4e00-\u9fa5]/)
      expect(u.avatar).toMatch(/^\/__sandbox\/files\/pic\/[\w-]+\.svg$/)
    }
  })

  it('reset restores the seeded state and clears the log', async () => {
    const sandbox = createSandbox()
    // Kept as text, because the user object is changed in place below and a reference would change
    // with it.
    const seeded = JSON.stringify(sandbox.state.users)
    await loginOf(sandbox)
    sandbox.state.users[0].nickName = '改过'
    // Guards the test itself: without a recorded login, the empty `loginTimes` after the reset
    // would prove nothing.
    expect(sandbox.state.community.loginTimes).not.toEqual({})

    sandbox.reset()
    // `state` is read from the sandbox again because a reset replaces the whole object; a
    // reference taken earlier would still show the old data.
    expect(sandbox.state.community.loginTimes).toEqual({})
    expect(JSON.stringify(sandbox.state.users)).toBe(seeded)
    expect(sandbox.log.entries()).toEqual([])
  })

  it('resets through the control route, optionally to another seed and back', async () => {
    const sandbox = createSandbox()
    const seeded = JSON.stringify(sandbox.state.users)
    await loginOf(sandbox)
    expect((await controlCall(sandbox, 'POST', '/reset')).body.code).toBe(1)
    expect(sandbox.state.community.loginTimes).toEqual({})

    await controlCall(sandbox, 'POST', '/reset', { seed: 99 })
    expect(sandbox.state.seed).toBe(99)
    // A seed given to one reset does not stick: without one, the sandbox goes back to the seed it
    // was created with, not to 99.
    await controlCall(sandbox, 'POST', '/reset')
    expect(JSON.stringify(sandbox.state.users)).toBe(seeded)
    expect((await controlCall(sandbox, 'POST', '/reset', { seed: 'x' })).status).toBe(400)
  })

  it('keeps its runtime random numbers repeatable after a reset', () => {
    const sandbox = createSandbox()
    const first = [sandbox.state.random.next(), sandbox.state.random.next()]
    sandbox.reset()
    // The reset builds a new generator from the same seed, so the sequence starts over instead of
    // going on with the third number.
    expect([sandbox.state.random.next(), sandbox.state.random.next()]).toEqual(first)
  })
})
