// The cloud chat's message list and voice recorder, for the chat page. Apart from './views':
// a module that many pages import would bring them into those pages' shared chunk.
export { default as ChatMessageList } from './cloud/chat/ChatMessageList.vue'
export { default as ChatSoundRecorder } from './cloud/chat/ChatSoundRecorder.vue'
