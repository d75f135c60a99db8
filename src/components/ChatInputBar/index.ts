export { default as ChatInputBar } from './ChatInputBar.vue'
export type { ChatInputAction } from './ChatInputBar.vue'
