import { platformScoped, ui } from '@/platform'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

let quiet = false

/**
 * Toasts and success notes asked for until the running task ends are not shown (nor their
 * callbacks run). The HTTP client rejects the requests of a closed page in a task of their own
 * under this, so that whatever their callers show on a failure does not land on another page.
 */
export function quietForThisTask(): void {
  if (quiet) return
  quiet = true
  setTimeout(() => (quiet = false), 0)
}

export interface TipsService {
  /** Whether this service believes its loading indicator is on screen. */
  readonly isLoading: boolean
  toast(message: string, callback?: () => void, durationMs?: number): void
  loading(title?: string, mask?: boolean): void
  loaded(): Promise<void>
  success(message: string, durationMs?: number): Promise<void> | undefined
}

/**
 * Toasts, success notes and the blocking loading indicator. The loading flag is per bundle
 * (the main pages, each native sub-window and the location page keep their own), and only
 * `loaded` clears it: a toast hides the indicator but leaves the flag set.
 */
function createTips(): TipsService {
  let isLoading = false
  const hideIndicator = () => {
    if (isLoading) ui.hideBusy()
  }
  return {
    get isLoading() {
      return isLoading
    },
    toast(message, callback, durationMs = 1500) {
      if (quiet) return
      hideIndicator()
      ui.toast({ text: message, icon: 'none', durationMs })
      if (callback) setTimeout(callback, durationMs)
    },
    loading(title = '加载中', mask = true) {
      if (isLoading) return
      isLoading = true
      ui.busy({ title, mask })
    },
    loaded() {
      if (!isLoading) return wait(0)
      isLoading = false
      ui.hideBusy()
      return wait(500)
    },
    success(message, durationMs = 1500) {
      if (quiet) return durationMs > 0 ? wait(durationMs) : undefined
      hideIndicator()
      ui.toast({ text: message, icon: 'success', durationMs })
      return durationMs > 0 ? wait(durationMs) : undefined
    },
  }
}

const bundleMap = platformScoped(() => new Map<string, TipsService>())

/** The toast service of one bundle ("main" unless a sub-window or the location page asks). */
export function tipsFor(bundle = 'main'): TipsService {
  const bundles = bundleMap()
  let tips = bundles.get(bundle)
  if (!tips) bundles.set(bundle, (tips = createTips()))
  return tips
}

export const Tips: TipsService = {
  get isLoading() {
    return tipsFor().isLoading
  },
  toast: (...a) => tipsFor().toast(...a),
  loading: (...a) => tipsFor().loading(...a),
  loaded: () => tipsFor().loaded(),
  success: (...a) => tipsFor().success(...a),
}

