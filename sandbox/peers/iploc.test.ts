/*
 * Drives the IP location peer through a whole sandbox, looking up an address and switching its
 * failures over HTTP. The lookup URL ends in an empty `ip=`, as the peer expects of a caller
 * asking about itself.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { IP_LOCATION } from './iploc.ts'

const LOOKUP = '/__sandbox/iploc/client/v1/Ip/getInfoNew?ip='

const control = (sandbox: Sandbox, body: unknown) =>
  sandbox.app.request('/__sandbox/iploc/control', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })

describe('IP location peer', () => {
  it("answers the caller's province, city and coordinates with code 0", async () => {
    const res = await createSandbox().app.request(LOOKUP)
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code: 0, data: IP_LOCATION })
  })

  it('fails while switched to, until switched off or reset', async () => {
    const sandbox = createSandbox()
    await control(sandbox, { fail: 'answer' })
    // A refusal still arrives with HTTP 200, so it shows only in the body's `code`, while "status"
    // below shows in the HTTP status.
    expect((await (await sandbox.app.request(LOOKUP)).json()).code).not.toBe(0)
    await control(sandbox, { fail: 'status' })
    expect((await sandbox.app.request(LOOKUP)).status).toBe(503)
    await control(sandbox, { fail: 'off' })
    expect((await (await sandbox.app.request(LOOKUP)).json()).code).toBe(0)
    // Switched on again because "off" already cleared it; without this the lookup after the reset
    // would pass even if reset did nothing.
    await control(sandbox, { fail: 'status' })
    sandbox.reset()
    expect((await sandbox.app.request(LOOKUP)).status).toBe(200)
  })

  it('refuses an unknown switch', async () => {
    const res = await control(createSandbox(), { fail: 'sometimes' })
    expect(res.status).toBe(400)
  })
})
