// Lets browser journeys call the popup services as app code does (dev and test builds only).
import { useOrderConfirmStore } from '@/stores/orderConfirm'
import { useProductDetailStore } from '@/stores/productDetail'
import { bottomPopup } from '@/utils/bottomPopup'
import { popup } from '@/utils/popup'
import { signInBridge } from './signInBridge'

/** Plain copies of the stores that are not persisted, for journeys to read. */
const stores = {
  get productDetail() {
    return JSON.parse(JSON.stringify(useProductDetailStore().$state))
  },
  get orderConfirmStore() {
    return JSON.parse(JSON.stringify(useOrderConfirmStore().$state))
  },
}

/** Store actions journeys take where no control of the app leads (a flash sale closing). */
const actions = {
  setFlashSaleInfo: (info: Parameters<ReturnType<typeof useProductDetailStore>['setFlashSaleInfo']>[0]) =>
    useProductDetailStore().setFlashSaleInfo(info),
}

if (__TEST_HOOKS__) Object.assign(globalThis, { __app: { bottomPopup, popup, signIn: signInBridge, stores, actions } })
