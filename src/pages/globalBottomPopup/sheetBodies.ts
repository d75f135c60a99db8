import { defineAsyncComponent, h, type Component } from 'vue'

// The sheet bodies that load when their sheet is opened, each with its box there before it, so
// the sheet does not grow under the finger.

/** The rent-period sheet is the one large body; it comes in its own chunk. */
export const GoodsSKU = defineAsyncComponent({
  loader: () => import('./components/GoodsSKU.vue'),
  loadingComponent: () => h('div', { style: { height: 'calc(1104 * var(--rpx))' }, 'data-testid': 'goods-sku-loading' }),
  delay: 0,
})

const sheetBody = (loader: () => Promise<{ default: Component }>, height: number) =>
  defineAsyncComponent({ loader, loadingComponent: () => h('div', { style: { height: `calc(${height} * var(--rpx))` } }), delay: 0 })

export const PostGoodsSearch = sheetBody(() => import('./components/PostGoodsSearch.vue'), 1304)
export const PostOldNew = sheetBody(() => import('./components/PostOldNew.vue'), 740)
export const PostSort = sheetBody(() => import('./components/PostSort.vue'), 640)
export const PostRent = sheetBody(() => import('./components/PostRent.vue'), 176)
export const MarketTips = sheetBody(() => import('./components/MarketTips.vue'), 700)
export const EditBirthday = sheetBody(() => import('./components/EditBirthday.vue'), 480)
export const EditName = sheetBody(() => import('./components/EditName.vue'), 176)
export const EditSex = sheetBody(() => import('./components/EditSex.vue'), 256)
export const EditIntro = sheetBody(() => import('./components/EditIntro.vue'), 360)
export const ScheduleModal = sheetBody(() => import('./components/ScheduleModal.vue'), 600)
export const ChooseOrder = sheetBody(() => import('./components/ChooseOrder.vue'), 1080)
export const UploadRealShot = sheetBody(() => import('./components/UploadRealShot.vue'), 600)
export const UploadReceipt = sheetBody(() => import('./components/UploadReceipt.vue'), 560)
export const ReplenishInfo = sheetBody(() => import('./components/ReplenishInfo.vue'), 560)
export const ReturnShipmentSheets = sheetBody(() => import('./components/ReturnShipmentSheets.vue'), 640)
