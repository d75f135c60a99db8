// Type and emptiness tests, media detection and small list tools.

export type TypeName =
  | 'boolean'
  | 'number'
  | 'string'
  | 'function'
  | 'array'
  | 'date'
  | 'regExp'
  | 'object'
  | 'map'
  | 'set'
  | 'symbol'
  | 'undefined'
  | 'null'

const TYPE_NAMES: ReadonlyMap<string, TypeName> = new Map([
  ['[object Boolean]', 'boolean'],
  ['[object Number]', 'number'],
  ['[object String]', 'string'],
  ['[object Function]', 'function'],
  ['[object Array]', 'array'],
  ['[object Date]', 'date'],
  ['[object RegExp]', 'regExp'],
  ['[object Object]', 'object'],
  ['[object Map]', 'map'],
  ['[object Set]', 'set'],
  ['[object Symbol]', 'symbol'],
  ['[object Undefined]', 'undefined'],
  ['[object Null]', 'null'],
])

/** The name of the value's kind; undefined for kinds without a name (promises, errors, big ints ...). */
export function typeOf(value: unknown): TypeName | undefined {
  return TYPE_NAMES.get(Object.prototype.toString.call(value))
}

/** Whether `JSON.stringify(value)` would be "{}", without writing out a large record. */
function hasEmptyJson(value: object): boolean {
  if (
    typeof (value as { toJSON?: unknown }).toJSON === 'function' ||
    value instanceof Number ||
    value instanceof String ||
    value instanceof Boolean
  ) {
    try {
      return JSON.stringify(value) === '{}'
    } catch {
      return false
    }
  }
  try {
    for (const key of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[key]
      // JSON leaves out these; any other field makes the text longer than "{}".
      if (v !== undefined && typeof v !== 'function' && typeof v !== 'symbol') return false
    }
  } catch {
    return false
  }
  return true
}

/**
 * True for a value that counts as false (absent, null, false, 0, NaN, ""), for an array without
 * elements and for an object whose JSON text is "{}".
 */
export function isEmpty(value: unknown): boolean {
  if (!value) return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return hasEmptyJson(value)
  return false
}

const VIDEO_WORD = /video|mp4|avi|mov|wmv|flv|mkv|fmp4/
const VIDEO_ENDING = /\.(video|mp4|avi|mov|wmv|flv|mkv|fmp4)$/i

/** Whether a media address or file name names a video: one of the video words anywhere, as written. */
export function isVideo(text: string | null | undefined): boolean {
  return typeof text === 'string' && VIDEO_WORD.test(text)
}

/** Whether any item of the list ends with "." and a video word, in any case. */
export function hasVideo(list: ReadonlyArray<unknown> | null | undefined): boolean {
  return Array.isArray(list) && list.some((item) => typeof item === 'string' && VIDEO_ENDING.test(item))
}

const PAGE_SIZE = 10

/** Page (`num`) and slot (`size`) of the 1-based position of an item in a list paged by ten. */
export function pagePosition(position: number): { num: number; size: number } {
  const p = Number(position)
  if (!Number.isFinite(p)) return { num: 1, size: 0 }
  if (p <= PAGE_SIZE) return { num: 1, size: p }
  const num = Math.ceil(p / PAGE_SIZE)
  return { num, size: p - PAGE_SIZE * (num - 1) }
}

/**
 * A comparison function that sorts records by a numeric field: ascending only when `ascending`
 * is exactly true, descending otherwise. Records without a number there go last either way.
 */
export function compareBy<T = any>(field: keyof T & string, ascending?: boolean) {
  const up = ascending === true
  return (a: T, b: T): number => {
    const x = Number((a as Record<string, unknown> | null | undefined)?.[field])
    const y = Number((b as Record<string, unknown> | null | undefined)?.[field])
    const xMissing = Number.isNaN(x)
    const yMissing = Number.isNaN(y)
    if (xMissing || yMissing) return xMissing === yMissing ? 0 : xMissing ? 1 : -1
    return up ? x - y : y - x
  }
}
