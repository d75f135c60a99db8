import { carrierRoutes } from './peers/carrier.ts'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import { API_ROOT, createApi } from './api/index.ts'
import { fail, MSG } from './api/envelope.ts'
import { createRequestLog, type RequestLog } from './api/request-log.ts'
import { createScriptBook, type ScriptBook } from './api/script.ts'
import { alipayRoutes } from './peers/alipay.ts'
import { controlRoutes } from './peers/control.ts'
import { orderControlRoutes } from './peers/order-control.ts'
import { publishControlRoutes } from './routes/publish.ts'
import { refundsControlRoutes } from './routes/refunds.ts'
import { renewalControlRoutes } from './routes/renewal.ts'
import { kefuControlRoutes } from './routes/kefu.ts'
import { noticeControlRoutes } from './routes/notices.ts'
import { attachNoticeSender } from './model/notices.ts'
import { createDeviceChannel, DEVICE_KEY_HEADER, type DeviceChannel } from './peers/device-channel.ts'
import { fileRoutes } from './peers/files.ts'
import { linksPeerRoutes } from './peers/links-control.ts'
import { createIpLocationPeer } from './peers/iploc.ts'
import { pageRoutes } from './peers/pages.ts'
import { activityPageRoutes } from './pages/activity.ts'
import { certifyPageRoutes } from './pages/certify.ts'
import { eSignControlRoutes, eSignPageRoutes } from './pages/esign.ts'
import { smartServicePageRoutes } from './pages/smartService.ts'
import { pushControlRoutes } from './peers/push-control.ts'
import { smsControlRoutes } from './peers/sms-control.ts'
import { createSocketRouter, type UpgradeSource } from './sockets.ts'
import { CLOUD_SOCKET_PATH, CLOUD_TOKEN_HEADER, createCloudPeer, type CloudPeer } from './peers/cloud.ts'
import { createImPeer, IM_SOCKET_PATH, type ImPeer } from './peers/im.ts'
import { createState, DEFAULT_SEED, type SandboxState } from './state.ts'
import { stateFile } from './persistence.ts'

export interface SandboxOptions {
  seed?: number
  /** Keeps the state in this file across restarts (the dev server's choice; tests never set it). */
  persistTo?: string
}

/** The local stand-in for every remote peer, served under /__sandbox/. */
export interface Sandbox {
  app: Hono
  /** The live data; a new object after every reset. */
  readonly state: SandboxState
  /** Back to the seeded data (the sandbox's own seed unless one is given); clears scripts and log. */
  reset(seed?: number): void
  /** Answers the sandbox's WebSocket paths on this HTTP server (null: nothing to attach to). */
  attachWebSockets(server: UpgradeSource | null, options?: { rejectOthers?: boolean }): void
  /** Closes the open WebSockets. */
  closeWebSockets(): void
  /** Scripted API answers, also reachable through /__sandbox/control/script. */
  scripts: ScriptBook
  /** The last API calls, also reachable through /__sandbox/control/log. */
  log: RequestLog
  device: DeviceChannel
  /** The serverless backend; unit tests connect their sockets to it in process. */
  cloud: CloudPeer
  /** The IM service of platform customer service; unit tests connect to it in process. */
  im: ImPeer
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const seed = options.seed ?? DEFAULT_SEED
  const file = options.persistTo ? stateFile(options.persistTo) : undefined
  let state = file?.load() ?? createState(seed)
  const log = createRequestLog()
  const scripts = createScriptBook()
  const device = createDeviceChannel()
  const cloud = createCloudPeer(() => state)
  const im = createImPeer(() => state)
  const sockets = createSocketRouter({
    '/__sandbox/device/ws': device.accept,
    [CLOUD_SOCKET_PATH]: (ws) => cloud.accept(ws),
    [IM_SOCKET_PATH]: (ws) => im.accept(ws),
  })
  const ipLocation = createIpLocationPeer()
  attachNoticeSender(state, cloud.sendBetween)

  const reset = (nextSeed?: number): void => {
    state = createState(nextSeed ?? seed)
    attachNoticeSender(state, cloud.sendBetween)
    log.clear()
    scripts.clear()
    ipLocation.reset()
    cloud.closeAll()
    im.closeAll()
    file?.saveSoon(() => state)
  }

  const api = createApi({ getState: () => state, log, scripts, device })
  const app = new Hono()
  app.use(
    '/__sandbox/*',
    cors({ origin: '*', allowHeaders: ['content-type', 'alltoken', DEVICE_KEY_HEADER, CLOUD_TOKEN_HEADER], allowMethods: ['GET', 'POST', 'PUT', 'DELETE'] }),
  )
  // As the real hosts do: JSON answers, drawn pictures and pages go out gzipped to a client that
  // accepts it (answers under 1 KB stay as they are).
  // A kept state is written a moment after the requests that may have changed it.
  if (file) {
    app.use('/__sandbox/*', async (_c, next) => {
      await next()
      file.saveSoon(() => state)
    })
  }
  app.use('/__sandbox/*', compress())
  app.all(`${API_ROOT}/*`, (c) => api.fetch(c.req.raw))
  app.all('/__sandbox/api/*', (c) => c.json(fail(MSG.notFound, 404)))
  app.route('/__sandbox/control/push', pushControlRoutes(device))
  app.route('/__sandbox/control/iploc', ipLocation.control)
  app.route('/__sandbox/control/publish', publishControlRoutes(() => state))
  app.route('/__sandbox/control/refunds', refundsControlRoutes(() => state))
  app.route('/__sandbox/control/chat', cloud.control)
  app.route('/__sandbox/control/renewal', renewalControlRoutes(() => state))
  app.route('/__sandbox/control/kefu', kefuControlRoutes(() => state))
  app.route('/__sandbox/control/notices', noticeControlRoutes(() => state))
  app.route('/__sandbox/control/esign', eSignControlRoutes(() => state))
  app.route('/__sandbox/control/model', orderControlRoutes(() => state))
  app.route('/__sandbox/control', controlRoutes({ reset, log, scripts }))
  app.route('/__sandbox/control', smsControlRoutes(() => state))
  app.route('/__sandbox/files', fileRoutes(() => state.uploads))
  app.route('/__sandbox/alipay', alipayRoutes(() => state))
  app.route('/__sandbox/cloud', cloud.routes)
  app.route('/__sandbox/cloud-files', cloud.files)
  app.route('/__sandbox/iploc', ipLocation.routes)
  app.route('/__sandbox/carrier', carrierRoutes(() => state))
  app.route('/__sandbox', linksPeerRoutes(() => state))
  app.route('/__sandbox/control/im', im.control)
  app.route('/__sandbox/im', im.routes)
  // The web chat is the IM site's root document ("/__sandbox/im/" as well).
  app.get('/__sandbox/im/', (c) => im.chatPage(c))
  app.route('/', activityPageRoutes())
  app.route('/', certifyPageRoutes(() => state))
  app.route('/', eSignPageRoutes())
  app.route('/', smartServicePageRoutes())
  app.route('/', pageRoutes(() => state))
  app.notFound((c) => c.json(fail(MSG.notFound, 404), 404))
  app.onError((err, c) => {
    console.error(`[sandbox] ${c.req.method} ${c.req.path} failed:`, err)
    return c.json(fail(MSG.serverError, 500), 500)
  })

  return {
    app,
    get state() {
      return state
    },
    reset,
    attachWebSockets: (server, opts) => sockets.attach(server, opts),
    closeWebSockets: () => sockets.close(),
    scripts,
    log,
    device,
    cloud,
    im,
  }
}
