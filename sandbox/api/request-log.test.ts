/*
 * Checks the request log from outside, with calls sent to a sandbox and read back through its
 * control routes or `sandbox.log`, and directly on `createRequestLog` and `redact`. Each test
 * builds what it needs, so no entries carry over between them.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall, controlCall } from '../test-client.ts'
import { createRequestLog, LOG_LIMIT, redact, REDACTED } from './request-log.ts'

describe('request log', () => {
  it('shows what the client sent without the token or any telephone in the clear', async () => {
    const sandbox = createSandbox()
    const user = sandbox.state.users[0]
    // `note` has a harmless key and holds a number, so only its value gives it away; `telephone`
    // and `mobile` are caught by key.
    await apiCall(sandbox, '/c/app/user/update', {
      token: user.telephone,
      data: { uid: user.uid, telephone: user.telephone, contact: { mobile: '13912345678', name: '张三' }, note: 18600186004 },
    })
    const { body } = await controlCall(sandbox, 'GET', '/log')
    // The lookarounds match only a run of exactly eleven digits, so the 13-digit millisecond time
    // in `at` does not trip the check.
    expect(JSON.stringify(body)).not.toMatch(/(?<!\d)1\d{10}(?!\d)/)
    expect(body.data).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/c/app/user/update',
        contentType: 'application/json',
        hasToken: true,
        identity: 'user',
        uid: user.uid,
        params: { uid: user.uid, telephone: REDACTED, contact: { mobile: REDACTED, name: '张三' }, note: REDACTED },
      }),
    ])
  })

  it('filters by path and is cleared', async () => {
    const sandbox = createSandbox()
    await apiCall(sandbox, '/a', { method: 'GET', data: { uid: 'd' } })
    await apiCall(sandbox, '/b')
    expect((await controlCall(sandbox, 'GET', '/log?path=/b')).body.data.map((e: { path: string }) => e.path)).toEqual(['/b'])
    await controlCall(sandbox, 'POST', '/log/clear')
    expect(sandbox.log.entries()).toEqual([])
  })

  it(`keeps the last ${LOG_LIMIT} calls`, () => {
    const log = createRequestLog()
    // Of these 205 calls `/0` to `/4` are dropped, leaving `/5` to `/204`.
    for (let i = 0; i < LOG_LIMIT + 5; i++) {
      log.add({ method: 'GET', path: `/${i}`, contentType: null, params: {}, hasToken: false })
    }
    const entries = log.entries()
    expect(entries).toHaveLength(LOG_LIMIT)
    expect([entries[0].path, entries.at(-1)?.path]).toEqual(['/5', `/${LOG_LIMIT + 4}`])
  })

  // The last row must pass unchanged: twelve digits are no telephone, and 13.5 stays a number.
  it.each([
    [{ password: 'x', smsCode: '1234', accessToken: 't' }, { password: REDACTED, smsCode: REDACTED, accessToken: REDACTED }],
    [{ list: ['13800138001', 'ok'] }, { list: [REDACTED, 'ok'] }],
    [{ orderId: '123456789012', amount: 13.5 }, { orderId: '123456789012', amount: 13.5 }],
  ])('redacts %j', (input, expected) => {
    expect(redact(input)).toEqual(expected)
  })
})
