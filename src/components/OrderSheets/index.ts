export { default as OrderSheets, type OrderSheet } from './OrderSheets.vue'
