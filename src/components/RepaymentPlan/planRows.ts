// The rows of an instalment plan: one per due date, the first at the first price, the others at
// the other price.

export interface PlanEntry {
  date: string
  price: unknown
}

/** "2024-05-01" read as "2024年05月01日". */
export function planDate(text: string): string {
  return `${String(text).replace('-', '年').replace('-', '月')}日`
}

export function planRows(dates: unknown, firstPrice: unknown, otherPrice: unknown): PlanEntry[] {
  const list = Array.isArray(dates) ? dates : []
  return list.map((date, i) => ({ date: planDate(String(date ?? '')), price: i === 0 ? firstPrice : otherPrice }))
}
