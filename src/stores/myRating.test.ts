/*
 * Runs the evaluation store against the scripted sandbox and checks which answers reach its state.
 * The tests load pages of different tabs through getEvaluations, then read the list and counters
 * that the load wrote. One refuses a reply and one holds it back until a newer load is done, since
 * both must leave the state alone. The suggestion store joins in for the shared changeState and
 * $reset pattern.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { installPinia, testPlatform } from '@/test/mountApp'
import { useMyRatingStore } from './myRating'
import { useSuggestionApplyStore } from './suggestionApply'
import { hold, release, untilHeld } from '@/test/sandboxScript'

const PAGE = '/c/app/evaluate/pageByType'

/**
 * The HTTP status is 200 and the refusal sits in code 0, so this covers the path where the client
 * rejects a delivered reply. With times 1 it is used up by one request.
 */
function failNext() {
  testPlatform().sandbox.scripts.add({ path: PAGE, status: 200, bodyText: JSON.stringify({ code: 0, msg: '服务异常', data: null }), contentType: 'application/json', times: 1, delayMs: 0 })
}

beforeEach(() => {
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  installPinia()
})

describe('the evaluation store', () => {
  it('replaces appended pages of one tab by page 1 of another, with every counter', async () => {
    const store = useMyRatingStore()
    await store.getEvaluations(1, 3)
    const evaluated = store.userOrdersList.length
    await store.getEvaluations(2, 3, true)
    // Page 2 may be empty, so appending is only required not to shrink the list.
    expect(store.userOrdersList.length).toBeGreaterThanOrEqual(evaluated)
    await store.getEvaluations(1, 2)
    expect(store.userOrdersList.map((e) => e.evaluateId)).toContain('EV-A10')
    // Holds only if page 1 replaced the list; leftover rows of the other tab would push the length
    // past total.
    expect(store.userOrdersList).toHaveLength(store.total)
    expect(store).toMatchObject({ userName: '林晓雨', current: 1, size: 10, evaluated: expect.any(Number), unevaluated: 4, extraEvaluate: 1 })
  })

  it('keeps the list and counters when a page fails, and still resolves', async () => {
    const store = useMyRatingStore()
    await store.getEvaluations(1, 1)
    const before = { list: store.userOrdersList, total: store.total, unevaluated: store.unevaluated }
    failNext()
    await expect(store.getEvaluations(1, 3)).resolves.toBe(false)
    expect({ list: store.userOrdersList, total: store.total, unevaluated: store.unevaluated }).toEqual(before)
  })

  it('both stores set one field through changeState and start over on $reset', () => {
    const suggestion = useSuggestionApplyStore()
    suggestion.changeState('selectOrderShop', { shopId: 1, shopName: '闪租' })
    suggestion.changeState('selectOrderId', 'DAR1')
    expect(suggestion.selectOrderShop.shopName).toBe('闪租')
    suggestion.$reset()
    expect(suggestion.$state).toEqual({ selectOrderId: undefined, selectOrderShop: {}, selectOrderShopName: undefined, selectUserData: {} })
    const rating = useMyRatingStore()
    rating.changeState('total', 3)
    expect(rating.total).toBe(3)
  })
})

describe('overtaken loads', () => {
  it('drops the answer of a tab the user has already left', async () => {
    const store = useMyRatingStore()
    await hold(PAGE, 'tab left')
    const slow = store.getEvaluations(1, 1)
    await untilHeld('tab left')
    await store.getEvaluations(1, 3)
    // Added after the newer load has finished, so this one-time answer is left for the held
    // request. Its body has total 1 but no evaluated counter, so applying it would change total
    // alone.
    testPlatform().sandbox.scripts.add({
      path: PAGE,
      status: 200,
      bodyText: JSON.stringify({ code: 1, msg: '', data: { total: 1, userOrdersList: [{ orderId: 'STALE' }] } }),
      contentType: 'application/json',
      times: 1,
      delayMs: 0,
    })
    await release('tab left')
    await slow
    expect(store.userOrdersList.map((e) => e.orderId)).not.toContain('STALE')
    expect(store.total).toBe(store.evaluated)
  })
})
