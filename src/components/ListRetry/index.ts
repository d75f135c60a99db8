export { default as ListRetry } from './ListRetry.vue'
