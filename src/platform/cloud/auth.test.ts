/*
 * Runs the cloud session against an in-process sandbox service to check sign-in, renewal after a
 * restart, sign-out and token refresh. Calling start again with the same storage stands for a
 * restart: memory is new, the stored record is not. The transport records unanswered calls in a
 * shared set, so a test can wait until the service has nothing left to answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createSandbox } from '../../../sandbox/app'
import { mapBackend } from '../storage/storage'
import { createCloud } from './index'

/** The calls to the service not answered yet. */
const out = new Set<Promise<unknown>>()
/**
 * Loops because handling one answer may start another call; the flush lets that call enter the set
 * before its size is checked again.
 */
async function callsAnswered() {
  await flushPromises()
  while (out.size > 0) {
    await Promise.allSettled([...out])
    await flushPromises()
  }
}

/** One phone's cloud services; a second call with the same storage is the app started again. */
function start(sandbox: ReturnType<typeof createSandbox>, backend: ReturnType<typeof mapBackend>) {
  const { cloud } = createCloud({
    origin: 'http://sandbox.test',
    transport: (url, init) => {
      const answer = Promise.resolve(sandbox.app.request(url, init))
      out.add(answer)
      // The catch belongs only to this bookkeeping chain; the caller still gets a rejection
      // through the answer itself.
      void answer.finally(() => out.delete(answer)).catch(() => undefined)
      return answer
    },
    backend,
    offline: () => false,
    toast: () => undefined,
    openSocket: () => ({ send() {}, close() {}, onopen: null, onmessage: null, onclose: null, onerror: null }),
    testMode: true,
  })
  // With a sign-in record in storage, init also starts the renewal.
  cloud.auth.init({ onTokenRefreshed: () => undefined, onDatabaseError: () => undefined })
  return cloud.auth
}

describe('cloud session', () => {
  it('lives in memory only, is renewed when the app starts again, and not after signing out', async () => {
    const sandbox = createSandbox()
    const backend = mapBackend()
    const first = start(sandbox, backend)
    first.acceptSignIn(await first.signInByMobile({ mobile: '13800138001' }), { navigate: false, toast: false })
    const uid = first.currentUid()
    const token = first.session!.token
    for (const key of backend.keys()) expect(backend.getItem(key)).not.toContain(token)

    // Only the number and uid were stored, so the same uid comes back with a newly issued token.
    const again = start(sandbox, backend)
    await vi.waitFor(() => expect(again.currentUid()).toBe(uid))
    expect(again.session!.token).not.toBe(token)

    const renewed = again.session!.token
    await again.signOut()
    // The service has ended the session too: its token opens nothing any more.
    expect(sandbox.state.cloud.sessions.has(renewed)).toBe(false)
    const afterSignOut = start(sandbox, backend)
    // The uid is null right after a start in either case, so the check counts only once a possible
    // renewal would have finished.
    await callsAnswered()
    expect(afterSignOut.currentUid()).toBeNull()
  })

  it('a refreshed token replaces the old one, which the service no longer takes', async () => {
    const sandbox = createSandbox()
    const auth = start(sandbox, mapBackend())
    auth.acceptSignIn(await auth.signInByMobile({ mobile: '13800138001' }), { navigate: false, toast: false })
    const old = auth.session!.token
    auth.refreshToken()
    // refreshToken returns nothing to await, hence the polling.
    await vi.waitFor(() => expect(auth.session!.token).not.toBe(old))
    expect(sandbox.state.cloud.sessions.has(old)).toBe(false)
  })
})
