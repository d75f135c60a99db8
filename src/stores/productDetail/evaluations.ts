/*
 * Fetches evaluations from one endpoint for two separate readers: a list that grows page by page,
 * and a summary record replaced as a whole. Each load takes a ticket of its own kind and checks it
 * after the answer, so an outdated answer changes nothing. Counts that are missing or no number
 * become 0, and a rejected request goes to the caller.
 */
import { ref } from 'vue'
import { productDetailPageApi } from '@/api'
import { Tips } from '@/core/tips'
import { fill, listOf, recordOf, toNumber, type TakeTicket } from './shared'

// The product's evaluations: the paged list and the first page the detail page shows.

export interface EvaluationInfo {
  total: number
  urlNumber: number
  extraNumber: number
  ellipsisNumber: number
  current: number
}

export interface DetailPageInfo {
  evaluationList: any[]
  labelNumber: any[]
  total: number
  ellipsisNumber: number
}

const NO_MORE = '暂无更多数据'

export const emptyEvaluationInfo = (): EvaluationInfo => ({ total: 0, urlNumber: 0, extraNumber: 0, ellipsisNumber: 0, current: 0 })
const emptyDetailPageInfo = (): DetailPageInfo => ({ evaluationList: [], labelNumber: [], total: 0, ellipsisNumber: 0 })

export function useEvaluations(ticket: TakeTicket) {
  const evaluationInfo = ref<EvaluationInfo>(emptyEvaluationInfo())
  const evaluationList = ref<any[]>([])
  const labelNumber = ref<any[]>([])
  const detailPageInfo = ref<DetailPageInfo>(emptyDetailPageInfo())

  async function productDetailPage(data: Record<string, any> = {}): Promise<void> {
    const total = toNumber(evaluationInfo.value.total) || 0
    const pageNumber = toNumber(data.pageNumber) || 1
    // Stops before a request once the known total is used up, at ten entries a page. With a total
    // of 25, page 3 is still requested (2.5 < 2 fails), while page 4 only shows the toast (2.5 <
    // 3). A total of 0 also means nothing is loaded yet, so it does not stop the request.
    if (total !== 0 && total / 10 < pageNumber - 1) {
      Tips.toast(NO_MORE)
      return
    }
    const current = ticket('evaluations')
    const answer = await productDetailPageApi<Record<string, any>>({ method: 'POST', toastLoading: false, data })
    if (!current()) return
    const page = recordOf<Record<string, any>>(answer.data)
    evaluationInfo.value = {
      ...evaluationInfo.value,
      total: toNumber(page.total) || 0,
      current: toNumber(page.current) || 0,
      ellipsisNumber: toNumber(page.ellipsisNumber) || 0,
      extraNumber: toNumber(page.extraNumber) || 0,
    }
    // An answer without a label array keeps the labels already shown.
    if (Array.isArray(page.labelNumber)) fill(labelNumber.value, page.labelNumber)
    const entries = listOf<any>(page.page)
    // Later pages are appended; page 1, or no page number, starts the list over.
    if (pageNumber > 1) evaluationList.value.push(...entries)
    else fill(evaluationList.value, entries)
  }

  async function detailPage(data: Record<string, any> = {}): Promise<void> {
    const current = ticket('detailPage')
    const answer = await productDetailPageApi<Record<string, any>>({ method: 'POST', toastLoading: false, data })
    if (!current()) return
    const page = recordOf<Record<string, any>>(answer.data)
    detailPageInfo.value = {
      ellipsisNumber: toNumber(page.ellipsisNumber) || 0,
      total: toNumber(page.total) || 0,
      evaluationList: listOf<any>(page.page),
      labelNumber: listOf<any>(page.labelNumber),
    }
  }

  return { evaluationInfo, evaluationList, labelNumber, detailPageInfo, productDetailPage, detailPage }
}
