import Big from 'big.js'

// Geometry of the buyout pages' small charts: a value axis from 0, four grid steps, one point
// per category spread over the plot's width.

export const GRID_STEPS = 4

/** The top of the value axis: the smallest whole number not below the largest value (0 without values). */
export function axisTop(values: readonly number[]): number {
  const finite = values.filter((v) => Number.isFinite(v))
  if (!finite.length) return 0
  return Math.max(0, Math.ceil(Math.max(...finite)))
}

/** The labels of the grid lines from the bottom (0) to the top, up to two decimals, trailing zeros cut. */
export function gridLabels(top: number): string[] {
  return Array.from({ length: GRID_STEPS + 1 }, (_, i) => Number(new Big(top).times(i).div(GRID_STEPS).toFixed(2)).toString())
}

export interface Plot {
  left: number
  top: number
  width: number
  height: number
}

/**
 * The x of each of `count` points: spread from the plot's left to its right edge, one point in
 * the middle.
 */
export function xPositions(count: number, plot: Plot): number[] {
  if (count <= 0) return []
  if (count === 1) return [plot.left + plot.width / 2]
  return Array.from({ length: count }, (_, i) => plot.left + (plot.width * i) / (count - 1))
}

/** The y of a value on an axis from 0 to `top`; everything lies on the base line when `top` is 0. */
export function yOf(value: number, top: number, plot: Plot): number {
  const base = plot.top + plot.height
  if (!(top > 0) || !Number.isFinite(value)) return base
  return base - (Math.min(Math.max(value, 0), top) / top) * plot.height
}

/** The polyline through the points and, for an area, the closed shape down to the base line. */
export function paths(values: readonly number[], plot: Plot): { line: string; area: string } {
  const top = axisTop(values)
  const xs = xPositions(values.length, plot)
  const pts = values.map((v, i) => `${xs[i].toFixed(1)},${yOf(v, top, plot).toFixed(1)}`)
  if (!pts.length) return { line: '', area: '' }
  const base = (plot.top + plot.height).toFixed(1)
  const line = `M${pts.join(' L')}`
  return { line, area: `${line} L${xs[xs.length - 1].toFixed(1)},${base} L${xs[0].toFixed(1)},${base} Z` }
}

/** The point nearest to an x inside the plot. */
export function nearestIndex(x: number, count: number, plot: Plot): number {
  const xs = xPositions(count, plot)
  let best = -1
  let distance = Infinity
  xs.forEach((px, i) => {
    const d = Math.abs(px - x)
    if (d < distance) {
      best = i
      distance = d
    }
  })
  return best
}
