// The shared view pieces on one page, for looking at them (dev and test builds only).
import { createApp } from 'vue'
import { installPlatform, platformPlugin } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { routeTable } from '@/app/routes'
import { createAppPinia } from '@/stores/pinia'
import Gallery from './Gallery.vue'

const platform = createWebPlatform()
installPlatform(platform)
platform.nav.setRoutes(routeTable.filter((r) => r.registered))

// The order card keeps what a refund start hands on in a store.
createApp(Gallery).use(platformPlugin(platform)).use(createAppPinia()).mount('#app')
