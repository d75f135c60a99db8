import { useMyStore } from '@/stores/my'
import { startLogin } from './login'
import type { OrderActionCode } from './orders'
import { popup } from './popup'
import { Tips } from './tips'
import { isSignedIn } from './userStorage'

export type OrderActionParams = { shopId?: string | number | null; [key: string]: unknown }

/**
 * The order-action dispatcher behind every order button and the shop page's contact icon.
 * Only contacting the shop's customer service is handled so far; the order pages add their
 * own codes here as they arrive.
 */
export function handleOrderAction(code: OrderActionCode, params: OrderActionParams = {}, callback?: () => void): void {
  void callback
  if (code === 'CONTACT_SERVICE') contactService(params)
}

function contactService(params: OrderActionParams): void {
  const shopId = params.shopId
  if (shopId === undefined || shopId === null || shopId === '') {
    Tips.toast('店铺ID异常，请检查')
    return
  }
  if (!isSignedIn()) {
    startLogin(useMyStore().allowOneLlickLogin, () => contactService(params))
    return
  }
  popup.show({ type: 3, shopId: String(shopId), params })
}
