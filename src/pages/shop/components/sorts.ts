import type { ProductQuery } from '@/stores/shop'

export type SortKey = 'complex' | 'sales' | 'price'

/** The sort the query carries. */
export function sortOf(q: Pick<ProductQuery, 'orderBy' | 'saleSort'>): SortKey {
  if (q.orderBy) return 'price'
  if (q.saleSort === 1) return 'sales'
  return 'complex'
}

/** The query after a tap on a sort: price starts ascending and flips on each further tap. */
export function applySort(q: ProductQuery, key: SortKey): ProductQuery {
  const { orderBy, saleSort: _saleSort, ...rest } = q
  if (key === 'sales') return { ...rest, saleSort: 1 }
  if (key === 'price') return { ...rest, orderBy: orderBy === 'asc' ? 'desc' : 'asc' }
  return { ...rest }
}
