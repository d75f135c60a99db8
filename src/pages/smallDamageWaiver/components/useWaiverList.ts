import { ref, type Ref } from 'vue'
import type { Envelope } from '@/core/request'
import { logger } from '@/core/logger'
import { Tips } from '@/core/tips'
import { readWaiverPage } from '@/utils/waiverStatus'
import { signedInUid, USER_MISSING } from './waiverPages'

/**
 * A paged waiver list (eligible orders, applications): one page out at a time, page 1 replaces
 * the list and later pages extend it; a failed page is only logged and asked for again later.
 */
export function useWaiverList<T>(
  pageSize: number,
  fetch: (data: { uid: string; pageLimit: number; pageNumber: number; pageSize: number }, page: number) => Promise<Envelope>,
  what: string,
) {
  const records = ref([]) as Ref<T[]>
  const loading = ref(false)
  const loaded = ref(false)
  const hasMore = ref(true)
  const lastPage = ref(0)

  async function load(page: number) {
    if (loading.value || (page > 1 && !hasMore.value)) return
    const uid = signedInUid()
    if (!uid) {
      loaded.value = true
      Tips.toast(USER_MISSING)
      return
    }
    loading.value = true
    try {
      const answer = await fetch({ uid, pageLimit: page, pageNumber: page, pageSize }, page)
      const read = readWaiverPage<T>(answer.data, page, pageSize)
      records.value = page === 1 ? read.records : [...records.value, ...read.records]
      hasMore.value = read.hasMore
      lastPage.value = read.current
    } catch (e) {
      logger.log(`${what}加载失败`, e)
    } finally {
      loading.value = false
      loaded.value = true
    }
  }

  return { records, loading, loaded, hasMore, load, loadNext: () => load(lastPage.value + 1) }
}
