/*
 * Checks the order of page lifecycle calls, the resulting stack and the refusals of the navigator,
 * with a mounted `PageStack` so that pages really run their setup. Pages built by `loggingPage`
 * append each moment to one shared array, and tests compare that array and the route names of
 * `nav.stack()`. `setup` registers routes and mounts the stack but leaves booting to the test,
 * because navigations queue until `nav.boot()` ends. The raw query tests need none of this and
 * call the parsing helpers directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { currentPlatform } from '../index'
import { PAGE_LOAD_FAILED_TEXT } from '../core'
import type { RouteRecord } from '../types'
import { REPEAT_OPEN_MS } from './navigator'
import PageStack from './PageStack.vue'
import {
  useBackRequest, usePageBlur, usePageChannel, usePageClosed, usePageCreated, usePageFocus, usePageRendered,
} from './lifecycle'
import { rawQueryRecord, splitUrl } from './query'

/** A page that writes each lifecycle moment into the shared log. */
function loggingPage(name: string, log: string[], extra?: () => void) {
  return defineComponent({
    // The hooks must be called in setup because they find their page by injection. The load hook
    // runs right there, so it logs first; the others are only registered and wait for the
    // navigator.
    setup() {
      // The query is appended only when it has keys: `a?id=7` logs `a:load{"id":"7"}`, a plain `a`
      // logs `a:load`.
      usePageCreated((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      usePageFocus(() => log.push(`${name}:show`))
      usePageBlur(() => log.push(`${name}:hide`))
      usePageRendered(() => log.push(`${name}:ready`))
      usePageClosed(() => log.push(`${name}:unload`))
      // Runs still inside setup, so a test can register more hooks here or take hold of the page's
      // channel.
      extra?.()
      return () => h('div', name)
    },
  })
}

/**
 * `o` is spread last and overrides the defaults. With no `component` given, the record has no
 * loader and `load` refuses it as `unknown-route`.
 */
function route(name: string, o: Partial<RouteRecord> & { component?: RouteRecord['component'] } = {}): RouteRecord {
  return { name, path: `/${name}`, header: 'bar', swipeBack: true, ...o }
}

/**
 * `extra` maps a page name to code run in that page's setup. The caller has to boot; awaiting a
 * navigation before that would never finish.
 */
function setup(extra: Record<string, () => void> = {}) {
  const log: string[] = []
  const page = (name: string) => () => Promise.resolve(loggingPage(name, log, extra[name]))
  const nav = currentPlatform().nav
  nav.setRoutes([
    route('home', { tabIndex: 0, entry: true, header: 'own', component: page('home') }),
    route('tab2', { tabIndex: 1, header: 'own', component: page('tab2') }),
    route('a', { component: page('a') }),
    route('b', { component: page('b') }),
    route('sheet', { header: 'none', overlay: { fadeMs: 300 }, component: page('sheet') }),
    route('noComponent'),
  ])
  // The mount is needed for the logs: `present` waits a tick for the page's setup to register its
  // hooks before it runs focus and rendered. Without it those sets would still be empty.
  const wrapper = mount(PageStack, { props: { nav, statusBarHeight: 20, animations: false } })
  return { log, nav, wrapper }
}

/**
 * Names from the bottom of the stack to the top. The default argument is evaluated on each call,
 * so it reads the platform current at that moment.
 */
const routes = (nav = currentPlatform().nav) => nav.stack().map((p) => p.route)

describe('page stack', () => {
  it('boots at the entry page, and a navigation asked for earlier waits for it', async () => {
    const { log, nav } = setup()
    // Not awaited yet: the queue starts on a promise that only the end of `boot` resolves, so
    // awaiting here would hang the test.
    const opened = nav.open('/a')
    await nav.boot()
    await opened
    expect(routes()).toEqual(['home', 'a'])
    expect(log).toEqual(['home:load', 'home:show', 'home:ready', 'home:hide', 'a:load', 'a:show', 'a:ready'])
  })

  it('a page opened at start builds only itself; the entry below loads when it is first shown', async () => {
    const { log, nav, wrapper } = setup()
    await nav.boot('a?id=7')
    await flushPromises()
    expect(routes()).toEqual(['home', 'a'])
    // Home is on the stack as an unbuilt instance, so it is listed in `routes()` but has logged
    // nothing.
    expect(log).toEqual(['a:load{"id":"7"}', 'a:show', 'a:ready'])
    expect(wrapper.text()).not.toContain('home')

    await nav.back()
    // `back` starts the build of the revealed page without waiting for it, so the flush lets home
    // load, mount and log.
    await flushPromises()
    expect(log.slice(3)).toEqual(['a:unload', 'home:load', 'home:show', 'home:ready'])
    expect(routes()).toEqual(['home'])
    expect(wrapper.text()).toContain('home')
  })

  it("a page opened at start fetches nothing of the entry's and is on the screen without sliding in; the next page slides in", async () => {
    const log: string[] = []
    const loadHome = vi.fn(() => Promise.resolve(loggingPage('home', log)))
    const nav = currentPlatform().nav
    nav.setRoutes([
      route('home', { tabIndex: 0, entry: true, header: 'own', component: loadHome }),
      route('a', { component: () => Promise.resolve(loggingPage('a', log)) }),
      route('b', { component: () => Promise.resolve(loggingPage('b', log)) }),
    ])
    const wrapper = mount(PageStack, { props: { nav, statusBarHeight: 20, animations: false } })
    await nav.boot('a')
    await flushPromises()
    expect(loadHome).not.toHaveBeenCalled()
    expect(wrapper.find('[data-route="a"]').classes()).not.toContain('pushed')
    await nav.open('/b')
    expect(wrapper.find('[data-route="b"]').classes()).toContain('pushed')
    // Closing both pages reveals the unbuilt entry, and giving it focus is what fetches its code
    // for the first time.
    await nav.back(2)
    await flushPromises()
    expect(loadHome).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['home'])
  })

  it.each([
    ['no page', undefined, ['home:load', 'home:show', 'home:ready']],
    ['a tab page', 'tab2', ['home:load', 'home:show', 'home:ready', 'home:hide', 'tab2:load', 'tab2:show', 'tab2:ready']],
    ['an unknown page', 'nothing', ['home:load', 'home:show', 'home:ready']],
  ])('with %s to open at start, the entry is built at once', async (_name, url, expected) => {
    const { log, nav } = setup()
    // Only a known non-tab page over the entry tab delays the entry. For `tab2` home is built,
    // then blurred before the switch; for `nothing` the failed load is caught and home stays
    // alone.
    await nav.boot(url)
    await flushPromises()
    expect(log).toEqual(expected)
  })

  it('open hands the raw query; back unloads the top first and shows the revealed page', async () => {
    const { log, nav } = setup()
    await nav.boot()
    await nav.open('/a?x=%E4%B8%AD&url=https://h/i?q=s=1')
    await nav.open('b')
    // Emptied in place, because the pages hold this same array; a new one would miss their later
    // entries.
    log.length = 0
    await nav.back(2)
    // With three pages on the stack, `back(2)` closes the last two in reverse. Only the final top
    // is focused, so `a` logs no show in between.
    expect(log).toEqual(['b:unload', 'a:unload', 'home:show'])
    expect(routes()).toEqual(['home'])
  })

  it('replace closes the top page and puts the new one in its place', async () => {
    const { log, nav } = setup()
    await nav.boot()
    await nav.open('/a')
    log.length = 0
    await nav.replace('/b?id=3')
    // Home logs nothing: it was hidden when `a` opened, and `replace` never focuses the page below
    // between closing and presenting.
    expect(log).toEqual(['a:unload', 'b:load{"id":"3"}', 'b:show', 'b:ready'])
    expect(routes()).toEqual(['home', 'b'])
  })

  it('keeps tab pages alive: a second visit only shows them, and the query of a tab switch is dropped', async () => {
    const { log, nav } = setup()
    await nav.boot()
    await nav.open('/a')
    await nav.showTab('/tab2?x=1')
    await nav.showTab('/home')
    log.length = 0
    await nav.showTab('/tab2')
    // No load or ready, since the instance found in `state.tabs` is reused. The empty `rawQuery`
    // below comes from `makeInstance`, which drops the query of tab routes.
    expect(log).toEqual(['home:hide', 'tab2:show'])
    expect(nav.stack()).toMatchObject([{ route: 'tab2', rawQuery: '', isTab: true }])
  })

  it('showTab unloads the stacked pages top first', async () => {
    const { log, nav } = setup()
    await nav.boot()
    await nav.open('/a')
    await nav.open('/b')
    log.length = 0
    await nav.showTab('/tab2')
    expect(log).toEqual(['b:unload', 'a:unload', 'tab2:load', 'tab2:show', 'tab2:ready'])
  })

  it('resetTo closes every page, tab pages included', async () => {
    const { log, nav } = setup()
    await nav.boot()
    await nav.open('/a')
    log.length = 0
    await nav.resetTo('/b')
    // There is no `a:hide`: `close` clears the focus flag and runs the closed hooks without the
    // blur hooks. Stacked pages go before tabs, and `b` becomes the root.
    expect(log).toEqual(['a:unload', 'home:unload', 'b:load', 'b:show', 'b:ready'])
    expect(routes()).toEqual(['b'])
  })

  it('an overlay gives the page below hide and show, never a second load', async () => {
    const { log, nav, wrapper } = setup()
    await nav.boot()
    await nav.open('/a')
    await nav.open('/sheet')
    const frames = wrapper.findAll('.page-frame')
    const visible = frames.filter((f) => (f.element as HTMLElement).style.visibility === 'visible')
    expect(visible.map((f) => f.attributes('data-route'))).toEqual(['a', 'sheet'])
    // Home is neither on top nor directly under the overlay, so its content is skipped while `a`
    // stays visible.
    const skipped = frames.filter((f) => (f.element as HTMLElement).style.contentVisibility === 'hidden')
    expect(skipped.map((f) => f.attributes('data-route'))).toEqual(['home'])
    await nav.back()
    expect(log.filter((l) => l.startsWith('a:'))).toEqual(['a:load', 'a:show', 'a:ready', 'a:hide', 'a:show'])
  })

  it.each([
    ['open an unknown route', (n: ReturnType<typeof setup>['nav']) => n.open('/nowhere'), 'unknown-route'],
    ['open a route without a page', (n: ReturnType<typeof setup>['nav']) => n.open('/noComponent'), 'unknown-route'],
    ['push a tab route', (n: ReturnType<typeof setup>['nav']) => n.open('/tab2'), 'tab-route'],
    ['switch to a non-tab route', (n: ReturnType<typeof setup>['nav']) => n.showTab('/a'), 'not-tab-route'],
    ['go back from the root', (n: ReturnType<typeof setup>['nav']) => n.back(), 'at-root'],
  ])('refuses to %s', async (_what, act, code) => {
    const { nav } = setup()
    await nav.boot()
    // The refusals come before anything is closed or pushed, so the stack is still just home when
    // `/a` opens next.
    await expect(act(nav)).rejects.toMatchObject({ code })
    // A refused navigation does not block the next one.
    await nav.open('/a')
    expect(routes()).toEqual(['home', 'a'])
  })

  it('a page that keeps itself blocks an app back and a user back', async () => {
    const { nav } = setup({ a: () => useBackRequest(() => true) })
    await nav.boot()
    await nav.open('/a')
    await expect(nav.back()).rejects.toMatchObject({ code: 'blocked-by-page' })
    // Unlike `nav.back()`, a refused user back resolves quietly, so only the unchanged stack shows
    // that the page stayed.
    await nav.userBack()
    expect(routes()).toEqual(['home', 'a'])
  })

  it('a user back answers an open dialog first', async () => {
    const { nav } = setup()
    await nav.boot()
    await nav.open('/a')
    // Kept as a promise, because only the user back on the next line answers it.
    const answer = currentPlatform().ui.confirm({ content: '确定吗？' })
    await nav.userBack()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(routes()).toEqual(['home', 'a'])
  })

  it('a user back on the root page sends the app to the background', async () => {
    const { nav } = setup()
    const p = currentPlatform()
    const events: string[] = []
    p.app.onBackground(() => events.push('background'))
    p.app.start()
    await nav.boot()
    // On a stack of one page `nav.back()` rejects with `at-root`, while a user back calls
    // `onRootBack` and keeps the page.
    await nav.userBack()
    expect(events).toEqual(['background'])
    expect(p.screens.current()).toMatchObject([{ kind: 'background', title: '后台（模拟）' }])
  })

  it('the channel answers with the opener handler result and outlives the opened page', async () => {
    let channel!: ReturnType<typeof usePageChannel>
    // The channel is taken during setup, where injection works, and kept for use after the sheet
    // has closed.
    const { nav } = setup({ sheet: () => (channel = usePageChannel()) })
    await nav.boot()
    await nav.open('/sheet', { events: { onOk: (v: number) => Promise.resolve(v + 1) } })
    await nav.back()
    // The handler belongs to the opener, so it still answers: 1 + 1 gives 2. A name without a
    // handler resolves undefined instead of rejecting.
    await expect(channel.send('onOk', 1)).resolves.toBe(2)
    await expect(channel.send('missing')).resolves.toBeUndefined()
  })

  it('a page whose code does not arrive rejects its open with a toast, and the same open works later', async () => {
    const { log, nav } = setup()
    const p = currentPlatform()
    let offline = true
    // The flag is read on each call, so the same route record fails first and loads once `offline`
    // is false.
    const flaky = () => (offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(loggingPage('flaky', log)))
    // `setRoutes` clears the map before filling it, so the existing records are copied into the
    // new list to survive.
    nav.setRoutes([...nav.routes().values(), route('flaky', { component: flaky })])
    await nav.boot()
    // `load` turns the loader's `TypeError` into code `failed` and throws before the push, which
    // leaves the stack untouched.
    await expect(nav.open('/flaky')).rejects.toMatchObject({ code: 'failed' })
    expect(p.ui.current().toast).toBe(PAGE_LOAD_FAILED_TEXT)
    expect(routes()).toEqual(['home'])
    // The failed open released the queue: other navigations run, and the retry loads the page.
    await nav.open('/a')
    offline = false
    await nav.open('/flaky')
    expect(routes()).toEqual(['home', 'a', 'flaky'])
    expect(log.slice(-3)).toEqual(['flaky:load', 'flaky:show', 'flaky:ready'])
  })

  it('runs afterEach hooks after each successful navigation', async () => {
    const { nav } = setup()
    await nav.boot()
    const seen: string[] = []
    const remove = nav.afterEach((e) => seen.push(`${e.kind}:${e.route}`))
    await nav.open('/a')
    // Refused because `tab2` is a tab route. The hooks run only after success, so `seen` gets no
    // entry for it.
    await nav.open('/tab2').catch(() => undefined)
    await nav.back()
    remove()
    await nav.open('/b')
    // The route reported is the top after the navigation, hence `back:home` and not the page that
    // closed.
    expect(seen).toEqual(['open:a', 'back:home'])
  })
})

describe('raw query', () => {
  it.each([
    ['pages/a/index', 'pages/a/index', ''],
    ['/pages/a/index?x=1', 'pages/a/index', 'x=1'],
    ['p?u=https://h/index?query=shortUrlCode=AB', 'p', 'u=https://h/index?query=shortUrlCode=AB'],
  ])('splits %s', (url, r, q) => {
    // Only the first `?` separates the route from the query; later ones stay in the query, and a
    // leading slash is dropped.
    expect(splitUrl(url)).toEqual({ route: r, rawQuery: q })
  })

  it.each([
    ['a=1&b=%E4%B8%AD', { a: '1', b: '%E4%B8%AD' }],
    ['url=https://h/index?query=shortUrlCode=AB', { url: 'https://h/index?query=shortUrlCode=AB' }],
    ['flag&&x=1&x=2', { flag: '', x: '2' }],
    ['p=#/pages/x?y=1', { p: '#/pages/x?y=1' }],
    ['', {}],
  ])('reads %s without decoding', (raw, expected) => {
    // Each part splits at its first `=`, so `url` keeps its inner `=`. Empty parts are skipped, a
    // bare `flag` reads as an empty string, and the last `x` wins.
    expect(rawQueryRecord(raw)).toEqual(expected)
  })
})

describe('repeated opens', () => {
  it('five quick taps open one page; the same page opens again once it is no longer just opened', async () => {
    const { nav } = setup()
    await nav.boot()
    // The first call stores its promise in `opening` under the address, and the other four get
    // that same promise back.
    await Promise.all([1, 2, 3, 4, 5].map(() => nav.open('/a?x=1')))
    expect(routes()).toEqual(['home', 'a'])
    // The first open has finished, so this one is caught by `lastOpened`: same address, its page
    // still on top, less than `REPEAT_OPEN_MS` ago.
    await nav.open('/a?x=1')
    expect(routes()).toEqual(['home', 'a'])
    // Other addresses are other opens.
    await nav.open('/a?x=2')
    await nav.open('/b')
    expect(routes()).toEqual(['home', 'a', 'a', 'b'])
    // Back on the page below, opening it again is a new tap.
    await nav.back()
    await nav.back()
    // `lastOpened` now holds `/b`, so this address does not match it and opens at once, without
    // waiting out the interval.
    await nav.open('/a?x=2')
    expect(routes()).toEqual(['home', 'a', 'a'])
  })

  it('an identical open after the page has been up a while opens it again, and opens with events always go through', async () => {
    // Only `Date` is faked, so promises and ticks still run normally while the test moves the
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { nav } = setup()
      await nav.boot()
      await nav.open('/a')
      // One millisecond past the limit, as an open counts as a repeat only while the elapsed time
      // is below it.
      vi.setSystemTime(Date.now() + REPEAT_OPEN_MS + 1)
      await nav.open('/a')
      expect(routes()).toEqual(['home', 'a', 'a'])
      // Even an empty `events` object skips the repeat check, although the same page opened a
      // moment ago.
      await nav.open('/a', { events: {} })
      expect(routes()).toEqual(['home', 'a', 'a', 'a'])
    } finally {
      // In `finally`, so a failed expectation does not leave the faked clock to later tests.
      vi.useRealTimers()
    }
  })

  it('a failed open is not remembered', async () => {
    const { nav } = setup()
    await nav.boot()
    await expect(Promise.all([nav.open('/nowhere'), nav.open('/nowhere')])).rejects.toMatchObject({ code: 'unknown-route' })
    // A rejected open leaves `opening` and never sets `lastOpened`, so this call runs anew and
    // rejects instead of resolving as a repeat.
    await expect(nav.open('/nowhere')).rejects.toMatchObject({ code: 'unknown-route' })
  })
})
