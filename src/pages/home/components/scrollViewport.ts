import type { InjectionKey, Ref } from 'vue'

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
