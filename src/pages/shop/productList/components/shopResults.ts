import { ref } from 'vue'
import { indexAositem2 } from '@/api'
import type { ProductSummary } from '@/components/VerticalGoods'
import { logger } from '@/core/logger'
import { createPager, type PageTicket } from '@/utils/paging'
import { Tips } from '@/core/tips'

export const RESULTS_PAGE_SIZE = 10
export const NO_MORE_GOODS = '更多商品，敬请期待！'

/** One page of a shop's products matching a word; rejects when the request failed (the client said why). */
export async function fetchShopResults(o: { shopId: string; content: string; pageNumber: number }): Promise<ProductSummary[]> {
  const answer = await indexAositem2<{ records?: unknown }>({
    data: {
      pageSize: RESULTS_PAGE_SIZE,
      pageNumber: o.pageNumber,
      content: o.content,
      oldSortSearch: 1,
      productCountInfoFlag: 1,
      shopId: o.shopId,
    },
  })
  const records = answer.data?.records
  return Array.isArray(records) ? (records as ProductSummary[]) : []
}

/**
 * The paged results of one word in one shop: page 1 first, one more page per reach of the
 * bottom. The page moves on only with an answer, so a failed page (page 1 included) is asked
 * for again.
 */
export function useShopResults(search: () => { shopId: string; content: string }) {
  const list = ref<ProductSummary[]>([])
  const hasMore = ref(true)
  const pageNumber = ref(1)
  const isLoading = ref(false)
  const pager = createPager()

  async function load(ticket: PageTicket | null) {
    if (!ticket) return
    isLoading.value = true
    try {
      const records = await fetchShopResults({ ...search(), pageNumber: ticket.page })
      const ended = records.length < RESULTS_PAGE_SIZE
      if (!pager.done(ticket, ended)) return
      list.value = ticket.fresh ? records : [...list.value, ...records]
      pageNumber.value = ticket.page
      if (ended) hasMore.value = false
    } catch (e) {
      // The client has shown the server's message; the same page is asked for again next time.
      pager.fail(ticket)
      logger.log('店铺搜索失败', e)
    } finally {
      isLoading.value = pager.state.loading
    }
  }

  function reachBottom(): Promise<void> {
    if (isLoading.value || !hasMore.value) {
      Tips.toast(NO_MORE_GOODS)
      return Promise.resolve()
    }
    return load(pager.next())
  }

  return { list, hasMore, pageNumber, isLoading, loadFirst: () => load(pager.restart()), reachBottom }
}
