/*
 * Mounts the product card and checks two things: what it displays from a product's fields,
 * fallbacks included, and what a tap sets off. Display tests need just a Pinia instance and a
 * product. Tap tests first boot the navigation stack, then fill the stores the click report looks
 * its place up in, start recording requests and finally click. Report and navigation finish at
 * their own pace, so the tests flush or poll before they compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineStore, type Pinia } from 'pinia'
import { routeTable } from '@/app/routes'
import { useHomeStore } from '@/stores/home'
import { useMyStore } from '@/stores/my'
import { installPinia, stackRoutes, testPlatform } from '@/test/mountApp'
import VerticalGoods from './VerticalGoods.vue'
import type { ProductSummary } from './product'

const BEHAVIOUR = '/aliPay/product/recommend/saveUserBehaviorData'
const DETAIL = 'pages/productDetail/index'

/**
 * Each fallback pair holds different values (picture, name, price, shortest rental), so a test can
 * tell which of the two was shown.
 */
const PRODUCT: ProductSummary = {
  itemId: '100314',
  image: 'http://sandbox.test/__sandbox/files/pic/item-100314.svg',
  mainImage: 'http://sandbox.test/__sandbox/files/pic/main-100314.svg',
  name: '爱普生 商务投影仪 CB-X49',
  productName: '投影仪',
  oldNewDegree: 4,
  price: '10.70',
  oldNewDegreeAndPrice: { price: '9.90' },
  minDays: 90,
  minRentCycle: 30,
  flowDistributeType: 0,
  couponTagList: [{ couponType: 0, value: '5.8', label: '立减' }],
  productServiceLabels: [{ labId: 7, serviceLabName: '晚发必赔' }],
  isPackageMail: 1,
}

let pinia: Pinia
// A new instance per test keeps lists and tabs set in one test from giving a product a place in
// the next.
beforeEach(() => {
  pinia = installPinia()
})

const card = (productInfo: ProductSummary, props: Record<string, unknown> = {}) =>
  mount(VerticalGoods, { props: { productInfo, ...props }, global: { plugins: [pinia] } })

const priceText = (w: ReturnType<typeof card>) => w.get('[data-testid="goods-price"]').text()

/**
 * Must run before a tap that should navigate; the tests then expect the home page at the bottom of
 * the stack.
 */
async function bootStack() {
  const p = testPlatform()
  p.nav.setRoutes(routeTable.filter((r) => r.registered))
  await p.nav.boot()
  return p
}

/**
 * Starts recording when called, so call it before the click. The function it returns reads the
 * calls at that later moment and keeps the payloads of behaviour reports, leaving out other
 * traffic.
 */
function sentReports() {
  const send = vi.spyOn(testPlatform().http, 'send')
  return () => send.mock.calls.map(([req]) => req).filter((r) => r.url.endsWith(BEHAVIOUR)).map((r) => r.data)
}

const topQuery = () => testPlatform().nav.stack().at(-1)?.rawQuery

describe('VerticalGoods, full card', () => {
  it('shows picture, condition, name, tags, day price and shortest rental', () => {
    const w = card(PRODUCT)
    expect(w.get('img').attributes('src')).toBe(PRODUCT.image)
    // The condition label sits inside the title element, so code 4 puts its text directly before
    // the name.
    expect(w.get('[data-testid="goods-title"]').text()).toBe('9成新爱普生 商务投影仪 CB-X49')
    expect(w.get('[data-testid="goods-degree"]').classes()).toContain('vertical-goods__degree--used')
    // The coupon's 5.8 is shown as a whole 5, cut off and not rounded up.
    expect(w.findAll('[data-testid="tag"]').map((t) => t.text())).toEqual(['减5元', '晚发必赔', '包邮'])
    expect(priceText(w)).toBe('￥10.70/天')
    expect(w.get('[data-testid="goods-rental"]').text()).toBe('90天起租')
  })

  // The code may arrive as text: '6' has to read like the number.
  it.each([
    ['a brand-new product is marked green', 1, '全新', 'vertical-goods__degree--new'],
    ['a worn one blue', '6', '7成新', 'vertical-goods__degree--used'],
  ])('%s', (_what, oldNewDegree, label, tone) => {
    const degree = card({ ...PRODUCT, oldNewDegree }).get('[data-testid="goods-degree"]')
    expect(degree.text()).toBe(label)
    expect(degree.classes()).toContain(tone)
  })

  it('a condition code outside 1 to 6 shows no label', () => {
    const w = card({ ...PRODUCT, oldNewDegree: 9 })
    expect(w.find('[data-testid="goods-degree"]').exists()).toBe(false)
    expect(w.get('[data-testid="goods-title"]').text()).toBe(PRODUCT.name)
  })

  // 2.675 is stored in binary slightly below its decimal value, and `toFixed(2)` would give 2.67;
  // the expected 2.68 pins rounding on the decimal digits. Zero counts as no price, also as the
  // text "0.00", so the condition's 9.90 is used.
  it.each([
    ['its own price', { price: 2.675 }, '￥2.68/天'],
    ['a price of 0 falls back to the condition price', { price: 0 }, '￥9.90/天'],
    ['so does "0.00"', { price: '0.00' }, '￥9.90/天'],
    ['without either price it is 0', { price: undefined, oldNewDegreeAndPrice: null }, '￥0.00/天'],
  ])('price: %s', (_what, fields, shown) => {
    expect(priceText(card({ ...PRODUCT, ...fields }))).toBe(shown)
  })

  it('the shortest rental falls back to the rental cycle', () => {
    expect(card({ ...PRODUCT, minDays: undefined }).get('[data-testid="goods-rental"]').text()).toBe('30天起租')
  })
})

describe('VerticalGoods, small card', () => {
  it('falls back to the main picture and product name, and shows the condition as it comes', () => {
    // Empty strings count as missing here, just like absent fields. The condition is already a
    // label on some lists, and the small card prints it without a lookup.
    const w = card({ ...PRODUCT, image: '', name: '', oldNewDegree: '99新', minDays: 7 }, { showType: 'small' })
    expect(w.find('[data-testid="vertical-goods"]').exists()).toBe(false)
    expect(w.get('img').attributes('src')).toBe(PRODUCT.mainImage)
    expect(w.get('[data-testid="goods-title"]').text()).toBe('投影仪')
    expect(w.get('[data-testid="goods-info"]').text()).toBe('99新7天起租')
    expect(w.get('.goods-price__integer').attributes('style')).toContain('calc(26 * var(--rpx))')
    expect(w.get('.goods-price__sign').attributes('style')).toContain('calc(16 * var(--rpx))')
  })
})

describe('VerticalGoods, tap', () => {
  // Ids run from '1' to 'n' as text, so a product's id is also its position counted from one.
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ itemId: String(i + 1) }))

  it('on home reports the tab, page and slot, then opens the product by its id', async () => {
    await bootStack()
    const home = useHomeStore()
    home.changeState('tabList', [{ id: 1, name: '推荐' }, { id: 11, name: '手机数码' }])
    home.changeState('tabId', 11)
    // Id 11 is the eleventh of twelve; with ten to a page that makes page 2, slot 1, as the `spm`
    // below says. The card's `index` of 5 plays no part in it.
    home.changeState('products', list(12))
    const sent = sentReports()
    await card({ ...PRODUCT, itemId: '11' }, { sourceType: 'home', index: 5 }).trigger('click')
    await flushPromises()
    expect(sent()).toEqual([{ actionType: 'click', scene: 108, spm: '首页$##$手机数码$##$第2页$##$1', uid: 'dev-test-0001', itemIdList: '11' }])
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', DETAIL]))
    expect(topQuery()).toBe('itemId=11')
  })

  // The product stands second in one list and third in the other, which gives slots 2 and 3. An
  // unlisted place still sends a report, but with an empty `spm`.
  it.each([
    ['the product detail recommendations', 'productDetail', '商品详情页$##$$商品推荐$##$第1页$##$2'],
    ['the my page recommendations', 'my', '我的$##$$商品推荐$##$第1页$##$3'],
    ['any other place', 'default', ''],
  ])('in %s', async (_what, sourceType, spm) => {
    await bootStack()
    defineStore('productDetail', { state: () => ({ recommendList: [{ itemId: '9' }, { itemId: '100314' }] }) })(pinia)
    useMyStore().changeState('myRecommendList', [{ itemId: '1' }, { itemId: '2' }, { itemId: '100314' }])
    const sent = sentReports()
    await card(PRODUCT, { sourceType }).trigger('click')
    await flushPromises()
    expect(sent()[0]).toMatchObject({ actionType: 'click', spm })
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
  })

  // No products or tabs are loaded, so the tab name is empty and the place is 0. That reads as
  // page 1, slot 0, which differs from a first product at slot 1.
  it('a product missing from its list reads page 1, slot 0; one with only a productId opens by it', async () => {
    await bootStack()
    const sent = sentReports()
    await card({ ...PRODUCT, itemId: undefined, productId: 'p-77' }, { sourceType: 'home' }).trigger('click')
    await flushPromises()
    expect(sent()[0]).toMatchObject({ spm: '首页$##$$##$第1页$##$0', itemIdList: 'p-77' })
    await vi.waitFor(() => expect(topQuery()).toBe('itemId=p-77'))
  })

  it('a product without an id does nothing', async () => {
    await bootStack()
    const sent = sentReports()
    // An empty string is no id, and there is no `productId` to fall back on, so the tap ends
    // before both report and navigation.
    await card({ ...PRODUCT, itemId: '', productId: undefined }).trigger('click')
    await flushPromises()
    expect(sent()).toEqual([])
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  it('a failed report shows the server\'s message and the product opens all the same', async () => {
    const p = await bootStack()
    // Scripts the sandbox server to refuse the report with code 0. The product page must open
    // regardless, because the card doesn't wait for the report.
    await p.sandbox.app.request('/__sandbox/control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: BEHAVIOUR, body: { code: 0, msg: '上报太频繁' } }),
    })
    await card(PRODUCT).trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
    expect(p.ui.current().toast).toBe('上报太频繁')
  })

  it('a guest is asked for consent and nothing else happens', async () => {
    const p = await bootStack()
    // With this value stored, the tap leads to the consent page in place of the product, and no
    // report may go out.
    p.storage.write('iosPrivacy_agreed', 2)
    const sent = sentReports()
    await card(PRODUCT, { sourceType: 'home' }).trigger('click')
    await flushPromises()
    expect(sent()).toEqual([])
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', 'pages/iosPrivacy/index']))
  })
})
