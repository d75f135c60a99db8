import { useOrderConfirmStore } from '@/stores/orderConfirm'
import { useProductDetailStore } from '@/stores/productDetail'
import type { UserAddress } from '@/stores/address'
import { updateOrderAddressByUser } from '@/api/address'

/**
 * What choosing an address does for the page that opened the address book, by its `source`:
 * resolves true once the address is handed back and the book may close, false when the opener
 * takes no address (the book stays). A failure rejects.
 */
export type HandBack = (address: UserAddress) => Promise<boolean>

const handBacks: Readonly<Record<string, HandBack>> = {
  async confirmOrder(address) {
    void useProductDetailStore().saveAddress(address)
    await useOrderConfirmStore().changeStateAsync('defaultUserAddress', address)
    return true
  },
  async productDetail(address) {
    void useProductDetailStore().saveAddress(address)
    return true
  },
  // The order's address changes on the server; the detail page shows it when it reloads on show.
  async orderDetail(address) {
    const { useOrderDetailStore } = await import('@/stores/orderDetail')
    await updateOrderAddressByUser({ data: { ...address, orderId: useOrderDetailStore().orderId } })
    return true
  },
  // The sender of a return: the send-back page checks the new pair of addresses when it shows.
  async sendAddress(address) {
    const { useSendBackStore } = await import('@/stores/sendBack')
    useSendBackStore().changeState('sendAddress', address)
    return true
  },
}

export function handBackFor(source: string): HandBack | undefined {
  return Object.hasOwn(handBacks, source) ? handBacks[source] : undefined
}
