import { afterEach, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { serveEmptyFrames } from '@/platform/webview/frameTesting'

/**
 * For tests of pages with a web view: during each test every frame loads an empty page, and the
 * page runtime the test keeps in `wrapper` is unmounted after it.
 */
export function framePagesEachTest(): { wrapper: VueWrapper | null } {
  const held: { wrapper: VueWrapper | null } = { wrapper: null }
  let undoFrames = () => undefined as void
  beforeEach(() => {
    undoFrames = serveEmptyFrames()
  })
  afterEach(() => {
    held.wrapper?.unmount()
    held.wrapper = null
    undoFrames()
  })
  return held
}
