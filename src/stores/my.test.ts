/*
 * Tests the store behind the user's own page: order tiles, recommendations, exposure reports,
 * profile records and signing out. Requests run against the sandbox server, whose answers are
 * either its seeded data or a body scripted for one path. What was sent is captured by a spy on
 * the HTTP client that must be in place before the action runs. The store copies the stored user
 * when it is created, so signing in has to come before the first use of the store wherever a test
 * needs a user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPinia, mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { settings } from '@/settings'
import { COUNTED_STATUSES, useMyStore } from './my'

const ME = { uid: '10001', telephone: '13800138001' }
const DEVICE = 'dev-test-0001'
const RECOMMEND = '/aliPay/product/recommend/getUserRecommendProductPage'
const BEHAVIOUR = '/aliPay/product/recommend/saveUserBehaviorData'
const COUNT = '/c/app/user/userOrderStatusCount'

/**
 * Stores a copy, so a test that changes the stored record cannot alter `ME` for the others.
 */
const signIn = () => testPlatform().storage.write('userInfo', { ...ME })

/**
 * `times` limits how many requests get the scripted body; by default it is one, so a test can fail
 * a single request and let the following ones through.
 */
const script = (path: string, body: unknown, times = 1) =>
  testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, body, times }),
  })

/** What the client sent to `path`, in order. */
function sentData(path: string) {
  // The spy records calls only from here on, and the returned function reads them when it is
  // called, so one helper call can serve checks before and after further requests. Matching the
  // end of the URL leaves the host out of it.
  const send = vi.spyOn(testPlatform().http, 'send')
  return () => send.mock.calls.map(([req]) => req).filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, any>)
}

// A new Pinia for each test keeps state from leaking between them. `void` discards the return
// value, because Vitest would run a returned function as a cleanup step.
beforeEach(() => void installPinia())

describe('myStore at creation', () => {
  it('mirrors the stored user and shows five order tiles with icons on the image host', () => {
    signIn()
    const store = useMyStore()
    expect(store.userInfo).toEqual(ME)
    expect(store.orderStatusList.map((t) => [t.id, t.title, t.cname, t.num])).toEqual([
      ['payment', '待付款', 'WAITING_PAYMENT', 0],
      ['deliver', '待发货', 'WAITING_BUSINESS_DELIVERY', 0],
      ['receipt', '待收货', 'WAITING_USER_RECEIVE_CONFIRM', 0],
      ['rent', '租用中', 'WAITING_GIVE_BACK', 0],
      ['evaluated', '待评价', 'UNEVALUATE_ORDER', 0],
    ])
    for (const tile of store.orderStatusList) expect(tile.imgSrc.startsWith(`${settings.imageHost}/`)).toBe(true)
  })

  it('changeState replaces a record rather than merging into it', () => {
    signIn()
    const store = useMyStore()
    // The telephone is left out on purpose: a merge would have kept the one from `ME`.
    store.changeState('userInfo', { uid: '10002' })
    expect(store.userInfo).toEqual({ uid: '10002' })
  })
})

describe('orderStatistics', () => {
  it("asks for the counted statuses and sets each tile's count; the evaluation tile's count is absent", async () => {
    signIn()
    const sent = sentData(COUNT)
    const store = useMyStore()
    await store.orderStatistics()
    expect(sent()[0].status).toEqual([...COUNTED_STATUSES])
    // The seeded user has five unpaid orders: three rentals, a renewal and a buyout.
    expect(store.orderStatisticsInfo.WAITING_PAYMENT).toBe(5)
    expect(store.orderStatusList[0].num).toBe(5)
    // `UNEVALUATE_ORDER` is not among the requested statuses, so the tile is rebuilt without the
    // key. This checks that the key is missing, which differs from a count of 0.
    expect(store.orderStatusList[4]).not.toHaveProperty('num')
  })

  it('uses the evaluation count when the server gives one, and keeps the tiles on a failure', async () => {
    signIn()
    const store = useMyStore()
    await script(COUNT, { code: 1, msg: '', data: { WAITING_PAYMENT: 2, UNEVALUATE_ORDER: 3 } })
    await store.orderStatistics()
    // Deliver, receipt and rent have no entry in this answer, so they lose the 0 they started with
    // and do not keep it as a stale count.
    expect(store.orderStatusList.map((t) => t.num)).toEqual([2, undefined, undefined, undefined, 3])

    await script(COUNT, { code: 0, msg: '服务异常', data: null })
    // The rejection passes through to the caller before any tile is touched. The request is sent
    // with its toast switched off, so showing the error is left to the caller.
    await expect(store.orderStatistics()).rejects.toMatchObject({ response: { data: { msg: '服务异常' } } })
    expect(store.orderStatusList.map((t) => t.num)).toEqual([2, undefined, undefined, undefined, 3])
    expect(testPlatform().ui.current().toast).toBeNull()
  })
})

describe('getUserRecommendProductPage', () => {
  it('replaces the list with page 1 and appends page 2, sending the page size, the params and the device id of a guest', async () => {
    const sent = sentData(RECOMMEND)
    const store = useMyStore()
    // Seeds an entry the server does not return, so that replacing the list can be told apart from
    // appending to it.
    store.changeState('myRecommendList', [{ itemId: 'old' }])
    await store.getUserRecommendProductPage({ pageNumber: 1, scene: 1 })
    const first = store.myRecommendList.map((p) => p.itemId)
    expect(first).toHaveLength(10)
    expect(first).not.toContain('old')
    await store.getUserRecommendProductPage({ pageNumber: 2, scene: 1 })
    expect(store.myRecommendList.slice(0, 10).map((p) => p.itemId)).toEqual(first)
    expect(store.myRecommendList).toHaveLength(20)
    expect(store.recommendcurrent).toBe(2)
    expect(store.recommendPages).toBeGreaterThan(2)
    // The page size is the action's default, `scene` and `pageNumber` come from the caller, and
    // `uid` is the device id because nobody is signed in.
    expect(sent()[1]).toEqual({ pageSize: 10, pageNumber: 2, scene: 1, uid: DEVICE })

    // Asking for page 1 again drops the 20 gathered items and leaves the first ten, as a refresh
    // would.
    await store.getUserRecommendProductPage({ pageNumber: 1 })
    expect(store.myRecommendList.map((p) => p.itemId)).toEqual(first)
  })

  it('keeps its state on a failure and does not reject', async () => {
    const store = useMyStore()
    store.changeState('myRecommendList', [{ itemId: 'a' }])
    await script(RECOMMEND, { code: 0, msg: '服务异常', data: null })
    await expect(store.getUserRecommendProductPage({ pageNumber: 2 })).resolves.toBeUndefined()
    expect(store.myRecommendList).toEqual([{ itemId: 'a' }])
    // Page 2 was asked for, but the current page moves only with a successful answer, so it stays
    // at 1.
    expect(store.recommendcurrent).toBe(1)
  })
})

describe('pointObserving', () => {
  const list = Array.from({ length: 15 }, (_, i) => ({ itemId: `p${i + 1}` }))

  it('reports each item in turn with its page and place; an item not in the list is page 1, place 0', async () => {
    signIn()
    const sent = sentData(BEHAVIOUR)
    // Places count from 1 in pages of ten: p13 is thirteenth, so page 2, place 3; p10 closes page
    // 1 at place 10 and does not open page 2. An unknown item gives index -1, plus 1 is 0,
    // reported as page 1, place 0.
    await useMyStore().pointObserving([{ itemId: 'p13' }, { itemId: 'gone' }, { itemId: 'p10' }], list)
    expect(sent()).toEqual([
      { actionType: 'expose', scene: 108, spm: '我的$##$$商品推荐$##$第2页$##$3', uid: '10001', itemIdList: 'p13' },
      { actionType: 'expose', scene: 108, spm: '我的$##$$商品推荐$##$第1页$##$0', uid: '10001', itemIdList: 'gone' },
      { actionType: 'expose', scene: 108, spm: '我的$##$$商品推荐$##$第1页$##$10', uid: '10001', itemIdList: 'p10' },
    ])
  })

  it('stops at the first failure without rejecting', async () => {
    const sent = sentData(BEHAVIOUR)
    // Only the first report is scripted to fail. A second one would get a normal answer, so a
    // single sent request proves that the batch stopped.
    await script(BEHAVIOUR, { code: 0, msg: '服务异常', data: null })
    await expect(useMyStore().pointObserving([{ itemId: 'p1' }, { itemId: 'p2' }], list)).resolves.toBeUndefined()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].uid).toBe(DEVICE)
  })
})

describe('the signed-in user’s records', () => {
  // Each row names an action, the field it fills and a check on the value. `as const` keeps the
  // names as literal types, so they can index the store.
  it.each([
    ['getUserOrderQuickNoticePage', 'quickNotice', (v: any) => Array.isArray(v) && v.length > 0 && v.length <= 5],
    ['getUserCollections', 'userCollections', (v: any) => typeof v.couponCount === 'number'],
    ['userComplaintsRedNumMiniApp', 'complaintsRedNum', (v: any) => typeof v === 'number'],
    ['getCertificationInfo', 'certificationInfo', (v: any) => v.idCard === '110101199003071234'],
  ] as const)('%s fills %s', async (action, field, looksRight) => {
    signIn()
    const store = useMyStore()
    await store[action]()
    expect(looksRight(store[field])).toBe(true)
  })

  it('getUserCollections ignores a failure; the others pass it on', async () => {
    // Nobody is signed in here, so the requests are refused. The collections action swallows that,
    // while the other two leave it to their callers.
    const store = useMyStore()
    await expect(store.getUserCollections()).resolves.toBeUndefined()
    await expect(store.userComplaintsRedNumMiniApp()).rejects.toBeTruthy()
    await expect(store.getUserOrderQuickNoticePage()).rejects.toBeTruthy()
  })

  it('getCertificationInfo shows the loading indicator and the error toast', async () => {
    signIn()
    const store = useMyStore()
    const p = testPlatform()
    await script('/c/app/user/selectUserCertification', { code: 0, msg: '服务异常', data: null })
    // Not awaited yet: the loading indicator has to be up as soon as the action is called, before
    // any answer arrives.
    const shown = store.getCertificationInfo()
    expect(p.ui.current().busy).toBe('加载中')
    await expect(shown).rejects.toBeTruthy()
    expect(p.ui.current().toast).toBe('服务异常')
    expect(store.certificationInfo).toBeNull()
  })

  it('getMyUserInfo merges the community profile over the user, in the store and in storage', async () => {
    signIn()
    const p = testPlatform()
    const store = useMyStore()
    // Added to the stored record after sign-in, so the store's copy does not have it.
    p.storage.write('userInfo', { ...ME, cloudUserInfo: { uid: 'cloud-1' } })
    const sent = sentData('/alipay/bazaar/userIndex/userIndex')
    await store.getMyUserInfo()
    expect(sent()[0]).toEqual({ posterType: 1, accessPosterId: '10001', posterId: '10001', uid: '10001' })
    expect(store.userInfo).toMatchObject({ ...ME, nickName: '林晓雨', intro: expect.any(String), sex: expect.any(String) })
    // The merge starts from the stored record, then lays the store's copy and the answer over it.
    // That is why `cloudUserInfo`, which the store did not have, survives in storage.
    expect(p.storage.read('userInfo')).toEqual({ ...store.userInfo, cloudUserInfo: { uid: 'cloud-1' } })
  })
})

describe('logOut', () => {
  it('signs out, wipes every stored key (the privacy answer too) and switches to the home tab', async () => {
    const { p } = await mountPages()
    await p.nav.boot()
    signIn()
    p.storage.write('iosPrivacy_agreed', 1)
    p.storage.write('loginRedirectUrl', 'pages/my/index')
    const store = useMyStore()
    store.changeState('certificationInfo', { idCard: 'x' })
    // Leaves the tab pages first, so the final route check shows that signing out clears this page
    // from the stack.
    await p.nav.open('/pages/setting/index')

    store.logOut()
    // `logOut` does not return the navigation promise, so the switch to the home tab is waited for
    // by flushing.
    await flushPromises()
    expect(store.userInfo).toEqual({})
    expect(store.certificationInfo).toBeNull()
    // Only what the home page writes again as it is shown may be there.
    expect(p.storage.keys().filter((k) => k !== 'sysInfo' && k !== 'homeStore')).toEqual([])
    for (const key of ['userInfo', 'iosPrivacy_agreed', 'loginRedirectUrl']) expect(p.storage.read(key)).toBeUndefined()
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })
})

describe('a sign-out while the signed-in records are on their way', () => {
  it('drops their answers: no profile comes back into the record, no counters or notices for nobody', async () => {
    signIn()
    const p = testPlatform()
    const store = useMyStore()
    // All five start while uid 10001 is in the store, and each remembers that uid before its
    // request goes out.
    const loads = [store.getMyUserInfo(), store.getUserCollections(), store.getUserOrderQuickNoticePage(), store.userComplaintsRedNumMiniApp(), store.orderStatistics()]
    // Stands for the sign-out: the uid is now undefined, no longer matches the remembered one, and
    // the late answers are dropped.
    store.changeState('userInfo', {})
    p.storage.clearAll()
    // Some requests may reject once the user is gone; what counts here is the state they leave, so
    // either outcome is accepted.
    await Promise.allSettled(loads)
    expect(store.userInfo).toEqual({})
    expect(p.storage.read('userInfo')).toBeUndefined()
    expect(store.userCollections).toEqual({})
    expect(store.quickNotice).toEqual([])
    expect(store.complaintsRedNum).toBe(0)
    // Still the initial zeros. Had the late answer been applied, the evaluation tile would have
    // lost its count, as it does in the test of the counted statuses.
    expect(store.orderStatusList.map((t) => t.num)).toEqual([0, 0, 0, 0, 0])
  })
})
