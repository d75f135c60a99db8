/*
 * Checks what a saved page stack brings back after a reload. Most tests navigate in one document,
 * then boot another over the same backend with the reload address and compare its routes, hook
 * log, component loads, history rewrites and text. The saved stack is used only when that address
 * matches its saved top and its routes are still known; otherwise the boot starts on the entry
 * page. Test pages carry a click count, so a kept value shows in the rendered text.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { mapBackend, type StorageBackend } from '../storage/storage'
import type { EventHandlers, RouteRecord } from '../types'
import PageStack from './PageStack.vue'
import { usePageChannelLost, usePageClosed, usePageCreated, usePageFocus, usePageMemo } from './lifecycle'
import { createNavigator, type HistoryBinding, type Navigator } from './navigator'
import { createStackSession, type PageKeeper } from './stackSession'

// A "document" is one navigator over the tab's session storage; a reload is a second one over the
// same storage, booted with the address the browser kept for its top entry.

function page(name: string, log: string[]) {
  // Logs each lifecycle step under the page's name. A load adds the query as JSON only when it has
  // keys, and ":lost" when the page's event channel did not survive, as in
  // sheet:load{"s":"1"}:lost.
  return defineComponent({
    setup() {
      const count = ref(0)
      // The function is read when the stack is saved, and the call returns the value kept from
      // before the reload. A page without one gets no number, so its count stays at 0.
      const kept = usePageMemo('count', () => count.value)
      if (typeof kept === 'number') count.value = kept
      const lost = usePageChannelLost()
      usePageCreated((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}${lost ? ':lost' : ''}`))
      usePageFocus(() => log.push(`${name}:show`))
      usePageClosed(() => log.push(`${name}:unload`))
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name}#${count.value}`)
    },
  })
}

/**
 * Wires one document with its own log, loads and rewrites; only the backend is shared between
 * documents. Routes, history and session are bound before the caller boots, because the boot may
 * restore from them.
 */
function documentOf(backend: StorageBackend) {
  const log: string[] = []
  const rewrites: string[][] = []
  const history: HistoryBinding = {
    start: () => undefined,
    push: () => undefined,
    replace: () => undefined,
    back: () => Promise.resolve(),
    // The only history call that is recorded: it shows which addresses a restored stack writes
    // back to the browser.
    rewrite: (urls) => {
      rewrites.push(urls)
      return Promise.resolve()
    },
    restore: () => undefined,
  }
  const loads: string[] = []
  const route = (name: string, o: Partial<RouteRecord> = {}): RouteRecord => ({
    name,
    path: `/${name}`,
    header: 'bar',
    swipeBack: true,
    // Noted when the component is asked for, so loads tells whether a waiting page's code was
    // fetched at all, apart from whether the page was built.
    component: () => {
      loads.push(name)
      return Promise.resolve(page(name, log))
    },
    ...o,
  })
  const nav: Navigator = createNavigator({ onRootBack: () => undefined, interceptUserBack: () => false })
  nav.setRoutes([
    route('home', { tabIndex: 0, entry: true, header: 'own' }),
    route('tab2', { tabIndex: 1, header: 'own' }),
    route('a'),
    route('b'),
    route('sheet', { header: 'none', overlay: { fadeMs: 300 } }),
  ])
  nav.bindHistory(history)
  nav.bindSession(createStackSession(backend))
  const wrapper = mount(PageStack, { props: { nav, statusBarHeight: 20, animations: false } })
  const routes = () => nav.stack().map((p) => `${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)
  return { nav, log, loads, rewrites, wrapper, routes }
}

/** A reload: the address of the top entry as the browser kept it. */
function topUrl(nav: Navigator): string {
  // Needs a booted navigator, since an empty stack has no top. The query is joined raw, so the
  // address can match the saved one exactly.
  const t = nav.stack().at(-1)!
  return t.rawQuery ? `${t.route}?${t.rawQuery}` : t.route
}

/**
 * Opens plain addresses or pairs of an address and event handlers, one after another, then lets
 * pending hooks finish before the caller looks at the log.
 */
async function firstDocument(backend: StorageBackend, opens: Array<string | [string, EventHandlers]>) {
  const doc = documentOf(backend)
  await doc.nav.boot()
  for (const o of opens) {
    if (typeof o === 'string') await doc.nav.open(o)
    else await doc.nav.open(o[0], { events: o[1] })
  }
  await flushPromises()
  return doc
}

describe('the page stack across a reload', () => {
  it('rebuilds every page with its raw query; only the top is built, the pages below load when shown', async () => {
    const backend = mapBackend()
    // The queries test that raw text survives: the percent escapes stay undecoded, and only the
    // first "=" splits a piece, so u=x=1 gives u the value x=1.
    const before = await firstDocument(backend, ['/a?k=%E4%B8%AD&u=x=1', 'b?id=7'])
    const reloaded = documentOf(backend)
    await reloaded.nav.boot(undefined, { reloadedUrl: topUrl(before.nav) })
    await flushPromises()

    expect(reloaded.routes()).toEqual(['home', 'a?k=%E4%B8%AD&u=x=1', 'b?id=7'])
    expect(reloaded.log).toEqual(['b:load{"id":"7"}', 'b:show'])
    expect(reloaded.loads).toEqual(['b'])
    expect(reloaded.wrapper.text()).toBe('b#0')
    // The browser's entries are written again, one per page.
    expect(reloaded.rewrites).toEqual([['home', 'a?k=%E4%B8%AD&u=x=1', 'b?id=7']])

    await reloaded.nav.back()
    await flushPromises()
    // The first two log entries are b's load and show. This back adds three more, so the next
    // check starts at 5.
    expect(reloaded.log.slice(2)).toEqual(['b:unload', 'a:load{"k":"%E4%B8%AD","u":"x=1"}', 'a:show'])
    await reloaded.nav.back()
    await flushPromises()
    expect(reloaded.log.slice(5)).toEqual(['a:unload', 'home:load', 'home:show'])
    expect(reloaded.routes()).toEqual(['home'])
    expect(reloaded.wrapper.text()).toBe('home#0')
  })

  // Each row holds a name, the addresses opened above home, the log expected after the reload and
  // the text drawn from the bottom page up.
  it.each([
    ['one overlay', ['/a?k=1', '/sheet'], ['a:load{"k":"1"}', 'sheet:load', 'sheet:show'], 'a#0sheet#0'],
    ['a sheet over a sheet', ['/a', '/sheet?n=1', '/sheet?n=2'], ['a:load', 'sheet:load{"n":"1"}', 'sheet:load{"n":"2"}', 'sheet:show'], 'a#0sheet#0sheet#0'],
  ])('with %s on top, the pages it shows through are built at once, and shown when it closes', async (_name, opens, loaded, drawn) => {
    const backend = mapBackend()
    const before = await firstDocument(backend, opens)
    const reloaded = documentOf(backend)
    await reloaded.nav.boot(undefined, { reloadedUrl: topUrl(before.nav) })
    await flushPromises()

    // Both sides are sorted because the order in which the pages are built is not what is tested.
    // The page below is expected to load but not yet to show.
    expect([...reloaded.log].sort()).toEqual([...loaded].sort())
    expect(reloaded.wrapper.text()).toBe(drawn)
    // The page under the overlays is drawn; home, covered by it, still waits.
    expect(reloaded.wrapper.findAll('.page-frame').map((f) => f.attributes('data-route'))).not.toContain('home')
    // Closes just the overlays: three opened pages give back(2), which leaves a on top.
    await reloaded.nav.back(opens.length - 1)
    await flushPromises()
    expect(reloaded.log.at(-1)).toBe('a:show')
    // The page was built at the reload, so uncovering it must show it without loading it a second
    // time.
    expect(reloaded.log.filter((l) => l.startsWith('a:load'))).toHaveLength(1)
  })

  it.each([
    ['a fresh load (no reload address)', undefined],
    ['a reload of another address', 'a?k=2'],
  ])('%s starts as before: the entry page, nothing of the saved stack', async (_name, reloadedUrl) => {
    const backend = mapBackend()
    await firstDocument(backend, ['/a?k=1', '/b'])
    const next = documentOf(backend)
    // In the second case the saved top is b while the address is a?k=2, so the saved stack does
    // not belong to this address.
    expect(next.nav.canRestore(reloadedUrl ?? '')).toBe(false)
    await next.nav.boot(undefined, { reloadedUrl })
    await flushPromises()
    expect(next.routes()).toEqual(['home'])
    // The entry alone is what a fresh start shows: nothing to rebuild.
    expect(documentOf(backend).nav.canRestore('home')).toBe(false)
    // ...and the stack saved from now on is this document's.
    await next.nav.open('/b?x=1')
    // This document is only asked, never booted. The raw query is part of the match: with b?x=1
    // saved, a plain b is refused.
    const third = documentOf(backend)
    expect(third.nav.canRestore('b?x=1')).toBe(true)
    expect(third.nav.canRestore('b')).toBe(false)
  })

  it('keeps up with every kind of navigation, the last one before the reload counting', async () => {
    const backend = mapBackend()
    const doc = await firstDocument(backend, ['/a', '/b'])
    // The stack goes from home, a, b to home, a; then home, b?r=1; then tab2 alone; and finally
    // tab2, a?t=2.
    await doc.nav.back()
    await doc.nav.replace('/b?r=1')
    await doc.nav.showTab('/tab2')
    await doc.nav.open('/a?t=2')
    const reloaded = documentOf(backend)
    await reloaded.nav.boot(undefined, { reloadedUrl: 'a?t=2' })
    await flushPromises()
    expect(reloaded.routes()).toEqual(['tab2', 'a?t=2'])
    await reloaded.nav.back()
    await flushPromises()
    expect(reloaded.log.slice(-2)).toEqual(['tab2:load', 'tab2:show'])
  })

  it("keeps a page's own values and what its route's keeper saves, the keepers restored before any page is built", async () => {
    const backend = mapBackend()
    const store = { value: 'picked' }
    // Registers a keeper for route a only, so b has just its own count to rely on. The keeper
    // saves a value that lives outside the pages.
    const keeper = (nav: Navigator, order: string[]) => {
      const k: PageKeeper = {
        save: (entry) => ({ value: store.value, route: entry.route }),
        restore: (kept) => {
          order.push(`restore:${(kept as { value: string }).value}`)
          store.value = (kept as { value: string }).value
        },
      }
      nav.keepWith('a', k)
    }
    const before = documentOf(backend)
    keeper(before.nav, [])
    await before.nav.boot()
    await before.nav.open('/a')
    await flushPromises()
    await before.wrapper.find('.p-a').trigger('click')
    await before.wrapper.find('.p-a').trigger('click')
    await before.nav.open('/b')
    await before.wrapper.find('.p-b').trigger('click')
    // Values changed after the last navigation are saved as the document goes away.
    before.nav.persist()

    // Cleared so that the value can come back only through the keeper's restore.
    store.value = ''
    const reloaded = documentOf(backend)
    const order: string[] = []
    keeper(reloaded.nav, order)
    // The expected list holds the restore alone, so this also checks that a restoring boot reports
    // no navigation to its listeners.
    reloaded.nav.afterEach(() => order.push('navigated'))
    await reloaded.nav.boot(undefined, { reloadedUrl: 'b' })
    await flushPromises()
    expect(order).toEqual(['restore:picked'])
    expect(store.value).toBe('picked')
    expect(reloaded.wrapper.text()).toBe('b#1')
    // Not yet shown: a second save keeps what it had.
    reloaded.nav.persist()
    // Page a has not been built since the reload, so no live count could be read at that save. Its
    // kept count of 2 must be carried along until this back builds it.
    await reloaded.nav.back()
    await flushPromises()
    expect(reloaded.wrapper.text()).toBe('a#2')
  })

  it('drops a page opened with an event channel unless its keeper keeps it; a kept one knows its channel is gone', async () => {
    const backend = mapBackend()
    const events = { confirm: () => undefined }
    const before = documentOf(backend)
    let keepSheet = false
    // The flag is read at each save, so the same document first saves its stack without the sheet
    // and later with it.
    before.nav.keepWith('sheet', { save: () => (keepSheet ? { kept: true } : undefined), restore: () => undefined })
    await before.nav.boot()
    await before.nav.open('/a')
    await before.nav.open('/sheet?s=1', { events })
    await before.nav.open('/b')
    await flushPromises()

    const dropped = documentOf(backend)
    await dropped.nav.boot(undefined, { reloadedUrl: 'b' })
    await flushPromises()
    expect(dropped.routes()).toEqual(['home', 'a', 'b'])

    keepSheet = true
    // Writes the first document's stack again, now including the sheet, over what the backend
    // held.
    before.nav.persist()
    const kept = documentOf(backend)
    kept.nav.keepWith('sheet', { save: () => ({ kept: true }), restore: () => undefined })
    await kept.nav.boot(undefined, { reloadedUrl: 'b' })
    // Leaving b uncovers the sheet, which is built only now and so logs its load with the lost
    // channel.
    await kept.nav.back()
    await flushPromises()
    expect(kept.routes()).toEqual(['home', 'a', 'sheet?s=1'])
    expect(kept.log).toContain('sheet:load{"s":"1"}:lost')
  })

  it('leaves out the pages of a route kept out, even on top; the pages under it come back', async () => {
    const backend = mapBackend()
    const before = documentOf(backend)
    before.nav.keepWith('b', { leaveOut: true })
    await before.nav.boot()
    await before.nav.open('/a?n=1')
    await before.nav.open('/b')
    const reloaded = documentOf(backend)
    // The address still names the page that was left out. It has to match the saved top even
    // though the restored pages end with a.
    await reloaded.nav.boot(undefined, { reloadedUrl: 'b' })
    await flushPromises()
    expect(reloaded.routes()).toEqual(['home', 'a?n=1'])
    expect(reloaded.rewrites).toEqual([['home', 'a?n=1']])
  })

  it('a saved stack naming a route the app no longer has is not restored', async () => {
    const backend = mapBackend()
    const session = createStackSession(backend)
    // The saved form keeps the top address apart from the list of pages, which runs from bottom to
    // top. Here the top matches the reload address, so the unknown route in the middle is the only
    // reason to refuse; the whole stack is given up, not just that page.
    session.write({ top: 'b', pages: [{ route: 'home', rawQuery: '' }, { route: 'gone', rawQuery: '' }, { route: 'b', rawQuery: '' }] })
    const doc = documentOf(backend)
    expect(doc.nav.canRestore('b')).toBe(false)
    await doc.nav.boot(undefined, { reloadedUrl: 'b' })
    await flushPromises()
    expect(doc.routes()).toEqual(['home'])
  })
})
