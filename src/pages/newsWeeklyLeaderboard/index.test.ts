/*
 * Opens the weekly ranking through the real navigation stack and checks its request, its drawn
 * entries and where a tap leads. A case that needs its own data calls `answer` before
 * `openRanking`, because the page sends its request while opening; otherwise the sandbox's own
 * reply is used.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'

const ROUTE = 'pages/newsWeeklyLeaderboard/index'
const LEADERBOARD = '/c/app/product/listLeaderboardProducts'

/**
 * Scripts one reply for the ranking request. Code 0 turns it into a refusal with its own message,
 * and left-out data is sent as null.
 */
function answer(o: { data?: unknown; code?: number }) {
  testPlatform().sandbox.scripts.add({
    path: LEADERBOARD,
    status: 200,
    bodyText: JSON.stringify({ code: o.code ?? 1, msg: o.code === 0 ? '榜单维护中' : 'ok', data: o.data ?? null }),
    contentType: 'application/json',
    times: 1,
    delayMs: 0,
  })
}

/**
 * `extra` is spread last, so it overrides the defaults. The id follows from the place:
 * `product(2)` has `200002`.
 */
const product = (n: number, extra: Record<string, unknown> = {}) => ({
  productId: String(200000 + n),
  image: `https://files.zolvo.test/pic/p${n}.png`,
  oldNewDegree: 2,
  name: `商品${n}`,
  couponTagList: [],
  minRentCycle: 3,
  price: '12.50',
  ...extra,
})

async function openRanking() {
  const { p, wrapper } = await mountPages()
  // Booting puts the home page at the bottom of the stack, which the route check after a tap
  // relies on.
  await p.nav.boot()
  await p.nav.open(`/${ROUTE}`)
  await flushPromises()
  // The entries are ready once the busy indicator is gone; the flush after it lets them be drawn.
  await vi.waitFor(() => expect(testPlatform().ui.current().busy).toBeNull())
  await flushPromises()
  // Searches stay inside this page's element, as other pages of the stack may be mounted too.
  const page = wrapper.get(`[data-route="${ROUTE}"]`)
  const entries = () => page.findAll('[data-testid="ranking-entry"]')
  return { page, entries }
}

describe('weekly leaderboard', () => {
  it('asks for the seven-day ranking under the bar title "周租排行榜"', async () => {
    const { page, entries } = await openRanking()
    expect(page.get('[data-testid="nav-title"]').text()).toBe('周租排行榜')
    expect(testPlatform().sandbox.log.entries({ path: LEADERBOARD }).map((e) => e.params?.cycle)).toEqual(['7'])
    expect(entries().length).toBeGreaterThan(3)
  })

  it('marks places 1 to 3 with badges and the others with two-digit numbers', async () => {
    answer({ data: Array.from({ length: 12 }, (_, i) => product(i + 1)) })
    const { entries } = await openRanking()
    expect(entries()).toHaveLength(12)
    // Twelve entries give three badges and nine plain places, the latter running from 04 to 12
    // with a leading zero below ten.
    expect(entries().map((e) => e.find('[data-testid="ranking-badge"]').exists())).toEqual([true, true, true, ...Array(9).fill(false)])
    expect(entries().slice(3).map((e) => e.get('[data-testid="ranking-place"]').text())).toEqual(['04', '05', '06', '07', '08', '09', '10', '11', '12'])
  })

  it('shows condition, name, every coupon, the term, the price and "马上抢"', async () => {
    // Values come as strings and as numbers. The 5.9 is expected as 5, so the fraction is cut and
    // not rounded, while type 5 shows its `label` in place of a value.
    const coupons = [
      { couponType: 0, value: '10.00' },
      { couponType: 1, value: 5.9 },
      { couponType: 3, value: '3' },
      { couponType: 5, value: '1', label: '会员专享' },
    ]
    // The price 23.456 is expected as 23.46, with two decimals. The second product's degree of 9
    // has no condition mark, and its empty coupon list leaves just the term tag.
    answer({ data: [product(1, { oldNewDegree: 1, couponTagList: coupons, minRentCycle: 7, price: 23.456 }), product(2, { oldNewDegree: 9 })] })
    const { entries } = await openRanking()
    const [first, second] = entries()
    expect(first.get('[data-testid="ranking-condition"]').text()).toBe('全新')
    expect(first.get('[data-testid="ranking-condition"]').classes()).toContain('ranking-entry__condition--new')
    expect(first.get('[data-testid="ranking-name"]').text()).toBe('商品1')
    // `textContent` is read because `text()` trims, which would hide the space that ends the term
    // tag.
    expect(first.findAll('[data-testid="ranking-tag"]').map((t) => t.element.textContent)).toEqual(['减10元', '首月减5元', '延期3天', '会员专享', '7天起租 '])
    expect(first.get('[data-testid="goods-price"]').text()).toBe('￥23.46/天')
    expect(first.get('[data-testid="ranking-buy"]').text()).toBe('马上抢')
    expect(second.find('[data-testid="ranking-condition"]').exists()).toBe(false)
    expect(second.findAll('[data-testid="ranking-tag"]').map((t) => t.element.textContent)).toEqual(['3天起租 '])
  })

  it.each([
    ['the entry', '[data-testid="ranking-name"]', false],
    ['the button', '[data-testid="ranking-buy"]', false],
    ['the entry, as a guest,', '[data-testid="ranking-name"]', true],
  ])('a tap on %s opens the product with end=1', async (_what, target, guest) => {
    // A guest (who chose to browse without agreeing) browses the ranking as anyone does.
    if (guest) testPlatform().storage.write('iosPrivacy_agreed', 2)
    answer({ data: [product(1), product(2)] })
    const { entries } = await openRanking()
    await entries()[1].get(target).trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', ROUTE, 'pages/productDetail/index']))
    // The raw query is compared, so the order of the parameters counts as well.
    expect(testPlatform().nav.stack().at(-1)!.rawQuery).toBe('itemId=200002&end=1')
  })

  it.each([
    ['an empty ranking', { data: [] }, null],
    ['a refused request', { code: 0 }, '榜单维护中'],
  ])('%s shows only the title picture', async (_what, reply, toast) => {
    // Both replies leave the list empty; the toast tells them apart, null for an empty ranking and
    // the server's message for a refusal.
    answer(reply)
    const { page, entries } = await openRanking()
    expect(page.find('[data-testid="ranking-title"]').exists()).toBe(true)
    expect(entries()).toHaveLength(0)
    expect(testPlatform().ui.current().toast).toBe(toast)
  })
})
