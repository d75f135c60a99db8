import { inject, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { SCROLL_VIEWPORT } from '@/components/Waterfall/scrollViewport'

/** How far below (or above) the visible part of the scroll area a section starts to be built. */
export const NEAR_MARGIN_PX = 400

/**
 * Becomes true, and stays so, once the element comes within `margin` px of the visible part of
 * the home page's scroll area. Sections below the first screen build their heavy parts (swipers
 * that measure themselves, long lists) only then, so the first screen does not pay for them.
 * Without an IntersectionObserver everything counts as near.
 */
export function useNearViewport(target: Ref<HTMLElement | null>, margin = NEAR_MARGIN_PX): Ref<boolean> {
  const near = ref(typeof IntersectionObserver === 'undefined')
  if (near.value) return near
  const viewport = inject(SCROLL_VIEWPORT, null)
  let observer: IntersectionObserver | null = null
  onMounted(() => {
    if (!target.value) return
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return
        near.value = true
        observer?.disconnect()
        observer = null
      },
      { root: viewport?.element.value ?? null, rootMargin: `${margin}px 0px` },
    )
    observer.observe(target.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return near
}
