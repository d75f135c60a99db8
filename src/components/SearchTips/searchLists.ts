import { deleteHistory, insertHistory, selectHistory } from '@/api'
import { aoshot, aossuggest } from '@/api/search'
import { GLOBAL_SEARCH_USER } from '@/stores/search'
import { logger } from '@/core/logger'

// The word lists of the search page: the user's history, the discovery words and the hot ranking.

/** A history or discovery entry; it shows its `wordName`, else its `word`. */
export interface WordEntry {
  id?: number | string
  word?: string
  wordName?: string
  [key: string]: unknown
}

/** An entry of the hot ranking. */
export interface HotEntry {
  title?: string
  [key: string]: unknown
}

const LIST_SIZE = 10

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The text an entry shows and searches for. */
export function entryWord(entry: WordEntry): string {
  const text = entry.wordName ?? entry.word
  return typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
}

/** The user's search history; null when it could not be read (the list then stays as it was). */
export async function loadHistory(): Promise<WordEntry[] | null> {
  try {
    const answer = await selectHistory({ data: {}, toastError: false, toastLoading: false })
    return listOf<WordEntry>(answer.data)
  } catch (e) {
    logger.log('搜索历史读取失败', e)
    return null
  }
}

/** Adds a searched word to the history, in the background and without any message. */
export function recordWord(word: string): void {
  insertHistory({ data: { word }, toastError: false, toastLoading: false }).catch((e) => logger.log('搜索历史记录失败', e))
}

/** Deletes the whole history, a shop's when `shopId` is given; false when that failed (the client said why). */
export async function deleteAllHistory(shopId?: string): Promise<boolean> {
  try {
    await deleteHistory({ data: shopId === undefined ? { type: 0 } : { type: 0, shopId } })
    return true
  } catch {
    return false
  }
}

/** The discovery words ("搜索发现"); null when the request failed. */
export async function loadDiscovery(): Promise<WordEntry[] | null> {
  try {
    const answer = await aossuggest({ data: { size: LIST_SIZE, ...GLOBAL_SEARCH_USER } })
    return listOf<WordEntry>(answer.data)
  } catch {
    return null
  }
}

/** The hot ranking ("热搜榜单"); null when the request failed. */
export async function loadHotRanking(): Promise<HotEntry[] | null> {
  try {
    const answer = await aoshot({ data: { size: LIST_SIZE, sortType: 'uv', ...GLOBAL_SEARCH_USER } })
    return listOf<HotEntry>((answer.data as { result?: unknown } | null)?.result)
  } catch {
    return null
  }
}
