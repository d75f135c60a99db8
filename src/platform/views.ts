// The platform's native views. Kept apart from '@/platform' so that they load with the pages
// that show them, not with the app.
export { default as PlatformVideo } from './media/PlatformVideo.vue'
export { default as PlatformWebView } from './webview/PlatformWebView.vue'
export { default as PlatformMap } from './map/PlatformMap.vue'
