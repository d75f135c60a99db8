import { onUnmounted, ref, type Ref } from 'vue'
import { keyboard } from '@/platform'

/** Below this the keyboard counts as closed. */
const KEYBOARD_MIN = 10
const LIFT = 200

/** How far (design units) a one-line sheet moves its content up over the open keyboard. */
export function useKeyboardLift(): Ref<number> {
  const lift = ref(0)
  const stop = keyboard.watchHeight(({ height }) => {
    lift.value = height > KEYBOARD_MIN ? LIFT + height : 0
  })
  onUnmounted(stop)
  return lift
}
