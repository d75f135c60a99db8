/*
 * Keeps a growing list of recommended products next to the latest page on its own, and reports
 * products that came into view. Loading fills the list that reporting later searches for each
 * product's position, so items should be reported after their page has arrived.
 */
import { ref } from 'vue'
import { getUserRecommendProductPage } from '@/api'
import { reportShown, viewerId } from '@/api/exposure'
import { pagePosition } from '@/utils/values'
import { fill, listOf, QUIET, recordOf, sameId, toNumber, type TakeTicket } from './shared'

// The products recommended under the detail, and the reports of those that came into view.

const DETAIL_SCENE_SPM = '商品详情页$##$_$##$第'

export function useRecommendations(ticket: TakeTicket) {
  const recommendList = ref<any[]>([])
  const recommendPages = ref(1)
  const recommendcurrent = ref(0)
  const recommendCurrentList = ref<any[]>([])

  async function getApeItemByScene(data: Record<string, any> = {}): Promise<void> {
    const current = ticket('recommend')
    // The spread order lets the caller override pageSize, but not uid.
    const answer = await getUserRecommendProductPage<Record<string, any>>({
      method: 'POST',
      ...QUIET,
      data: { pageSize: 10, ...data, uid: viewerId() },
    })
    if (!current()) return
    const page = recordOf<Record<string, any>>(answer.data)
    const records = listOf<any>(page.records)
    if ((toNumber(data.pageNumber) || 1) > 1) recommendList.value.push(...records)
    else fill(recommendList.value, records)
    recommendPages.value = toNumber(page.pages) || 0
    recommendcurrent.value = toNumber(page.current) || 0
    recommendCurrentList.value = records
  }

  async function pointObserving(items: ReadonlyArray<{ itemId?: string | number }> = []): Promise<void> {
    const reports = listOf<{ itemId?: string | number }>(items).map((item) => {
      // Positions start at 1 and count across the loaded pages: the second product of page 2,
      // after ten on page 1, gets 12. A product not in the list gets 0.
      const position = recommendList.value.findIndex((entry) => sameId(entry?.itemId, item.itemId)) + 1
      const { num, size } = pagePosition(position)
      return { itemId: item.itemId, spm: `${DETAIL_SCENE_SPM}${num}页$##$${size}` }
    })
    await reportShown(reports, 'product detail exposure failed')
  }

  return { recommendList, recommendPages, recommendcurrent, recommendCurrentList, getApeItemByScene, pointObserving }
}
