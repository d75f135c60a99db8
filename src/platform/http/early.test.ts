/*
 * Checks the transport that gives the answers of requests begun ahead of the app's code to the
 * identical exchange. The tests wrap a fake network in `adoptEarlyRequests` and tell from the JSON
 * who answered: `early: true` is the prepared response, `early: false` the fake network. They
 * cover what has to match, that an answer serves once, and what failure, abort and expiry do.
 */
import { describe, expect, it, vi } from 'vitest'
import { adoptEarlyRequests, EARLY_ANSWER_TTL_MS, type EarlyRequest } from './early'

const URL_A = 'http://sandbox.test/__sandbox/api/consumer-zhifubao/app/index/getIndexActionListByPage?pageNum=1&uid=dev-1'
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * `over` is spread last, so a test replaces just the fields it is about.
 */
function earlyRequest(over: Partial<EarlyRequest> = {}): EarlyRequest {
  return { url: URL_A, method: 'GET', headers: FORM, response: Promise.resolve(new Response('{"early":true}')), ...over }
}

/**
 * Makes a new Response for each call, because a body can be read once.
 */
function network() {
  return vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('{"early":false}')))
}

describe('adoptEarlyRequests', () => {
  it('answers the identical request with the early answer, once', async () => {
    const next = network()
    const send = adoptEarlyRequests([earlyRequest()], next)
    // The headers are a copy on purpose: names and values are compared, not object identity.
    const first = await send(URL_A, { method: 'GET', headers: { ...FORM } })
    expect(await first.json()).toEqual({ early: true })
    expect(next).not.toHaveBeenCalled()
    // The first send took the entry off the waiting list, so the same request now reaches the
    // network.
    const second = await send(URL_A, { method: 'GET', headers: { ...FORM } })
    expect(await second.json()).toEqual({ early: false })
    expect(next).toHaveBeenCalledTimes(1)
  })

  // Each row departs from the early request in one respect. The added `alltoken` fails on the
  // count alone, two headers against one, though the shared header agrees.
  it.each<[string, string, RequestInit]>([
    ['another address', `${URL_A}&x=1`, { method: 'GET', headers: FORM }],
    ['another method', URL_A, { method: 'POST', headers: FORM }],
    ['a body', URL_A, { method: 'GET', headers: FORM, body: '{}' }],
    ['another identity', URL_A, { method: 'GET', headers: { ...FORM, alltoken: '13800000000' } }],
    ['another content type', URL_A, { method: 'GET', headers: { 'content-type': 'application/json' } }],
  ])('does not serve a request with %s from it', async (_, url, init) => {
    const next = network()
    const send = adoptEarlyRequests([earlyRequest()], next)
    expect(await (await send(url, init)).json()).toEqual({ early: false })
    expect(next).toHaveBeenCalledWith(url, init)
    // The early answer is still there for the request it belongs to.
    expect(await (await send(URL_A, { method: 'GET', headers: FORM })).json()).toEqual({ early: true })
  })

  it('matches a body and the identity header of a signed-in user', async () => {
    const headers = { 'content-type': 'application/json', alltoken: '13800000000' }
    const early = earlyRequest({ method: 'POST', headers, body: '{"size":5,"uid":7}' })
    const next = network()
    const send = adoptEarlyRequests([early], next)
    // Method and header names differ in case from the early request and still match. The body is
    // compared as text, so the same JSON with its keys reordered would not.
    expect(await (await send(URL_A, { method: 'post', headers: { AllToken: '13800000000', 'Content-Type': 'application/json' }, body: '{"size":5,"uid":7}' })).json()).toEqual({ early: true })
    expect(next).not.toHaveBeenCalled()
  })

  it('asks the network when the early request failed', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'))
    // Marks the rejection as handled here; `failed` itself stays rejected, and the transport's
    // fallback turns that into a call of `next`.
    failed.catch(() => undefined)
    const next = network()
    const send = adoptEarlyRequests([earlyRequest({ response: failed })], next)
    expect(await (await send(URL_A, { method: 'GET', headers: FORM })).json()).toEqual({ early: false })
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('gives up on an early answer still on its way when the exchange is aborted', async () => {
    const controller = new AbortController()
    // This response never settles, so the abort alone can end the wait.
    const send = adoptEarlyRequests([earlyRequest({ response: new Promise<Response>(() => undefined) })], network())
    const answer = send(URL_A, { method: 'GET', headers: FORM, signal: controller.signal })
    controller.abort()
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('no longer serves an early answer long after the start', async () => {
    const now = Date.now()
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now)
    const next = network()
    const send = adoptEarlyRequests([earlyRequest()], next)
    // One millisecond past the limit, because the check is strictly "later than": at exactly
    // 15,000 ms the answer would still be served.
    clock.mockReturnValue(now + EARLY_ANSWER_TTL_MS + 1)
    expect(await (await send(URL_A, { method: 'GET', headers: FORM })).json()).toEqual({ early: false })
    clock.mockRestore()
  })

  it('passes every request on without early ones', async () => {
    const next = network()
    await adoptEarlyRequests(undefined, next)(URL_A, { method: 'GET' })
    expect(next).toHaveBeenCalledTimes(1)
  })
})
