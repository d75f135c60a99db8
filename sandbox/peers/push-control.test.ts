/*
 * Posts push messages to the control route of a sandbox and looks at what fake devices, connected
 * under a client id, received. The answer and the devices are checked together: a delivery must
 * reach the sockets of the named client, and a refused request must reach none.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { fakeDevice } from './fake-device.ts'

/**
 * A string goes out as it is and anything else is encoded, which lets the "nope" case below send a
 * body that fails to parse.
 */
async function post(sandbox: Sandbox, body: unknown) {
  const res = await sandbox.app.request('/__sandbox/control/push', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('POST /__sandbox/control/push', () => {
  it('sends the message to every socket of the client id and to no other device', async () => {
    const sandbox = createSandbox()
    const phone = fakeDevice(sandbox, 'cid-a')
    const tablet = fakeDevice(sandbox, 'cid-a')
    const other = fakeDevice(sandbox, 'cid-b')
    const res = await post(sandbox, { clientId: 'cid-a', payloadText: '{"orderId":"R1"}', via: 'tap' })
    expect(res).toEqual({ status: 200, body: { code: 1, msg: '操作成功', data: { delivered: 2 } } })
    // The payload stays the text it was sent as; the JSON inside it is not parsed on the way.
    const message = { type: 'push', payloadText: '{"orderId":"R1"}', via: 'tap' }
    expect(phone.received).toEqual([message])
    expect(tablet.received).toEqual([message])
    expect(other.received).toEqual([])
  })

  it('delivers as an arrival when the way is not given', async () => {
    const sandbox = createSandbox()
    const phone = fakeDevice(sandbox, 'cid-a')
    await post(sandbox, { clientId: 'cid-a', payloadText: 'x' })
    expect(phone.received).toEqual([{ type: 'push', payloadText: 'x', via: 'arrival' }])
  })

  // The request itself is valid, so the 404 comes from a delivery count of zero and not from the
  // body check.
  it('answers 404 while no device with that client id is connected', async () => {
    const res = await post(createSandbox(), { clientId: 'cid-nobody', payloadText: 'x', via: 'tap' })
    expect(res.status).toBe(404)
    expect(res.body).toMatchObject({ code: 404, data: null })
  })

  it.each([
    ['a body that is not JSON', 'nope'],
    ['no client id', { payloadText: 'x' }],
    ['a payload that is no text', { clientId: 'cid-a', payloadText: { orderId: 'R1' } }],
    ['an unknown way of delivery', { clientId: 'cid-a', payloadText: 'x', via: 'silent' }],
  ])('refuses %s', async (_what, body) => {
    const sandbox = createSandbox()
    // Connected under the id that two of the bodies name, so a request wrongly accepted would show
    // up in `received` instead of ending as a 404.
    const phone = fakeDevice(sandbox, 'cid-a')
    const res = await post(sandbox, body)
    expect(res.status).toBe(400)
    expect(res.body).toMatchObject({ code: 400, msg: '参数错误' })
    expect(phone.received).toEqual([])
  })
})
