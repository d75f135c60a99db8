import Big from 'big.js'
import dayjs from 'dayjs'
import { logger } from '@/core/logger'
import { isSafeId } from '@/utils/route'

// What one chat entry and one payout card show, apart from their drawing.

/** Two entries further apart than this get a time line between them. */
export const TIME_GAP_MS = 5 * 60 * 1000
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_5,f_jpg'

const readTime = (value: unknown): number | undefined => {
  if (typeof value !== 'string' || value === '') return undefined
  const ms = new Date(value.replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? ms : undefined
}

/** The content as JSON when it is text that opens with "{" or "[" and parses; else as it came. */
export function parsedContentOf(content: unknown): unknown {
  if (typeof content !== 'string' || !/^\s*[[{]/.test(content)) return content
  try {
    return JSON.parse(content)
  } catch {
    return content
  }
}

/** A time line over an entry more than five minutes later than its older neighbour. */
export function shouldShowTime(entry: { gmtCreate?: unknown } | undefined, older: { gmtCreate?: unknown } | undefined): boolean {
  const at = readTime(entry?.gmtCreate)
  const before = readTime(older?.gmtCreate)
  return at !== undefined && before !== undefined && at - before > TIME_GAP_MS
}

/** "HH:mm" today, "MM月DD日 HH:mm" this year, "YYYY年MM月DD日 HH:mm" in another year. */
export function formatChatTime(value: unknown, now: number = Date.now()): string {
  const ms = readTime(value)
  if (ms === undefined) {
    logger.log('聊天时间无法读取', value)
    return ''
  }
  const d = dayjs(ms)
  const today = dayjs(now)
  if (!d.isSame(today, 'year')) return d.format('YYYY年MM月DD日 HH:mm')
  if (d.isSame(today, 'day')) return d.format('HH:mm')
  return d.format('MM月DD日 HH:mm')
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The first of the fields that is neither missing nor empty text, else "-". */
export function firstGiven(data: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) if (given(data[key])) return String(data[key])
  return '-'
}

/** The compensation with two decimals, exactly; text that is no number as it came; "0.00" for none. */
export function formatAmount(data: Record<string, unknown>): string {
  const raw = data.compensationAmount ?? data.amount
  if (!given(raw)) return '0.00'
  try {
    return new Big(String(raw).trim()).toFixed(2)
  } catch {
    return String(raw)
  }
}

/** An id of a card that may enter a route: the route builder's pattern, numbers as their text. */
export function cardId(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  return isSafeId(text) ? text : undefined
}

/** A video address a message may lead to: http or https (or a path of this host) only. */
export function videoAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  try {
    const url = new URL(value, 'https://relative.invalid')
    return url.protocol === 'https:' || url.protocol === 'http:' ? value : undefined
  } catch {
    return undefined
  }
}
