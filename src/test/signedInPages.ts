import { afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { mountPages } from './mountApp'

export { settle } from './sandboxScript'

let mounted: VueWrapper | null = null

/** Unmounts the page runtime that `signedInPages` mounted, after every test of the file. */
export function unmountAfterEach(): void {
  afterEach(() => {
    mounted?.unmount()
    mounted = null
  })
}

/** The page runtime, booted, for user 10001 signed in. */
export async function signedInPages() {
  mounted?.unmount()
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  return { p, wrapper }
}
