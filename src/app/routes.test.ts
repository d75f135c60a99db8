/*
 * Pins the static route configuration to literal values: table sizes and order, titles, tabs, page
 * settings, native bars, sub-windows, component loaders and launch targets. Most cases read tables
 * built once when ./routes and ./appConfig are imported and change nothing in them, so they do not
 * depend on each other's order. The component cases build a second table from the same pages
 * configuration with one fake page module, which makes both the file branch and the placeholder
 * branch testable whatever page files exist. The last case compares the page files on disk with
 * the module table. A deliberate change to the configuration usually needs its literal changed
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { buildRouteTable } from './buildRouteTable'
import { loadPlaceholder } from './pageLoader'
import PagePlaceholder from '@/components/PagePlaceholder/PagePlaceholder.vue'
import { appConfig, launchTargets, manifest, pagesJson, pageTitle, pageTitleTable } from './appConfig'
import { findRoute, routeTable, subWindowTable, tabRoutes, UPDATE_PROMPT_ROUTE } from './routes'

/**
 * Throws instead of returning undefined, so a removed or mistyped name fails with that name in the
 * message and callers can read fields without a null check. Cases that expect no route call
 * findRoute directly.
 */
const route = (name: string) => {
  const r = findRoute(name)
  if (!r) throw new Error(`no route ${name}`)
  return r
}
/**
 * The title table is exported as a JSON string, so it is parsed once here; cases use it for keys,
 * values and entry order, and pageTitle for lookups by name.
 */
const titleTable = JSON.parse(pageTitleTable) as Record<string, string>
/**
 * The filter goes by truthiness, so pick may return an object or a number: a field holding 0 or ''
 * counts as absent. That is why the tab case compares tabIndex with undefined, as the home tab has
 * index 0. Names come out in table order, so toEqual on the result checks order as well as
 * membership.
 */
const names = (pick: (r: (typeof routeTable)[number]) => unknown) => routeTable.filter(pick).map((r) => r.name)

describe('table sizes and order', () => {
  // The sizes hang together: 111 pages and 8 sub-windows make the 119 routes, which is also the
  // length of the page list. There are fewer titles than pages because a page with an empty or
  // missing title gets no entry.
  it.each([
    ['routes', routeTable.length, 119],
    ['pages', routeTable.filter((r) => r.header !== 'subWindow').length, 111],
    ['sub-window routes', routeTable.filter((r) => r.header === 'subWindow').length, 8],
    ['page configuration', pagesJson.pages.length, 111],
    ['titles', Object.keys(titleTable).length, 92],
    ['declared tabs', pagesJson.tabBar.list.length, 5],
    ['tab routes', tabRoutes.length, 5],
    ['launch targets', launchTargets.targets.length, 39],
    ['page list', appConfig.pages.length, 119],
  ])('%s: %i', (_what, actual, expected) => {
    expect(actual).toBe(expected)
  })

  // 111 is both the number of pages and the index of the first sub-window. every() is true for an
  // empty slice, so this relies on the size case above to show that sub-windows exist.
  it('puts the sub-window pages after all 111 pages', () => {
    expect(routeTable.slice(111).every((r) => r.header === 'subWindow')).toBe(true)
    expect(routeTable.slice(0, 111).some((r) => r.header === 'subWindow')).toBe(false)
  })

  it('starts at the home page, the only entry route', () => {
    expect(routeTable[0].name).toBe('pages/home/index')
    expect(appConfig.entryPage).toBe('pages/home/index')
    expect(appConfig.entryQuery).toBe('')
    expect(names((r) => r.entry)).toEqual(['pages/home/index'])
  })

  // 119 distinct names out of 119 entries means that no name is repeated. A repeated one would
  // hide a route from findRoute, whose maps keep the last entry for a key.
  it('lists route names in table order as the page list, each path being "/" + name', () => {
    expect(appConfig.pages).toEqual(routeTable.map((r) => r.name))
    expect(routeTable.every((r) => r.path === `/${r.name}`)).toBe(true)
    expect(new Set(appConfig.pages).size).toBe(119)
  })

  // Place 111 counts from one, so the prompt is at index 110, the last page before the
  // sub-windows. toMatchObject ignores fields it is not given, hence the separate checks for the
  // missing component and title.
  it('keeps the update prompt at place 111, unregistered and without a component', () => {
    const prompt = routeTable[110]
    expect(prompt.name).toBe(UPDATE_PROMPT_ROUTE)
    expect(prompt).toMatchObject({ header: 'none', registered: false, overlay: { fadeMs: 200 }, noScroll: true })
    expect(prompt.component).toBeUndefined()
    expect(prompt.title).toBeUndefined()
  })
})

describe('titles', () => {
  it('gives the web view its title in the route table and the title table', () => {
    expect(route('pages/webview/index').title).toBe('Zolvo 全品类免押金租赁')
    expect(pageTitle('pages/webview/index')).toBe('Zolvo 全品类免押金租赁')
  })

  // Object.entries returns such string keys in insertion order, so this compares the order of the
  // titles as well as their text. The truthiness filter drops both '' and undefined.
  it('holds exactly the non-empty titles, in route order', () => {
    const expected = routeTable.filter((r) => r.title).map((r) => [r.name, r.title])
    expect(Object.entries(titleTable)).toEqual(expected)
  })

  // An empty title stays '' on the route but is left out of the table, so pageTitle gives
  // undefined. The in test shows that the key itself is missing, not stored with an empty text.
  it.each(['pages/iosPrivacy/index', 'pages/handpickRevamp/index', 'pages/handpickRevamp/rules'])(
    'leaves out %s, whose title is empty',
    (name) => {
      expect(route(name).title).toBe('')
      expect(pageTitle(name)).toBeUndefined()
      expect(name in titleTable).toBe(false)
    },
  )

  // Unlike the pages above, these have undefined on the route itself. pageTitle answers the same
  // for both groups; the difference between an empty and an absent title can be seen only on the
  // route.
  it.each(['pages/cityRental/index', 'pages/chat/index', 'pages/shop/share', UPDATE_PROMPT_ROUTE, 'pages/chat/subWindow/header'])(
    'leaves out %s, which has no title',
    (name) => {
      expect(route(name).title).toBeUndefined()
      expect(pageTitle(name)).toBeUndefined()
    },
  )

  // Titles are not unique, so a title cannot serve as a key for finding its route.
  it.each([
    ['搜索', 3],
    ['详情', 2],
    ['客服', 2],
    ['我的评价', 2],
  ])('allows the title %s on %i routes', (title, count) => {
    expect(Object.values(titleTable).filter((t) => t === title)).toHaveLength(count)
  })

  // pageTitle takes names only, not the path form that findRoute also accepts. toString and
  // __proto__ are reachable on an ordinary object through its prototype, so a plain property read
  // would return something for them; the lookup must answer from the table's own entries.
  it.each(['/pages/webview/index', 'toString', '__proto__', 'nope'])('finds no title for %s', (name) => {
    expect(pageTitle(name)).toBeUndefined()
  })
})

describe('route lookup', () => {
  // toBe compares identity: the name map and the path map lead to the same route object, not to
  // equal copies.
  it('finds a route by name and by path', () => {
    expect(findRoute('pages/orderDetail/index')).toBe(findRoute('/pages/orderDetail/index'))
    expect(findRoute('pages/orderDetail/index')?.title).toBe('订单详情')
  })

  // A leading slash sends the text to the path map and anything else, the empty string included,
  // to the name map. Slashes are not normalised, so '//pages/home/index' misses although
  // '/pages/home/index' would be found.
  it.each(['pages/nope/index', '/pages/nope/index', '', '//pages/home/index', 'toString'])('gives nothing for %j', (name) => {
    expect(findRoute(name)).toBeUndefined()
  })
})

describe('tabs', () => {
  // The last column tells only whether the tab has pull-down settings at all; their contents are
  // checked under the page settings.
  it.each([
    [0, 'pages/home/index', 'own', false],
    [1, 'pages/classify/index', 'own', false],
    [2, 'pages/handpickRevamp/index', 'own', false],
    [3, 'pages/message/index', 'bar', true],
    [4, 'pages/my/index', 'own', true],
  ])('tab %i is %s (header %s, refresh %s)', (index, name, header, refresh) => {
    const r = tabRoutes[index]
    expect(r.name).toBe(name)
    expect(r).toMatchObject({ tabIndex: index, quit: true, header })
    expect(r.pullDownRefresh !== undefined).toBe(refresh)
  })

  // Tab order is not table order: pages/my/index is tab 4 but stands before pages/message/index,
  // tab 3, in the table. The tab names are therefore sorted by table place before the comparison.
  it('gives the tab index and quit flag to the tab pages only', () => {
    expect(names((r) => r.tabIndex !== undefined)).toEqual([...tabRoutes.map((r) => r.name)].sort(byTableOrder))
    expect(names((r) => r.quit)).toHaveLength(5)
  })

  // The same tabs exist in two forms. The configuration has 'static/...' paths, while the app
  // config adds the leading slash and the tab's index.
  it('declares the tab bar with icon paths relative in the configuration and absolute in the app config', () => {
    expect(pagesJson.tabBar.list[2]).toEqual({
      pagePath: 'pages/handpickRevamp/index',
      text: '专场',
      iconPath: 'static/tabBarImg/handpickRevampD.png',
      selectedIconPath: 'static/tabBarImg/handpickRevampD.png',
    })
    expect(appConfig.tabBar.list[0]).toEqual({
      index: 0,
      route: 'pages/home/index',
      text: '首页',
      iconPath: '/static/tabBarImg/home.png',
      selectedIconPath: '/static/tabBarImg/home_se.png',
    })
    expect(appConfig.tabBar).toMatchObject({ height: '55px', color: '#7A7E83', selectedColor: '#F52C1D', selectedIndex: 0 })
  })
})

/**
 * Negative when a stands earlier in the page list. A name outside the list would get -1 from
 * indexOf and sort to the front, so both arguments must be known routes.
 */
function byTableOrder(a: string, b: string): number {
  return appConfig.pages.indexOf(a) - appConfig.pages.indexOf(b)
}

describe('page settings', () => {
  // The list is in table order, not tab order. toEqual treats an undefined property as absent, so
  // the message page passes whether its offset is left out or undefined.
  it('turns pull-down refresh on for exactly five routes, with an 80px offset on two', () => {
    expect(names((r) => r.pullDownRefresh)).toEqual([
      'pages/my/index',
      'pages/cityRental/index',
      'pages/postMy/index',
      'pages/message/index',
      'pages/orderCollection/index',
    ])
    expect(route('pages/my/index').pullDownRefresh).toEqual({ offset: 80, color: '#333333', style: 'circle' })
    expect(route('pages/postMy/index').pullDownRefresh?.offset).toBe(80)
    expect(route('pages/message/index').pullDownRefresh).toEqual({ color: '#333333', style: 'circle' })
  })

  // The negation would also pick up a route with swipeBack undefined, so this shows that the flag
  // is set on all the others, sub-windows included.
  it('switches swipe-back off on exactly six routes', () => {
    expect(names((r) => !r.swipeBack)).toEqual([
      'pages/iosPrivacy/index',
      'pages/globalPopup/globalPopup',
      'pages/globalBottomPopup/globalBottomPopup',
      'pages/postMaking/sharePost',
      'pages/postMaking/idlePost',
      'pages/midButton/index',
    ])
  })

  // The first check proves that the page really carries popGesture 'none' in its app section;
  // without it the case would also pass for a page that never asked. The route's swipeBack does
  // not follow that setting.
  it.each(['pages/productDetail/index', 'pages/webview/share', 'pages/posts/action', 'pages/inputEnter/index'])(
    'keeps swipe-back on %s although its runtime section asks for the gesture off',
    (name) => {
      const page = pagesJson.pages.find((p) => p.path === name)
      expect(page?.style.app?.popGesture).toBe('none')
      expect(route(name).swipeBack).toBe(true)
    },
  )

  // A header of 'none' and an overlay go together in both directions: filtering by either gives
  // the same 14 names. Two of them fade in 200 ms and the remaining twelve in 300 ms.
  it('presents the 14 header-less routes as overlays fading in over 300 ms, or 200 ms where given', () => {
    const overlays = routeTable.filter((r) => r.header === 'none')
    expect(overlays).toHaveLength(14)
    expect(overlays.every((r) => r.overlay && r.pageBackground === 'transparent')).toBe(true)
    expect(names((r) => r.overlay)).toEqual(overlays.map((r) => r.name))
    expect(overlays.filter((r) => r.overlay?.fadeMs === 200).map((r) => r.name)).toEqual(['pages/inputEnter/index', UPDATE_PROMPT_ROUTE])
    expect(overlays.filter((r) => r.overlay?.fadeMs !== 200).every((r) => r.overlay?.fadeMs === 300)).toBe(true)
    expect(names((r) => r.noScroll)).toEqual(['pages/inputEnter/index', UPDATE_PROMPT_ROUTE])
  })

  it.each([
    ['pages/home/index', 'own'],
    ['pages/iosPrivacy/index', 'none'],
    ['pages/shop/index', 'bar'],
    ['pages/postMy/index', 'own'],
    ['pages/smallDamageWaiver/index', 'clearBar'],
    ['pages/chat/subWindow/header', 'subWindow'],
  ])('%s has header %s', (name, header) => {
    expect(route(name).header).toBe(header)
  })

  it('has one clear bar, opaque after 132px of scroll', () => {
    expect(names((r) => r.header === 'clearBar')).toEqual(['pages/smallDamageWaiver/index'])
    expect(route('pages/smallDamageWaiver/index').clearBarOpaqueAfter).toBe(132)
  })

  // Selected by truthiness, so a route with a distance of 0 would not be listed here.
  it('fires reach-bottom 50px early on the two coupon lists only', () => {
    expect(names((r) => r.reachBottomDistance)).toEqual(['pages/collectionCenter/index', 'pages/coupon/index'])
    expect(route('pages/coupon/index').reachBottomDistance).toBe(50)
  })

  // A page that configures no background keeps undefined instead of receiving a default. The
  // comparison is exact, so the letter case of '#FFF' matters here, unlike in the bar background
  // check below.
  it.each([
    ['pages/message/index', '#FFF'],
    ['pages/report/index', '#f5f5f5'],
    ['pages/smallDamageWaiver/history', '#f5f5f5'],
    ['pages/orderDetail/index', undefined],
  ])('%s has page background %s', (name, background) => {
    expect(route(name).pageBackground).toBe(background)
  })
})

describe('bar colours', () => {
  // Used twice: as rows of the table below and as exceptions to the white-bar rule. A page added
  // here is thus checked for grey and left out of the check for white in one step.
  const grey = ['pages/message/detail', 'pages/myList/careList', 'pages/myList/collect', 'pages/posts/manage/index', 'pages/report/index']

  it.each([
    ['pages/shop/index', '#F52C1D', '#ffffff'],
    ['pages/checkMap/index', '#EF291D', '#ffffff'],
    ...grey.map((name) => [name, '#f5f5f5', '#000000']),
    ['pages/webview/index', '#ffffff', '#000000'],
    ['pages/smallDamageWaiver/index', '#ffffff', '#000000'],
  ])('%s: bar %s, text %s', (name, background, text) => {
    expect(route(name).barBackground?.toLowerCase()).toBe(background.toLowerCase())
    expect(route(name).barTextColor).toBe(text)
  })

  // The lower bound keeps the case from passing on an empty selection, for which the last line
  // would hold trivially. Comparing the offenders with [] also makes a failure print the routes
  // concerned.
  it('colours every other native bar white with black text', () => {
    const special = new Set(['pages/shop/index', 'pages/checkMap/index', ...grey])
    const plain = routeTable.filter((r) => (r.header === 'bar' || r.header === 'clearBar') && !special.has(r.name))
    expect(plain.length).toBeGreaterThan(50)
    expect(plain.filter((r) => r.barBackground !== '#ffffff' || r.barTextColor !== '#000000')).toEqual([])
  })

  // The two colours are independent: this page has a text colour without a bar background, while
  // the home page, also with its own header, has no text colour.
  it('sets only the text colour on the own-header page with white status-bar content', () => {
    expect(route('pages/postMy/index').barTextColor).toBe('#ffffff')
    expect(route('pages/postMy/index').barBackground).toBeUndefined()
    expect(route('pages/home/index').barTextColor).toBeUndefined()
  })
})

describe('bar buttons and search inputs', () => {
  // Shared by the glyph buttons. The cancel button is ordinary text, so it has a width and no font
  // source.
  const font = '/static/iconfont/iconfont.ttf'

  it.each([
    ['pages/shop/index', [{ text: '\uec1c', fontSize: '20px', color: '#ffffff', fontSrc: font }]],
    [
      'pages/productDetail/index',
      [
        { text: '\ue621', fontSize: '18px', color: '#000000', fontSrc: font },
        { text: '\ue602', fontSize: '32px', color: '#000000', fontSrc: font },
      ],
    ],
    ['pages/webview/index', [{ text: '', fontSize: '27px', color: '#000000', fontSrc: font }]],
    ['pages/orderList/index', [{ text: '\ue602', fontSize: '36px', color: '#000000', fontSrc: font }]],
    ['pages/orderList/search', [{ text: '取消', fontSize: '16px', width: '48px', color: '#000000' }]],
    ['pages/myRating/index', [{ text: '\ue601', fontSize: '22px', color: '#000000', fontSrc: font }]],
    ['pages/myRating/release', [{ text: '\ue601', fontSize: '22px', color: '#000000', fontSrc: font }]],
  ])('%s has its bar buttons', (name, buttons) => {
    expect(route(name).barButtons).toEqual(buttons)
  })

  // Together with the seven rows above this shows that no other route has buttons. An empty array
  // is truthy, so a route with an empty button list would be counted too.
  it('has bar buttons on those seven routes only', () => {
    expect(names((r) => r.barButtons)).toHaveLength(7)
  })

  // Both pages share the whole search style and differ in two flags: one input is disabled, the
  // other takes focus when the page opens.
  it.each([
    ['pages/orderList/index', { disabled: true, autoFocus: false }],
    ['pages/orderList/search', { disabled: false, autoFocus: true }],
  ])('%s has a left-aligned search input with the default colours', (name, flags) => {
    expect(route(name).barSearch).toEqual({
      placeholder: '搜索商品名',
      align: 'left',
      borderRadius: '15px',
      backgroundColor: '#f0f0f0',
      color: '#000',
      placeholderColor: '#CCCCCC',
      ...flags,
    })
  })
})

describe('native sub-windows', () => {
  // The second check ties the two tables together: the routes from index 111 on must follow the
  // sub-window table one for one, so a reordering in one of them alone fails.
  it('lists them hosts in route order, each host in declaration order', () => {
    expect(subWindowTable.map((w) => [w.id, w.host, w.kind])).toEqual([
      ['orderIndexcouponPopup', 'pages/confirmOrder/index', 'popup'],
      ['zitidianPoup', 'pages/confirmOrder/index', 'popup'],
      ['productDetailSwiper', 'pages/productDetail/index', 'embedded'],
      ['couponPopup', 'pages/productDetail/index', 'popup'],
      ['skuPopup', 'pages/productDetail/index', 'popup'],
      ['chatHeader', 'pages/chat/index', 'navigationBar'],
      ['postsHeader', 'pages/posts/detail/index', 'navigationBar'],
      ['postsSwiper', 'pages/posts/detail/index', 'embedded'],
    ])
    expect(routeTable.slice(111).map((r) => r.name)).toEqual(subWindowTable.map((w) => w.route))
  })

  it.each([
    ['orderIndexcouponPopup', '100%'],
    ['zitidianPoup', '100%'],
    ['couponPopup', '99.99%'],
    ['skuPopup', '99.99%'],
  ])('popup %s is %s wide, full height and transparent', (id, width) => {
    const w = subWindowTable.find((s) => s.id === id)
    expect(w?.style).toMatchObject({ width, height: '100%', background: 'transparent', align: 'center' })
  })

  // toEqual checks the complete style here, so a docked window must have no width or background,
  // whereas the popup case above leaves further fields unchecked.
  it.each(['productDetailSwiper', 'postsSwiper'])('%s is docked at the top, 370px high', (id) => {
    expect(subWindowTable.find((s) => s.id === id)?.style).toEqual({ position: 'dock', dock: 'top', height: '370px' })
  })

  // The full comparison is what proves the absences: a title or component with a value would fail
  // it, as would an unexpected extra field.
  it('makes each sub-window a component-less, untitled, unregistered route pointing at its host', () => {
    const r = route('pages/productDetail/components/SkuPopup')
    expect(r).toEqual({
      name: 'pages/productDetail/components/SkuPopup',
      path: '/pages/productDetail/components/SkuPopup',
      header: 'subWindow',
      swipeBack: true,
      subWindowOf: { id: 'skuPopup', host: 'pages/productDetail/index' },
      registered: false,
    })
  })

  // The link is stored on both sides: the host lists the ids of its windows, and each window's
  // route names its host in subWindowOf.
  it.each([
    ['pages/confirmOrder/index', ['orderIndexcouponPopup', 'zitidianPoup']],
    ['pages/productDetail/index', ['productDetailSwiper', 'couponPopup', 'skuPopup']],
    ['pages/chat/index', ['chatHeader']],
    ['pages/posts/detail/index', ['postsHeader', 'postsSwiper']],
  ])('%s hosts %j', (host, ids) => {
    expect(route(host).subWindows).toEqual(ids)
  })
})

describe('page components', () => {
  const Fake = defineComponent({ name: 'FakeOrderDetail', render: () => null })
  // Module keys are file paths relative to src/app, and each value is a loader for the module.
  // With a single key, orderDetail is the one page that has a file in this table.
  const table = buildRouteTable(pagesJson, { '../pages/orderDetail/index.vue': () => Promise.resolve({ default: Fake }) })
  const find = (name: string) => table.find((r) => r.name === name)!

  // The loader resolves to the component itself, that is the module's default export, not to the
  // module object.
  it('loads the page file of a route that has one', async () => {
    await expect(find('pages/orderDetail/index').component?.()).resolves.toBe(Fake)
  })

  // The identity check shows that the route holds the shared loadPlaceholder function and not a
  // wrapper of its own; awaiting it then shows which component it delivers.
  it('falls back to the shared placeholder for a route without a file', async () => {
    const home = find('pages/home/index')
    expect(home.component).toBe(loadPlaceholder)
    await expect(home.component?.()).resolves.toBe(PagePlaceholder)
  })

  // The nine unregistered routes are the update prompt and the eight sub-windows. Comparing whole
  // arrays checks their number along with the missing loaders.
  it('gives every registered route a loader and the others none', () => {
    expect(table.filter((r) => r.registered).every((r) => typeof r.component === 'function')).toBe(true)
    expect(table.filter((r) => !r.registered).map((r) => r.component)).toEqual(Array(9).fill(undefined))
  })
})

describe('launch targets and manifest', () => {
  it('chooses the entry page with an empty query', () => {
    expect(launchTargets.chosenIndex).toBe(0)
    expect(launchTargets.targets[0]).toEqual({ label: '首页', route: 'pages/home/index', query: '' })
  })

  // toEqual covers the whole target, so targets 4 and 38 must carry no query. In target 7 the
  // single quotes are part of the query text.
  it.each([
    [4, { label: '登录', route: 'pages/login/login' }],
    [7, { label: '订单详情', route: 'pages/orderDetail/index', query: "orderId='DAR_12404258098902457160204535'" }],
    [38, { label: '平台通知', route: 'pages/smallDamageWaiver/index' }],
  ])('target %i is %j', (index, target) => {
    expect(launchTargets.targets[index]).toEqual(target)
  })

  it('names only routes of the table', () => {
    expect(launchTargets.targets.filter((t) => !findRoute(t.route))).toEqual([])
  })

  // __APP_VERSION__ is not imported, so the test configuration has to define it as a global. The
  // version code is a literal and must be changed here whenever the manifest's code changes.
  it('carries the package version', () => {
    expect(manifest.versionName).toBe(__APP_VERSION__)
    expect(manifest.versionCode).toBe(5640)
  })

  it('sets the network time-outs to 60 s', () => {
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})

describe('page files', () => {
  // Looks for each name's key in the module table without loading a page, since a route whose key
  // is missing would get the placeholder. The src/ path is relative to the working directory, so
  // the tests must run from the project root; elsewhere nothing would be found, and the lower
  // bound turns that into a failure instead of an empty pass.
  it('every route and sub-window whose file exists loads that file, not the placeholder', async () => {
    const { existsSync } = await import('node:fs')
    const { pageModules } = await import('./pageComponents')
    const { pageModuleKey } = await import('./pageLoader')
    const all = [...routeTable, ...subWindowTable] as ReadonlyArray<{ name: string }>
    const withFile = all.filter((r) => existsSync(`src/${r.name}.vue`))
    expect(withFile.length).toBeGreaterThan(60)
    expect(withFile.filter((r) => !Object.hasOwn(pageModules, pageModuleKey(r.name))).map((r) => r.name)).toEqual([])
  })
})
