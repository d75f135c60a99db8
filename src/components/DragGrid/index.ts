export { default as DragGrid } from './DragGrid.vue'
