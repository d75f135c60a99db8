import { selectUserOrderDetail } from '@/api'
import { channelCode } from '@/core/request'
import { refundEntryOf } from './listItemRules'

// What an order card does when tapped. The stores and operations behind it load with the first
// tap, so the list draws its cards without them.

/**
 * Asks for the chain of an order (leaving it in the order box store) and tells whether it holds
 * more orders than this one; any failure counts as no chain.
 */
export async function isInChain(orderId: unknown): Promise<boolean> {
  try {
    const { useOrderCollectionStore } = await import('@/stores/orderCollection')
    const answer = await useOrderCollectionStore().getCollectionInfo({ data: { orderId, channel: channelCode() }, toastError: false })
    const chain = answer?.data?.orderListVO
    return Array.isArray(chain) && chain.length > 1
  } catch {
    return false
  }
}

/** The order's self-pickup code, or undefined when there is none to show. */
export async function pickupCode(orderId: unknown): Promise<string | undefined> {
  try {
    const { getBusinessOrderUrl } = await import('@/api/orders')
    const answer = await getBusinessOrderUrl({ data: { orderId }, toastError: false, toastLoading: false })
    const code = answer?.code === 1 ? answer.data : undefined
    return typeof code === 'string' && code.trim() !== '' ? code : undefined
  } catch {
    return undefined
  }
}

export type RefundTarget = { code: 'REFUND' | 'REFUND_DETAIL'; params: Record<string, unknown> }

/**
 * Prepares a refund from the order's detail: the refund store gets the order, and the answer
 * names the action that leads on (the refund application, or the running refund's state);
 * nothing when the detail failed or the order allows neither.
 */
export async function prepareRefund(orderId: string | number | undefined): Promise<RefundTarget | undefined> {
  let answer: Awaited<ReturnType<typeof selectUserOrderDetail>>
  try {
    answer = await selectUserOrderDetail({ data: { orderId } })
  } catch {
    return undefined
  }
  if (answer?.code !== 1) return undefined
  const detail = (answer.data ?? {}) as Record<string, any>
  const product = detail.product ?? {}
  const cashes = detail.cashes ?? {}
  const userOrders = detail.userOrders ?? {}
  const image = Array.isArray(product.images) ? product.images[0] : undefined
  const { useApplyRefundStore } = await import('@/stores/applyRefund')
  const store = useApplyRefundStore()
  store.changeState('product', {
    shopName: product.shop?.name,
    shopId: product.shopId,
    productId: product.productId,
    mainImage: image?.src,
    productName: product.productName,
    skuTitle: product.skuTitle,
    productServiceLabelListVOList: product.productServiceLabelListVOList,
    isReturn: product.isReturn,
  })
  store.changeState('cashes', { noCouponRentPrice: cashes.noCouponRentPrice, totalRent: cashes.totalRent })
  store.changeState('userOrders', {
    nums: userOrders.nums,
    status: userOrders.status,
    subStatus: userOrders.subStatus,
    refundStatus: userOrders.refundStatus,
    orderId: userOrders.orderId,
  })
  store.changeState('refundParams', {
    productName: product.productName,
    productTotalRent: cashes.totalRent,
    orderId,
    productSpec: product.skuTitle,
    productUrl: image?.src,
    shopName: product.shop?.name,
    productId: image?.productId,
    freightAmount: userOrders.freightAmount,
    rent: cashes.firtOrderStagsPrice,
    status: userOrders.status,
    subStatus: userOrders.subStatus,
  })
  const entry = refundEntryOf(userOrders.status, userOrders.refundStatus)
  if (entry === 'REFUND') return { code: entry, params: { orderId } }
  if (entry === 'REFUND_DETAIL') {
    const { userKuaidi100OrderId, status, subStatus, unrentExpressNo } = userOrders
    return { code: entry, params: { orderId, userOrders: { userKuaidi100OrderId, status, subStatus, unrentExpressNo } } }
  }
  return undefined
}
