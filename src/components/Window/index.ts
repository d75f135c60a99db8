export { default as Window } from './Window.vue'
export { default as NoticeWindow } from './NoticeWindow.vue'
export { useVisible } from './useVisible'
export type { CloseHandler } from './closeHandlers'
