import { computed, inject, onUnmounted, type ComputedRef, type InjectionKey } from 'vue'
import type { PageChannel, Query, RouteRecord } from '../types'
import type { BackSource, BarSearchEvent, PageHooks, PageInstance } from './page'
import { runInPage } from './scope'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('zolvo-page')

const noChannel: PageChannel = { send: () => Promise.resolve(undefined) }

/** The page this component belongs to (a page or any component inside it). */
export function usePageInstance(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page hooks can only be used inside a page')
  return page
}

function register<K extends keyof PageHooks>(key: K, fn: Parameters<PageHooks[K]['add']>[0]) {
  const page = usePageInstance()
  const set = page.hooks[key] as Set<(...a: unknown[]) => unknown>
  // What a hook starts belongs to its page (requests end when the page closes).
  const hook = (...a: unknown[]) => runInPage(page.scope, () => (fn as (...b: unknown[]) => unknown)(...a))
  set.add(hook)
  onUnmounted(() => set.delete(hook))
}

/** Load: runs once, as the page is created, with its raw query. */
export function usePageCreated(fn: (query: Query) => void): void {
  const page = usePageInstance()
  try {
    runInPage(page.scope, () => fn(page.query))
  } catch (e) {
    console.error('[page] load hook failed', e)
  }
}

export const usePageFocus = (fn: () => void) => register('focus', fn)
export const usePageBlur = (fn: () => void) => register('blur', fn)
export const usePageRendered = (fn: () => void) => register('rendered', fn)
export const usePageClosed = (fn: () => void) => register('closed', fn)
export const usePullDown = (fn: () => void) => register('pullDown', fn)
export const useNearBottom = (fn: () => void) => register('nearBottom', fn)
export const useScrolled = (fn: (e: { scrollTop: number }) => void) => register('scrolled', fn)
/** Asked before the page closes by a back; returning true keeps the page. */
export const useBackRequest = (fn: (e: { source: BackSource }) => boolean) => register('backRequest', fn)
export const useNavBarButton = (fn: (index: number) => void) => register('barButton', fn)
/** Taps on the bar's search input (when it cannot be typed into) and confirmed search texts. */
export const useNavBarSearch = (fn: (e: BarSearchEvent) => void) => register('barSearch', fn)

/** The channel opened with this page; sends resolve undefined when the opener gave none. */
export function usePageChannel(): PageChannel {
  return usePageInstance().channel ?? noChannel
}

export function usePageRoute(): RouteRecord {
  return usePageInstance().record
}

/** The stack entry id of this page (as `nav.stack()` lists it). */
export function usePageEntryId(): number {
  return usePageInstance().id
}

/** Whether this page is the first of the stack, kept up to date as pages open and close. */
export function usePageIsRoot(): ComputedRef<boolean> {
  const page = usePageInstance()
  return computed(() => page.view.isRoot)
}

/**
 * Keeps a value of this page across a reload: `read` is asked whenever the page stack is saved;
 * the answer is what the page read last before the reload (a page rebuilt from the saved stack),
 * or undefined for a page opened as usual.
 */
export function usePageMemo<T>(key: string, read: () => T): T | undefined {
  const page = usePageInstance()
  page.memo.read.set(key, read)
  return page.memo.saved[key] as T | undefined
}

/**
 * True for a page rebuilt after a reload that had been opened with an event channel: its
 * opener's handlers are gone, so it has nobody to answer and carries on by itself.
 */
export function usePageChannelLost(): boolean {
  return usePageInstance().channelLost
}
