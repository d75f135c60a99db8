import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import { createWebPlatform, startWebPlatform } from '@/platform/web'
import { routeTable } from '@/app/routes'
import { createAppPinia } from '@/stores/pinia'
import { isRestorableUrl } from '@/utils/startUrl'
import { popupPlugin } from '@/utils/popup'
import App from './App.vue'

const platform = createWebPlatform()
installPlatform(platform)
platform.nav.setRoutes(routeTable.filter((r) => r.registered))

createApp(App).use(createAppPinia()).use(popupPlugin).mount('#app')

void startWebPlatform(platform, { restorable: isRestorableUrl })

if (__TEST_HOOKS__) void import('@/dev/testBridge')
