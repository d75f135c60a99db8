import { createApp } from 'vue'
import { installPlatform, platformPlugin } from '@/platform'
import { createWebPlatform, startWebPlatform } from '@/platform/web'
import { routeTable } from '@/app/routes'
import { createAppPinia } from '@/stores/pinia'
import { keepStoresWithPages } from '@/stores/pageKeep'
import { PRIVACY_PAGE, needsPrivacyConsent } from '@/services/app/privacy'
import { isRestorableUrl } from '@/utils/startUrl'
import { popupPlugin } from '@/services/popups/popup'
import App from './App.vue'

const platform = createWebPlatform()
installPlatform(platform)
platform.nav.setRoutes(routeTable.filter((r) => r.registered))

const pinia = createAppPinia()
keepStoresWithPages(pinia, platform.nav)
// The launch opens the privacy page itself while it is unanswered; a reload does not bring it back.
platform.nav.keepWith(PRIVACY_PAGE.slice(1), { leaveOut: true })
createApp(App).use(platformPlugin(platform)).use(pinia).use(popupPlugin).mount('#app')

// A start on the home page asks for its first screen as soon as the page's code (which index.html
// fetches beside the entry) is in, before the page mounts. A user who has not answered the
// privacy question yet gets the page's own load after the answer.
const opensHome = !platform.restoresStack && !(platform.startUrl && isRestorableUrl(platform.startUrl))
if (opensHome && !needsPrivacyConsent()) {
  void Promise.all([import('@/pages/home/components/homeLoads'), import('@/stores/home')]).then(([loads, stores]) =>
    loads.loadEarly(stores.useHomeStore(pinia)),
  )
}

void startWebPlatform(platform, { restorable: isRestorableUrl })

if (__TEST_HOOKS__) void import('@/dev/testBridge')
