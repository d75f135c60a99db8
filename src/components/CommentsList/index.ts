export { default as CommentsList } from './CommentsList.vue'
