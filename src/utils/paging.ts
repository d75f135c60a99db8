import { reactive } from 'vue'

/** The footer of a list whose last page failed; a tap asks for that page again. */
export const PAGE_RETRY_TEXT = '请求失败，点击重新加载'

/**
 * The request a list sent for one of its pages. Hand it back to `done` or `fail` with the
 * answer; the pager tells whether the answer still belongs to the list on screen.
 */
export interface PageTicket {
  /** The page asked for, 1-based. */
  readonly page: number
  /** Page 1 of a list started again: its answer replaces the list instead of extending it. */
  readonly fresh: boolean
  readonly seq: number
}

export interface PagerState {
  /** The last page whose answer was applied; 0 until page 1 has come. */
  page: number
  /** The list has no more pages (until it is started again). */
  ended: boolean
  /** A page is out. */
  loading: boolean
  /** The last page asked for failed; `next` asks for that same page again. */
  failed: boolean
}

export interface Pager {
  /** Reactive, read-only for callers: what a page's footer shows. */
  readonly state: Readonly<PagerState>
  /**
   * Starts the list again from page 1 (first load, another tab or filter, pull-down). Answers
   * of every earlier request are dropped from now on; until page 1 has come, `next` asks for
   * page 1 again.
   */
  restart(): PageTicket
  /**
   * The next page to ask for: null while a page is out or after the end. After a failure it is
   * the failed page again, and page 1 while the start of the list has not come.
   */
  next(): PageTicket | null
  /** Whether the answer of this request may still change the list. */
  isCurrent(ticket: PageTicket): boolean
  /** Applies an answer: the page moves on. False (and nothing changes) for a dropped answer. */
  done(ticket: PageTicket, ended: boolean): boolean
  /** Marks a failed request: the page stays where it was. False for a dropped request. */
  fail(ticket: PageTicket): boolean
  /** Forgets the list (it was emptied, its page closed): every answer still out is dropped. */
  reset(): void
}

/**
 * Paging of one list, for lists that page on scroll or switch between tabs and filters: the
 * newest request wins, one page is out at a time, and the page number moves on only when the
 * answer for that page arrives, so a failed page is asked for again and never jumped over.
 */
export function createPager(): Pager {
  const state = reactive<PagerState>({ page: 0, ended: false, loading: false, failed: false })
  let seq = 0
  let out: PageTicket | null = null
  // Page 1 of the current start has not come yet.
  let startPending = true

  function ask(page: number, fresh: boolean): PageTicket {
    out = { page, fresh, seq: ++seq }
    state.loading = true
    return out
  }

  const isCurrent = (ticket: PageTicket) => ticket === out

  return {
    state,
    restart() {
      startPending = true
      state.failed = false
      return ask(1, true)
    },
    next() {
      if (out) return null
      if (startPending) return ask(1, true)
      if (state.ended) return null
      return ask(state.page + 1, false)
    },
    isCurrent,
    done(ticket, ended) {
      if (!isCurrent(ticket)) return false
      out = null
      if (ticket.fresh) startPending = false
      Object.assign(state, { page: ticket.page, ended, loading: false, failed: false })
      return true
    },
    fail(ticket) {
      if (!isCurrent(ticket)) return false
      out = null
      Object.assign(state, { loading: false, failed: true })
      return true
    },
    reset() {
      seq += 1
      out = null
      startPending = true
      Object.assign(state, { page: 0, ended: false, loading: false, failed: false })
    },
  }
}
