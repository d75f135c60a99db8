export { default as Empty } from './Empty.vue'
export { emptyKinds, GENERAL_EMPTY_PICTURE } from './emptyKinds'
