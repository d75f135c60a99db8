/*
 * Exercises the simulated Alipay both ways: the signing helpers as plain functions, and the routes
 * as HTTP requests to a sandbox app. The route tests check the answer and also the sandbox state
 * behind it, so a refusal must leave that state alone as well as return 400. Each route test makes
 * its own sandbox because signing and completing change orders in place.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { orderIdOfSignParams, signParamsFor } from './alipay.ts'

/**
 * A string body goes out unchanged, which lets a test send text that is not JSON; other values are
 * stringified. The answer is parsed as JSON, so refusals must be JSON envelopes too.
 */
async function post(sandbox: Sandbox, path: string, body: unknown) {
  const res = await sandbox.app.request(`/__sandbox/alipay${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}

describe('signing parameters', () => {
  it('name their order once decoded', () => {
    const order = createSandbox().state.orders.orders[1]
    // The parameters are encoded twice. One decodeURIComponent takes off the outer layer, and the
    // reader's URLSearchParams takes off the inner one.
    expect(orderIdOfSignParams(decodeURIComponent(signParamsFor(order)))).toBe(order.orderId)
  })

  // The cases end at three different points: no biz_content at all, an agreement number without
  // the expected prefix, and a JSON parse that throws.
  it.each([
    ['no agreement request', 'a=1'],
    ['an agreement of another merchant', `biz_content=${encodeURIComponent('{"external_agreement_no":"OTHER-1"}')}`],
    ['unreadable JSON', 'biz_content=%7Bnope'],
  ])('name no order for %s', (_what, text) => {
    expect(orderIdOfSignParams(text)).toBeUndefined()
  })
})

describe('POST /sign', () => {
  it('marks the named order signed', async () => {
    const sandbox = createSandbox()
    // The assertion relies on the seed holding at least one unsigned order.
    const order = sandbox.state.orders.orders.find((o) => o.withholding === 'unsigned')!
    const res = await post(sandbox, '/sign', { signParams: decodeURIComponent(signParamsFor(order)) })
    expect(res).toEqual({ status: 200, body: { code: 1, msg: '操作成功', data: { orderId: order.orderId } } })
    expect(order.withholding).toBe('signed')
  })

  it.each([
    ['parameters naming no order', { signParams: 'a=1' }, 400],
    ['no parameters', {}, 400],
    ['a body that is not JSON', 'nope', 400],
  ])('refuses %s', async (_what, body, status) => {
    const sandbox = createSandbox()
    // The values are copied out first because orders are changed in place; a kept reference to the
    // orders would only be compared with itself.
    const before = sandbox.state.orders.orders.map((o) => o.withholding)
    const res = await post(sandbox, '/sign', body)
    expect(res.status).toBe(status)
    expect(sandbox.state.orders.orders.map((o) => o.withholding)).toEqual(before)
  })

  it('refuses an order that needs no agreement', async () => {
    const sandbox = createSandbox()
    // The parameters are well formed and name a real order, so the 400 can only come from its
    // withholding state.
    const order = sandbox.state.orders.orders.find((o) => o.withholding === 'none')!
    const res = await post(sandbox, '/sign', { signParams: decodeURIComponent(signParamsFor(order)) })
    expect(res.status).toBe(400)
    expect(order.withholding).toBe('none')
  })
})

describe('POST /mini/complete', () => {
  it('records what was completed, and a reset forgets it', async () => {
    const sandbox = createSandbox()
    const res = await post(sandbox, '/mini/complete', { appId: '2021004', page: 'pages/a', query: 'x=1' })
    expect(res.body.code).toBe(1)
    const list = await (await sandbox.app.request('/__sandbox/alipay/mini/completions')).json()
    // The server stamps the time, so only its type can be checked.
    expect(list.data).toEqual([{ appId: '2021004', page: 'pages/a', query: 'x=1', at: expect.any(Number) }])
    sandbox.reset()
    expect(sandbox.state.orders.miniCompletions).toEqual([])
  })

  it.each([
    ['no app id', { page: 'p', query: '' }],
    ['a query that is not text', { appId: '1', page: 'p', query: { x: 1 } }],
  ])('refuses %s', async (_what, body) => {
    const sandbox = createSandbox()
    expect((await post(sandbox, '/mini/complete', body)).status).toBe(400)
    expect(sandbox.state.orders.miniCompletions).toEqual([])
  })
})
