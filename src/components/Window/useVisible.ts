/*
 * Keeps the shown or hidden state of one modal window; each call creates its own ref, so windows
 * share nothing.
 */
import { ref, type Ref } from 'vue'

/** A flag that drives a modal window. */
export function useVisible(initial = false): { visible: Ref<boolean>; show(): void; hide(): void; toggle(): void } {
  const visible = ref(initial)
  return {
    visible,
    show: () => void (visible.value = true),
    hide: () => void (visible.value = false),
    toggle: () => void (visible.value = !visible.value),
  }
}
