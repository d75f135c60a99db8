import { createApp, defineAsyncComponent, reactive, type App } from 'vue'
import { PlatformError } from '../errors'
import type { ScreenEntry, Screens } from '../screens/screens'
import type { PermissionName, PlatformSettings } from '../types'
import type { CameraSession } from './scannerDecode'

// The decoder (and its QR library) loads only when a picture or the camera is read.
const decoder = () => import('./scannerDecode')
// The scanner's face loads when it is first shown.
const ScannerScreen = defineAsyncComponent(() => import('./ScannerScreen.vue'))

// The code scanner: a simulated scanner screen inside the app (it does not leave it). It reads
// QR codes from the camera where the browser has one, from a picture of the album (unless the
// caller wants the camera only), or from a text typed into its "手动输入" field.

export interface ScannerDeps {
  settings: PlatformSettings
  screens: Screens
  /** The device's permission table; when given, the camera permission is asked before scanning. */
  permissions?: { ensure(name: PermissionName): Promise<boolean> }
}

export interface ScanOptions {
  qrOnly?: boolean
  /** Only the camera may be the source: the album button is hidden. */
  cameraOnly?: boolean
}

export type CameraState = 'off' | 'starting' | 'live' | 'missing'

export interface ScannerSheet {
  open: boolean
  cameraOnly: boolean
  camera: CameraState
  /** A line under the viewfinder: why nothing was read. */
  notice: string
  /** True while a chosen picture is being read. */
  reading: boolean
}

const KIND = 'scanner'
// Answers of the scanner's screen entry: a read text carries this mark, "cancel" and "fail" stand alone.
const RESULT_MARK = 'result:'
const CAMERA: PermissionName = 'android.permission.CAMERA'

export const NO_CODE_FOUND = '未识别到二维码，请换一张图片或手动输入'
export const NO_CAMERA = '未检测到摄像头，可从相册选择图片或手动输入'

/** What a test queues for the next scan: the text read, or the user cancelling, or the scan failing. */
export type ScanOutcome = string

function answerOf(outcome: ScanOutcome): string {
  return outcome === 'cancel' || outcome === 'fail' ? outcome : RESULT_MARK + outcome
}

function readAnswer(value: string): { result: string } {
  if (value.startsWith(RESULT_MARK)) return { result: value.slice(RESULT_MARK.length) }
  if (value === 'fail') throw new PlatformError('failed', '扫码失败')
  throw new PlatformError('cancelled')
}

const hasCameraApi = () => typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'

export function createScanner(deps: ScannerDeps) {
  const { settings, screens } = deps
  const sheet = reactive<ScannerSheet>({ open: false, cameraOnly: false, camera: 'off', notice: '', reading: false })
  let entry: ScreenEntry | null = null
  let view: { app: App; el: HTMLElement } | null = null
  let camera: CameraSession | null = null

  /** The scanner's face: drawn over its screen entry, inside the app column. */
  function showView(service: object) {
    if (view || typeof document === 'undefined') return
    // The newest app column: the one the app is drawn in.
    const columns = document.querySelectorAll('.app-column')
    const column = columns[columns.length - 1]
    if (!column) return
    const el = document.createElement('div')
    column.appendChild(el)
    const app = createApp(ScannerScreen, { scanner: service })
    app.mount(el)
    view = { app, el }
  }

  function hideView() {
    if (!view) return
    view.app.unmount()
    view.el.remove()
    view = null
  }

  function stopCamera() {
    camera?.stop()
    camera = null
  }

  function finish(answer: string) {
    entry?.finish(answer)
  }

  const service = {
    sheet,

    async scan(o: ScanOptions = {}): Promise<{ result: string }> {
      if (deps.permissions && !(await deps.permissions.ensure(CAMERA))) throw new PlatformError('permission-denied')
      // A new scan takes the place of one still open.
      if (entry) finish('cancel')
      const before = screens.state.open.length
      const answered = screens.show({
        kind: KIND,
        peer: '扫一扫',
        body: '将二维码放入框内，即可自动扫描',
        buttons: [{ text: '取消', value: 'cancel' }],
        cancelValue: 'cancel',
      })
      // Without a queued outcome the screen is open now, waiting for the user.
      const opened = screens.state.open.length > before ? screens.state.open[screens.state.open.length - 1] : null
      if (opened) {
        entry = opened
        Object.assign(sheet, { open: true, cameraOnly: !!o.cameraOnly, camera: 'off', notice: '', reading: false })
        showView(service)
      }
      try {
        return readAnswer(await answered)
      } finally {
        if (opened && entry === opened) {
          entry = null
          stopCamera()
          sheet.open = false
          hideView()
        }
      }
    },

    /** The screen's controls. */
    tap: {
      manual(text: string) {
        const read = text.trim()
        if (!read) return
        finish(RESULT_MARK + read)
      },
      cancel() {
        finish('cancel')
      },
      async album(file: Blob) {
        if (sheet.cameraOnly || !entry) return
        const waiting = entry
        sheet.reading = true
        sheet.notice = ''
        // A file that is no picture reads as a picture without a code.
        const text = await decoder().then((d) => d.decodeQrFromPicture(file)).catch(() => null)
        if (entry !== waiting) return
        sheet.reading = false
        if (text) finish(RESULT_MARK + text)
        else sheet.notice = NO_CODE_FOUND
      },
      /** Starts reading codes from the camera into the given preview, where there is a camera. */
      async startCamera(video: HTMLVideoElement) {
        // Test builds never touch a real camera: outcomes there come from the hooks and the field.
        if (settings.testMode || !hasCameraApi()) {
          sheet.camera = 'missing'
          sheet.notice = NO_CAMERA
          return
        }
        const waiting = entry
        sheet.camera = 'starting'
        try {
          const session = await (await decoder()).startCameraScan(video, (text) => finish(RESULT_MARK + text))
          if (entry !== waiting) {
            session.stop()
            return
          }
          camera = session
          sheet.camera = 'live'
        } catch {
          if (entry !== waiting) return
          sheet.camera = 'missing'
          sheet.notice = NO_CAMERA
        }
      },
    },

    hooks: {
      /** The next scan answers with this text, or is cancelled ("cancel") or fails ("fail"). */
      next(outcome: ScanOutcome) {
        screens.next(KIND, answerOf(outcome))
      },
      /** The open scanner reads this text, as if its camera had seen the code. */
      read(text: string) {
        finish(RESULT_MARK + text)
      },
      isOpen: () => sheet.open,
    },
  }
  return service
}

export type ScannerService = ReturnType<typeof createScanner>
