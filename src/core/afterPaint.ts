import { onMounted, ref, type Ref } from 'vue'
import { currentPlatform } from '@/platform'

/**
 * Runs `fn` once the browser has painted the next frame: a tap's own feedback (a selected
 * state) is drawn first, the heavier work it starts (a list swap, a loading toast, a scroll)
 * follows in a task of its own. Work of an app whose platform has since been replaced (a test's
 * app after the next test has started) is dropped.
 */
export function afterNextPaint(fn: () => void): void {
  const platform = currentPlatform()
  const run = () => {
    if (currentPlatform() === platform) fn()
  }
  if (typeof requestAnimationFrame === 'undefined') {
    setTimeout(run, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(run, 0))
}

/** False in a component's first frame, true once that frame has been painted. */
export function useBuiltAfterPaint(): Ref<boolean> {
  const built = ref(false)
  onMounted(() => afterNextPaint(() => (built.value = true)))
  return built
}
