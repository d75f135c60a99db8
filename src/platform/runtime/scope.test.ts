/*
 * Checks when a page scope calls its close handlers and which page counts as the owner of running
 * code. The scope is first tested alone. The other tests use the platform's navigator, mostly with
 * a mounted PageStack: page setups write the owner seen at several moments into a shared record,
 * which is compared with the scopes of the open instances.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { currentPageOwner, currentPlatform } from '../index'
import type { RouteRecord } from '../types'
import PageStack from './PageStack.vue'
import { usePageCreated, usePageFocus } from './lifecycle'
import { createPageScope, type PageOwner, type PageScope } from './scope'

function route(name: string, o: Partial<RouteRecord> = {}): RouteRecord {
  return { name, path: `/${name}`, header: 'bar', swipeBack: true, ...o }
}

/**
 * Makes a lazy route component. The callback runs synchronously inside setup, so it can register
 * lifecycle hooks and sees its own page as the running one.
 */
const page = (fn: (seen: Record<string, PageOwner | null>) => void, seen: Record<string, PageOwner | null>) =>
  () => Promise.resolve(defineComponent({
    setup() {
      fn(seen)
      return () => h('div')
    },
  }))

/**
 * The home tab is registered even when a test gives no code for it, and the filter keeps a given
 * home from being registered twice. The stack is mounted before the boot, so it is there to draw
 * the first page.
 */
async function boot(pages: Record<string, (seen: Record<string, PageOwner | null>) => void>) {
  const seen: Record<string, PageOwner | null> = {}
  const nav = currentPlatform().nav
  nav.setRoutes([
    route('home', { tabIndex: 0, entry: true, header: 'own', component: page(pages.home ?? (() => undefined), seen) }),
    ...Object.entries(pages).filter(([n]) => n !== 'home').map(([n, fn]) => route(n, { component: page(fn, seen) })),
  ])
  mount(PageStack, { props: { nav, statusBarHeight: 20, animations: false } })
  await nav.boot()
  return { nav, seen }
}

/**
 * Takes the first open instance of the route and throws when there is none, so the tests fetch a
 * scope before they close its page.
 */
const scopeOf = (route: string): PageScope => {
  const p = currentPlatform().nav.instances().find((i) => i.route === route)
  if (!p) throw new Error(`no page ${route}`)
  return p.scope
}

describe('page scope', () => {
  it('runs close handlers once, removed ones not at all, and late ones at once', () => {
    const scope = createPageScope()
    const kept = vi.fn()
    const removed = vi.fn()
    scope.onClosed(kept)
    // The returned remover is called right away, so this handler is gone before the close.
    scope.onClosed(removed)()
    scope.close()
    scope.close()
    expect(kept).toHaveBeenCalledTimes(1)
    expect(removed).not.toHaveBeenCalled()
    const late = vi.fn()
    scope.onClosed(late)
    expect(late).toHaveBeenCalledTimes(1)
    expect(scope.closed).toBe(true)
  })
})

describe('the owner of running code', () => {
  it('is the page whose code runs (setup, its hooks, its components), else the top page, loosely', async () => {
    const { nav, seen } = await boot({
      a: (s) => {
        usePageCreated(() => (s.load = currentPageOwner()))
        usePageFocus(() => (s.show = currentPageOwner()))
        onMounted(() => (s.mounted = currentPageOwner()))
        s.setup = currentPageOwner()
        void Promise.resolve().then(() => (s.later = currentPageOwner()))
      },
    })
    // The test body runs outside every page, so the answer comes from the top of the stack and is
    // not bound.
    expect(currentPageOwner()).toEqual({ scope: scopeOf('home'), bound: false })
    await nav.open('/a')
    await flushPromises()
    const a = scopeOf('a')
    for (const moment of ['load', 'show', 'mounted', 'setup']) expect(seen[moment], moment).toEqual({ scope: a, bound: true })
    // After an await the page's code is no longer known to be running: the top page, loosely.
    expect(seen.later).toEqual({ scope: a, bound: false })

    await nav.back()
    expect(a.closed).toBe(true)
    expect(scopeOf('home').closed).toBe(false)
  })

  it('is nobody before any page exists (app start)', () => {
    expect(currentPageOwner()).toBeNull()
  })

  it('every page that a reset or a tab switch closes is closed', async () => {
    const { nav } = await boot({ a: () => undefined, b: () => undefined })
    await nav.open('/a')
    await nav.open('/b')
    // Read while all three pages are open; the scopes stay readable after their pages have closed.
    const [home, a, b] = ['home', 'a', 'b'].map(scopeOf)
    await nav.showTab('home')
    expect([a.closed, b.closed, home.closed]).toEqual([true, true, false])
    await nav.resetTo('/a')
    expect(home.closed).toBe(true)
  })
})
