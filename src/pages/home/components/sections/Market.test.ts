/*
 * Checks the rows the leaderboard block draws, the dots that follow its swiper and the page a tap
 * leads to. `mountMarket` puts a list of categories in the store and returns a row lookup that
 * runs on across them, so the fifth row is the first product of the second category. Navigation is
 * read from the top page or, for a guest, from the whole route stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envConfig } from '@/core/env'
import { stackRoutes } from '@/test/mountApp'
import { Market } from './index'
import { HOME, PRIVACY, becomeGuest, mountSection, settled, topPage } from './testSupport'

const picture = (n: number) => `http://sandbox.test/__sandbox/files/pic/goods-${n}.svg`
/**
 * `extra` is spread last, so it can add to the defaults or replace them. Without it a product
 * carries nothing that makes a tag.
 */
const product = (n: number, extra: Record<string, unknown> = {}) => ({
  itemId: `G${n}`, mainImage: picture(n), name: `商品${n}`, minDailyRent: '3.5', ...extra,
})

/**
 * Four products in the first category give one row beyond the badges; the second category shows
 * whether the places start again.
 */
const marketList = [
  {
    leaderboardCategoryId: 101,
    products: [
      product(1, {
        flowDistributeType: 1,
        couponTagList: [{ couponType: 0, value: 5.8 }, { couponType: 3, value: 7 }, { couponType: 1, value: 10 }],
        productServiceLabels: [{ labId: 1, serviceLabName: '随租随还' }],
        isPackageMail: 1,
      }),
      product(2),
      product(3),
      product(4),
    ],
  },
  { leaderboardCategoryId: 102, products: [product(5)] },
]

/**
 * The cast lets the tests pass products with only the fields they need, which the store's own type
 * need not accept.
 */
async function mountMarket(list: unknown[] = marketList) {
  const mounted = await mountSection(Market, { marketList: list as never })
  const rows = () => mounted.wrapper.findAll('[data-testid="market-row"]')
  return { ...mounted, rows }
}

describe('the leaderboard block', () => {
  it('has its head: "去抢租" and "24h数据实时更新"', async () => {
    const { wrapper } = await mountMarket()
    expect(wrapper.text()).toContain('去抢租')
    expect(wrapper.text()).toContain('24h数据实时更新')
  })

  it('lists every category’s products in order, with place badges on the first three rows only', async () => {
    const { rows } = await mountMarket()
    expect(rows().map((r) => r.get('.market__name').text())).toEqual(['商品1', '商品2', '商品3', '商品4', '商品5'])
    // Places are counted within a category: row 4 is fourth in the first and has no badge, row 5
    // is first in the second and has one.
    expect(rows().map((r) => r.find('[data-testid="market-badge"]').exists())).toEqual([true, true, true, false, true])
  })

  it('shows the reduced picture, the day price and the tag row without an advertisement mark', async () => {
    const { rows } = await mountMarket()
    const first = rows()[0]
    expect(first.get('.market__picture').attributes('src')).toBe(`${picture(1)}?x-oss-process=image/resize,m_fill,h_118,w_118`)
    expect(first.get('[data-testid="goods-price"]').text()).toBe('￥3.50/天')
    // Coupon tags come first, then service labels, then free postage. The value 5.8 is shown as 5,
    // its fraction dropped, and the coupon of type 1 worth 10 gives no tag. `flowDistributeType:
    // 1` adds none either.
    expect(first.findAll('[data-testid="tag"]').map((t) => t.text())).toEqual(['减5元', '延期7天', '随租随还', '包邮'])
    expect(rows()[1].findAll('[data-testid="tag"]')).toHaveLength(0)
  })

  it('has one dot per category, following the swiper', async () => {
    const { wrapper } = await mountMarket()
    const dots = () => wrapper.findAll('[data-testid="market-dot"]').map((d) => d.classes().includes('market__dot--current'))
    expect(dots()).toEqual([true, false])
    // The event is raised on the swiper component itself, so the test needs no drag gesture. Index
    // 1 stands for the second dot.
    wrapper.getComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await flushPromises()
    expect(dots()).toEqual([false, true])
  })

  it('has no dots without categories', async () => {
    const { wrapper } = await mountMarket([])
    expect(wrapper.find('[data-testid="market-dot"]').exists()).toBe(false)
  })

  it('a tap anywhere opens the full leaderboard in the web view', async () => {
    const { rows } = await mountMarket()
    // The tapped row is product G3, yet the address below names no product: the target is the same
    // for the whole block.
    await rows()[2].trigger('click')
    await vi.waitFor(() =>
      expect(topPage()).toEqual({
        route: 'pages/webview/index',
        query: { url: `${envConfig.ACTIVE_PAGE_URL}/#/pages/zolvo_marketing_pages/newRanking/index?query=shortUrlCode=0doCk8BpuS` },
      }),
    )
  })

  it('a guest is asked for consent instead', async () => {
    becomeGuest()
    const { wrapper } = await mountMarket()
    await wrapper.get('[data-testid="market"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, PRIVACY]))
    await settled()
    // The wait above ends as soon as the consent page is there; this second look, after settling,
    // shows that no web view was opened on top of it.
    expect(stackRoutes()).toEqual([HOME, PRIVACY])
  })
})
