/*
 * Runs the shop page in the mounted app: loading and missing shops, one shop opened above another,
 * failures of the shop info, following, and the evaluation filter. Each test boots the app through
 * one helper and opens the page by query, then taps and reads elements by test id. Lookups go to
 * the topmost shop page, while the shop store is shared by the stacked pages. Requests are checked
 * in the sandbox's log, and failures are arranged before the action that meets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { useMyStore } from '@/stores/my'
import { useShopStore } from '@/stores/shop'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { script, settle as settleRounds } from '@/test/sandboxScript'

const SHOP = 'pages/shop/index'
const LIKE = '/alipay/bazaar/userIndex/like'
const EVALUATIONS = '/aliPay/evaluate/getShopDetailPage'
const INFO = '/aliPay/shop/selectShopInfoByShopId'
/**
 * Entries without parameters become empty objects, so the length still counts requests while the
 * fields can be compared.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
/**
 * Call it before boot, so that the app starts with the user already stored.
 */
const signIn = () => storage.write('userInfo', { uid: '10001', telephone: '13800138001' })

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

async function boot() {
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  // Two shop pages can be stacked, so the last frame containing one is taken, and it is searched
  // again on each call. After going back, the same helper therefore reads the lower shop.
  const page = () => wrapper.findAll('.page-frame').filter((f) => f.find('.shop-page').exists()).at(-1)! as DOMWrapper<Element>
  const all = (id: string) => page().findAll(`[data-testid="${id}"]`)
  // The index picks among elements with the same test id, such as the filter labels.
  const tap = async (id: string, index = 0) => {
    await all(id)[index].trigger('click')
    await flushPromises()
  }
  const open = async (query: string) => {
    // The depth is read before opening. The route alone could not show that a second shop has
    // arrived above the first, but one more entry can.
    const depth = stackRoutes().length
    void p.nav.open(`/${SHOP}?${query}`)
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(depth + 1), { timeout: 5000 })
    await settle()
  }
  const settle = () => settleRounds(5)
  // Gives undefined when no name is on screen, so a comparison fails with a clear difference and
  // not an exception.
  const shopName = () => all('shop-name')[0]?.text()
  return { p, wrapper, page, all, tap, open, settle, shopName }
}

describe('shop page', () => {
  // The second shop opens above the first; since lookups cover only the top page, the missing
  // state counted is its own.
  it('shows the shop with its goods, and a clear state for a shop that does not exist', async () => {
    const { open, all, shopName, page } = await boot()
    await open('shopId=5001')
    const shop = testPlatform().sandbox.state.catalogue.shops.find((s) => s.shopId === '5001')!
    expect(shopName()).toBe(shop.shopName)
    expect(all('shop-product').length).toBeGreaterThan(0)
    await open('shopId=9999')
    expect(all('shop-missing')).toHaveLength(1)
    expect(page().text()).toContain('店铺不存在或已关闭')
  })

  // Both pages use one store, so opening 5002 overwrites what 5001 had loaded. Going back must
  // load or restore the first shop, shown here by store id, name and product count. The test
  // relies on the catalogue listing 5001 first and 5002 second.
  it('a shop opened above another and closed again gives the first one its own data back', async () => {
    const { open, p, shopName, all, settle } = await boot()
    const shops = testPlatform().sandbox.state.catalogue.shops
    await open('shopId=5001')
    const firstProducts = all('shop-product').length
    await open('shopId=5002')
    expect(shopName()).toBe(shops[1].shopName)
    await p.nav.back()
    await settle()
    expect(useShopStore().shopId).toBe('5001')
    expect(shopName()).toBe(shops[0].shopName)
    expect(all('shop-product')).toHaveLength(firstProducts)
  })

  // The single request shows that opening directly on the evaluations tab loads its list once, not
  // twice.
  it('opens with the tab the query names', async () => {
    const { open, page } = await boot()
    await open('shopId=5001&tabValue=2')
    expect(page().find('[data-testid="tab-evaluations"]').classes()).toContain('active')
    expect(sent(EVALUATIONS)).toHaveLength(1)
  })

  // An empty id is not treated as a shop that does not exist: the page keeps its frame and tabs,
  // and the refusal comes only when search is tapped.
  it('without a shop id the page still shows, and its search entry refuses', async () => {
    const { open, tap, all } = await boot()
    await open('shopId=')
    expect(all('shop-missing')).toHaveLength(0)
    expect(all('shop-name')).toHaveLength(1)
    expect(all('tab-goods')).toHaveLength(1)
    await tap('shop-search')
    expect(testPlatform().ui.current().toast).toBe('店铺ID异常，请稍后再试')
  })

  // Each row gives the failure, the toast expected and how many shop-info requests reach the
  // sandbox. Time-outs end before it, hence 0, while the other two are answered there and count 1.
  it.each([
    ['an HTTP 500', () => script(INFO, { body: { code: 1 }, status: 500 }), '服务器发生错误，请检查服务器。', 1],
    // The first show asks for the categories and then the shop info: both time out.
    ['a time-out', () => ['timeout', 'timeout'].forEach(() => testPlatform().hooks.http.failNext('timeout')), '请求失败', 0],
    ['a server refusal', () => script(INFO, { body: { code: 0, msg: '服务异常', data: null } }), '服务异常', 1],
  ])('%s of the first shop info toasts and keeps the goods on screen', async (_what, fail, text, reached) => {
    const { open, all, p } = await boot()
    // Arranged after boot and before the page opens, so that the shop's own first requests meet
    // the failure. Awaiting also suits the time-out row, which returns nothing.
    await fail()
    await open('shopId=5001')
    expect(sent(INFO)).toHaveLength(reached)
    // A failed shop info must not be mistaken for a missing shop; the goods arrive separately and
    // stay visible.
    expect(all('shop-missing')).toHaveLength(0)
    expect(all('shop-product').length).toBeGreaterThan(0)
    expect(all('shop-name')).toHaveLength(1)
    expect(p.ui.current().toast).toBe(text)
  })
})

describe('shop page: follow', () => {
  // The empty log is the point: the tap leads to sign-in and no follow request slips out before
  // it.
  it('signed out, a tap asks for sign-in first and follows nothing', async () => {
    const { open, tap } = await boot()
    await open('shopId=5004')
    // No one-click sign-in here, so the SMS page is the sign-in entry.
    useMyStore().allowOneLlickLogin = false
    await tap('follow')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/login/passwordLogin'))
    expect(sent(LIKE)).toEqual([])
  })

  it('signed in, a double tap follows once', async () => {
    signIn()
    const { open, all, settle } = await boot()
    await open('shopId=5004')
    const store = useShopStore()
    // Forces an unfollowed start whatever the sandbox says; from a followed one, the tap would ask
    // about unfollowing instead.
    if (store.storeInfo.attentionStatus) store.storeInfo = { ...store.storeInfo, attentionStatus: false }
    await settle()
    const button = all('follow')[0]
    // Both clicks go to the same button with no settling in between, so the second arrives while
    // the first follow is still under way.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(sent(LIKE)).toHaveLength(1)
    // The signed-in uid is the one who follows and the shop id is what is followed; swapping them
    // would still send one request but fail here.
    expect(sent(LIKE)[0]).toMatchObject({ posterType: 2, accessPosterId: '10001', posterId: '5004' })
    expect(all('follow')[0].text()).toBe('已关注')
  })

  it('following, a tap asks before unfollowing', async () => {
    signIn()
    const { open, tap } = await boot()
    await open('shopId=5004')
    const store = useShopStore()
    // Replaces the object with a copy so that only the follow state changes and the rest of the
    // loaded shop stays.
    store.storeInfo = { ...store.storeInfo, attentionStatus: true }
    await tap('follow')
    await tap('follow')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/globalPopup/globalPopup'))
    // Two taps may leave only one dialog on the stack, so the popup entries are counted and not
    // just the top one checked.
    expect(stackRoutes().filter((r) => r === 'pages/globalPopup/globalPopup')).toHaveLength(1)
  })
})

describe('shop page: evaluations', () => {
  it('a filter that matches nothing shows the empty state, not the unfiltered list', async () => {
    const { open, tap, all, settle } = await boot()
    await open('shopId=5001')
    await tap('tab-evaluations')
    await settle()
    // The list must have entries first; otherwise the empty result after the filter would prove
    // nothing.
    expect(all('evaluate').length).toBeGreaterThan(0)
    // The page is empty although total says 5, so the empty state has to follow the rows received
    // and not the total.
    await script(EVALUATIONS, { body: { code: 1, msg: '', data: { page: [], current: 1, total: 5 } } })
    await tap('label', 0)
    await settle()
    expect(all('evaluate')).toHaveLength(0)
    expect(testPlatform().ui.current().toast).toBe('暂无更多数据')
  })
})
