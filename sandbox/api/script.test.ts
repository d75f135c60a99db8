/*
 * Exercises scripted answers and holds end to end: a control call queues one, an API call on the
 * same path meets it, and the test looks at the response or at what is left in `sandbox.scripts`.
 * A hold stops a call before its answer is chosen, so the two can be combined on one path.
 * Refusals are checked directly on `parseScript` and `parseHold`, which return a reason text
 * instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall, controlCall } from '../test-client.ts'
import { parseHold, parseScript } from './script.ts'

const OP = '/c/app/order/list'

describe('scripted answers', () => {
  it('answers a gateway error with its status and JSON body', async () => {
    const sandbox = createSandbox()
    const added = await controlCall(sandbox, 'POST', '/script', { path: OP, status: 502, body: { message: 'bad gateway' } })
    // `pending` adds up the remaining `times` of the queued answers, so one script with `times: 2`
    // would count as 2.
    expect(added.body).toEqual({ code: 1, msg: '操作成功', data: { pending: 1 } })

    const res = await apiCall(sandbox, OP, { data: { uid: 'dev-1' } })
    expect(res.status).toBe(502)
    expect(res.body).toEqual({ message: 'bad gateway' })
    expect(res.headers.get('content-type')).toContain('application/json')
  })

  it('answers a raw non-JSON body with its content type', async () => {
    const sandbox = createSandbox()
    await controlCall(sandbox, 'POST', '/script', { path: OP, rawBody: '<html>oops</html>', contentType: 'text/html' })
    const res = await apiCall(sandbox, OP)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html')
    expect(res.body).toBe('<html>oops</html>')
  })

  it('answers the given number of times, in the order queued, then the real handler', async () => {
    const sandbox = createSandbox()
    // With neither `body` nor `rawBody` the answer's text is empty, which is why the 500s are
    // expected as ''.
    await controlCall(sandbox, 'POST', '/script', { path: OP, status: 500, times: 2 })
    await controlCall(sandbox, 'POST', '/script', { path: OP, body: { code: 0, msg: '繁忙' } })
    const statuses = []
    for (let i = 0; i < 4; i++) {
      const res = await apiCall(sandbox, OP)
      // An empty text has no `code`, so the body itself is recorded; the JSON answers are recorded
      // by their code.
      statuses.push([res.status, res.body.code ?? res.body])
    }
    // Two calls use up the first script, the third takes the second script with its default status
    // 200, and the fourth reaches the API, which reports an unknown operation as code 404 inside
    // HTTP 200.
    expect(statuses).toEqual([
      [500, ''],
      [500, ''],
      [200, 0],
      [200, 404],
    ])
  })

  it('replaces the handler whatever the identity, and only for its path and method', async () => {
    const sandbox = createSandbox()
    // The method is given in lower case on purpose: `parseScript` upper-cases it, and `take`
    // compares it with the upper-cased method of the call.
    await controlCall(sandbox, 'POST', '/script', { path: OP, method: 'get', body: { code: 1, data: 'scripted' } })
    // Neither of these two calls may use up the script, which has only one use and must still be
    // there for the matching GET.
    expect((await apiCall(sandbox, OP, { method: 'POST' })).body.code).toBe(404)
    expect((await apiCall(sandbox, '/other', { method: 'GET' })).body.code).toBe(404)
    const res = await apiCall(sandbox, OP, { method: 'GET', token: '19999999999', data: { uid: 'x' } })
    expect(res.body).toEqual({ code: 1, data: 'scripted' })
    // `identity` keeps the null it was logged with, which shows that the identity check did not
    // run although a token was sent.
    expect(sandbox.log.entries({ path: OP }).at(-1)).toMatchObject({ scripted: true, identity: null })
  })

  it('waits delayMs before answering', async () => {
    const sandbox = createSandbox()
    // An explicit null still counts as a given `body`, so the answer is the JSON text `null` and
    // not an empty text.
    await controlCall(sandbox, 'POST', '/script', { path: OP, body: null, delayMs: 60 })
    // Faked only after the script is queued and before the call starts, so the delay in
    // `scriptedResponse` is set on the fake clock. Only the timeout functions are replaced; the
    // rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let answered = false
      const res = apiCall(sandbox, OP).finally(() => (answered = true))
      // At 59 of 60 ms the call must still wait; one more millisecond lets it finish. The async
      // form also runs promise callbacks, without which `answered` could not change in time.
      await vi.advanceTimersByTimeAsync(59)
      expect(answered).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect((await res).body).toBeNull()
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers()
    }
  })

  it('is cleared by path, entirely, and by reset', async () => {
    const sandbox = createSandbox()
    for (const path of ['/a', '/b', '/c']) await controlCall(sandbox, 'POST', '/script', { path, status: 503 })
    await controlCall(sandbox, 'POST', '/script/clear', { path: '/a' })
    expect([sandbox.scripts.pending('/a'), sandbox.scripts.pending()]).toEqual([0, 2])
    await controlCall(sandbox, 'POST', '/script/clear')
    expect(sandbox.scripts.pending()).toBe(0)
    await controlCall(sandbox, 'POST', '/script', { path: '/a', status: 503 })
    sandbox.reset()
    // A script that survived the reset would answer 503 here.
    expect((await apiCall(sandbox, '/a')).status).toBe(200)
  })

  // The statuses 99 and 700 lie on either side of the accepted 200 to 599, and the empty array
  // needs its own check because `typeof` calls it an object too.
  it.each([
    [{ status: 502 }, 'path'],
    [{ path: 'no-slash' }, 'path'],
    [{ path: '/a', status: 99 }, 'status'],
    [{ path: '/a', status: 700 }, 'status'],
    [{ path: '/a', times: 0 }, 'times'],
    [{ path: '/a', times: 1.5 }, 'times'],
    [{ path: '/a', delayMs: -1 }, 'delayMs'],
    [{ path: '/a', body: {}, rawBody: 'x' }, 'not both'],
    [[], 'object'],
  ])('refuses %j', (input, reason) => {
    expect(parseScript(input)).toContain(reason)
  })

  it('refuses a bad script with HTTP 400', async () => {
    const sandbox = createSandbox()
    const res = await controlCall(sandbox, 'POST', '/script', { path: 'x' })
    expect(res.status).toBe(400)
    expect(res.body).toMatchObject({ code: 400, msg: '参数错误' })
    expect(sandbox.scripts.pending()).toBe(0)
  })
})

describe('held answers', () => {
  it('keeps a call waiting until its hold is released, then answers it after a later call', async () => {
    const sandbox = createSandbox()
    await controlCall(sandbox, 'POST', '/hold', { path: '/a', name: 'slow' })
    const order: string[] = []
    const first = apiCall(sandbox, '/a').then(() => order.push('held'))
    // The second call may start only once the first is caught. The hold has a single use, so if
    // the calls raced, the later one could be held instead.
    await expect.poll(async () => (await controlCall(sandbox, 'GET', '/held?name=slow')).body.data.waiting).toBe(1)
    await apiCall(sandbox, '/a').then(() => order.push('next'))
    expect(order).toEqual(['next'])
    const released = await controlCall(sandbox, 'POST', '/release', { name: 'slow' })
    expect(released.body.data).toEqual({ released: 1 })
    // Releasing only settles the gate; the held call still has to run through its handler before
    // `order` gets its second entry.
    await first
    expect(order).toEqual(['next', 'held'])
  })

  it('holds a scripted answer as it holds the real one', async () => {
    const sandbox = createSandbox()
    await controlCall(sandbox, 'POST', '/hold', { path: '/a', name: 'h' })
    await controlCall(sandbox, 'POST', '/script', { path: '/a', status: 503 })
    const call = apiCall(sandbox, '/a')
    // The call has to be waiting before the release, because `release` lets go only those calls
    // that wait at that moment and leaves the hold itself queued.
    await expect.poll(() => sandbox.scripts.held('h')).toBe(1)
    await controlCall(sandbox, 'POST', '/release', { name: 'h' })
    expect((await call).status).toBe(503)
  })

  it('a reset drops the holds and scripts and lets every waiting call go on to the real handler', async () => {
    const sandbox = createSandbox()
    await controlCall(sandbox, 'POST', '/hold', { path: '/a', name: 'h', times: 2 })
    await controlCall(sandbox, 'POST', '/script', { path: '/a', status: 503 })
    const calls = [apiCall(sandbox, '/a'), apiCall(sandbox, '/a')]
    await expect.poll(() => sandbox.scripts.held('h')).toBe(2)
    sandbox.reset()
    const statuses = (await Promise.all(calls)).map((r) => r.status).sort()
    // Two 200s also show that a script is looked up after the wait: had either call taken the 503
    // before being held, the reset could not have undone it.
    expect(statuses).toEqual([200, 200])
    expect(sandbox.scripts.held('h')).toBe(0)
  })

  it.each([
    [{ name: 'x' }, 'path'],
    [{ path: '/a' }, 'name'],
    [{ path: '/a', name: 'x', times: 0 }, 'times'],
  ])('refuses the hold %j', (input, reason) => {
    expect(parseHold(input)).toContain(reason)
  })
})
