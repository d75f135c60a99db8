import { useOrderListStore } from '@/stores/orderList'

/** Marks the order list for a reload on its next show, after a sheet changed an order. */
export function markOrderListForRefresh(): void {
  useOrderListStore().isRefresh = true
}
