import { computed, onBeforeUnmount, onMounted, reactive, ref, type CSSProperties } from 'vue'

/** Where the floating button's top left corner sits, in px from the window's top left. */
export interface ButtonPlace {
  x: number
  y: number
}

export interface PlaceRecord {
  get(): unknown
  set(place: ButtonPlace): void
}

/** A press that moves less than this is a tap. */
export const DRAG_SLOP_PX = 6

const isPlace = (v: unknown): v is ButtonPlace =>
  typeof v === 'object' && v !== null && Number.isFinite((v as ButtonPlace).x) && Number.isFinite((v as ButtonPlace).y)

/** The place moved inside the window, so that the whole button stays on screen. */
export function clampPlace(place: ButtonPlace, size: number, area: { width: number; height: number }): ButtonPlace {
  const within = (v: number, max: number) => Math.round(Math.min(Math.max(0, v), Math.max(0, max)))
  return { x: within(place.x, area.width - size), y: within(place.y, area.height - size) }
}

/**
 * A floating button that a finger or the mouse drags aside; the place it is left at is kept in
 * `record`. A press that hardly moves stays a tap: `tapped` tells the click handler whether the
 * click that follows the press is one.
 */
export function useDragButton(size: number, record?: PlaceRecord) {
  const stored = record?.get()
  const place = ref<ButtonPlace | null>(isPlace(stored) ? { x: stored.x, y: stored.y } : null)
  const view = reactive({ width: window.innerWidth, height: window.innerHeight })
  let press: { id: number; x: number; y: number; left: number; top: number } | null = null
  let dragged = false

  const onResize = () => Object.assign(view, { width: window.innerWidth, height: window.innerHeight })
  onMounted(() => window.addEventListener('resize', onResize))
  onBeforeUnmount(() => window.removeEventListener('resize', onResize))

  /** Where the button is drawn when it has been moved: its place, inside the window. */
  const at = computed(() => (place.value ? clampPlace(place.value, size, view) : null))
  const style = computed<CSSProperties | undefined>(() =>
    at.value ? { left: `${at.value.x}px`, top: `${at.value.y}px`, right: 'auto', bottom: 'auto' } : undefined,
  )

  function down(e: PointerEvent) {
    if (e.button !== 0) return
    const el = e.currentTarget as HTMLElement
    const box = el.getBoundingClientRect()
    press = { id: e.pointerId, x: e.clientX, y: e.clientY, left: box.left, top: box.top }
    dragged = false
    // The mouse's press would start the browser's own drag, which cancels the pointer; a
    // finger's press is left alone, so that its tap still clicks.
    if (e.pointerType === 'mouse') e.preventDefault()
    el.setPointerCapture?.(e.pointerId)
  }

  function move(e: PointerEvent) {
    if (!press || e.pointerId !== press.id) return
    const dx = e.clientX - press.x
    const dy = e.clientY - press.y
    if (!dragged && Math.hypot(dx, dy) < DRAG_SLOP_PX) return
    dragged = true
    place.value = clampPlace({ x: press.left + dx, y: press.top + dy }, size, view)
  }

  function up(e: PointerEvent) {
    if (!press || e.pointerId !== press.id) return
    press = null
    if (dragged && place.value) record?.set({ ...place.value })
  }

  /** Whether the click now is a tap, not the end of a drag. */
  function tapped(): boolean {
    const wasDrag = dragged
    dragged = false
    return !wasDrag
  }

  return { style, at, view, handlers: { pointerdown: down, pointermove: move, pointerup: up, pointercancel: up }, tapped }
}
