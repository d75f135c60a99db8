// The shared view pieces on one page, for looking at them (dev and test builds only).
import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { routeTable } from '@/app/routes'
import Gallery from './Gallery.vue'

const platform = createWebPlatform()
installPlatform(platform)
platform.nav.setRoutes(routeTable.filter((r) => r.registered))

createApp(Gallery).mount('#app')
