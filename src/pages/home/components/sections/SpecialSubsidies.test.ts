/*
 * Checks the special activity card: which products a group lists, what each falls back to when
 * fields are empty, and what a tap stores, reports and opens. `mountSpecial` fills the store with
 * three groups and three products and returns lookups that query the card afresh. A product tap is
 * followed in three places: the route stack, the stored `shortUrlCode` and the sandbox's log of
 * visit reports, read through `visits`. State that a tap depends on, such as a scripted failure or
 * a stored code, is set up before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { stackRoutes, testPlatform } from '@/test/mountApp'
import { SpecialSubsidies } from './index'
import { HOME, PRIVACY, becomeGuest, mountSection, settled, topPage } from './testSupport'

const VISIT = '/aliPay/user/shortUrl/opeCodeUrlVisitDataHandle'
const MAIN = 'http://sandbox.test/__sandbox/files/pic/main-1.svg?w=600&v=1'
const DISPLAY = 'http://sandbox.test/__sandbox/files/pic/special-1.svg'

/**
 * The last group matches no product's `moduleTab`, which gives the empty list its case.
 */
const specialGroup = ['百亿补贴', '数码尝鲜', '户外出行']
/**
 * The first product has every field filled, the second has empty strings for code, display picture
 * and display name, and the third leaves these out. Prices come both as strings and as a number.
 */
const specialData = [
  {
    id: 1, productId: 'P1', productShortUrl: 'sub40P1', productDisplayImage: DISPLAY, productMainImage: MAIN,
    productDisplayName: '补贴价 iPhone 15', productName: 'iPhone 15', productLowestPrice: '12.50', moduleTab: '百亿补贴',
  },
  {
    id: 2, productId: 'P2', productShortUrl: '', productDisplayImage: '', productMainImage: MAIN,
    productDisplayName: '', productName: '索尼 A7M4', productLowestPrice: 30, moduleTab: '百亿补贴',
  },
  { id: 3, productId: 'P3', productMainImage: MAIN, productName: 'Switch OLED', productLowestPrice: '8', moduleTab: '数码尝鲜' },
]

async function mountSpecial() {
  const mounted = await mountSection(SpecialSubsidies, { specialGroup, specialData })
  const w = mounted.wrapper
  const groups = () => w.findAll('[data-testid="special-group"]')
  const products = () => w.findAll('[data-testid="special-product"]')
  // The index is -1 when no group is marked, so a card without a selection fails the checks
  // instead of passing for the first group.
  return { ...mounted, groups, products, selectedGroup: () => groups().findIndex((g) => g.attributes('aria-selected') === 'true') }
}

const visits = () => testPlatform().sandbox.log.entries({ path: VISIT })

describe('the special activity', () => {
  it('lists the groups with the first selected, and the products of that group', async () => {
    const { groups, products, selectedGroup } = await mountSpecial()
    expect(groups().map((g) => g.text())).toEqual(specialGroup)
    expect(selectedGroup()).toBe(0)
    // The second product's display name is empty, so its plain `productName` is shown.
    expect(products().map((p) => p.get('[data-testid="special-name"]').text())).toEqual(['补贴价 iPhone 15', '索尼 A7M4'])
  })

  it('shows the display picture, else the main picture in its reduced size, and the lowest price per day', async () => {
    const { products } = await mountSpecial()
    expect(products().map((p) => p.get('[data-testid="special-picture"]').attributes('src'))).toEqual([
      DISPLAY,
      `${MAIN}?x-oss-process=image/resize,m_fill,h_166,w_176`,
    ])
    // Both kinds of price end up with two decimals: the string '12.50' stays as it is and the
    // number 30 becomes 30.00.
    expect(products().map((p) => p.get('[data-testid="goods-price"]').text())).toEqual(['￥12.50/天', '￥30.00/天'])
  })

  it('a tapped group is selected and lists its own products; a group without any lists none', async () => {
    const { groups, products, selectedGroup } = await mountSpecial()
    await groups()[1].trigger('click')
    expect(selectedGroup()).toBe(1)
    expect(products().map((p) => p.get('[data-testid="special-name"]').text())).toEqual(['Switch OLED'])
    // The products of the group before must go, not stay on as a fallback.
    await groups()[2].trigger('click')
    expect(products()).toHaveLength(0)
  })

  it('a product with a short-link code keeps the code, reports the visit and opens the product', async () => {
    const { products } = await mountSpecial()
    await products()[0].trigger('click')
    await vi.waitFor(() => expect(topPage()).toEqual({ route: 'pages/productDetail/index', query: { itemId: 'P1' } }))
    expect(storage.read('shortUrlCode')).toBe('sub40P1')
    // The report gets a wait of its own, so the test does not depend on whether the page or the
    // request comes first.
    await vi.waitFor(() => expect(visits().map((v) => v.params?.shortUrlCode)).toEqual(['sub40P1']))
  })

  it('a product without a code opens at once and reports nothing', async () => {
    // A value from before the tap shows that an empty code leaves the stored one alone; with
    // nothing stored, an overwrite by an empty value would be harder to tell apart.
    storage.write('shortUrlCode', 'EARLIER')
    const { products } = await mountSpecial()
    await products()[1].trigger('click')
    await vi.waitFor(() => expect(topPage()).toEqual({ route: 'pages/productDetail/index', query: { itemId: 'P2' } }))
    expect(storage.read('shortUrlCode')).toBe('EARLIER')
    expect(visits()).toHaveLength(0)
  })

  it('a failed visit report does not keep the product from opening', async () => {
    // The failure has to be scripted before the tap, because the report is sent as part of
    // handling it.
    await testPlatform().sandbox.app.request('/__sandbox/control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: VISIT, status: 500, body: {} }),
    })
    const { products } = await mountSpecial()
    await products()[0].trigger('click')
    await vi.waitFor(() => expect(topPage().route).toBe('pages/productDetail/index'))
  })

  it('a guest is asked for consent: no group changes, nothing is stored or opened', async () => {
    becomeGuest()
    const { groups, products, selectedGroup } = await mountSpecial()
    await groups()[1].trigger('click')
    await products()[0].trigger('click')
    // A wrongly accepted group change would be drawn only after an update, so the queue is emptied
    // before the selection is read.
    await flushPromises()
    expect(selectedGroup()).toBe(0)
    // Both taps ask; the second, while the question is up, does not stack a second copy of it.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, PRIVACY]))
    await settled()
    expect(stackRoutes()).toEqual([HOME, PRIVACY])
    // The tapped product does have a code, sub40P1, so an absent value shows that the tap stopped
    // before storing it.
    expect(storage.read('shortUrlCode')).toBeUndefined()
    expect(visits()).toHaveLength(0)
  })
})
