/*
 * Runs the IM client against the sandbox's hub, with one case for a refused token and one for a
 * sign-in that survives a dropped line. Both install a fresh test platform, have the sandbox make
 * a visitor account, and make the store before connecting, because `account()` stays null until a
 * store exists.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../index'
import { createTestPlatform, type TestPlatform } from '../testing'
import type { ImSession } from './im'

/**
 * The login needs an account the hub knows, so this first posts `create` as the sandbox's first
 * user and then reads the account id and token from the hub's state.
 */
async function visitor(p: TestPlatform) {
  const user = p.sandbox.state.users[0]
  const call = (path: string) =>
    p.sandbox.app.request(`/__sandbox/api/consumer-zhifubao/c/app/kefu/user/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', alltoken: user.telephone },
      body: JSON.stringify({ uid: user.uid, equipmentNo: 'dev-test-0001', type: 1, channel: 2 }),
    })
  await call('create')
  return p.sandbox.state.im.visitors[0]
}


describe('IM client', () => {
  it('refuses a wrong token and stays disconnected', async () => {
    const p = installPlatform(createTestPlatform()) as TestPlatform
    const v = await visitor(p)
    const client = p.im.createClient({ appKey: 'k', account: v.accId, token: 'wrong', reconnect: true })
    const store = p.im.createStore(client, {})
    await expect(client.connect()).rejects.toMatchObject({ code: 'failed' })
    expect(store.connectState).toBe('disconnected')
    expect(p.im.account()).toBeNull()
  })

  it('signs in, hands the first list to a late listener, and reconnects after a dropped line', async () => {
    const p = installPlatform(createTestPlatform()) as TestPlatform
    const v = await visitor(p)
    const client = p.im.createClient({ appKey: 'k', account: v.accId, token: v.token, reconnect: true })
    const store = p.im.createStore(client, {})
    await client.connect()
    expect(store.connectState).toBe('connected')
    expect(p.im.account()).toEqual({ accId: v.accId, token: v.token })
    const lists: ImSession[][] = []
    client.on('sessions', (l) => lists.push(l))
    // Exactly one delivery is expected, whether the list came before `on` and was held, or after
    // it.
    await vi.waitFor(() => expect(lists).toEqual([[]]))

    // The client was signed in and has `reconnect` set, so this close schedules a retry.
    p.sandbox.im.closeAll()
    // The client reconnects by itself and hands the list over again.
    await vi.waitFor(() => expect(lists).toHaveLength(2))
    expect(store.connectState).toBe('connected')
  })
})
