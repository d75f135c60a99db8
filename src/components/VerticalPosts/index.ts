export { default as VerticalPosts } from './VerticalPosts.vue'
export { distanceText, placeLine, POST_STATES, type PostRecord, type PostProduct } from '@/utils/postCard'
