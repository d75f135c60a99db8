/*
 * Checks how `readParams` turns query strings and the different body encodings into one record,
 * first on bare requests and then through the running API. The direct tests cover decoding,
 * merging and refusal; the API tests show that a refusal becomes an envelope and that a
 * form-encoded call gets through the identity check as well.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { readParams } from './params.ts'

const URL_BASE = 'http://localhost/op'

/**
 * Without `contentType` the platform labels a string body as plain text, which `readParams` reads
 * as form fields.
 */
function post(body: BodyInit, contentType?: string): Request {
  return new Request(URL_BASE, { method: 'POST', body, headers: contentType ? { 'content-type': contentType } : {} })
}

describe('readParams', () => {
  it.each([
    ['GET query', new Request(`${URL_BASE}?uid=dev-1&page=2`), { uid: 'dev-1', page: '2' }],
    [
      'GET query with a JSON record field',
      new Request(`${URL_BASE}?filter=${encodeURIComponent('{"a":1}')}&ids=${encodeURIComponent('[1,2]')}`),
      { filter: { a: 1 }, ids: [1, 2] },
    ],
    ['form body', post('uid=10001&name=%E5%BC%A0', 'application/x-www-form-urlencoded'), { uid: '10001', name: '张' }],
    ['form body without a content type', post('uid=7'), { uid: '7' }],
    [
      'form field with JSON list text',
      post(`serviceList=${encodeURIComponent('[{"id":3}]')}`, 'application/x-www-form-urlencoded'),
      { serviceList: [{ id: 3 }] },
    ],
    ['form field that only looks like JSON', post('note=%7Bnot%20json', 'application/x-www-form-urlencoded'), { note: '{not json' }],
    ['JSON body keeps types', post('{"uid":10001,"on":true,"list":[1]}', 'application/json;charset=UTF-8'), { uid: 10001, on: true, list: [1] }],
    ['empty JSON body', post('', 'application/json'), {}],
    ['repeated form keys become a list', post('a=1&a=2', 'application/x-www-form-urlencoded'), { a: ['1', '2'] }],
    ['body overrides the query', new Request(`${URL_BASE}?uid=q`, { method: 'POST', body: '{"uid":"b"}', headers: { 'content-type': 'application/json' } }), { uid: 'b' }],
  ])('%s', async (_name, req, expected) => {
    // A repeated key is collected into a list only within one source: `a=1&a=2` gives `['1',
    // '2']`, whereas a body field replaces the query field of the same name. Form and query
    // numbers stay text, as only text starting with a brace or bracket is decoded.
    expect(await readParams(req)).toEqual({ ok: true, params: expected })
  })

  it('reads multipart fields and keeps files', async () => {
    const form = new FormData()
    form.append('uid', '10001')
    form.append('multipartFile', new File(['abc'], 'a.png', { type: 'image/png' }))
    // No content type is set by hand, because `Request` derives it from the form together with the
    // boundary the parser needs.
    const result = await readParams(new Request(URL_BASE, { method: 'POST', body: form }))
    expect(result.ok).toBe(true)
    // Narrows the result type, so that `params` can be read below.
    if (!result.ok) return
    expect(result.params.uid).toBe('10001')
    expect((result.params.multipartFile as File).name).toBe('a.png')
  })

  it.each([
    ['malformed JSON', '{"uid": '],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
    ['JSON null', 'null'],
  ])('refuses %s as a JSON body', async (_name, body) => {
    // Malformed text makes `JSON.parse` throw; the other bodies parse but are not records. `null`
    // needs its own check there, since its `typeof` is also "object".
    expect(await readParams(post(body, 'application/json'))).toEqual({ ok: false })
  })

  it('keeps a "__proto__" field a plain field', async () => {
    const result = await readParams(post('{"__proto__":{"polluted":1}}', 'application/json'))
    // `JSON.parse` yields `__proto__` as an own field. Copying it with a plain assignment would
    // replace the prototype of `params`, which this line would catch.
    expect(result.ok && Object.getPrototypeOf(result.params)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('unreadable bodies at the API', () => {
  it.each([
    ['malformed JSON', '{"uid":', 'application/json'],
    ['a JSON list', '[]', 'application/json'],
  ])('%s answers the 参数错误 envelope with HTTP 200', async (_name, body, contentType) => {
    const sandbox = createSandbox()
    // The call carries no token, yet the answer is 400 and not 401, because the gateway refuses an
    // unreadable body before identity is checked.
    const res = await sandbox.app.request('/__sandbox/api/consumer-zhifubao/alipay/bazaar/userIndex/myLoginTime', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 400, msg: '参数错误', data: null })
  })

  it('reads form-encoded calls like JSON ones', async () => {
    const sandbox = createSandbox()
    const user = sandbox.state.users[0]
    // The form delivers `uid` as text, which the identity check compares strictly with the user's
    // own.
    const res = await apiCall(sandbox, '/alipay/bazaar/userIndex/myLoginTime', {
      token: user.telephone,
      data: { uid: user.uid, posterId: user.uid, uniId: 'cloud-1' },
      contentType: 'application/x-www-form-urlencoded',
    })
    expect(res.body.code).toBe(1)
  })
})
