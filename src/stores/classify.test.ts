/*
 * Drives the category store against the sandbox server and compares its lists, the requests it
 * sent and what it leaves in storage. A test queues envelopes with `answer`, calls store actions
 * and then reads `sent`, which looks at the server's log, so the order of queued answers and the
 * number of requests both matter. Where nothing is queued, the sandbox's own catalogue answers.
 * Several tests first plant an old entry, because a list that started empty could not show whether
 * it was kept or emptied.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { installPinia, testPlatform } from '@/test/mountApp'
import { useClassifyStore } from './classify'
import { hold, release, untilHeld } from '@/test/sandboxScript'

const CATEGORIES = '/aliPay/category/selectReceptionCategoryList'
const BANNERS = '/category/banner/getBanner'

/** The next answer of an operation: an envelope with `data` (or a failure envelope), maybe late. */
function answer(path: string, o: { data?: unknown; code?: number } = {}) {
  // Without options this is a successful envelope whose `data` is null, which the store treats
  // differently from a refusal.
  const { data = null, code = 1 } = o
  // The HTTP status stays 200 for a refusal too, so only `code` carries the failure. Each script
  // serves one request, which lets two answers queued for one path go to two successive requests.
  testPlatform().sandbox.scripts.add({
    path,
    status: 200,
    bodyText: JSON.stringify({ code, msg: code === 1 ? 'ok' : '分类服务繁忙', data }),
    contentType: 'application/json',
    times: 1,
    delayMs: 0,
  })
}

const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})

function setup() {
  installPinia()
  return useClassifyStore()
}

describe('classify store: first level', () => {
  it('fills the first level from the root and asks for the first entry’s grid and banners', async () => {
    const store = setup()
    await store.getFirstClassification({ categoryId: -107 })
    // The action does not wait for the first entry's grid and banners, so they are still on their
    // way when it resolves.
    await flushPromises()
    expect(store.firstClass.map((c) => c.name)).toEqual(['手机数码', '摄影摄像', '游戏电玩', '家用电器', '户外运动', '母婴玩具', '乐器办公'])
    // The root is asked for first, then 101, the id of the first entry in that answer. The log
    // holds these values as text, while the banner request keeps its numbers.
    expect(sent(CATEGORIES)).toEqual([
      expect.objectContaining({ categoryId: '-107', channel: '108' }),
      expect.objectContaining({ categoryId: '101', channel: '108' }),
    ])
    expect(sent(BANNERS)).toEqual([expect.objectContaining({ categoryId: 101, channel: 108 })])
    expect(store.secondClass.map((c) => c.name)).toEqual(['手机', '平板电脑', '笔记本电脑', '智能穿戴'])
    expect(store.classBanner.length).toBeGreaterThan(0)
  })

  it('an empty first level empties the list and asks for nothing more', async () => {
    const store = setup()
    store.changeState('firstClass', [{ id: 1, name: '旧' }])
    answer(CATEGORIES, { data: [] })
    await store.getFirstClassification({ categoryId: -106 })
    await flushPromises()
    expect(store.firstClass).toEqual([])
    // An empty array passes the store's array check and replaces the list, but it has no first
    // entry whose grid could be asked for.
    expect(sent(CATEGORIES)).toHaveLength(1)
    expect(sent(BANNERS)).toHaveLength(0)
  })

  // The two replies take different routes to the same end: a refusal is caught and becomes null,
  // while a null `data` arrives normally and fails the array check.
  it.each([
    ['a refused request', { code: 0, data: null }],
    ['an answer without data', { data: null }],
  ])('%s leaves every list as it was', async (_what, reply) => {
    const store = setup()
    const old = [{ id: 1, name: '旧' }]
    store.changeState('firstClass', old)
    answer(CATEGORIES, reply)
    await store.getFirstClassification({ categoryId: -106 })
    await flushPromises()
    expect(store.firstClass).toEqual(old)
    expect(sent(BANNERS)).toHaveLength(0)
  })
})

describe('classify store: grid and banners', () => {
  // The two actions differ on purpose in this test: the grid is set only from an array, the
  // banners from any answer that came, with a non-array counted as empty.
  it('a second-level answer without data keeps the old grid; a banner answer without data empties the banners', async () => {
    const store = setup()
    store.changeState('secondClass', [{ id: 9, name: '旧' }])
    store.changeState('classBanner', [{ id: 9, imageUrl: 'x' }])
    answer(CATEGORIES, { data: null })
    answer(BANNERS, { data: null })
    await Promise.all([store.getSecondClassification({ categoryId: 101 }), store.getClassBanner({ categoryId: 101 })])
    expect(store.secondClass).toEqual([{ id: 9, name: '旧' }])
    expect(store.classBanner).toEqual([])
  })

  it('a refused banner request shows the server’s message and keeps the banners', async () => {
    const store = setup()
    store.changeState('classBanner', [{ id: 9, imageUrl: 'x' }])
    answer(BANNERS, { code: 0 })
    await store.getClassBanner({ categoryId: 101 })
    expect(store.classBanner).toEqual([{ id: 9, imageUrl: 'x' }])
    expect(testPlatform().ui.current().toast).toBe('分类服务繁忙')
  })

  it('after quick selections only the newest category’s answers apply, however late the earlier ones come', async () => {
    const store = setup()
    // The earlier answers are held until the newer ones are in; answers go in the order they are taken.
    await hold(CATEGORIES, 'slow grid')
    await hold(BANNERS, 'slow banners')
    answer(CATEGORIES, { data: [{ id: 2, name: '新的网格' }] })
    answer(BANNERS, { data: [{ id: 2, imageUrl: 'fast' }] })
    answer(CATEGORIES, { data: [{ id: 1, name: '慢的网格' }] })
    answer(BANNERS, { data: [{ id: 1, imageUrl: 'slow' }] })
    const slow = [store.getSecondClassification({ categoryId: 101 }), store.getClassBanner({ categoryId: 101 })]
    // Both old requests must be caught by the holds before the new ones are sent, or a hold could
    // stop a request for 102 instead.
    await untilHeld('slow grid')
    await untilHeld('slow banners')
    const fast = [store.getSecondClassification({ categoryId: 102 }), store.getClassBanner({ categoryId: 102 })]
    await Promise.all(fast)
    await release('slow grid')
    await release('slow banners')
    await Promise.all([...slow, ...fast])
    expect(store.secondClass).toEqual([{ id: 2, name: '新的网格' }])
    expect(store.classBanner).toEqual([{ id: 2, imageUrl: 'fast' }])
  })
})

describe('classify store: persistence', () => {
  it('keeps every field under "classify" and reads it back on the next start', async () => {
    const store = setup()
    store.changeState('jumpId', 12)
    store.changeState('firstClass', [{ id: '12', name: '户外' }])
    await flushPromises()
    expect(storage.read('classify')).toEqual({ firstClass: [{ id: '12', name: '户外' }], secondClass: [], classBanner: [], jumpId: 12 })

    // A second Pinia starts with a store of its own, so the values below can only have come from
    // storage.
    installPinia()
    const again = useClassifyStore()
    expect(again.jumpId).toBe(12)
    expect(again.firstClass).toEqual([{ id: '12', name: '户外' }])
  })
})
