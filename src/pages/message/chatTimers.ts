import { reactive } from 'vue'

// The two timers of the merchant chat: the poll of the newest message page and the typing out
// of new AI answers.

export const POLL_INTERVAL_MS = 5000
export const TYPING_STEP_MS = 30

export interface ChatPoller {
  /** Polling on: the first poll comes one interval from now. */
  start(): void
  /** Polling off; a poll still out is forgotten and arms nothing. */
  stop(): void
  readonly active: boolean
  /** A poll's page-1 load is out. */
  readonly inProgress: boolean
  /** Whether a failing poll may show its error toast: once, then not until a poll succeeds. */
  readonly mayToastError: boolean
  /** What the poll's load came to. */
  report(succeeded: boolean): void
}

/**
 * Polls with `load` (the page-1 reload): the next poll is armed only when the load the poll
 * started has finished, so it comes one interval after that answer; loads of anyone else (a
 * scroll to older pages, the show's refresh) arm nothing.
 */
export function createChatPoller(load: () => Promise<unknown>, intervalMs = POLL_INTERVAL_MS): ChatPoller {
  let active = false
  let inProgress = false
  let failureShown = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // Raised by start and stop, so a load from before them arms nothing.
  let generation = 0

  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function schedule() {
    clear()
    if (active) timer = setTimeout(fire, intervalMs)
  }

  function fire() {
    timer = undefined
    if (!active) return
    inProgress = true
    const mine = generation
    void load()
      .catch(() => undefined)
      .finally(() => {
        if (mine !== generation) return
        inProgress = false
        schedule()
      })
  }

  return {
    start() {
      generation += 1
      active = true
      inProgress = false
      schedule()
    },
    stop() {
      generation += 1
      active = false
      inProgress = false
      clear()
    },
    get active() {
      return active
    },
    get inProgress() {
      return inProgress
    },
    get mayToastError() {
      return !failureShown
    },
    report(succeeded) {
      failureShown = !succeeded
    },
  }
}

export interface Typist {
  /** Partial texts by message id, while each is being typed out. */
  readonly partial: ReadonlyMap<string, string>
  /** Types `text` out for `id`: the first character now, one more every step. */
  type(id: string, text: string): void
  stopAll(): void
}

export function createTypist(stepMs = TYPING_STEP_MS): Typist {
  const partial = reactive(new Map<string, string>())
  const timers = new Map<string, ReturnType<typeof setInterval>>()

  function finish(id: string) {
    clearInterval(timers.get(id))
    timers.delete(id)
    partial.delete(id)
  }

  return {
    partial,
    type(id, text) {
      if (timers.has(id)) return
      const chars = Array.from(text)
      if (chars.length <= 1) return
      let shown = 1
      partial.set(id, chars[0])
      timers.set(
        id,
        setInterval(() => {
          shown += 1
          if (shown >= chars.length) finish(id)
          else partial.set(id, chars.slice(0, shown).join(''))
        }, stepMs),
      )
    },
    stopAll() {
      for (const id of [...timers.keys()]) finish(id)
    },
  }
}
