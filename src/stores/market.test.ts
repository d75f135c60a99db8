/*
 * Drives the market store through its actions and checks the resulting state, the persisted copy
 * and the requests sent. Tests that need the store install Pinia first and only then ask for the
 * store. Server answers are scripted for a path before the action that consumes them, and what the
 * client sent is read back from the sandbox log. The first group covers how fields are set and
 * kept; the second covers the tab test, the batch reports and the loads that must survive a
 * failure.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { installPinia, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { isRecommendTab, useMarketStore } from './market'

describe('market store', () => {
  it('merges a position into the present one, so a city picked by hand keeps the coordinates of a fix', () => {
    installPinia()
    const store = useMarketStore()
    store.changeState('posotionInfo', { latitude: 30.27, longitude: 120.15, city: '杭州市', cityCode: '330100' })
    store.changeState('posotionInfo', { province: '广东省', city: '深圳市', cityCode: '440300' })
    expect(store.posotionInfo).toEqual({ latitude: 30.27, longitude: 120.15, province: '广东省', city: '深圳市', cityCode: '440300' })
  })

  it('replaces other fields whole and persists under "marketStore"', async () => {
    installPinia()
    const store = useMarketStore()
    store.changeState('recommandCondition', { pageNumber: 2, pageSize: 10 })
    store.changeState('loacstionSuccess', { city: '北京市' })
    // This second value has no city. Had the action merged records, 北京市 would still stand under
    // `city` and the exact comparison below would fail.
    store.changeState('loacstionSuccess', { province: '北京市' })
    expect(store.loacstionSuccess).toEqual({ province: '北京市' })
    // Persistence is checked once pending promises have settled. `tabId` is not set in this test,
    // so finding its default "1" in storage shows that untouched fields are written too.
    await flushPromises()
    expect(storage.read('marketStore')).toMatchObject({ recommandCondition: { pageNumber: 2 }, tabId: '1' })
  })
})

const BEHAVIOR = '/alipay/bazaar/post/bazaarUserBehaviorHandle'
const AGREEMENT = '/aliPay/components/queryCommonAgreement'
const WORDS = '/alipay/bazaar/post/getSearchWordList'
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})

describe('market store: loads and reports', () => {
  it.each([
    ['1', true],
    [1, true],
    ['11010', false],
    ['440300', false],
  ])('tab %j is the recommend tab: %s', (tabId, recommend) => {
    // The comparison converts text to a number: "1" equals 1, while "11010" becomes 11010, so a
    // city code that merely begins with 1 is not taken for the recommend tab.
    expect(isRecommendTab(tabId)).toBe(recommend)
  })

  it('reports a batch one post after another and stops at the first failure', async () => {
    installPinia()
    const store = useMarketStore()
    // Two good answers followed by one refusal: P0 and P1 pass, P2 fails, and P3 to P9 must never
    // be sent, which leaves three logged requests out of ten posts.
    await script(BEHAVIOR, { body: { code: 1, msg: '', data: null }, times: 2 })
    await script(BEHAVIOR, { body: { code: 0, msg: '坏了', data: null }, times: 1 })
    const posts = Array.from({ length: 10 }, (_, i) => ({ postCode: `P${i}` }))
    await store.bazaarUserBehaviorHandle(posts, 1)
    expect(sent(BEHAVIOR)).toEqual([0, 1, 2].map((i) => expect.objectContaining({ postCode: `P${i}`, type: 1 })))
    expect(testPlatform().ui.current().toast).toBeFalsy()
    await store.bazaarUserBehaviorHandle([], 1)
    await store.bazaarUserBehaviorHandle(undefined, 2)
    expect(sent(BEHAVIOR)).toHaveLength(3)
  })

  it('takes the convention address from the first agreement, empties it without one, keeps it on failure', async () => {
    installPinia()
    const store = useMarketStore()
    await script(AGREEMENT, { body: { code: 1, msg: '', data: { bazaarUserAgreementList: [{ url: 'https://m.zolvo.test/a' }, { url: 'x' }] } }, times: 1 })
    await store.getCommonAgreement()
    expect(store.conventionUrl).toBe('https://m.zolvo.test/a')
    expect(sent(AGREEMENT).at(-1)).toMatchObject({ groupName: 'AGREEMENT', configName: 'BAZAAR_USER_AGREEMENT' })
    // A reply with code 0 reaches the action as a rejection, so the assignment is skipped and the
    // earlier address stays.
    await script(AGREEMENT, { body: { code: 0, msg: '失败', data: null }, times: 1 })
    await store.getCommonAgreement()
    expect(store.conventionUrl).toBe('https://m.zolvo.test/a')
    // A successful answer with an empty list is different from a failure: there is no first
    // agreement, so the address becomes empty.
    await script(AGREEMENT, { body: { code: 1, msg: '', data: { bazaarUserAgreementList: [] } }, times: 1 })
    await store.getCommonAgreement()
    expect(store.conventionUrl).toBe('')
  })

  it('keeps the hint words when their load fails', async () => {
    installPinia()
    const store = useMarketStore()
    await script(WORDS, { body: { code: 1, msg: '', data: ['相机', { wordName: '露营' }] }, times: 1 })
    await store.getSearchWordList()
    expect(store.postSearch).toEqual(['相机', { wordName: '露营' }])
    await script(WORDS, { body: { code: 0, msg: '失败', data: null }, times: 1 })
    await store.getSearchWordList()
    expect(store.postSearch).toEqual(['相机', { wordName: '露营' }])
  })
})
