import { nav } from '@/platform'
import { useOrderListStore } from '@/stores/orderList'

const ORDER_LIST_ROUTE = 'pages/orderList/index'

/**
 * Leads to the order list after a payment flow: back to the list the flow was started from when
 * one is below (it reloads when shown), else the list takes the current page's place. The stack
 * thus never holds a second list over the first.
 */
export async function leadToOrderList(): Promise<void> {
  const routes = nav.stack().map((e) => e.route)
  const below = routes.slice(0, -1).lastIndexOf(ORDER_LIST_ROUTE)
  if (below < 0) {
    await nav.replace(`/${ORDER_LIST_ROUTE}`)
    return
  }
  useOrderListStore().changeState('isRefresh', true)
  await nav.back(routes.length - 1 - below)
}
