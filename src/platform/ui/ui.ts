/*
 * Holds what the pop-up layer shows in one reactive state object and offers the methods that
 * change it. confirm and chooseAction put an entry into the state that carries its own answering
 * function, so whoever draws the entry, or answer(), settles the caller's promise through it. One
 * counter numbers toasts, busy indicators, dialogs and sheets, and late callbacks compare ids to
 * see whether their entry is still there.
 */
import { reactive, markRaw } from 'vue'
import { PlatformError } from '../errors'
import type { ConfirmOptions, Ui } from '../types'

export type Slot =
  | { kind: 'toast'; id: number; text: string; icon: 'none' | 'success'; mask: boolean }
  | { kind: 'busy'; id: number; title: string; mask: boolean }

export interface DialogEntry {
  id: number
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  answer(confirm: boolean): void
}

export interface ActionSheetEntry {
  id: number
  title: string
  items: string[]
  /**
   * A null index cancels the choice, which rejects the caller's promise.
   */
  choose(index: number | null): void
}

export interface UiState {
  slot: Slot | null
  dialogs: DialogEntry[]
  actionSheet: ActionSheetEntry | null
}

export interface UiService extends Ui {
  readonly state: UiState
  /** Answers the newest dialog or the action sheet: "confirm", "cancel" or an item index. */
  answer(choice: number | 'confirm' | 'cancel'): boolean
  /** The texts of the last toasts shown, oldest first, for tests (a busy indicator may replace one at once). */
  shownToasts(): string[]
  /** What is on screen, for tests. */
  current(): {
    toast: string | null
    toastIcon: string | null
    busy: string | null
    mask: boolean
    dialogs: Array<{ title: string; content: string; confirmText: string; cancelText: string; showCancel: boolean }>
    actionSheet: { title: string; items: string[] } | null
  }
}

/**
 * One app-wide slot holds at most one toast or one busy indicator: a toast replaces whatever is
 * shown, a busy indicator replaces a toast, nothing queues. hideToast never removes a busy
 * indicator and hideBusy never removes a toast, which is what the toast service relies on.
 */
export function createUi(o: { toastTimer?: (hide: () => void, durationMs: number) => void } = {}): UiService {
  const toastTimer = o.toastTimer ?? ((hide, ms) => void setTimeout(hide, ms))
  const state = reactive<UiState>({ slot: null, dialogs: [], actionSheet: null })
  let seq = 0
  const shown: string[] = []

  const service: UiService = {
    state,
    toast({ text, icon = 'none', durationMs = 1500, mask = false }) {
      const id = ++seq
      shown.push(text)
      // Keeps the last 20 texts: the 21st toast drops the oldest.
      if (shown.length > 20) shown.shift()
      state.slot = { kind: 'toast', id, text, icon, mask }
      toastTimer(() => {
        // The timer is not cleared when the slot changes, so it must check for its own toast. With
        // toast 1 at 0 ms and toast 2 at 1000 ms, both for 1500 ms, the first timer finds id 2 at
        // 1500 and leaves it; the second clears it at 2500.
        if (state.slot?.id === id) state.slot = null
      }, durationMs)
    },
    hideToast() {
      if (state.slot?.kind === 'toast') state.slot = null
    },
    busy({ title, mask = false }) {
      state.slot = { kind: 'busy', id: ++seq, title, mask }
    },
    hideBusy() {
      if (state.slot?.kind === 'busy') state.slot = null
    },
    confirm(o: ConfirmOptions) {
      return new Promise((resolve) => {
        const id = ++seq
        const entry: DialogEntry = markRaw({
          id,
          title: o.title ?? '',
          content: o.content,
          showCancel: o.showCancel ?? true,
          confirmText: o.confirmText ?? '确定',
          cancelText: o.cancelText ?? '取消',
          answer(confirm: boolean) {
            const i = state.dialogs.findIndex((d) => d.id === id)
            // A second tap on an answered dialog finds no entry and stops here.
            if (i < 0) return
            state.dialogs.splice(i, 1)
            resolve({ confirm, cancel: !confirm })
          },
        })
        state.dialogs.push(entry)
      })
    },
    chooseAction({ title = '', items }) {
      // The old sheet must be cancelled while it is still in the state: once replaced, its choose
      // would see a foreign id and return, and its promise would stay pending forever.
      state.actionSheet?.choose(null)
      return new Promise((resolve, reject) => {
        const id = ++seq
        state.actionSheet = markRaw({
          id,
          title,
          items: [...items],
          choose(index: number | null) {
            if (state.actionSheet?.id !== id) return
            state.actionSheet = null
            if (index === null) reject(new PlatformError('cancelled'))
            else resolve(index)
          },
        })
      })
    },
    answer(choice) {
      const sheet = state.actionSheet
      if (sheet) {
        // An open sheet is answered before any dialog. It takes an index only, so "confirm"
        // cancels it just as "cancel" does.
        sheet.choose(typeof choice === 'number' ? choice : null)
        return true
      }
      const top = state.dialogs[state.dialogs.length - 1]
      if (!top) return false
      // For a dialog 0 counts as "confirm"; another number refuses it.
      top.answer(choice === 'confirm' || choice === 0)
      return true
    },
    shownToasts: () => [...shown],
    current() {
      const slot = state.slot
      return {
        toast: slot?.kind === 'toast' ? slot.text : null,
        toastIcon: slot?.kind === 'toast' ? slot.icon : null,
        busy: slot?.kind === 'busy' ? slot.title : null,
        mask: slot?.mask ?? false,
        dialogs: state.dialogs.map(({ title, content, confirmText, cancelText, showCancel }) => ({
          title, content, confirmText, cancelText, showCancel,
        })),
        actionSheet: state.actionSheet ? { title: state.actionSheet.title, items: state.actionSheet.items } : null,
      }
    },
  }
  return service
}
