import { useApplyRefundStore } from '@/stores/applyRefund'
import { isMissing, readPageQuery } from '@/utils/route'

/** A page's query values, decoded once; a missing value reads as "". */
export function pageValues(raw: Record<string, string>): (key: string) => string {
  const q = readPageQuery(raw)
  return (key) => (isMissing(q[key]) ? '' : String(q[key]))
}

/**
 * Points the refund store at the page's order. An entry fills the store with the order it starts
 * from; when the store holds another order (the page was opened by a link), that order's card and
 * facts are dropped, so that nothing of it is shown or sent with this order's application.
 */
export function refundStoreFor(orderId: string) {
  const store = useApplyRefundStore()
  const held = store.userOrders?.orderId
  if (held !== undefined && held !== null && held !== '' && String(held) !== orderId) {
    store.changeState('product', undefined)
    store.changeState('userOrders', undefined)
    store.changeState('cashes', undefined)
    store.changeState('refundParams', {})
  }
  store.changeState('refundParams', { ...store.refundParams, orderId })
  return store
}
