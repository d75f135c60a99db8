/*
 * Drives the customer-service IM connection end to end against the sandbox: account look-up and
 * creation, the conversation listeners, signing out, and opening a shop's chat. A test installs a
 * fresh app, starts IM, then plays the back end or the agent through sandbox requests and checks
 * the customer-message store, the request log and the page stack. The variable p holds the app
 * under test, and the helpers read it at each call, so it must be set before they are used. Events
 * arrive asynchronously, hence the settle calls before the store is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { im, installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { useCustomerMsgStore } from '@/stores/customerMsg'
import { logoutCloudUser } from '@/stores/message'
import { installPinia } from '@/test/mountApp'
import { settle, signedInPages, unmountAfterEach } from '@/test/signedInPages'
import { handleIMChat, initNim, nimAccId } from './nimIm'
import { readQuery } from '@/utils/route'

const USER = { uid: '10001', telephone: '13800138001' }
const DETAIL = '/c/app/kefu/user/selectCustomerServiceUserInfoDetail'
const CREATE = '/c/app/kefu/user/create'
const TEAM_DETAIL = '/c/app/kefu/user/selectTeamInfoDetail'
/**
 * Filled in before each test from the sandbox catalogue.
 */
const SHOP = { shopId: '', shopName: '' }

let p: TestPlatform

/**
 * A new platform brings a new sandbox, an empty log and fresh IM state, and the new Pinia an empty
 * conversation list, so nothing carries over between tests.
 */
function freshApp(signedIn = true): TestPlatform {
  p = installPlatform(createTestPlatform()) as TestPlatform
  installPinia()
  if (signedIn) p.storage.write('userInfo', { ...USER })
  return p
}

/**
 * Counts from the creation of the current app, so tests that care about one step take the number
 * before it and compare.
 */
const calls = (path: string) => p.sandbox.log.entries({ path }).length

async function control(path: string, body: object) {
  const res = await p.sandbox.app.request(`/__sandbox/control/im/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { data: { tid: number } }
}

/** A team of the signed-in user with a shop, as opening the shop's chat makes it (no page stack here). */
async function openTeam(shopId: string): Promise<number> {
  // The visitor exists only once initNim has made the account, so IM has to be started before a
  // team is opened.
  const state = p.sandbox.state.im
  const visitor = state.visitors.find((v) => v.uid === USER.uid)!
  const before = state.teams.length
  await p.sandbox.app.request('/__sandbox/api/consumer-zhifubao/c/app/kefu/user/createTeam', {
    method: 'POST',
    headers: { 'content-type': 'application/json', alltoken: USER.telephone },
    body: JSON.stringify({ uid: USER.uid, shopId, visitorAccId: visitor.accId }),
  })
  // The back end reuses an existing team of the same visitor and shop. This check makes sure that
  // the last team is the new one, so each call in a test needs another shop.
  expect(state.teams.length).toBe(before + 1)
  return state.teams.at(-1)!.tid
}

beforeEach(() => {
  // Read from a throwaway platform that is never installed; the ids hold for the app under test
  // because each sandbox starts with the same first shop.
  const shop = createTestPlatform().sandbox.state.catalogue.shops[0]
  SHOP.shopId = shop.shopId
  SHOP.shopName = shop.shopName
})

describe('initNim', () => {
  it('leaves a signed-out device without IM and makes no account', async () => {
    freshApp(false)
    await initNim()
    expect(im.current()).toBeNull()
    // The look-up is made even when signed out; the sign-in check comes only after it fails, and
    // stops the start before an account is created.
    expect(calls(DETAIL)).toBe(1)
    expect(calls(CREATE)).toBe(0)
  })

  it('makes the missing account of a signed-in device, connects, and stores the account without its token', async () => {
    freshApp()
    // The first look-up finds no account, so the start creates one and runs again; the second
    // look-up brings the account and its token, and the client connects.
    await initNim()
    expect(calls(CREATE)).toBe(1)
    expect(im.current()?.store.connectState).toBe('connected')
    const stored = p.storage.read<Record<string, unknown>>('nim_userInfo')
    expect(stored).toMatchObject({ accId: expect.any(String), name: expect.any(String) })
    expect(stored).not.toHaveProperty('token')
    expect(im.account()).toEqual({ accId: stored!.accId, token: expect.stringMatching(/^[0-9a-f]{32}$/) })

    // Connected: a second start asks nothing.
    const asked = calls(DETAIL)
    await initNim()
    expect(calls(DETAIL)).toBe(asked)
  })

  it('tries once more after a successful create, then gives up when the look-up keeps failing', async () => {
    freshApp()
    // The answer holds no account, so each look-up fails. Ten scripted answers are more than the
    // two expected look-ups, so a start that kept retrying would show in the count.
    p.sandbox.scripts.add({ path: DETAIL, status: 200, bodyText: JSON.stringify({ code: 0, msg: '服务繁忙', data: null }), contentType: 'application/json', times: 10, delayMs: 0 })
    await initNim()
    expect(calls(DETAIL)).toBe(2)
    expect(calls(CREATE)).toBe(1)
    expect(im.current()?.store.connectState).not.toBe('connected')
  })

  it("starts afresh for another user signed in on the same device, without the last user's conversations", async () => {
    freshApp()
    await initNim()
    const first = im.account()!.accId
    useCustomerMsgStore().changeState('customerList', [{ id: 'team-1', unread: 2 }])

    // The client is still connected at this point. Only the changed uid, compared with the one the
    // connection was made for, makes the next start drop it.
    p.storage.write('userInfo', { uid: '10002', telephone: '13900139002' })
    await initNim()
    expect(im.current()?.store.connectState).toBe('connected')
    expect(im.account()!.accId).not.toBe(first)
    expect(useCustomerMsgStore().customerList).toEqual([])
  })

  it('runs one start at a time', async () => {
    freshApp()
    // The second call gets the promise of the start already running. Two separate starts would
    // both miss the account and could create it twice.
    await Promise.all([initNim(), initNim()])
    expect(calls(CREATE)).toBe(1)
    expect(p.sandbox.state.im.visitors).toHaveLength(1)
  })
})

describe('the conversation listeners', () => {
  const list = () => useCustomerMsgStore().customerList

  it('lists the team conversations of the first list with their records, and ignores a repeated first list', async () => {
    freshApp()
    await initNim()
    const first = await openTeam(SHOP.shopId)
    const shop2 = p.sandbox.state.catalogue.shops[1].shopId
    await openTeam(shop2)
    await control('reply', { tid: first, text: '您好' })
    await settle(3)
    // A new client connects and gets its first list: here, the one the next start receives.
    useCustomerMsgStore().changeState('customerList', [])
    // Emptying the list and disconnecting are both needed: the first-list handler returns at once
    // while conversations are listed, and initNim returns at once while the same user's client is
    // connected.
    im.current()!.client.disconnect()
    await initNim()
    await settle(3)
    expect(list().map((c) => c.id)).toEqual(expect.arrayContaining([`team-${first}`]))
    const entry = list().find((c) => c.id === `team-${first}`)!
    expect(entry).toMatchObject({ tid: first, shopId: SHOP.shopId, unread: 1, lastMsg: { type: 'text', body: '您好' } })
    expect(useCustomerMsgStore().unReads).toBe(1)

    const before = JSON.stringify(list())
    const init = calls('/miniApp/kefu/team/initTeamInfoData')
    let lists = 0
    // Proves that the repeated list really arrived; otherwise the unchanged store below would also
    // pass without any reconnection.
    im.current()!.client.on('sessions', () => lists++)
    p.sandbox.im.closeAll() // the hub drops the line; the client reconnects and gets the first list again
    await vi.waitFor(() => expect(lists).toBeGreaterThan(0), { timeout: 10_000 })
    await settle(3)
    expect(calls('/miniApp/kefu/team/initTeamInfoData')).toBe(init)
    expect(JSON.stringify(list())).toBe(before)
  })

  it('updates a listed conversation in place and puts a new one at the head, one entry per id', async () => {
    freshApp()
    await initNim()
    const a = await openTeam(SHOP.shopId)
    await control('reply', { tid: a, text: '第一条' })
    await settle(3)
    expect(list().map((c) => c.id)).toEqual([`team-${a}`])

    // Two new conversations back to back: the later one heads the list.
    const b = await openTeam(p.sandbox.state.catalogue.shops[1].shopId)
    const c = await openTeam(p.sandbox.state.catalogue.shops[2].shopId)
    // Updates are handled one after another in order of arrival. Handled side by side, the records
    // of b and c could come back in either order and swap their places at the head.
    await control('reply', { tid: b, text: '你好', type: 'text' })
    await control('reply', { tid: c, text: '在吗' })
    await control('reply', { tid: a, type: 'image', text: 'https://files.zolvo.test/pic/x.png' })
    await control('reply', { tid: a, text: '第三条' })
    await settle(4)
    expect(list().map((e) => e.id)).toEqual([`team-${c}`, `team-${b}`, `team-${a}`])
    // Three unread for a: the first text, the image and the third text. With one each for b and c
    // the total is 5.
    expect(list()[2]).toMatchObject({ unread: 3, lastMsg: { body: '第三条' } })
    expect(useCustomerMsgStore().unReads).toBe(5)
  })

  it('lists nothing for an update of a team the back end does not give this account', async () => {
    freshApp()
    await initNim()
    const tid = await openTeam(SHOP.shopId)
    const asked = calls(TEAM_DETAIL)
    await control('reply', { tid, text: '您好' })
    // The event is on its way; the back end forgets the team before the app asks for it.
    p.sandbox.state.im.teams.splice(0)
    await settle(3)
    // One more look-up shows that the update was handled; without a record in the answer nothing
    // is put in the list.
    expect(calls(TEAM_DETAIL)).toBe(asked + 1)
    expect(list()).toEqual([])
  })
})

describe('signing out', () => {
  it("takes the user's customer-service conversations with them, and brings them back at the next sign-in", async () => {
    freshApp()
    await initNim()
    const tid = await openTeam(SHOP.shopId)
    await control('reply', { tid, text: '您好' })
    await settle(3)
    const store = useCustomerMsgStore()
    expect(store.unReads).toBe(1)

    await logoutCloudUser()
    p.storage.remove('userInfo')
    expect(store.customerList).toEqual([])
    // Nothing the agent sends afterwards reaches the signed-out device.
    await control('reply', { tid, text: '还在吗' })
    await settle(3)
    expect(store.customerList).toEqual([])

    p.storage.write('userInfo', { ...USER })
    await initNim()
    await settle(3)
    expect(store.customerList.map((c) => c.id)).toEqual([`team-${tid}`])
    // One message from before the sign-out and one sent while signed out: the second was kept by
    // the service and comes with the first list of the new connection.
    expect(store.unReads).toBe(2)
  })
})

describe('handleIMChat', () => {
  unmountAfterEach()

  it('does nothing without a shop id', async () => {
    freshApp()
    await handleIMChat({ name: '店' })
    // The shop id is checked before anything else, so not a single request goes out.
    expect(p.sandbox.log.entries()).toHaveLength(0)
  })

  it('makes the account, opens the team and the web chat page, the token staying out of the route', async () => {
    const { p: app } = await signedInPages()
    // The log helper reads p, so it has to point at the app that signedInPages made.
    p = app
    await handleIMChat({ shopId: SHOP.shopId, name: `${SHOP.shopName}&#=`, logo: 'https://files.zolvo.test/pic/logo.png', isDetail: true, productId: 'P1' })
    await settle()
    const { route, rawQuery } = p.nav.stack().at(-1)!
    expect(route).toBe('pages/webview/nimImPage')
    const q = readQuery(rawQuery)
    const team = p.sandbox.state.im.teams[0]
    expect(team.shopName).toBe(`${SHOP.shopName}&#=`)
    // The url value contains #, ? and = itself, so it comes back whole only when the route encodes
    // it. isDetail is "1" for true and would be "2" otherwise.
    expect(q).toMatchObject({
      url: `https://im.zolvo.test/#/chat?sessionId=${team.tid}`,
      accid: nimAccId(),
      customerServiceName: team.customerServiceName,
      isDetail: '1',
      productId: 'P1',
      shopId: SHOP.shopId,
    })
    expect(Object.keys(q)).not.toContain('token')
    // Looks for the token's value as well, which would also catch it under another key or inside
    // the url.
    expect(rawQuery).not.toContain(im.account()!.token)
    expect(calls(CREATE)).toBe(1)

    // A second tap reuses the team.
    await flushPromises()
    // The busy flag is cleared before the first call resolves, so this tap is not ignored but goes
    // through the whole opening again.
    await handleIMChat({ shopId: SHOP.shopId, name: SHOP.shopName })
    await settle()
    expect(p.sandbox.state.im.teams).toHaveLength(1)
  })

  it('ignores taps while a chat is opening, and clears the loading indicator on a refusal', async () => {
    const { p: app } = await signedInPages()
    p = app
    // The first call sets the busy flag before its first await, so the second one returns without
    // a request.
    await Promise.all([handleIMChat({ shopId: '999999999' }), handleIMChat({ shopId: '999999999' })])
    await settle()
    expect(calls('/c/app/kefu/user/selectCustomerServiceAllocationUserInfo')).toBe(1)
    expect(p.nav.stack()).toHaveLength(1)
    // A refusal may come as a false answer or as an exception; handleIMChat ends the loading
    // indicator in both cases.
    expect(p.hooks.ui.current().busy).toBeFalsy()
  })
})
