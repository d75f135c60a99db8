/*
 * Drives the product list page from its opening to its closing and checks the requests it sends
 * against what it shows and what it leaves in the stores, the storage and the page stack. Each
 * test opens the list with a raw query string; `before` prepares stores, storage or location
 * first, as the opening itself already searches. `untilSent` takes the number of requests since
 * the opening, so counts add up within a test, and `last` then reads the newest body. Answers
 * prepared with `script` or kept back with `hold` must be in place before the request they are
 * meant for is answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMarketStore } from '@/stores/market'
import { textCondition, useSearchStore } from '@/stores/search'
import { stackRoutes, testPlatform } from '@/test/mountApp'
import { CITY_LOCATION_KEY } from '@/services/device/cityLocation'
import { buildRoute, readQuery } from '@/utils/route'
import { last, LIST, openList, POST_REPORT, POSTS, PRODUCTS, script, sent, SHOPS, unmountList, untilSent } from './testing'
import { callsAnswered, hold, release, releaseAnswered, untilHeld } from '@/test/sandboxScript'

// Runs after a failed test too, so a list left open by one test is not still mounted when the next
// one opens its own.
afterEach(unmountList)

/**
 * Numbers, although the stored city holds the same codes as text: `codeNumber` turns '330000' into
 * 330000 before the search uses it.
 */
const HANGZHOU = { provinceId: 330000, cityId: 330100 }
const NO_MORE = '到底了，没有更多数据了'

describe('product list: the city', () => {
  // The key being there is what counts: `findCity` asks `Object.hasOwn(query, 'cityName')`, so an
  // empty name still ends the lookup before the cache, the permission dialog and the location.
  // Android is used because a lookup that went on would open its dialog there.
  it('opened with an empty city name searches the whole country without asking for a location', async () => {
    const { get, p } = await openList('cityName=&provinceId=&cityId=', { os: 'android' })
    await untilSent(PRODUCTS, 1)
    expect(get('product-list-city-label').text()).toBe('全国')
    // `not.toHaveProperty` fails for a key holding null as well, so the null codes of the whole
    // country have to be left out of the body, not sent as null.
    expect(last(PRODUCTS)).not.toHaveProperty('provinceId')
    expect(last(PRODUCTS)).not.toHaveProperty('cityId')
    expect(p.ui.current().dialogs).toEqual([])
    // The city is stored on the locating path, which this opening does not reach.
    expect(p.storage.read(CITY_LOCATION_KEY)).toBeUndefined()
  })

  // The codes arrive as query text and leave as numbers: '650000' becomes 650000.
  it('opened with a city takes its decoded name and codes as they are', async () => {
    const { get } = await openList(`cityName=${encodeURIComponent('乌鲁木齐市')}&provinceId=650000&cityId=650100`)
    await untilSent(PRODUCTS, 1)
    expect(get('product-list-city-label').text()).toBe('乌鲁木齐市')
    expect(last(PRODUCTS)).toMatchObject({ provinceId: 650000, cityId: 650100 })
  })

  it('locates the device once and keeps the city for the next opening', async () => {
    const { get, p } = await openList()
    await untilSent(PRODUCTS, 1)
    expect(get('product-list-city-label').text()).toBe('杭州市')
    expect(last(PRODUCTS)).toMatchObject(HANGZHOU)
    // The stored entry keeps the codes as text, while the request above carried them as numbers;
    // `cityOf` converts them on each way out, whether the city was just located or read from the
    // cache.
    expect(p.storage.read(CITY_LOCATION_KEY)).toMatchObject({ cityName: '杭州市', locationParams: { provinceId: '330000', cityId: '330100' } })
  })

  it('a cached city is used without locating', async () => {
    const { get } = await openList('', {
      before: () => {
        // With the next fix set to fail, an attempt to locate would end in "全国", so "深圳市" below
        // can have come from the cache alone. The entry's expiry lies a minute ahead to keep it
        // valid during the test.
        testPlatform().hooks.location.failNext('failed')
        testPlatform().storage.write(CITY_LOCATION_KEY, {
          cityName: '深圳市',
          locationParams: { provinceId: '440000', cityId: '440300', areaId: '440305' },
          expiresAt: Date.now() + 60_000,
        })
      },
    })
    await untilSent(PRODUCTS, 1)
    expect(get('product-list-city-label').text()).toBe('深圳市')
    expect(last(PRODUCTS)).toMatchObject({ provinceId: 440000, cityId: 440300 })
  })

  // The fix names 北京市 as its province and leaves city and city code empty. The label has to fall
  // back on the province, and the search still needs both codes: 110000 and 110100 for a fix in
  // district 110105.
  it('a municipality fix without a city name shows the municipality with "市"', async () => {
    const { get } = await openList('', {
      before: () =>
        testPlatform().hooks.location.setFix({
          latitude: 39.93, longitude: 116.45, province: '北京市', city: '', district: '朝阳区', cityCode: '', adCode: '110105',
          address: { province: '北京市', city: '', district: '朝阳区', street: '', poiName: '', cityCode: '' },
        }),
    })
    await untilSent(PRODUCTS, 1)
    expect(get('product-list-city-label').text()).toBe('北京市')
    expect(last(PRODUCTS)).toMatchObject({ provinceId: 110000, cityId: 110100 })
  })

  it.each([
    ['the location fails', 'failed' as const],
    ['the permission is refused', 'permission-denied' as const],
    ['the location service is off', 'location-off' as const],
  ])('when %s the search runs for the whole country', async (_what, code) => {
    // All three codes make `locate` reject, and the `catch` in `findCity` turns a rejection into
    // `NATIONWIDE` whatever its reason. The search therefore still runs, without region codes.
    const { get } = await openList('', { before: () => testPlatform().hooks.location.failNext(code) })
    await untilSent(PRODUCTS, 1)
    expect(get('product-list-city-label').text()).toBe('全国')
    expect(last(PRODUCTS)).not.toHaveProperty('provinceId')
  })

  // Declining makes `showAuthTipModal` resolve to a falsy value, and `findCity` returns
  // `NATIONWIDE` before it gets to `locate`.
  it('on Android explains the location permission first; declining searches the whole country', async () => {
    const { get, find, p } = await openList('', { os: 'android' })
    // The dialog comes up some time after the opening, hence the wait. The full list of titles is
    // compared, so a second dialog would fail the test.
    await vi.waitFor(() => expect(p.ui.current().dialogs.map((d) => d.title)).toEqual(['定位权限说明']))
    // The first search needs the city, so it has to stay back for as long as the question is open.
    expect(sent(PRODUCTS)).toHaveLength(0)
    // Nothing has been searched yet, so nothing is called missing.
    expect(find('result-no').exists()).toBe(false)
    p.ui.answer('cancel')
    await untilSent(PRODUCTS, 1)
    expect(get('product-list-city-label').text()).toBe('全国')
    expect(last(PRODUCTS)).not.toHaveProperty('cityId')
  })

  it('on Android a confirmed explanation goes on to locate', async () => {
    const { get, p } = await openList('', { os: 'android' })
    await vi.waitFor(() => expect(p.ui.current().dialogs).toHaveLength(1))
    // The answer lets the waiting `findCity` go on to `locate`; without it no request would follow
    // and the next wait would time out.
    p.ui.answer('confirm')
    await untilSent(PRODUCTS, 1)
    expect(get('product-list-city-label').text()).toBe('杭州市')
  })

  // Starts from the shops so that the switch back to products shows. The second product request is
  // the one the chosen place causes; the first belongs to the opening.
  it('a chosen place becomes the city and searches products there, even from another kind', async () => {
    const { get, tap, p } = await openList()
    await untilSent(PRODUCTS, 1)
    await tap('product-list-kind-2')
    await untilSent(SHOPS, 1)
    // The first known place is skipped and the second, in Beijing, is picked, so that the city
    // differs from the located 杭州市.
    const [, beijing] = p.hooks.location.places()
    p.hooks.location.pickNext(beijing)
    await tap('product-list-city')
    await untilSent(PRODUCTS, 2)
    expect(get('product-list-city-label').text()).toBe('北京市')
    expect(last(PRODUCTS)).toMatchObject({ provinceId: 110000, cityId: 110100, pageNumber: 1 })
    expect(useSearchStore().searchType).toBe(1)
    expect(get('product-list-kind-1').classes()).toContain('product-list__kind--active')
    // Choosing a place also replaces the stored city, so a later opening without a city name
    // starts from this one until the entry expires.
    expect(p.storage.read(CITY_LOCATION_KEY)).toMatchObject({ cityName: '北京市' })
  })

  // Province and city texts are empty, so the codes can come from the district code alone: 370202
  // keeps its first two digits for the province, 370000, and its first four for the city, 370200.
  // The label has no name to show and reads "全国" although codes are sent.
  it('a chosen place the tree does not know takes its codes from its district code', async () => {
    const { get, tap, p } = await openList()
    await untilSent(PRODUCTS, 1)
    p.hooks.location.pickNext({ name: '某地', address: '', latitude: 1, longitude: 1, province: '', city: '', district: '', adCode: '370202' })
    await tap('product-list-city')
    await untilSent(PRODUCTS, 2)
    expect(get('product-list-city-label').text()).toBe('全国')
    expect(last(PRODUCTS)).toMatchObject({ provinceId: 370000, cityId: 370200 })
  })

  it('a cancelled chooser changes nothing', async () => {
    const { get, tap, p } = await openList()
    await untilSent(PRODUCTS, 1)
    p.hooks.location.pickNext('cancel')
    await tap('product-list-city')
    // No request is expected, so there is none to wait for. Letting pending promises settle gives
    // an unwanted search the chance to show up in the count below.
    await flushPromises()
    expect(get('product-list-city-label').text()).toBe('杭州市')
    expect(sent(PRODUCTS)).toHaveLength(1)
  })
})

describe('product list: header entries', () => {
  it('the complaint icon opens the complaint list; the share icon opens the share sheet with the text', async () => {
    // A space, "&" and "%" each have a meaning in a query string, so the text survives only if it
    // is encoded and decoded the same number of times on its way to the share sheet.
    const word = '相机&镜头 50%'
    const { tap, p } = await openList(`content=${encodeURIComponent(word)}`)
    await untilSent(PRODUCTS, 1)
    await tap('product-list-complaint')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/suggestions/list/index'))
    // Both icons belong to the list, so the complaint page has to be left before the share icon is
    // tapped.
    await p.nav.back()
    await tap('product-list-share')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/productList/share'))
    expect(readQuery(p.nav.stack().at(-1)!.rawQuery)).toEqual({ title: word })
  })

  it('the back icon goes back one page', async () => {
    const { tap } = await openList()
    await untilSent(PRODUCTS, 1)
    await tap('product-list-back')
    await vi.waitFor(() => expect(stackRoutes()).not.toContain(LIST))
  })
})

describe('product list: search text', () => {
  // The store is set to shops beforehand, so a request for products proves that content in the
  // address overrides the stored kind.
  it('opened with content shows the decoded text and searches products, whatever kind the store held', async () => {
    const word = '大疆 #1 & 100%'
    const { get } = await openList(`content=${encodeURIComponent(word)}`, {
      before: () => useSearchStore().changeState('searchType', 2),
    })
    await untilSent(PRODUCTS, 1)
    expect((get('product-list-input').element as HTMLInputElement).value).toBe(word)
    // `userId` is the four-letter text 'null' here, not a null value, and the match is strict
    // about that.
    expect(last(PRODUCTS)).toMatchObject({ content: word, pageNumber: 1, pageSize: 10, userId: 'null', userIdType: 'ALIPAY' })
    expect(sent(SHOPS)).toHaveLength(0)
    expect(get('product-list-kind-1').classes()).toContain('product-list__kind--active')
  })

  // Text already in the store wins over `keyWord` from the address, and the stored kind is kept as
  // well; compare the next test, where the store is empty and `keyWord` is used.
  it('without content shows the text the store holds and searches the stored kind', async () => {
    const { get } = await openList('keyWord=ignored', {
      before: () => {
        const store = useSearchStore()
        store.changeState('condition', textCondition('索尼'))
        store.changeState('searchType', 2)
      },
    })
    await untilSent(SHOPS, 1)
    expect((get('product-list-input').element as HTMLInputElement).value).toBe('索尼')
    expect(last(SHOPS)).toMatchObject({ content: '索尼', pageNumber: 1 })
    expect(sent(PRODUCTS)).toHaveLength(0)
  })

  it.each([
    ['the word its address names', `keyWord=${encodeURIComponent('无人机')}`, '无人机'],
    ['content before the word', `content=${encodeURIComponent('相机')}&keyWord=${encodeURIComponent('无人机')}`, '相机'],
    ['nothing for an empty word', 'keyWord=', ''],
  ])('opened by its address with nothing in the store, it searches products for %s', async (_, rawQuery, word) => {
    const { get } = await openList(rawQuery)
    await untilSent(PRODUCTS, 1)
    expect((get('product-list-input').element as HTMLInputElement).value).toBe(word)
    expect(last(PRODUCTS)).toMatchObject({ content: word, pageNumber: 1 })
    // An opening by address must not search twice, for instance once with the empty stored text
    // and again with the word.
    expect(sent(PRODUCTS)).toHaveLength(1)
  })

  // The list is paged to 3 first; on page 1 a search that forgot to reset the page number would
  // look the same as a correct one.
  it('typing searches nothing; the search button asks for page 1 of the typed text after paging', async () => {
    const { get, reachEnd, tap } = await openList()
    await untilSent(PRODUCTS, 1)
    await reachEnd()
    await untilSent(PRODUCTS, 2)
    await reachEnd()
    await untilSent(PRODUCTS, 3)
    expect(last(PRODUCTS).pageNumber).toBe(3)
    // Remembered before typing, to show that an edited text neither sends a request nor clears the
    // cards already drawn.
    const cards = get('product-result').findAll('[data-testid="cross-goods"]').length

    await get('product-list-input').setValue('大疆')
    await flushPromises()
    expect(sent(PRODUCTS)).toHaveLength(3)
    expect(get('product-result').findAll('[data-testid="cross-goods"]')).toHaveLength(cards)

    await tap('product-list-search')
    await untilSent(PRODUCTS, 4)
    expect(last(PRODUCTS)).toMatchObject({ content: '大疆', pageNumber: 1 })
  })

  // The answer belongs to "相机" while the input already reads "相机镜头". Edited text that has not been
  // searched must not make the running search count as outdated.
  it('typing while a search is on its way keeps its answer on screen', async () => {
    await script(PRODUCTS, { body: { code: 1, data: { records: [{ id: 'c1', itemId: 'c1', name: '微单相机' }] } } })
    // Has to come before `openList`, whose own first search is the request being held.
    await hold(PRODUCTS, 'search')
    const { get, find, all } = await openList(`content=${encodeURIComponent('相机')}`)
    await untilHeld('search')
    await get('product-list-input').setValue('相机镜')
    await get('product-list-input').setValue('相机镜头')
    await release('search')
    await vi.waitFor(() => expect(all('cross-goods')).toHaveLength(1))
    expect(find('result-no').exists()).toBe(false)
  })

  // Whitespace must be trimmed from the text before it is sent; JavaScript's `trim` also removes
  // the full-width space U+3000. The page opens with "相机", so an empty `content` shows that the
  // old text was really replaced.
  it.each([
    ['spaces', '   '],
    ['a tab', '\t'],
    ['full-width spaces', '\u3000\u3000'],
  ])('a search of %s is an empty search', async (_what, text) => {
    const { get, tap } = await openList(`content=${encodeURIComponent('相机')}`)
    await untilSent(PRODUCTS, 1)
    await get('product-list-input').setValue(text)
    await tap('product-list-search')
    await untilSent(PRODUCTS, 2)
    expect(last(PRODUCTS).content).toBe('')
  })

  it('a filter change from a scrolled list shows the new results from their top', async () => {
    const { get, tap } = await openList()
    await untilSent(PRODUCTS, 1)
    const results = get('product-list-results').element as HTMLElement
    // Set by hand to stand for a user who has scrolled down; the filter change has to bring it
    // back to 0.
    results.scrollTop = 400
    await tap('product-list-tag-lateSend')
    await untilSent(PRODUCTS, 2)
    expect(results.scrollTop).toBe(0)
  })

  it('the keyboard\'s search key searches too', async () => {
    const { get } = await openList()
    await untilSent(PRODUCTS, 1)
    await get('product-list-input').setValue('相机')
    // The search key is represented by the form's submit event, so the input must stay inside a
    // form that handles submit.
    await get('product-list-input').element.closest('form')!.dispatchEvent(new Event('submit'))
    await untilSent(PRODUCTS, 2)
    expect(last(PRODUCTS).content).toBe('相机')
  })
})

describe('product list: kinds', () => {
  // Each kind has its own endpoint, so the counts start at 1 again for shops and for posts. Shops
  // send `searchType` 2, while the post request must not carry that field at all.
  it('switches to shops and to posts, each drawn by its own list and bar', async () => {
    const { tap, find, all } = await openList()
    await untilSent(PRODUCTS, 1)
    expect(all('cross-goods')).toHaveLength(10)
    expect(find('product-filter').exists()).toBe(true)

    await tap('product-list-kind-2')
    await untilSent(SHOPS, 1)
    expect(last(SHOPS)).toMatchObject({ pageNumber: 1, productCountInfoFlag: 1, searchType: 2 })
    expect(all('shop-result-item')).toHaveLength(10)
    expect(find('shop-filter').exists()).toBe(true)
    expect(find('product-filter').exists()).toBe(false)

    await tap('product-list-kind-3')
    await untilSent(POSTS, 1)
    expect(last(POSTS)).not.toHaveProperty('searchType')
    expect(find('market-bar').exists()).toBe(true)
    expect(all('vertical-posts')).toHaveLength(10)
    // Ten posts are split over two columns, which leaves five on the left.
    expect(find('posts-column-left').findAll('[data-testid="vertical-posts"]')).toHaveLength(5)
  })

  // Page 2 is loaded first so that the reload's page number, 1, can be told from a continued
  // paging, which would ask for 3.
  it('tapping the current kind reloads it from page 1', async () => {
    const { tap, reachEnd } = await openList()
    await untilSent(PRODUCTS, 1)
    await reachEnd()
    await untilSent(PRODUCTS, 2)
    await tap('product-list-kind-1')
    await untilSent(PRODUCTS, 3)
    expect(last(PRODUCTS).pageNumber).toBe(1)
  })

  // The latitude decides the flag: with 30.27 saved it is 1, and in the next test, where no
  // latitude is saved, it is 0. A missing city code is left out of the body, not sent empty.
  it('the market kind sends the saved market position: a latitude without city code gives locationFlag 1 and no cityCode', async () => {
    await openList('', {
      before: () => {
        useMarketStore().changeState('posotionInfo', { latitude: 30.27, longitude: 120.15 })
        useSearchStore().changeState('searchType', 3)
      },
    })
    await untilSent(POSTS, 1)
    expect(last(POSTS)).toMatchObject({ locationFlag: 1, latitude: 30.27, longitude: 120.15 })
    expect(last(POSTS)).not.toHaveProperty('cityCode')
  })

  // The saved code is a plain text, '310100', but the request wants a list, so it goes out as
  // ['310100'].
  it('the market kind with a saved city sends it as a one-element list; without a latitude the flag is 0', async () => {
    await openList('', {
      before: () => {
        useMarketStore().changeState('posotionInfo', { cityCode: '310100' })
        useSearchStore().changeState('searchType', 3)
      },
    })
    await untilSent(POSTS, 1)
    expect(last(POSTS)).toMatchObject({ locationFlag: 0, cityCode: ['310100'] })
  })

  it('a tap on a post among the results reports it as type 3 and opens its detail', async () => {
    const { all, tap } = await openList('', { before: () => useSearchStore().changeState('searchType', 3) })
    await untilSent(POSTS, 1)
    // Read before the tap, while the first result is certain to be the post that card 0 shows.
    const code = useSearchStore().searchResult[0].postCode
    expect(all('vertical-posts').length).toBeGreaterThan(0)
    await tap('vertical-posts', 0)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/posts/detail/index'))
    // `slice(2)` drops the two characters `buildRoute` puts ahead of the query for an empty path,
    // leaving the bare query the stack holds.
    expect(testPlatform().nav.stack().at(-1)!.rawQuery).toBe(buildRoute('', { postCode: code }).slice(2))
    // The report is a request of its own beside the navigation, so it gets its own wait. Comparing
    // the whole list also rules out a second report for the same tap.
    await vi.waitFor(() => expect(sent(POST_REPORT)).toEqual([expect.objectContaining({ postCode: code, type: 3 })]))
  })

  // One text that matches nothing is kept while the kinds change, so each kind gets an empty
  // answer and has to show its own wording.
  it('an empty result shows the empty state of its kind', async () => {
    const { get, tap } = await openList(`content=${encodeURIComponent('不存在的东西')}`)
    await untilSent(PRODUCTS, 1)
    expect(get('result-no').text()).toContain('没有找到相关商品')
    await tap('product-list-kind-2')
    await untilSent(SHOPS, 1)
    expect(get('result-no').text()).toContain('没有找到相关店铺')
    await tap('product-list-kind-3')
    await untilSent(POSTS, 1)
    expect(get('result-no').text()).toContain('没有找到相关帖子')
  })
})

describe('product list: shop results', () => {
  // `more` is spread last, so it can add fields or replace the defaults. Grade and counts are
  // absent unless a test passes them, which is how the zero counts below come about.
  const shop = (shopId: string, more: Record<string, unknown> = {}) => ({
    shopId, shopName: `店铺${shopId}`, logo: '', area: '杭州市', productList: [{ productId: `${shopId}-1`, name: '相机', price: '9.90', oldNewDegree: '全新', minDays: 1 }], ...more,
  })

  // The number of shops in the answer decides the layout, not the number of products: each shop
  // here has one product in both cases.
  it.each([
    ['two shops: a column beside the cards', 2, 'shop-result__more--column'],
    ['three shops: a tile after the cards', 3, 'shop-result__more--tile'],
  ])('%s', async (_what, count, kind) => {
    await script(SHOPS, { body: { code: 1, data: { records: Array.from({ length: count }, (_, i) => shop(`s${i}`)) } } })
    const { all } = await openList('', { before: () => useSearchStore().changeState('searchType', 2) })
    await untilSent(SHOPS, 1)
    expect(all('shop-result-more')).toHaveLength(count)
    expect(all('shop-result-more')[0].classes()).toContain(kind)
    expect(all('shop-result-more')[0].text()).toBe('点击进店')
  })

  // `shopTagOf` keeps '98%好评' whole because it contains "%", and cuts '4.5分' before "分" to get the
  // number 4.5. Counts are shortened from ten thousand up: 12345 reads "1万+", 9999 stays as it is,
  // and a missing count reads 0.
  it('shows a "%" grade as text, a "分" grade as stars with its number, and the counts', async () => {
    await script(SHOPS, {
      body: { code: 1, data: { records: [shop('a', { shopTag: '98%好评', saleNumber: 12345 }), shop('b', { shopTag: '4.5分', evaluateCount: 9999 })] } },
    })
    const { all } = await openList('', { before: () => useSearchStore().changeState('searchType', 2) })
    await untilSent(SHOPS, 1)
    const [first, second] = all('shop-result-item')
    expect(first.get('[data-testid="shop-tag-text"]').text()).toBe('98%好评')
    expect(first.text()).toContain('销量 1万+')
    expect(first.text()).toContain('评价 0')
    expect(second.find('[data-testid="shop-tag-text"]').exists()).toBe(false)
    expect(second.get('[data-testid="shop-tag-score"]').text()).toBe('4.5')
    // 4.5: four whole stars and a half one.
    const stars = second.findAll('.van-rate__item')
    expect(stars).toHaveLength(5)
    expect(stars[4].find('.van-rate__icon--half').exists()).toBe(true)
    expect(stars[3].find('.van-rate__icon--half').exists()).toBe(false)
    expect(second.text()).toContain('销量 0')
    expect(second.text()).toContain('评价 9999')
  })

  // The "&" in the id must be encoded as %26; unencoded, the shop page would read the id as "s"
  // and a second, stray parameter.
  it.each([['shop-result-info'], ['shop-result-enter'], ['shop-result-more']])('"%s" opens the shop', async (testId) => {
    await script(SHOPS, { body: { code: 1, data: { records: [shop('s&1')] } } })
    const { tap } = await openList('', { before: () => useSearchStore().changeState('searchType', 2) })
    await untilSent(SHOPS, 1)
    await tap(testId)
    // The shop page may take a while to load the first time.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/shop/index'), { timeout: 5000 })
    expect(testPlatform().nav.stack().at(-1)!.rawQuery).toBe('shopId=s%261')
    // One tap may open one shop page, so a tap must not be handled by both the touched part and an
    // element around it.
    expect(stackRoutes().filter((r) => r === 'pages/shop/index')).toHaveLength(1)
  })
})

describe('product list: delivery tags', () => {
  // This tag differs from the other two in its off state: it sends 0, where `lateSend` and
  // `lateArrive` drop out of the request.
  it('opened with nextday=1 lights "次日达" and sends 1; tapping it sends 0, not an unset field', async () => {
    const { get, tap } = await openList('nextday=1')
    await untilSent(PRODUCTS, 1)
    expect(get('product-list-tag-overnightDelivery').classes()).toContain('product-list__tag--active')
    expect(last(PRODUCTS).overnightDelivery).toBe(1)
    await tap('product-list-tag-overnightDelivery')
    await untilSent(PRODUCTS, 2)
    expect(last(PRODUCTS).overnightDelivery).toBe(0)
    expect(get('product-list-tag-overnightDelivery').classes()).not.toContain('product-list__tag--active')
  })

  // The third request lacks the field altogether; a 0 in its place would fail, as
  // `not.toHaveProperty` looks at the key and not at its value.
  it.each([['lateSend'], ['lateArrive']])('"%s" is sent as 1 and then left out again', async (field) => {
    const { get, tap } = await openList()
    await untilSent(PRODUCTS, 1)
    await tap(`product-list-tag-${field}`)
    await untilSent(PRODUCTS, 2)
    expect(last(PRODUCTS)[field]).toBe(1)
    expect(get(`product-list-tag-${field}`).classes()).toContain('product-list__tag--active')
    await tap(`product-list-tag-${field}`)
    await untilSent(PRODUCTS, 3)
    expect(last(PRODUCTS)).not.toHaveProperty(field)
  })
})

describe('product list: paging', () => {
  // A short page does not end the paging: page 3 brings 3 of 10 products and page 4 is still asked
  // for. Its empty answer shows the toast, and from then on reaching the end sends nothing, so the
  // count stays at 4.
  it('asks for the next page at the end, appends it and stops on an empty page', async () => {
    const { all, reachEnd, p } = await openList()
    await untilSent(PRODUCTS, 1)
    for (const page of [2, 3, 4]) {
      await reachEnd()
      await untilSent(PRODUCTS, page)
      expect(last(PRODUCTS).pageNumber).toBe(page)
    }
    // 23 products in the city: 10 + 10 + 3, then an empty page.
    expect(all('cross-goods')).toHaveLength(23)
    expect(p.ui.current().toast).toBe(NO_MORE)
    await reachEnd()
    await flushPromises()
    expect(sent(PRODUCTS)).toHaveLength(4)
  })

  // The page number may move on only once its page has arrived. Page 2 fails, so the next attempt
  // asks for 2 again, giving 1, 2, 2; moving on at sending time would skip ten products. The 20
  // cards show that page 2 was added once.
  it('a failed page is asked for again', async () => {
    const { all, reachEnd } = await openList()
    await untilSent(PRODUCTS, 1)
    await script(PRODUCTS, { status: 500, body: { code: 500, msg: '服务繁忙' } })
    await reachEnd()
    await untilSent(PRODUCTS, 2)
    expect(all('cross-goods')).toHaveLength(10)
    await reachEnd()
    await untilSent(PRODUCTS, 3)
    expect(sent(PRODUCTS).map((d) => d.pageNumber)).toEqual([1, 2, 2])
    expect(all('cross-goods')).toHaveLength(20)
  })

  // The answer to page 2 is held, so the second `reachEnd` falls into a running search and must be
  // ignored. Otherwise the same page could be requested, and appended, twice.
  it('no next page is asked for while a search is out', async () => {
    const { reachEnd } = await openList()
    await untilSent(PRODUCTS, 1)
    await script(PRODUCTS, { body: { code: 1, data: { records: [{ id: 'x1', itemId: 'x1', name: '慢' }] } } })
    await hold(PRODUCTS, 'next page')
    await reachEnd()
    await untilHeld('next page')
    await reachEnd()
    expect(sent(PRODUCTS).map((d) => d.pageNumber)).toEqual([1, 2])
    await release('next page')
  })
})

describe('product list: stale answers', () => {
  // The id 'late' marks this answer, so its records can be recognised if they end up in the store.
  const shopAnswer = { code: 1, data: { records: [{ shopId: 'late', shopName: '迟到的店铺', productList: [] }] } }

  // The shop request is sent first but answered last. By then the posts are on screen, and the
  // shop records must be dropped, not written into the result list that the kinds share.
  it('a late answer of the kind left behind does not replace the list of the new kind', async () => {
    const { tap, all, find } = await openList()
    await untilSent(PRODUCTS, 1)
    await hold(SHOPS, 'kind left')
    await tap('product-list-kind-2')
    await untilHeld('kind left')
    await tap('product-list-kind-3')
    await untilSent(POSTS, 1)
    await vi.waitFor(() => expect(all('vertical-posts').length).toBeGreaterThan(0))
    await script(SHOPS, { body: shopAnswer })
    // The checks below look for an absence, so they mean something only after the late answer has
    // come in.
    await releaseAnswered('kind left')
    expect(find('shop-result').exists()).toBe(false)
    expect(all('vertical-posts').length).toBeGreaterThan(0)
    expect(useSearchStore().searchResult.some((r) => r.shopId === 'late')).toBe(false)
  })

  // Three product requests are involved: the opening, the held one with `lateSend`, and the newer
  // one with both tags. Both filtered requests are of the same kind, so comparing kinds alone
  // would not tell the outdated answer from the current one.
  it('a late answer of an older filter does not replace the newer one', async () => {
    const { tap, all } = await openList()
    await untilSent(PRODUCTS, 1)
    await hold(PRODUCTS, 'older filter')
    await tap('product-list-tag-lateSend')
    await untilHeld('older filter')
    await tap('product-list-tag-lateArrive')
    await untilSent(PRODUCTS, 3)
    // The newer request has to be answered before the next answer is scripted, so that the
    // scripted one is left for the held request.
    await callsAnswered(PRODUCTS)
    await script(PRODUCTS, { body: { code: 1, data: { records: [{ id: 'old', itemId: 'old', name: '旧条件的商品' }] } } })
    await releaseAnswered('older filter')
    expect(last(PRODUCTS)).toMatchObject({ lateSend: 1, lateArrive: 1 })
    expect(useSearchStore().searchResult.some((r) => r.id === 'old')).toBe(false)
    // Cards and store must agree as well, so an outdated answer may not reach the screen by itself
    // either.
    expect(all('cross-goods').length).toBe(useSearchStore().searchResult.length)
  })
})

describe('product list: closing', () => {
  // A tag, a text and a kind are all changed before closing, so each part of the reset has
  // something to undo and the surviving kind, 2, differs from the 1 it opened with.
  it('restores the search store but keeps the kind', async () => {
    const { tap, p } = await openList(`content=${encodeURIComponent('相机')}`)
    await untilSent(PRODUCTS, 1)
    await tap('product-list-tag-lateSend')
    await untilSent(PRODUCTS, 2)
    await tap('product-list-kind-2')
    await untilSent(SHOPS, 1)
    await p.nav.back()
    await flushPromises()
    const store = useSearchStore()
    expect(store.searchType).toBe(2)
    expect(store.condition.content).toBe('')
    expect(store.productCondition.lateSend).toBeUndefined()
    expect(store.searchResult).toEqual([])
    // Closing clears the text and filters that searches are built from, yet this must not set off
    // a new search: the counts stay at one for shops and two for products.
    expect(sent(SHOPS)).toHaveLength(1)
    expect(sent(PRODUCTS)).toHaveLength(2)
  })
})
