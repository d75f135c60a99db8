import { insertHistory, selectHistory } from '@/api'
import type { WordEntry } from '@/components/SearchTips/searchLists'
import { logger } from '@/core/logger'
import { buildRoute } from '@/utils/route'

// A shop's own search history and the address of its results page.

export const EMPTY_SEARCH = '请输入搜索内容'

/** A shop's history; null when the request failed (the shown list then stays). */
export async function loadShopHistory(shopId: string): Promise<WordEntry[] | null> {
  try {
    const answer = await selectHistory({ data: { shopId } })
    return Array.isArray(answer.data) ? (answer.data as WordEntry[]) : []
  } catch (e) {
    logger.log('搜索历史请求失败:', e)
    return null
  }
}

/** Adds a word to the shop's history in the background. */
export function recordShopWord(word: string, shopId: string): void {
  insertHistory({ data: { word, shopId } }).catch((e) => logger.log('搜索历史记录失败', e))
}

/** The shop results page for a word; the word and the id are encoded as route values. */
export const shopResultsRoute = (word: string, shopId: string) => buildRoute('/pages/shop/productList/index', { content: word, shopId })
