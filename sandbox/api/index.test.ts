/*
 * Builds the API around a small area of its own, so the envelope handling and the address
 * rewriting are tested without the real routes. Requests still pass the gateway and the identity
 * check before reaching a handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiFailure, ok } from './envelope.ts'
import { createRequestLog } from './request-log.ts'
import { createScriptBook } from './script.ts'
import { createState } from '../state.ts'
import { API_ROOT, createApi } from './index.ts'
import type { ApiArea } from './context.ts'

const testArea: ApiArea = (api) => {
  api.get('/boom', () => {
    throw new TypeError('handler bug')
  })
  api.get('/refused', () => {
    throw new ApiFailure('库存不足', 2)
  })
  api.get('/avatar', (c) => c.json(ok({ avatar: '/__sandbox/files/pic/a.svg', note: 'see /__sandbox/files/x' })))
}

function api() {
  const state = createState()
  return createApi({ getState: () => state, log: createRequestLog(), scripts: createScriptBook() }, [testArea])
}

describe('API answers', () => {
  it.each([
    ['a handler crash', '/boom', { code: 500, msg: '服务异常', data: null }],
    ['a refusal thrown by a handler', '/refused', { code: 2, msg: '库存不足', data: null }],
    ['an unknown operation', '/nope', { code: 404, msg: '接口不存在', data: null }],
  ])('%s is an envelope with HTTP 200', async (_name, path, envelope) => {
    // The crash case makes `onError` write to the console; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The `uid` belongs to no user and no token is sent, so the call passes as a guest's.
    const res = await api().request(`${API_ROOT}${path}?uid=d`)
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual(envelope)
  })

  it('writes sandbox paths as addresses on the origin the call came to', async () => {
    const res = await api().request(`http://127.0.0.1:5174${API_ROOT}/avatar?uid=d`)
    // Only a string value that begins with the sandbox path is rewritten, as the match includes
    // the opening quote; the path inside `note` stays as it was.
    expect((await res.json()).data).toEqual({
      avatar: 'http://127.0.0.1:5174/__sandbox/files/pic/a.svg',
      note: 'see /__sandbox/files/x',
    })
  })
})
