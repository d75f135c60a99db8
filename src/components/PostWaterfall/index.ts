export { default as PostWaterfall } from './PostWaterfall.vue'
export { postColumns, withLike } from './postWaterfall'
