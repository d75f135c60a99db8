// Lets browser journeys call the popup services as app code does (dev and test builds only).
import { nav } from '@/platform'
import { useOrderConfirmStore } from '@/stores/orderConfirm'
import { useOrderListStore, type OrderTabId } from '@/stores/orderList'
import { useProductDetailStore } from '@/stores/productDetail'
import { bottomPopup } from '@/services/popups/bottomPopup'
import { popup } from '@/services/popups/popup'
import { signInBridge } from './signInBridge'

/** Plain copies of the stores that are not persisted, for journeys to read. */
const stores = {
  get productDetail() {
    return JSON.parse(JSON.stringify(useProductDetailStore().$state))
  },
  get orderConfirmStore() {
    return JSON.parse(JSON.stringify(useOrderConfirmStore().$state))
  },
  get orderListStore() {
    const { paging: _paging, ...state } = useOrderListStore().$state
    return JSON.parse(JSON.stringify(state))
  },
}

/** Opens the order list on a tab, as the my page's order tiles do. */
function openOrderList(tab: OrderTabId) {
  useOrderListStore().selectTabById(tab)
  return nav.open('/pages/orderList/index')
}

/** Store actions journeys take where no control of the app leads (a flash sale closing). */
const actions = {
  setFlashSaleInfo: (info: Parameters<ReturnType<typeof useProductDetailStore>['setFlashSaleInfo']>[0]) =>
    useProductDetailStore().setFlashSaleInfo(info),
}

if (__TEST_HOOKS__) Object.assign(globalThis, { __app: { bottomPopup, popup, signIn: signInBridge, stores, actions, openOrderList } })
