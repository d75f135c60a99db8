export { default as ShopInfo } from './ShopInfo.vue'
export * from './shopInfoRules'
