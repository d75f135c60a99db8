import { ref, type Ref } from 'vue'
import type { Envelope } from '@/core/request'
import { createPager } from '@/utils/paging'

export const PICKER_PAGE_SIZE = 10
/** How close to the end of the list the next page is asked for. */
const NEAR_BOTTOM_PX = 50
/** How many products one chat message may carry. */
export const MAX_CHOSEN_GOODS = 5

type PageRequest = (options: { data: Record<string, unknown> }) => Promise<Envelope<{ records?: unknown[] } | null>>

/**
 * A picker's list of a shop's records: page 1 on load and on every search, the next page at the
 * bottom. One page is out at a time; a search drops the answers still out for the old keyword,
 * and a failed page is asked for again on the next scroll instead of being skipped.
 */
export function usePickerList<T>(send: PageRequest, shopId: () => unknown) {
  const pager = createPager()
  const keyword = ref('')
  const list = ref([]) as Ref<T[]>

  async function fetch(ticket: ReturnType<typeof pager.restart> | null) {
    if (!ticket) return
    try {
      const answer = await send({ data: { pageNumber: ticket.page, pageSize: PICKER_PAGE_SIZE, keyword: keyword.value, shopId: shopId() } })
      const records = (Array.isArray(answer.data?.records) ? answer.data.records : []) as T[]
      if (!pager.done(ticket, records.length < PICKER_PAGE_SIZE)) return
      list.value = ticket.fresh ? records : [...list.value, ...records]
    } catch {
      // The client has shown why; the list keeps what it had.
      pager.fail(ticket)
    }
  }

  return {
    keyword,
    list,
    state: pager.state,
    search: () => fetch(pager.restart()),
    more: () => fetch(pager.next()),
    /** The list's scroll: near its end the next page is asked for. */
    onScroll(e: Event) {
      const el = e.target as HTMLElement
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_BOTTOM_PX) void fetch(pager.next())
    },
  }
}

/**
 * The products chosen for one message: a tap takes a product out again or adds it, up to five.
 * Answers whether the tap was refused for being the sixth.
 */
export function toggleChosen<T extends { id?: unknown }>(chosen: readonly T[], product: T): { chosen: T[]; full: boolean } {
  const at = chosen.findIndex((p) => p.id === product.id)
  if (at >= 0) return { chosen: chosen.filter((_, i) => i !== at), full: false }
  if (chosen.length >= MAX_CHOSEN_GOODS) return { chosen: [...chosen], full: true }
  return { chosen: [...chosen, product], full: false }
}
