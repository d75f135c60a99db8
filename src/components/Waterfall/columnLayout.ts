// Arithmetic of a virtualised waterfall column: where each cell stands, and which cells lie
// near the visible part of the scroll area. Heights are measured once a cell has been drawn;
// a cell that was never drawn counts with an estimate.

export interface CellRange {
  /** First cell drawn. */
  start: number
  /** One past the last cell drawn. */
  end: number
}

/** Tops of the cells (and, last, the end of the column) from their heights. */
export function cellTops(heights: readonly number[]): number[] {
  const tops = new Array<number>(heights.length + 1)
  tops[0] = 0
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i] + heights[i]
  return tops
}

/** Index of the first cell whose bottom lies below `y` (binary search over the tops). */
function firstEndingBelow(tops: readonly number[], y: number): number {
  let lo = 0
  let hi = tops.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid + 1] > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/** The cells that overlap the window from `from` to `to` (column coordinates, px). */
export function visibleCells(tops: readonly number[], from: number, to: number): CellRange {
  const count = tops.length - 1
  if (count <= 0 || to <= 0) return { start: 0, end: 0 }
  if (from >= tops[count]) return { start: count, end: count }
  const start = firstEndingBelow(tops, Math.max(from, 0))
  let end = start
  while (end < count && tops[end] < to) end++
  return { start, end }
}

/** The average of the measured heights, or the fallback while none is known. */
export function estimatedHeight(measured: Iterable<number>, fallback: number): number {
  let sum = 0
  let n = 0
  for (const h of measured) {
    sum += h
    n++
  }
  return n > 0 ? sum / n : fallback
}

/** A drawn place of a column, reused for the next cell that comes into view. */
export interface CellSlot<T extends { key: string }> {
  id: number
  cell: T
  top: number
  /** The room the cell takes, as measured or estimated. */
  height: number
}

/**
 * Gives each cell to draw a slot: a cell that was drawn keeps its slot, a new one takes a slot
 * that a cell going out of view left, and only when none is left a new slot. Slots come out in
 * id order, so the drawn elements never change places among themselves.
 */
export function assignSlots<T extends { key: string }>(
  previous: readonly CellSlot<T>[],
  wanted: ReadonlyArray<Omit<CellSlot<T>, 'id'>>,
  newId: () => number,
): CellSlot<T>[] {
  const kept = new Map(previous.map((s) => [s.cell.key, s.id]))
  const stays = new Set(wanted.map((w) => w.cell.key))
  const free = previous.filter((s) => !stays.has(s.cell.key)).map((s) => s.id)
  return wanted
    .map((w) => ({ ...w, id: kept.get(w.cell.key) ?? free.shift() ?? newId() }))
    .sort((a, b) => a.id - b.id)
}
