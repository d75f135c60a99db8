/**
 * Marks the order list for a reload on its next show, after a sheet changed an order.
 * The order list store arrives with the order pages; until then there is no list to mark.
 */
export function markOrderListForRefresh(): void {}
