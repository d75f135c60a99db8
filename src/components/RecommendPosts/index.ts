export { default as RecommendPosts } from './RecommendPosts.vue'
