import { onBeforeUnmount, onMounted, provide, ref, type InjectionKey, type Ref } from 'vue'
import { useScrolled } from '@/platform'

/** The home page's scroll area as the waterfall columns see it, to draw only what is near. */
export interface ScrollViewport {
  /** The scrolling element; null before it is mounted. */
  element: Ref<HTMLElement | null>
  /** Its scroll offset in px, updated on every scroll. */
  scrollTop: Ref<number>
  /** Its visible height in px; 0 until it has been measured. */
  height: Ref<number>
  /** Raised when the content of the scroll area changes size, which can move the columns. */
  layout: Ref<number>
}

export const SCROLL_VIEWPORT: InjectionKey<ScrollViewport> = Symbol('home-scroll-viewport')

/**
 * A scroll area of a page that holds waterfall columns: provides its viewport to them and keeps
 * its offset and sizes. Bind `scroller` and `content` to the scrolling element and its content,
 * and call `onScroll` from its scroll event; `onResize` hears every change of either size.
 */
export function useScrollViewport(
  onResize: () => void = () => undefined,
  { scroller, content }: { scroller: Ref<HTMLElement | null>; content: Ref<HTMLElement | null> } = { scroller: ref(null), content: ref(null) },
) {
  const scrollTop = ref(0)
  const height = ref(0)
  const layout = ref(0)
  provide(SCROLL_VIEWPORT, { element: scroller, scrollTop, height, layout })
  let contentHeight = 0

  function measure() {
    height.value = scroller.value?.clientHeight ?? 0
    contentHeight = scroller.value?.scrollHeight ?? 0
  }
  let resizes: ResizeObserver | null = null
  onMounted(() => {
    measure()
    if (typeof ResizeObserver === 'undefined') return
    resizes = new ResizeObserver(() => {
      measure()
      layout.value++
      onResize()
    })
    if (scroller.value) resizes.observe(scroller.value)
    if (content.value) resizes.observe(content.value)
  })
  onBeforeUnmount(() => resizes?.disconnect())

  return {
    scroller,
    content,
    scrollTop,
    height,
    /** The height of everything in the area, as last measured. */
    contentHeight: () => contentHeight,
    onScroll: () => {
      scrollTop.value = scroller.value?.scrollTop ?? 0
    },
  }
}

/**
 * The same for waterfall columns on a page that scrolls as a whole: the scroll area is the body
 * of the page's frame around `inner` (an element of the page), found once mounted, and the page's
 * own scroll events move the offset.
 */
export function usePageScrollViewport(inner: Ref<HTMLElement | null>) {
  const scroller = ref<HTMLElement | null>(null)
  const content = ref<HTMLElement | null>(null)
  // Before the viewport's own mount step, which measures and observes these two.
  onMounted(() => {
    scroller.value = inner.value?.closest<HTMLElement>('.page-body') ?? null
    content.value = scroller.value?.firstElementChild instanceof HTMLElement ? scroller.value.firstElementChild : inner.value
  })
  const viewport = useScrollViewport(undefined, { scroller, content })
  useScrolled(viewport.onScroll)
  return viewport
}
