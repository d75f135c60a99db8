import { chinaDateTime } from '../../model/clock.ts'
import { picturePath } from '../../pictures/paths.ts'

/**
 * A generated placeholder picture with its size and a label drawn on it. The app appends resize
 * suffixes ("?x-oss-process=...") to some pictures as they come; such a suffix lands in the last
 * query field, so that field is a spare one and the size and label stay readable.
 */
export function pic(name: string, width: number, height: number, label: string): string {
  return `${picturePath(name)}?w=${width}&h=${height}&label=${encodeURIComponent(label)}&v=1`
}

/** An amount in fen written as decimal text with two places ("12.50"). */
export function fenText(fen: number): string {
  const whole = Math.floor(fen / 100)
  return `${whole}.${String(fen % 100).padStart(2, '0')}`
}

/** Time text "YYYY-MM-DD hh:mm:ss" in China time, as the API writes times, whatever the machine's zone. */
export const chinaTimeText = chinaDateTime

/** Picks one of the items with the given weights (all positive). */
export function weighted<T>(next: () => number, items: ReadonlyArray<readonly [T, number]>): T {
  const total = items.reduce((sum, [, w]) => sum + w, 0)
  let r = next() * total
  for (const [item, w] of items) {
    r -= w
    if (r < 0) return item
  }
  return items[items.length - 1][0]
}
