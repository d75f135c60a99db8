export { default as NoteSheet } from './NoteSheet.vue'
