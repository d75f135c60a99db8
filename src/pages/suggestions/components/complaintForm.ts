import type { ComplaintShop } from '@/stores/suggestionApply'

export interface ComplaintForm {
  orderId: string | undefined
  shop: ComplaintShop
  shopName: string
  complaintType: number
  content: string
  proofs: readonly string[]
  phone: string
  userName: string
}

/**
 * What "/alipay/userComplaint/createComplaint" is sent: a complaint about the chosen order, or
 * about the named shop when no order is chosen. Absent values are left out.
 */
export function complaintPayload(form: ComplaintForm): Record<string, unknown> {
  const onOrder = !!form.orderId
  const shopId = form.shop.shopId
  return {
    complainTarget: onOrder ? 'order' : 'shop',
    complainChannel: 2,
    complainLevel: 1,
    ...(onOrder ? { orderId: form.orderId } : {}),
    complaintType: form.complaintType,
    content: form.content,
    ...(form.proofs.length ? { proofPicList: [...form.proofs] } : {}),
    mobile: String(form.phone),
    phone: onOrder ? String(form.phone) : '',
    ...(shopId !== undefined && shopId !== null && shopId !== '' ? { shopId } : {}),
    shopName: form.shopName,
    userName: form.userName,
    role: 'user',
  }
}
