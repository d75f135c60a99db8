export { default as OverdueNotice } from './OverdueNotice.vue'
