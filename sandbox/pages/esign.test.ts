/*
 * Flips the e-sign callback switch over HTTP and observes the effect in the activity site's served
 * page, not by reading state. One helper posts a raw body to the control route; the other parses
 * the page and returns the failure code on the callback's section. Every test case creates its own
 * sandbox, so no setting leaks between them.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { ESIGN_CALLBACK_ROUTE } from './hashSites.ts'

const SITE = '/__sandbox/act/activePages/'

/** The load failure the callback page reports when it shows, or null when it loads normally. */
async function callbackFailure(sandbox: Sandbox): Promise<string | null> {
  // No hash is needed, since the one document holds the sections of all routes and the code is
  // already in its markup; DOMParser runs no scripts.
  const doc = new DOMParser().parseFromString(await (await sandbox.app.request(SITE)).text(), 'text/html')
  return doc.querySelector(`section[data-route="${ESIGN_CALLBACK_ROUTE}"]`)!.getAttribute('data-load-error-code')
}

/**
 * The body is a ready string, not an object, so that malformed JSON can be sent too.
 */
const setCallback = (sandbox: Sandbox, body: string) =>
  sandbox.app.request('/__sandbox/control/esign', { method: 'POST', headers: { 'content-type': 'application/json' }, body })

describe('e-sign callback control', () => {
  it('the callback page reports a load failure until told to load normally, and again after a reset', async () => {
    const sandbox = createSandbox()
    expect(await callbackFailure(sandbox)).toBe('-6')
    const res = await setCallback(sandbox, JSON.stringify({ callback: 'normal' }))
    expect(await res.json()).toMatchObject({ code: 1, data: { callback: 'normal' } })
    expect(await callbackFailure(sandbox)).toBeNull()
    await setCallback(sandbox, JSON.stringify({ callback: 'loadError' }))
    expect(await callbackFailure(sandbox)).toBe('-6')
    // The switch has to leave its default before the reset; otherwise the last check would pass
    // even if the reset did nothing.
    await setCallback(sandbox, JSON.stringify({ callback: 'normal' }))
    sandbox.reset()
    expect(await callbackFailure(sandbox)).toBe('-6')
  })

  // The cases are a missing key, an unknown word, a wrong type, an array and text that is not
  // JSON.
  it.each(['{}', '{"callback":"fail"}', '{"callback":true}', '[1]', 'not json'])('refuses %s and keeps the setting', async (body) => {
    const sandbox = createSandbox()
    expect((await setCallback(sandbox, body)).status).toBe(400)
    expect(await callbackFailure(sandbox)).toBe('-6')
  })
})
