export { default as GoodsPrice } from './GoodsPrice.vue'
export { priceParts, type PriceParts } from '@/utils/priceParts'
