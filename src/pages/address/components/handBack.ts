import { useOrderConfirmStore } from '@/stores/orderConfirm'
import { useProductDetailStore } from '@/stores/productDetail'
import type { UserAddress } from '@/stores/sendBack'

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
  // The order detail page and the send-back address block bring their stores with them: the
  // order's address change (`updateOrderAddressByUser` with the order detail's `orderId`) and the
  // send-back store's `sendAddress`. Until then their choice is not taken and the book stays.
  async orderDetail() {
    return false
  },
  async sendAddress() {
    return false
  },
}

export function handBackFor(source: string): HandBack | undefined {
  return Object.hasOwn(handBacks, source) ? handBacks[source] : undefined
}
