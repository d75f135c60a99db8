export { default as CustomeHeader } from './CustomeHeader.vue'
