// Helpers of the section tests: the app's routes on the test platform, a home store filled
// with the given lists, and a section mounted over it.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { storage } from '@/platform'
import { routeTable } from '@/app/routes'
import { useHomeStore, type HomeState } from '@/stores/home'
import { installPinia, settle, testPlatform } from '@/test/mountApp'
import { readQuery } from '@/utils/route'

export const HOME = 'pages/home/index'
export const PRIVACY = 'pages/iosPrivacy/index'

export async function bootApp() {
  const p = testPlatform()
  p.nav.setRoutes(routeTable.filter((r) => r.registered))
  await p.nav.boot()
  return p
}

export const becomeGuest = () => storage.write('iosPrivacy_agreed', 2)

export async function mountSection(section: Component, state: Partial<HomeState> = {}, props: Record<string, unknown> = {}) {
  const p = await bootApp()
  const pinia = installPinia()
  const home = useHomeStore()
  for (const [key, value] of Object.entries(state)) home.changeState(key as keyof HomeState, value as never)
  const wrapper = mount(section, { props, global: { plugins: [pinia] } })
  // Parts built once they come near the screen (everything is near here) are built now.
  await flushPromises()
  return { p, home, wrapper }
}

/** The top page's route and query as the page reads them. */
export function topPage() {
  const top = testPlatform().nav.stack().at(-1)!
  return { route: top.route, query: readQuery(top.rawQuery) }
}

/** Lets pending navigations finish, so a test can tell that nothing more opened. */
export async function settled() {
  await settle()
}
