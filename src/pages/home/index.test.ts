/*
 * Mounts the app's pages on the test platform and drives the home page from outside: by scrolling,
 * pulling down, changing stores, switching the network and navigating. `openHome` prepares the
 * platform, records the requests from the first one on and hands back the tools the tests use.
 * Answers come from the in-process sandbox and can be scripted or held per path, so an answer
 * meant for the first load must be set up in or before `openHome`. Actions are followed by
 * `settle` or a `waitFor`, because the page reacts to them asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { useHomeStore } from '@/stores/home'
import { useMessageStore } from '@/stores/message'
import { useMyStore } from '@/stores/my'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { callsAnswered, heldCalls, hold, release, settle as settleRounds, trackCalls } from '@/test/sandboxScript'

const HOME = 'pages/home/index'
const RECOMMEND = '/aliPay/product/recommend/getUserRecommendProductPage'
const CONFIG = '/app/index/getIndexActionListByPage'
const BEHAVIOUR = '/aliPay/product/recommend/saveUserBehaviorData'
const SIGNED_IN = { uid: '10001', telephone: '13800138001' }

/**
 * Queues an answer for one path. Without `times` it serves a single request, and several queued
 * answers are used in the order they were added. The promise is returned so that a call can be
 * passed straight to `openHome` as its `before`.
 */
function script(path: string, o: { body?: unknown; status?: number; times?: number }) {
  return testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...o }),
  })
}

/**
 * The id is part of the name, so the titles on screen tell which products were drawn and in what
 * order.
 */
const product = (id: number | string) => ({ itemId: String(id), name: `商品${id}`, price: '3.00', minDays: 3 })
/**
 * `total` is the size of the whole list, not of this page: 10 records with a total of 15 leave a
 * second page to fetch, while 1 of 1 ends the list.
 */
const pageOf = (records: unknown[], total: number) => ({ code: 1, data: { records, total } })

/** The app on the home tab; `before` runs on the fresh platform before anything mounts. */
async function openHome(before: () => unknown = () => undefined) {
  // Runs ahead of everything else because it may install a different platform; `testPlatform()` is
  // read after it, so the spy and the tests use the platform that is really in place.
  await before()
  trackCalls()
  const p = testPlatform()
  // Spied on before mounting, otherwise the requests of the first load would be missing from
  // `sent`.
  const send = vi.spyOn(p.http, 'send')
  const mounted = await mountPages()
  await p.nav.boot()
  // Looked up again on each call and chosen by route, since other pages can lie on the stack and
  // the page's elements change between steps.
  const frame = () => mounted.wrapper.get(`.page-frame[data-route="${HOME}"]`)
  await vi.waitFor(() => expect(frame().find('[data-testid="home-page"]').exists()).toBe(true))
  await settle()
  // Reads the recorded calls anew each time, so a later `sent` also holds later requests, in
  // sending order. Matching the end of the address leaves the host out of the comparison.
  const sent = (path: string) =>
    send.mock.calls.map(([req]) => req).filter((r) => r.url.endsWith(path)).map((r) => r.data as Record<string, any>)
  const scroller = () => frame().get('[data-testid="home-scroll"]')
  async function scrollTo(top: number) {
    const el = scroller().element as HTMLElement
    el.scrollTop = top
    // Setting `scrollTop` alone is not enough to count on in a test DOM, so the event the page
    // listens for is dispatched by hand.
    el.dispatchEvent(new Event('scroll'))
    await settle()
  }
  return { ...mounted, p, frame, sent, scrollTo }
}

/** Lets the in-process sandbox answer everything that is on its way, and the page take it. */
async function settle() {
  // The rounds come first so that an action gets the chance to send its requests before their
  // answers are waited for.
  await settleRounds(5)
  await callsAnswered()
}

/**
 * Reads the titles in document order: pass one column to check its own order, or the whole frame
 * to see what is listed at all.
 */
const titles = (column: Pick<DOMWrapper<Element>, 'findAll'>) => column.findAll('[data-testid="goods-title"]').map((t) => t.text())

describe('home page: loading and layout', () => {
  it('loads everything at mount and draws the header, the sections, the tab bar and the waterfall', async () => {
    const { frame, sent } = await openHome()
    // Exact counts matter here: mounting and showing the page happen together, and a second load
    // of the same content would fail these lines.
    expect(sent(CONFIG)).toHaveLength(1)
    expect(sent('/aliPay/index/aoshint')).toHaveLength(1)
    expect(sent('/aliPay/leaderboard/listIndexLeaderboardProducts')).toHaveLength(1)
    expect(sent('/alipay/channel/activiy/detail')).toHaveLength(1)
    expect(sent('/alipay/channel/activiy/getFixProductList')).toHaveLength(1)
    // Comparing the whole list pins both the number of requests and their fields; the first tab
    // sends scene 1 and no `categoryType`.
    expect(sent(RECOMMEND)).toEqual([{ pageSize: 10, pageNumber: 1, scene: 1, uid: 'dev-test-0001' }])
    expect(frame().get('[data-testid="home-title"]').text()).toBe('Zolvo')
    expect(frame().find('[data-testid="search-bar"]').exists()).toBe(true)
    expect(frame().find('[data-testid="goods-tabs"]').exists()).toBe(true)
    expect(frame().find('[data-testid="app-tab-bar"]').exists()).toBe(true)
    expect(frame().findAll('[data-testid="vertical-goods"]').length).toBeGreaterThan(0)
    expect(frame().get('[data-testid="home-rules"]').text()).toBe('资质规则')
  })

  it('fills the column that ends higher, the leaderboard on top of the left column on the first tab', async () => {
    const { frame } = await openHome(() =>
      script(RECOMMEND, {
        body: pageOf([product(1), product(2), { recommendProductVOList: [] }, product(4), product(5), product(6), product(7)], 7),
      }),
    )
    const left = frame().get('[data-testid="waterfall-left"]')
    const right = frame().get('[data-testid="waterfall-right"]')
    // The leaderboard stands taller than a card: the first product goes right, then they
    // alternate while the columns end level. The empty slide block draws nothing.
    expect(titles(left)).toEqual(['商品2', '商品5', '商品7'])
    expect(titles(right)).toEqual(['商品1', '商品4', '商品6'])
    const market = left.get('[data-testid="home-market"]')
    expect((market.element as HTMLElement).style.display).toBe('')
  })

  it('on another tab the leaderboard is hidden, not removed', async () => {
    const { frame } = await openHome()
    // Any id other than the first tab's will do. `get` throws when nothing matches, so reading the
    // style below also proves that the element is still there.
    useHomeStore().changeState('tabId', 12)
    await settle()
    const market = frame().get('[data-testid="home-market"]')
    expect((market.element as HTMLElement).style.display).toBe('none')
  })

  it('starts on the first tab even when the last visit ended on another', async () => {
    // The stored choice is written before mounting, as a previous visit would leave it. Were it
    // kept, the first request would carry scene 2 and a category type instead of scene 1.
    const { sent } = await openHome(() => testPlatform().storage.write('homeStore', { tabIndex: 3, tabId: 13, tabList: [{ id: 1, name: '推荐' }] }))
    const home = useHomeStore()
    expect(sent(RECOMMEND)[0]).toMatchObject({ pageNumber: 1, scene: 1 })
    expect(sent(RECOMMEND)[0]).not.toHaveProperty('categoryType')
    expect([home.tabIndex, home.tabId]).toEqual([0, 1])
  })

  it('shows the stored products at once, until the first page replaces them', async () => {
    testPlatform().storage.write('homeStore', {
      tabList: [{ id: 1, name: '推荐' }],
      iconList: [{ id: 1, iconName: '同城租' }],
      products: [product('stored')],
    })
    await script(RECOMMEND, { body: pageOf([product(1)], 1) })
    // Holding the answer keeps the page in the state before its first products arrive; otherwise
    // the stored ones could be replaced before they are looked at.
    await hold(RECOMMEND, 'first page')
    const { frame } = await openHome()
    // Makes sure the request is really waiting at the sandbox, so the titles below are those shown
    // during loading.
    await vi.waitFor(async () => expect(await heldCalls('first page')).toBe(1))
    expect(titles(frame())).toEqual(['商品stored'])
    await release('first page')
    await vi.waitFor(() => expect(titles(frame())).toEqual(['商品1']))
  })
})

describe('home page: paging', () => {
  it('asks for the next page near the bottom with the selected tab, and ends with the toast', async () => {
    const { p, sent, scrollTo } = await openHome(async () => {
      // Two answers queued for the same path: the first page takes 10 of 15 products, the second
      // the remaining 5, which reaches the total and brings up the toast.
      await script(RECOMMEND, { body: pageOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(product), 15) })
      await script(RECOMMEND, { body: pageOf([11, 12, 13, 14, 15].map(product), 15) })
    })
    await scrollTo(100)
    expect(sent(RECOMMEND)[1]).toEqual({ pageSize: 10, pageNum: 1, pageNumber: 2, scene: 1, uid: 'dev-test-0001' })
    expect(useHomeStore().products).toHaveLength(15)
    expect(p.ui.current().toast).toBe('更多商品，敬请期待！')
    // The list has ended, so another scroll must not ask for a third page.
    await scrollTo(150)
    expect(sent(RECOMMEND)).toHaveLength(2)
  })

  it('a first page that holds everything ends the list at once', async () => {
    const { p, sent, scrollTo } = await openHome(() => script(RECOMMEND, { body: pageOf([product(1)], 1) }))
    expect(p.ui.current().toast).toBe('更多商品，敬请期待！')
    await scrollTo(100)
    expect(sent(RECOMMEND)).toHaveLength(1)
  })

  it('a page that failed offers its retry footer, and a tap on it asks for that page again', async () => {
    const { sent, scrollTo, frame } = await openHome()
    // Scripted after the page has opened, so the first page loads normally and the failure hits
    // page 2.
    await script(RECOMMEND, { status: 500 })
    await scrollTo(100)
    const retry = () => frame().find('[data-testid="home-retry"]')
    expect(retry().text()).toBe('请求失败，点击重新加载')
    // Scrolling on does not hammer a failing service: the footer asks.
    await scrollTo(120)
    // `slice(1)` drops the first page's request. Two scrolls leave a single request for page 2,
    // because the failed state waits for the tap.
    expect(sent(RECOMMEND).slice(1).map((d) => d.pageNumber)).toEqual([2])
    await retry().trigger('click')
    await settle()
    expect(sent(RECOMMEND).slice(1).map((d) => d.pageNumber)).toEqual([2, 2])
    // The first page's 10 products plus the 10 of the repeated page 2: the failure neither lost
    // nor doubled any.
    expect(useHomeStore().products).toHaveLength(20)
    expect(retry().exists()).toBe(false)
  })

  it('pull-to-refresh reloads quietly on the selected tab and ends its animation', async () => {
    const { frame, sent, p } = await openHome()
    const home = useHomeStore()
    // Index and id are set together because they serve different ends: the index becomes the
    // request's category type, 2 here, while the id marks the selected tab.
    home.changeState('tabIndex', 2)
    home.changeState('tabId', 12)
    // Spied on after the first load, so a busy display during the opening does not count; the
    // refresh itself must not show one.
    const busy = vi.spyOn(p.ui, 'busy')
    const refresher = frame().findComponent({ name: 'van-pull-refresh' })
    // Stands in for the pull gesture: the component first raises its own loading flag through the
    // model and then asks for the refresh. The page has to lower the flag again, or the animation
    // would never end.
    refresher.vm.$emit('update:modelValue', true)
    refresher.vm.$emit('refresh')
    await settle()
    expect(sent(CONFIG)).toHaveLength(2)
    expect(sent(RECOMMEND).at(-1)).toMatchObject({ pageNumber: 1, scene: 2, categoryType: 2 })
    expect(home.tabId).toBe(12)
    expect(busy).not.toHaveBeenCalled()
    expect(refresher.props('modelValue')).toBe(false)
  })

  async function pullDown(frame: () => Pick<DOMWrapper<Element>, 'findComponent'>) {
    const refresher = frame().findComponent({ name: 'van-pull-refresh' })
    refresher.vm.$emit('update:modelValue', true)
    refresher.vm.$emit('refresh')
    // Waits for the page to lower the flag itself, then settles for requests that the refresh may
    // have started.
    await vi.waitFor(() => expect(refresher.props('modelValue')).toBe(false))
    await settle()
  }

  it('after a failed start, a pull-down selects the first tab, lists its products and shows the leaderboard', async () => {
    // `times: 1` fails the opening request and leaves the configuration to load normally on the
    // pull-down.
    const { frame, sent, p } = await openHome(() => script(CONFIG, { status: 500, times: 1 }))
    await vi.waitFor(() => expect(p.ui.shownToasts()).toContain('服务器发生错误，请检查服务器。'))
    const home = useHomeStore()
    // With no tab list ever received there is no id to select, which is the state the refresh has
    // to recover from.
    expect(home.tabId).toBeUndefined()
    await pullDown(frame)
    expect(home.tabList.length).toBeGreaterThan(0)
    expect(home.tabId).toBe(home.tabList[0].id)
    expect(home.tabIndex).toBe(0)
    expect(sent(RECOMMEND).at(-1)).toMatchObject({ pageNumber: 1, scene: 1 })
    const tabs = frame().findAll('[data-testid="goods-tab"]')
    // Expects "true" for the first tab and "false" for the others, as text because these are
    // attribute values.
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(tabs.map((_, i) => String(i === 0)))
    const market = frame().get('[data-testid="home-market"]')
    expect((market.element as HTMLElement).style.display).toBe('')
  })

  it('a refresh whose tab list no longer has the selected tab selects the first one and lists its products', async () => {
    const { frame, sent } = await openHome()
    const home = useHomeStore()
    home.changeState('tabIndex', 2)
    home.changeState('tabId', 12)
    // The new list holds ids 1 and 11, so the selected 12 is gone and index 2 lies beyond its end;
    // the selection falls back to id 1 at index 0.
    await script(CONFIG, { body: { code: 1, msg: '', data: { tabList: [{ id: 1, name: '推荐' }, { id: 11, name: '手机数码' }] } } })
    await pullDown(frame)
    expect(home.tabId).toBe(1)
    expect(home.tabIndex).toBe(0)
    expect(sent(RECOMMEND).at(-1)).toMatchObject({ pageNumber: 1, scene: 1 })
    expect(sent(RECOMMEND).at(-1)).not.toHaveProperty('categoryType')
  })
})

describe('home page: exposure reports', () => {
  it('reports the next two products per 200 px scrolled down, nothing scrolling up, and starts again on a new list', async () => {
    const { sent, scrollTo } = await openHome(async () => {
      // Pages that don't end, so that scrolling never runs out of products.
      await script(RECOMMEND, { body: pageOf([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(product), 100), times: 20 })
    })
    // One request goes out for each product, with its id as plain text, so a pair shows up as two
    // entries.
    const reported = () => sent(BEHAVIOUR).map((d) => d.itemIdList)
    // 150 px is short of the first step of 200, so nothing is reported; 250 passes it and reports
    // products 1 and 2. 400 is not yet enough for a second pair, while 460 brings 3 and 4.
    await scrollTo(150)
    expect(reported()).toEqual([])
    await scrollTo(250)
    expect(reported()).toEqual(['1', '2'])
    await scrollTo(400)
    expect(reported()).toEqual(['1', '2'])
    await scrollTo(460)
    expect(reported()).toEqual(['1', '2', '3', '4'])
    await scrollTo(100)
    expect(reported()).toHaveLength(4)

    // Another tab's list: its reports start with its own first products.
    const home = useHomeStore()
    home.changeState('tabIndex', 1)
    home.changeState('tabId', 11)
    // The script still answers with the same ten products, so a restarted count shows as 1 and 2
    // again; a count carried over would go on with 5 and 6.
    await home.getUserRecommendProductPage({ pageNumber: 1, scene: 2, categoryType: 1 }, 'changeTab')
    await settle()
    await scrollTo(300)
    // Skips the four reports of the first list.
    expect(reported().slice(4)).toEqual(['1', '2'])
    expect(sent(BEHAVIOUR).at(-1)?.spm).toBe('首页$##$手机数码$##$第1页$##$2')
  })

  it('shows the go-to-top button past 1000 px', async () => {
    const { frame, scrollTo } = await openHome()
    const button = () => frame().get('[data-testid="home-go-top"]').element as HTMLElement
    expect(button().style.display).toBe('none')
    await scrollTo(1200)
    expect(button().style.display).toBe('')
  })
})

describe('home page: message badge', () => {
  // The badge is the unread total minus the three seen counts: 150 - 0 = 150, which also shows
  // that it is not cut off at 99, and 12 - (3 + 2 + 1) = 6.
  it.each([
    ['150 unread', 150, [0, 0, 0], 150],
    ['minus the seen notices', 12, [3, 2, 1], 6],
  ])('sets the app icon to the total: %s', async (_what, unread, seen, total) => {
    const { p } = await openHome(() => testPlatform().storage.write('userInfo', SIGNED_IN))
    const messages = useMessageStore()
    messages.changeState('likeReadedNum', seen[0])
    messages.changeState('fansReadedNum', seen[1])
    messages.changeState('replyReadedNum', seen[2])
    p.chat.setTotalUnread(unread)
    await settle()
    expect(p.app.iconBadge()).toBe(total)
  })

  it('leaves the badge alone for a signed-out user and for a total below 0', async () => {
    const { p } = await openHome()
    // Watches for calls instead of reading the badge, since an unset badge and one set to an equal
    // value could look the same.
    const badge = vi.spyOn(p.app, 'setIconBadge')
    p.chat.setTotalUnread(5)
    await settle()
    expect(badge).not.toHaveBeenCalled()

    p.storage.write('userInfo', SIGNED_IN)
    // The user is signed in by now, so only the sum stands in the way: 5 unread minus 9 seen is
    // -4, and a negative total is not passed on.
    useMessageStore().changeState('likeReadedNum', 9)
    await settle()
    expect(badge).not.toHaveBeenCalled()
  })

  it('a change while another page covers the tabs is made again after the next navigation', async () => {
    const { p } = await openHome(() => testPlatform().storage.write('userInfo', SIGNED_IN))
    await p.nav.open('/pages/setting/index')
    await settle()
    // Placed while the settings page is already on top, so the recorded calls start with the
    // change made there.
    const badge = vi.spyOn(p.app, 'setIconBadge')
    p.chat.setTotalUnread(4)
    await settle()
    // The change is tried at once even though the tabs are covered; the second call after going
    // back is the repeat.
    expect(badge.mock.calls).toEqual([[4]])
    await p.nav.back()
    await settle()
    expect(badge.mock.calls).toEqual([[4], [4]])
    // On the tab page it took, so later navigations leave it alone.
    await p.nav.open('/pages/setting/index')
    await p.nav.back()
    await settle()
    expect(badge.mock.calls).toHaveLength(2)
  })
})

describe('home page: show', () => {
  it('stores the status bar height and pre-checks one-click sign-in for a signed-out user', async () => {
    const { p } = await openHome()
    expect(p.storage.read('sysInfo')).toEqual({ statusBarHeight: 20 })
    // The pre-check answers asynchronously after the page shows, hence the wait.
    await vi.waitFor(() => expect(useMyStore().allowOneLlickLogin).toBe(true))
  })

  it('a failed pre-check turns one-click sign-in off; a signed-in user is not pre-checked', async () => {
    await openHome(() => installPlatform(createTestPlatform({ settings: { carrierAvailable: false } })))
    await vi.waitFor(() => expect(useMyStore().allowOneLlickLogin).toBe(false))

    // A fresh platform drops the first half's storage and settings. The spy has to be in place
    // before `openHome`, because the pre-check runs as the page shows.
    installPlatform(createTestPlatform())
    testPlatform().storage.write('userInfo', SIGNED_IN)
    const precheck = vi.spyOn(testPlatform().carrier, 'precheck')
    await openHome()
    expect(precheck).not.toHaveBeenCalled()
  })

  it('on a fresh iOS install the first network change loads the page again, later ones do not', async () => {
    const { p, sent } = await openHome()
    // The first change stores the `CommonNetConnected` mark and loads again, giving two
    // configuration requests; with the mark stored, the change to wifi adds none.
    p.network.set('cellular')
    await settle()
    expect(p.storage.read('CommonNetConnected')).toBe(true)
    expect(sent(CONFIG)).toHaveLength(2)
    p.network.set('wifi')
    await settle()
    expect(sent(CONFIG)).toHaveLength(2)
  })

  it('stops listening to the network while hidden', async () => {
    const { p, sent } = await openHome()
    await p.nav.open('/pages/setting/index')
    p.network.set('cellular')
    await settle()
    // Both signs of the listener must be missing: the stored mark and a second configuration
    // request.
    expect(p.storage.read('CommonNetConnected')).toBeUndefined()
    expect(sent(CONFIG)).toHaveLength(1)
  })

  it('a guest gets no services, but the rules tab still opens', async () => {
    const { p, frame } = await openHome(() =>
      installPlatform(createTestPlatform({ os: 'android', settings: { runtimePrivacyAccepted: false } })),
    )
    const precheck = vi.spyOn(p.carrier, 'precheck')
    // Leaving and coming back shows the home page once more, this time with the spy in place, so a
    // pre-check on show would be seen.
    await p.nav.open('/pages/setting/index')
    await p.nav.back()
    await settle()
    expect(p.storage.read('sysInfo')).toBeUndefined()
    expect(precheck).not.toHaveBeenCalled()

    await frame().get('[data-testid="home-rules"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, 'pages/webview/index']))
    // The target address travels encoded in the web view's query; `URLSearchParams` decodes it for
    // the comparison.
    const url = new URLSearchParams(p.nav.stack().at(-1)!.rawQuery).get('url')
    expect(url).toBe('https://act.zolvo.test/activePages/#/pages/h5/platformRules/index')
  })
})
