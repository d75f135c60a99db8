export { default as PopupNative } from './PopupNative.vue'
