import { vi } from 'vitest'
import { createSandbox, type Sandbox } from '../../../sandbox/app'
import { CLOUD_SOCKET_PATH } from '../../../sandbox/peers/cloud'
import { IM_SOCKET_PATH } from '../../../sandbox/peers/im'
import { createPlatformCore, type FullPlatform } from '../core'
import { createTestHooks, type TestHooks } from '../hooks'
import { mergeSettings } from '../settings'
import { mapBackend } from '../storage/storage'
import type { OsName, PlatformSettings, SystemInfo } from '../types'
import { inProcessSocket } from './socket'
// The files tests queue for the media chooser are drawn by code the app fetches when a test
// queues one; with the test platform it is there from the start.
import '../media/fixtures'

export const TEST_SANDBOX_ORIGIN = 'http://sandbox.test'
/** Where the web views load the sandbox's web pages: an origin apart from the sandbox API's. */
export const TEST_WEB_ORIGIN = 'http://pages.sandbox.test'

export interface TestPlatform extends FullPlatform {
  hooks: TestHooks
  sandbox: Sandbox
  /** What the app asked of the device: reboots, exits, orientation locks. */
  device: { reboots: number; orientationLocks: number }
}

/**
 * The platform for unit tests: the same runtime and services over in-memory backends, a fixed
 * device, and an HTTP transport that calls the sandbox in process.
 */
export function createTestPlatform(o: { os?: OsName; settings?: Partial<PlatformSettings>; sandbox?: Sandbox } = {}): TestPlatform {
  const settings = mergeSettings({ testMode: true, os: o.os ?? 'ios' }, o.settings)
  const sandbox = o.sandbox ?? createSandbox()
  const info: SystemInfo = {
    os: settings.os ?? 'ios',
    osName: settings.os ?? 'ios',
    platformKind: 'app',
    statusBarHeight: settings.statusBarHeight ?? 20,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    safeAreaBottom: settings.safeAreaBottom ?? 0,
    deviceId: settings.deviceId ?? 'dev-test-0001',
    appVersion: '5.6.4',
    androidApiLevel: settings.androidApiLevel,
  }
  let privacyAnswer: boolean | undefined
  const device = { reboots: 0, orientationLocks: 0 }
  const p = createPlatformCore({
    settings,
    storageBackend: mapBackend(),
    sessionBackend: mapBackend(),
    systemInfo: info,
    transport: (url, init) => Promise.resolve(sandbox.app.request(url, init)),
    // The cloud backend's and the IM hub's sockets reach the sandbox in process; others are not served.
    openSocket: (url) =>
      inProcessSocket((ws) => {
        const path = new URL(url).pathname
        if (path === CLOUD_SOCKET_PATH) sandbox.cloud.accept(ws)
        else if (path === IM_SOCKET_PATH) sandbox.im.accept(ws)
        else ws.close(1006)
      }),
    // A toast ends when a test's fake clock passes its time; with the real clock it stays until
    // the next one or a hide, since a busy machine could end it before the test has read it.
    toastTimer: (hide, ms) => {
      if (vi.isFakeTimers()) setTimeout(hide, ms)
    },
    sandboxOrigin: TEST_SANDBOX_ORIGIN,
    webOrigin: TEST_WEB_ORIGIN,
    initialNetwork: 'wifi',
    device: {
      privacyAnswer: { get: () => privacyAnswer, set: (v) => (privacyAnswer = v) },
      launchArgument: '',
      reload: () => void device.reboots++,
      lockOrientation: () => void device.orientationLocks++,
      setBadge: () => undefined,
    },
  })
  return Object.assign(p, { hooks: createTestHooks(p), sandbox, device })
}
