import { replyComplaint, userApplyRefund } from '@/api'
import { createOrderReceiveProof, userConfirmReceiptV2 } from '@/api/orderServices'
import { submitRefund, userApplyRefundUpdate, userCancleOrder } from '@/api/sheets'
import { useApplyRefundStore } from '@/stores/applyRefund'
import { markOrderListForRefresh } from './orderListRefresh'
import { REFUND_REASON_SHEET, REPLENISH_INFO_SHEET } from '@/stores/sheetTypes'

// What the sheets' OK sends. Each resolves false when the request failed: the client has shown
// why, and the sheet stays open with everything in it.

/**
 * Sends what the receipt or complaint sheet gathered: a receipt proof added from the voucher
 * page, the confirmation of receipt, or the complaint's supplement.
 */
export async function proofsSent(
  type: number,
  params: Record<string, any>,
  sheet: { imageList: string[]; remark: string } | null,
): Promise<boolean> {
  // Not there yet (its code still loading): the user has given nothing to send.
  if (!sheet) return false
  const fileUrls = [...sheet.imageList]
  try {
    if (type === REPLENISH_INFO_SHEET) {
      await replyComplaint({
        data: {
          operation: params.operation,
          complaintId: params.complaintId,
          proofPicList: fileUrls,
          content: sheet.remark,
          name: params.name,
          role: 'user',
        },
      })
    } else if (params.source === 'receiptVocher') {
      await createOrderReceiveProof({ data: { orderId: params.orderId, fileUrls, remark: sheet.remark } })
    } else {
      await userConfirmReceiptV2({ data: { orderId: params.orderId, fileUrls, remark: sheet.remark } })
      markOrderListForRefresh()
    }
    return true
  } catch {
    return false
  }
}

/** A refund application takes its new reason. */
export async function refundReasonChanged(reason: string, params: Record<string, any>): Promise<boolean> {
  try {
    await userApplyRefundUpdate({ data: { refundReason: reason, clientId: params.clientId } })
  } catch {
    return false
  }
  markOrderListForRefresh()
  return true
}

/** The order is cancelled, or the refund without return applied for, with the chosen reason. */
export async function cancellationSent(type: number, params: Record<string, any>, reason: string): Promise<boolean> {
  try {
    if (type === REFUND_REASON_SHEET) {
      await userApplyRefund({ data: { isFast: 3, refundReason: reason, ...useApplyRefundStore().refundParams } })
    } else {
      const send = params.scourcePath === 'applyRefund' ? submitRefund : userCancleOrder
      await send({ data: { orderId: params.orderId, reason } })
    }
  } catch {
    return false
  }
  markOrderListForRefresh()
  return true
}
