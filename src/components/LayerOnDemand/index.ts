export { default as LayerOnDemand } from './LayerOnDemand.vue'
