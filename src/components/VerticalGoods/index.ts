export { default as VerticalGoods } from './VerticalGoods.vue'
export { cardPrice, detailId, PRODUCT_DETAIL, shortestRental, type ProductSummary } from './product'
export { cardSpm, searchSpm, reportClick, type CardSource } from './clickReport'
