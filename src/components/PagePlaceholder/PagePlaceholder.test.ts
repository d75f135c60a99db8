import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useOrderConfirmStore, type OrderParameter } from '@/stores/orderConfirm'
import { mountPages, stackRoutes } from '@/test/mountApp'
import { loadPlaceholder } from '@/app/pageLoader'
import { routeTable } from '@/app/routes'

const pages = routeTable.filter((r) => r.registered)
// The recharge page (its own header) and the profile editor (the bar) stand in for pages that are not built yet.
const withPlaceholder = (...names: string[]) => pages.map((r) => (names.includes(r.name) ? { ...r, component: loadPlaceholder } : r))

describe('every registered page opens and closes', () => {
  it('pushes each non-tab page and switches to each tab page', async () => {
    const { p, wrapper } = await mountPages()
    await p.nav.boot()
    for (const r of pages) {
      if (r.tabIndex !== undefined) {
        await p.nav.showTab(r.path)
        expect(stackRoutes()).toEqual([r.name])
        continue
      }
      // The web view leaves at once without an address it may show.
      const query = r.name === 'pages/webview/index' ? 'url=https%3A%2F%2Fm.zolvo.test%2F' : 'from=test'
      // The confirm page leaves at once without the order parameters the product page leaves it.
      if (r.name === 'pages/confirmOrder/index') useOrderConfirmStore().changeState('parameter', { productId: '100003' } as unknown as OrderParameter)
      await p.nav.open(`${r.path}?${query}`)
      expect(stackRoutes().at(-1)).toBe(r.name)
      await p.nav.back()
    }
    await flushPromises()
    expect(wrapper.findAll('.page-frame').length).toBe(5)
  }, 30_000)

  it.each([
    ['a bar page shows its title in the bar', '/pages/editMyProfile/index', '编辑资料'],
    ['an own page draws a plain header with its title', '/pages/recharge/index', '押金充值'],
  ])('%s', async (_what, path, title) => {
    const { p, wrapper } = await mountPages()
    p.nav.setRoutes(withPlaceholder('pages/recharge/index', 'pages/editMyProfile/index'))
    await p.nav.boot()
    await p.nav.open(path)
    await flushPromises()
    const top = wrapper.findAll('.page-frame').at(-1)!
    expect(top.find('[data-testid="page-placeholder"]').exists()).toBe(true)
    expect(top.text()).toContain(title)
  })

  it('offers a back control only on a page that is not the first of the stack', async () => {
    const { p, wrapper } = await mountPages()
    p.nav.setRoutes(withPlaceholder('pages/recharge/index'))
    await p.nav.boot()
    await p.nav.open('/pages/recharge/index')
    await p.nav.open('/pages/productDetail/share')
    await flushPromises()
    const [home, recharge] = wrapper.findAll('.page-frame')
    expect(home.find('.placeholder-back').exists()).toBe(false)
    expect(recharge.find('.placeholder-back').exists()).toBe(true)
  })

  it('an overlay placeholder has a close control that goes back', async () => {
    const { p, wrapper } = await mountPages()
    // Every overlay page is built by now: one stands in as not built yet.
    p.nav.setRoutes(pages.map((r) => (r.name === 'pages/productDetail/share' ? { ...r, component: loadPlaceholder } : r)))
    await p.nav.boot()
    await p.nav.open('/pages/productDetail/share')
    await flushPromises()
    await wrapper.findAll('.page-frame').at(-1)!.find('[data-testid="placeholder-close"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })
})
