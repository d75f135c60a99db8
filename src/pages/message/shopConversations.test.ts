/*
 * Checks the shop conversation list without a page: how records become rows, and when requests go
 * out and their answers count. Answers are scripted in the sandbox before the call that will use
 * them, time is moved by a fake clock, and the sandbox log shows what was really sent. Most cases
 * follow one cycle of show, polls and hide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { installPinia, testPlatform } from '@/test/mountApp'
import { createShopConversations, SHOP_POLL_MS, shopRow } from './shopConversations'

const TEAM_PAGE = '/new/c/app/kefu/team/selectTeamInfoPage'
const ACCOUNT = '/new/c/app/kefu/user/selectCustomerServiceUserInfoDetail'
const USER = { uid: '10001', telephone: '13800138001' }

/**
 * Each scripted answer serves one request, so a test queues one for every request it expects. Code
 * 1 is success; any other code carries the busy message that a toast would show.
 */
function answer(path: string, o: { data?: unknown; code?: number; delayMs?: number } = {}) {
  const { data = null, code = 1, delayMs = 0 } = o
  testPlatform().sandbox.scripts.add({
    path,
    status: 200,
    bodyText: JSON.stringify({ code, msg: code === 1 ? 'ok' : '客服服务繁忙', data }),
    contentType: 'application/json',
    times: 1,
    delayMs,
  })
}

const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ tid: String(from + i + 1), shopId: `S${from + i + 1}`, lastContent: `消息${from + i + 1}`, userReadStatus: true }))
/**
 * The offset shifts the ids: 20 records from 50 are numbered 51 to 70.
 */
const teamPage = (n: number, from = 0, delayMs = 0) => answer(TEAM_PAGE, { data: { records: records(n, from) }, delayMs })
const sent = () => testPlatform().sandbox.log.entries({ path: TEAM_PAGE }).map((e) => e.params as Record<string, unknown>)
const toasts = () => testPlatform().ui.shownToasts()

/**
 * Moving the clock fires the timers; the flush then lets the promise chains they started run to
 * their end.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Timers not named here stay real, so flushPromises still works while timeouts stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  installPinia()
})
afterEach(() => vi.useRealTimers())

function signedIn(accId?: string) {
  // Without an argument the accId key is left out altogether, which sends the list down its
  // account lookup.
  storage.write('userInfo', { ...USER, ...(accId ? { accId } : {}) })
  return createShopConversations()
}

describe('shop conversation rows', () => {
  it('renames the mapped fields, keeps the others, and shows the time as a relative text', () => {
    // Ten minutes after the record's 11:50, which fixes the relative text expected below.
    vi.setSystemTime(new Date(2026, 0, 5, 12, 0, 0))
    const row = shopRow({
      tid: '88', avatar: 'a.png', customerServiceName: '小美', name: '数码店', lastContent: '在的', lastContentTime: '2026-01-05 11:50:00',
      shopId: 'S1', userReadStatus: false, msgType: 1, unread_count: 2,
    })
    expect(row).toEqual({
      id: '88', image: 'a.png', nickname: '小美', username: '数码店', note: '在的', update_time: '10分钟前',
      shopId: 'S1', userReadStatus: false, msgType: 1, unread_count: 2,
    })
    expect(shopRow({ lastContentTime: 'not a time' }).update_time).toBe('')
  })
})

describe('shop conversation list', () => {
  it('polls every 5 s, each poll only after the previous answer, and re-reads every loaded page', async () => {
    const list = signedIn('kf_visitor_10001')
    teamPage(50)
    list.show()
    await flushPromises()
    expect(sent()).toEqual([{ uid: USER.uid, pageNumber: 1, pageSize: 50, type: 1, accId: 'kf_visitor_10001' }])
    expect(list.state.rows).toHaveLength(50)

    teamPage(20, 50)
    list.reachBottom()
    await flushPromises()
    expect(sent()[1]).toMatchObject({ pageNumber: 2, pageSize: 50 })
    expect(list.state.rows.map((r) => r.id).slice(48, 52)).toEqual(['49', '50', '51', '52'])
    // A short page ended the list: the bottom asks for nothing more.
    list.reachBottom()
    await flushPromises()
    expect(sent()).toHaveLength(2)

    // The poll is slow: no second one goes out while it is on its way.
    teamPage(70, 0, 8000)
    // The poll leaves at 5 s and its answer takes 8 s more.
    await tick(SHOP_POLL_MS)
    // Two pages are loaded, so the poll asks for them in one request of 2 × 50 rows.
    expect(sent()[2]).toMatchObject({ pageNumber: 1, pageSize: 100 })
    // A whole interval passes with the answer still out; the next timer is set only once it has
    // come.
    await tick(SHOP_POLL_MS)
    expect(sent()).toHaveLength(3)
    await tick(3000)
    expect(list.state.rows).toHaveLength(70)
    teamPage(70)
    await tick(SHOP_POLL_MS)
    expect(sent()).toHaveLength(4)
  })

  it('stops on hide: a poll on its way is ignored and none follows it', async () => {
    const list = signedIn('kf_visitor_10001')
    teamPage(3)
    list.show()
    await flushPromises()
    // Ids 11 to 15 would give this late answer away if it reached the rows.
    teamPage(5, 10, 2000)
    await tick(SHOP_POLL_MS)
    expect(sent()).toHaveLength(2)
    list.hide()
    // The answer arrives now, but hide has ended its generation, so the old three rows stay.
    await tick(2000)
    expect(list.state.rows.map((r) => r.id)).toEqual(['1', '2', '3'])
    await tick(SHOP_POLL_MS * 3)
    expect(sent()).toHaveLength(2)

    // Shown again: the cycle starts over.
    teamPage(4)
    list.show()
    await flushPromises()
    expect(list.state.rows).toHaveLength(4)
    teamPage(4)
    await tick(SHOP_POLL_MS)
    // Two requests from before the hide, then one first load and one poll.
    expect(sent()).toHaveLength(4)
    list.hide()
  })

  it('without an account: nothing listed, no toast, and the polls send nothing', async () => {
    const list = signedIn()
    // The lookup yields no account and is asked without toasts. Polls still come due, but without
    // an account they make no request.
    answer(ACCOUNT, { code: 0 })
    list.show()
    await flushPromises()
    await tick(SHOP_POLL_MS * 2)
    expect(sent()).toEqual([])
    expect(list.state.rows).toEqual([])
    expect(toasts()).toEqual([])
    list.hide()
  })

  it('fetches and keeps a missing account before the first page', async () => {
    const list = signedIn()
    answer(ACCOUNT, { data: { accId: 'kf_visitor_10001', type: 1 } })
    teamPage(2)
    list.show()
    await flushPromises()
    expect(sent()[0]).toMatchObject({ accId: 'kf_visitor_10001' })
    // The found id is merged into the stored user, so a later list finds it without another
    // lookup.
    expect((storage.read('userInfo') as { accId?: string }).accId).toBe('kf_visitor_10001')
    list.hide()
  })

  it('toasts a failing poll once, and again only after a poll has succeeded', async () => {
    const list = signedIn('kf_visitor_10001')
    teamPage(1)
    list.show()
    await flushPromises()
    // The first failure toasts and silences the second; the success lifts that silence, so the
    // last failure toasts again.
    for (const outcome of ['fail', 'fail', 'ok', 'fail'] as const) {
      if (outcome === 'ok') teamPage(1)
      else answer(TEAM_PAGE, { code: 0 })
      await tick(SHOP_POLL_MS)
    }
    // One first load and four polls: a failure does not stop the cycle.
    expect(sent()).toHaveLength(5)
    expect(toasts()).toEqual(['客服服务繁忙', '客服服务繁忙'])
    list.hide()
  })
})
