import { ref, shallowRef } from 'vue'
import { createPager, type PageTicket } from '@/utils/paging'
import type { CouponRecord } from './couponTexts'

/** What one page of a coupon list answered: its coupons (none when absent) and the rest of `data`. */
export interface CouponPageAnswer {
  coupons: CouponRecord[]
  data: Record<string, unknown>
}

export type CouponQuery = Record<string, string | number | boolean | undefined>

/** The kind tabs of the coupon centre and of the user's usable coupons. */
export const COUPON_KINDS = [
  { title: '满减券', couponType: 2 },
  { title: '延期券', couponType: 3 },
  { title: '首月券', couponType: 1 },
] as const

/**
 * A coupon list that loads ten a page into a stored query: every change of tab or filter starts
 * the list again from page 1 (answers to earlier queries are dropped), reaching the bottom asks
 * for the next page, and the list ends on a page that brings no coupons.
 */
export function createCouponPages(options: {
  start: CouponQuery
  /** The query field that carries the page number. */
  pageKey: string
  send(query: CouponQuery): Promise<CouponPageAnswer>
  /** Called with every answer that is applied. */
  onAnswer?(answer: CouponPageAnswer): void
}) {
  const pager = createPager()
  const coupons = shallowRef<CouponRecord[]>([])
  const query = ref<CouponQuery>({ ...options.start })
  /** The first answer has come (before it the list shows its loading state). */
  const answered = ref(false)

  async function load(ticket: PageTicket, asked: CouponQuery) {
    let answer: CouponPageAnswer
    try {
      answer = await options.send({ ...asked, [options.pageKey]: ticket.page })
    } catch {
      // The client has shown the server's message. A later page keeps the list; a failed first
      // page of a new choice empties it, so no other choice's coupons stand under it.
      if (pager.fail(ticket) && ticket.fresh) {
        coupons.value = []
        answered.value = true
      }
      return
    }
    if (!pager.done(ticket, answer.coupons.length === 0)) return
    coupons.value = ticket.fresh ? answer.coupons : [...coupons.value, ...answer.coupons]
    answered.value = true
    options.onAnswer?.(answer)
  }

  /** Page 1 of the stored query with these changes, which stay in it. */
  function reload(changes: CouponQuery = {}) {
    query.value = { ...query.value, ...changes }
    void load(pager.restart(), query.value)
  }

  function more() {
    const ticket = pager.next()
    if (ticket) void load(ticket, query.value)
  }

  /** A kind tab: its type, or none again when it is the selected one. */
  function toggleKind(couponType: number) {
    reload({ couponType: query.value.couponType === couponType ? undefined : couponType })
  }

  return { pager, coupons, query, answered, reload, more, toggleKind }
}

/** The coupons of an answer's `data` field `key`; anything but a list counts as none. */
export function couponsOf(data: unknown, key: string): CouponPageAnswer {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const list = record[key]
  return { coupons: Array.isArray(list) ? (list as CouponRecord[]) : [], data: record }
}
