import { onMounted, ref, type Ref } from 'vue'

/**
 * Runs `fn` once the browser has painted the next frame: a tap's own feedback (a selected
 * state) is drawn first, the heavier work it starts (a list swap, a loading toast, a scroll)
 * follows in a task of its own.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    setTimeout(fn, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** False in a component's first frame, true once that frame has been painted. */
export function useBuiltAfterPaint(): Ref<boolean> {
  const built = ref(false)
  onMounted(() => afterNextPaint(() => (built.value = true)))
  return built
}
