import { operation } from '@/api'

export type { OperationOptions } from '@/api'

// The order list, its counts and the order chains of the order box.

/** One page of the user's orders (`data` {`status`, `pageNumber`, `pageSize`, `searchParam`, `type`}). */
export const userOrderList = operation('/c/app/order/userOrderList', 'POST')
/** The order counts by count code: a list of {`requestOrderStatus`, `count`}. */
export const selectTotalUserOrdersPageCount = operation('/c/app/order/selectTotalUserOrdersPageCount', 'POST')
/** The chain of orders an order belongs to, with its statistics (`data` {`orderId`, `channel`}). */
export const selectUserOrderListDetail = operation('/c/app/order/selectUserOrderListDetail', 'POST')
