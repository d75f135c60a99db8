import { markRaw, reactive } from 'vue'

export interface ScreenButton {
  text: string
  value: string
  primary?: boolean
}

export interface ScreenEntry {
  id: number
  kind: string
  title: string
  body: string
  /** A picture shown under the text (a shared card's or picture's). */
  image?: string
  buttons: ScreenButton[]
  /** The value a back on this screen answers with. */
  cancelValue: string
  finish(value: string): void
}

export interface ScreenOptions {
  kind: string
  /** The peer's name; the screen is titled with it and "（模拟）". */
  peer: string
  body: string
  image?: string
  buttons: ScreenButton[]
  cancelValue?: string
  /** Screens that stand for another app leave this one while they are open. */
  leavesApp?: boolean
}

/**
 * Simulated native screens: full-window layers above everything, clearly labelled as
 * simulated. A screen answers from the next outcome queued for its kind, else waits for a tap.
 */
export function createScreens(appHooks: { background(): void; foreground(): void }) {
  const state = reactive({ open: [] as ScreenEntry[] })
  const queued = new Map<string, string[]>()
  let seq = 0

  function show(o: ScreenOptions): Promise<string> {
    const next = queued.get(o.kind)?.shift()
    if (o.leavesApp) appHooks.background()
    return new Promise<string>((resolve) => {
      const settle = (value: string) => {
        if (o.leavesApp) appHooks.foreground()
        resolve(value)
      }
      if (next !== undefined) {
        setTimeout(() => settle(next), 0)
        return
      }
      const id = ++seq
      state.open.push(
        markRaw({
          id,
          kind: o.kind,
          title: `${o.peer}（模拟）`,
          body: o.body,
          image: o.image,
          buttons: o.buttons,
          cancelValue: o.cancelValue ?? 'cancel',
          finish(value: string) {
            const i = state.open.findIndex((s) => s.id === id)
            if (i < 0) return
            state.open.splice(i, 1)
            settle(value)
          },
        }),
      )
    })
  }

  return {
    state,
    show,
    /** Queues the outcome of the next screen of this kind. */
    next(kind: string, value: string) {
      const list = queued.get(kind) ?? []
      list.push(value)
      queued.set(kind, list)
    },
    /** A back while a screen is open cancels the top screen; true when one was open. */
    cancelTop(): boolean {
      const top = state.open[state.open.length - 1]
      if (!top) return false
      top.finish(top.cancelValue)
      return true
    },
    current: () => state.open.map((s) => ({ kind: s.kind, title: s.title, body: s.body })),
  }
}

export type Screens = ReturnType<typeof createScreens>
