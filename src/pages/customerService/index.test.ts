/*
 * Drives the customer-service page inside a mounted app, with the sandbox answering requests and
 * the test platform recording toasts, storage and the page stack. Scripted rankings have to be in
 * place before openCentre runs, because the page asks for its list while it opens. The finders
 * openCentre returns search the page again on each call, so they still hold after a re-render.
 * Cases then check the rendered elements, the logged request or the stack of routes.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMyStore } from '@/stores/my'
import { openTestPage, stackRoutes, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'

const HOME = 'pages/home/index'
const CENTRE = 'pages/customerService/index'
const LEADERBOARD = '/c/app/product/listLeaderboardProducts'
const ME = { uid: '10001', telephone: '13800138001' }

/**
 * Polls every 10 ms for up to 4 seconds. The check has to throw, as a failing expect does, to be
 * tried again; merely returning false would count as success.
 */
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 4000, interval: 10 })

/**
 * The ampersand makes encoding visible: p&1 has to arrive in a query as p%261. A coupon of 5.9 is
 * shown as 减5元 and the rent cycle of 7 as 7天起租.
 */
const product = (n: number) => ({
  productId: `p&${n}`, image: `https://files.zolvo.test/pic/p${n}.png`, oldNewDegree: 3, name: `商品${n}`, couponTagList: [{ couponType: 0, value: 5.9 }], minRentCycle: 7, price: '9.90',
})

async function openCentre(o: { signedIn?: boolean; oneClick?: boolean } = {}) {
  // Storage is filled before the page opens, so the app already finds its user; the spread hands
  // over a copy and leaves ME alone.
  if (o.signedIn) testPlatform().storage.write('userInfo', { ...ME })
  // Without a carrier one-click sign-in here, a guest goes to the SMS page.
  if (o.oneClick === false) vi.spyOn(testPlatform().carrier, 'precheck').mockRejectedValue(new Error('unavailable'))
  const opened = await openTestPage(`/${CENTRE}`)
  // Waits until nothing is reported busy, so the cases can assert on the ranking at once, whether
  // it was accepted or refused.
  await until(() => expect(testPlatform().ui.current().busy).toBeNull())
  await opened.settle()
  // Scoped by route, since the home page lies beneath the centre in the stack and its elements
  // must not be counted.
  const centre = () => opened.wrapper.get(`.page-frame[data-route="${CENTRE}"]`)
  const entries = () => centre().findAll('[data-testid="ranking-entry"]')
  const shortcut = (label: string) => centre().findAll('[data-testid="service-shortcut"]').find((b) => b.text() === label)!
  return { ...opened, centre, entries, shortcut }
}

describe('customer-service centre', () => {
  it('shows the three shortcuts, the online-service banner and the seven-day ranking under "客服"', async () => {
    await script(LEADERBOARD, { body: { code: 1, msg: '', data: Array.from({ length: 11 }, (_, i) => product(i + 1)) } })
    const { centre, entries } = await openCentre()
    expect(centre().get('[data-testid="nav-title"]').text()).toBe('客服')
    expect(centre().findAll('[data-testid="service-shortcut"]').map((b) => b.text())).toEqual(['身份认证', '租物订单', '周榜单'])
    expect(centre().get('[data-testid="service-banner"]').text()).toMatch(/在线客服\s*官方\s*猜你所想/)
    // Comparing the whole list also proves that one request was made, not several.
    expect(testPlatform().sandbox.log.entries({ path: LEADERBOARD }).map((e) => e.params?.cycle)).toEqual(['7'])

    expect(centre().get('[data-testid="leaderboard-products"] h2').text()).toBe('周租排行榜')
    expect(entries()).toHaveLength(11)
    // Places 1 to 3 wear pictures only; then two digits up to 09, and 10, 11.
    expect(entries().slice(0, 3).map((e) => e.find('[data-testid="ranking-place"]').exists())).toEqual([false, false, false])
    expect(entries().slice(3).map((e) => e.get('[data-testid="ranking-place"]').text())).toEqual(['04', '05', '06', '07', '08', '09', '10', '11'])
    expect(entries()[0].findAll('[data-testid="ranking-tag"]').map((t) => t.text())).toEqual(['减5元', '7天起租'])
  })

  it('opens a ranked product by its id, encoded, with end=1', async () => {
    await script(LEADERBOARD, { body: { code: 1, msg: '', data: [product(1)] } })
    const { entries } = await openCentre()
    await entries()[0].get('[data-testid="ranking-buy"]').trigger('click')
    await until(() => expect(stackRoutes()).toEqual([HOME, CENTRE, 'pages/productDetail/index']))
    expect(testPlatform().nav.stack().at(-1)?.rawQuery).toBe('itemId=p%261&end=1')
  })

  it('a refused ranking shows the server message and leaves the heading alone', async () => {
    await script(LEADERBOARD, { body: { code: 0, msg: '榜单维护中', data: null } })
    const { centre, entries, p } = await openCentre()
    expect(p.ui.shownToasts()).toContain('榜单维护中')
    expect(centre().find('[data-testid="leaderboard-products"] h2').exists()).toBe(true)
    expect(entries()).toHaveLength(0)
    expect(centre().findAll('[data-testid="service-shortcut"]')).toHaveLength(3)
  })

  it.each([
    ['a guest', '周榜单', 'pages/newsWeeklyLeaderboard/index', false],
    ['a guest', '身份认证', 'pages/login/passwordLogin', false],
    ['a guest', '租物订单', 'pages/login/passwordLogin', false],
    ['a signed-in user', '身份认证', 'pages/authentication/index', true],
    ['a signed-in user', '租物订单', 'pages/orderList/index', true],
  ])('%s tapping "%s" reaches %s', async (_who, label, route, signedIn) => {
    const { shortcut } = await openCentre({ signedIn, oneClick: false })
    // With this flag off and the precheck rejected, a guest's guarded shortcut ends on
    // passwordLogin; the signed-in rows run under the same settings.
    useMyStore().changeState('allowOneLlickLogin', false)
    await shortcut(label).trigger('click')
    await until(() => expect(stackRoutes()).toEqual([HOME, CENTRE, route]))
  })

  it('a guest who signs in with one click lands on the page asked for', async () => {
    const { p, shortcut } = await openCentre()
    useMyStore().changeState('allowOneLlickLogin', true)
    // The carrier's outcome has to be queued before the tap, because the tap starts the sign-in.
    p.carrier.hooks.next('success')
    await shortcut('租物订单').trigger('click')
    await flushPromises()
    await until(() => expect(stackRoutes()).toEqual([HOME, CENTRE, 'pages/orderList/index']))
    expect(p.storage.read('userInfo')).toMatchObject({ uid: '10001' })
  })

  it('the banner opens the smart service page, once for a double tap', async () => {
    const { centre } = await openCentre()
    const banner = centre().get('[data-testid="service-banner"]')
    await banner.trigger('click')
    await banner.trigger('click')
    await until(() => expect(stackRoutes()).toEqual([HOME, CENTRE, 'pages/webview/service']))
    await flushPromises()
    // Looked at again after pending promises have run: a second opening would come later than the
    // first, when the wait above had already passed.
    expect(stackRoutes()).toEqual([HOME, CENTRE, 'pages/webview/service'])
  })
})
