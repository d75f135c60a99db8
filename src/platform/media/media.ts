import { PlatformError, isPlatformError } from '../errors'
import type { HttpService } from '../http/http'
import type { Screens } from '../screens/screens'
import type { PermissionsService } from '../services/permissions'
import type { PermissionName, PlatformSettings, Ui } from '../types'
import { compressPicture, decodePicture, exportCanvas, offerDownload, openFileDialog, redrawPicture, videoMeta } from './browser'
import { addTempFile, tempFile, type TempFile } from './files'
import type { MediaFixture } from './fixtures'
import { pictureSize, type PictureSize } from './pictureSize'
import { createPreview, type PreviewOptions } from './preview'

// Pictures, canvas posters, the album and the media choosers.

export interface MediaDeps {
  settings: PlatformSettings
  screens: Screens
  mapAddress(url: string): string
  ui: Pick<Ui, 'chooseAction'>
  http: Pick<HttpService, 'fetchFile'>
  permissions: Pick<PermissionsService, 'ensure'>
}

export type PickSource = 'album' | 'camera'

export interface PickedImage {
  path: string
  /** Bytes. */
  size: number
  name: string
  type: string
  width: number
  height: number
}

export interface PickedVideo {
  path: string
  size: number
  /** Seconds. */
  duration: number
  width: number
  height: number
}

export interface PickImagesOptions {
  count?: number
  sources?: PickSource[]
  compressed?: boolean
  /** Centre-crops every picture to this pixel size. */
  crop?: { width: number; height: number }
}

export interface PickVideoOptions {
  sources?: PickSource[]
  compressed?: boolean
  maxDurationSec?: number
}

/** A canvas prepared for drawing a poster; lengths are CSS pixels. */
export interface Poster {
  /** The standard 2-D context, already scaled to the device's pixel ratio. */
  ctx: CanvasRenderingContext2D
  width: number
  height: number
  clear(): void
  /** Resolves once what was drawn is on screen (after the next frame). */
  commit(): Promise<void>
  /** A PNG of the area (the whole canvas by default) as a temporary path; rejects `failed`. */
  export(area?: { x?: number; y?: number; width?: number; height?: number }): Promise<string>
}

/** What the next media chooser answers: files, or the user cancelling, or the chooser failing. */
export type MediaOutcome = MediaFixture[] | 'cancel' | 'fail'

export type VideoQuality = 'low' | 'medium' | 'high'

/** What the next video compression answers: a result of this size, or a failure. */
export type ReduceOutcome = { size: number } | 'fail'

export interface SavedPicture {
  path: string
  name: string
  type: string
  size: number
}

// Longest side of a compressed picture.
const COMPRESSED_MAX_SIDE = 1920
// Enough of a file's start to find the size in its header (a JPEG's metadata comes first).
const HEADER_BYTES = 256 * 1024
const COMMIT_FALLBACK_MS = 100
// A browser cannot re-encode a video: the same bytes come back, reported at this share of the size.
const REDUCED_SHARE: Record<VideoQuality, number> = { low: 0.3, medium: 0.5, high: 0.8 }

const SOURCE_PERMISSION: Record<PickSource, PermissionName> = {
  album: 'android.permission.READ_EXTERNAL_STORAGE',
  camera: 'android.permission.CAMERA',
}

export function createMedia(deps: MediaDeps) {
  const { settings, ui, http, permissions } = deps
  const outcomes: MediaOutcome[] = []
  const reductions: ReduceOutcome[] = []
  const fixtures = new Set<string>()
  const saved: SavedPicture[] = []
  let albumFailures = 0
  let exported = 0
  const previewer = createPreview({ ui })

  /** The temporary file behind an address: itself, or a download of a remote or inline address. */
  async function localFile(src: string): Promise<TempFile> {
    const known = tempFile(src)
    if (known) return known
    let fetched: { statusCode: number; tempFilePath: string }
    try {
      fetched = await http.fetchFile({ url: src })
    } catch (e) {
      throw new PlatformError('failed', e instanceof Error ? e.message : 'download failed')
    }
    if (fetched.statusCode < 200 || fetched.statusCode > 299) throw new PlatformError('failed', `download answered ${fetched.statusCode}`)
    return tempFile(fetched.tempFilePath) as TempFile
  }

  async function measure(file: TempFile): Promise<PictureSize> {
    if (file.width && file.height) return { width: file.width, height: file.height }
    const head = new Uint8Array(await file.blob.slice(0, HEADER_BYTES).arrayBuffer())
    const found = pictureSize(head)
    if (found && found.width > 0 && found.height > 0) return found
    const img = await decodePicture(file.path)
    return { width: img.naturalWidth, height: img.naturalHeight }
  }

  async function chooseSource(sources: PickSource[]): Promise<PickSource> {
    if (sources.includes('album') && sources.includes('camera')) {
      const index = await ui.chooseAction({ items: ['拍照', '从相册选择'] })
      return index === 0 ? 'camera' : 'album'
    }
    return sources[0] ?? 'album'
  }

  async function requirePermission(source: PickSource): Promise<void> {
    if (!(await permissions.ensure(SOURCE_PERMISSION[source]))) throw new PlatformError('permission-denied')
  }

  /** The chosen files: the next queued outcome, or the browser's file dialog. */
  async function choose(kind: 'image' | 'video', source: PickSource, multiple: boolean): Promise<TempFile[]> {
    const next = outcomes.shift()
    if (next === 'cancel') throw new PlatformError('cancelled')
    if (next === 'fail') throw new PlatformError('failed', 'the chooser failed')
    if (next) {
      // Test files are drawn by code of their own, fetched only when a test queues one.
      const { fixtureFile } = await import('./fixtures')
      return next.map((f) => {
        const file = fixtureFile(f, kind)
        fixtures.add(file.path)
        return file
      })
    }
    const files = await openFileDialog({ accept: kind === 'image' ? 'image/*' : 'video/*', multiple, capture: source === 'camera' })
    return files.map((f) => addTempFile(f, { name: f.name, type: f.type }))
  }

  async function prepareImage(file: TempFile, o: PickImagesOptions): Promise<TempFile> {
    if (fixtures.has(file.path)) {
      if (!o.crop) return file
      const { fixtureFile } = await import('./fixtures')
      const cropped = fixtureFile({ name: file.name, type: file.type, width: o.crop.width, height: o.crop.height }, 'image')
      fixtures.add(cropped.path)
      return cropped
    }
    if (o.crop) return redrawPicture(file, { crop: o.crop })
    if (o.compressed) return compressPicture(file, COMPRESSED_MAX_SIDE)
    return file
  }

  const images = {
    /** Size and a temporary copy of a picture; rejects `failed`. */
    async info(src: string): Promise<{ width: number; height: number; path: string }> {
      try {
        const file = await localFile(src)
        const { width, height } = await measure(file)
        return { width, height, path: file.path }
      } catch (e) {
        throw isPlatformError(e, 'failed') ? e : new PlatformError('failed', e instanceof Error ? e.message : 'no picture')
      }
    },
    /**
     * A picture ready for a canvas to draw. Remote addresses are downloaded first, because a
     * picture of another origin would make the canvas refuse to export.
     */
    async load(src: string): Promise<CanvasImageSource> {
      const file = await localFile(src)
      return decodePicture(file.path)
    },
  }

  const canvas = {
    attach(el: HTMLCanvasElement, size: { width: number; height: number }): Poster {
      const scale = window.devicePixelRatio || 1
      el.width = Math.round(size.width * scale)
      el.height = Math.round(size.height * scale)
      el.style.width = `${size.width}px`
      el.style.height = `${size.height}px`
      const ctx = el.getContext('2d')
      if (!ctx) throw new PlatformError('unavailable', 'no 2-D context')
      ctx.scale(scale, scale)
      return {
        ctx,
        width: size.width,
        height: size.height,
        clear() {
          ctx.save()
          ctx.setTransform(1, 0, 0, 1, 0, 0)
          ctx.clearRect(0, 0, el.width, el.height)
          ctx.restore()
        },
        commit: () =>
          new Promise<void>((resolve) => {
            // A hidden document draws no frames; the drawing is done all the same.
            const timer = setTimeout(resolve, COMMIT_FALLBACK_MS)
            requestAnimationFrame(() => {
              clearTimeout(timer)
              resolve()
            })
          }),
        async export(area = {}) {
          const box = { x: area.x ?? 0, y: area.y ?? 0, width: area.width ?? size.width, height: area.height ?? size.height }
          const blob = await exportCanvas(el, box, scale)
          exported += 1
          return addTempFile(blob, { type: 'image/png', name: `poster-${exported}.png` }).path
        },
      }
    },
  }

  const album = {
    /** Saves a picture to the photo album (the browser offers it as a download). */
    async add(path: string): Promise<void> {
      if (!(await permissions.ensure('android.permission.WRITE_EXTERNAL_STORAGE'))) throw new PlatformError('permission-denied')
      if (albumFailures > 0) {
        albumFailures -= 1
        throw new PlatformError('failed', 'saving failed')
      }
      const file = await localFile(path)
      saved.push({ path: file.path, name: file.name, type: file.type, size: file.size })
      if (!settings.testMode) offerDownload(file.path, file.name)
    },
  }

  const media = {
    async pickImages(o: PickImagesOptions = {}): Promise<{ files: PickedImage[] }> {
      const count = Math.max(1, o.count ?? 9)
      const source = await chooseSource(o.sources ?? ['album', 'camera'])
      await requirePermission(source)
      const chosen = (await choose('image', source, count > 1)).slice(0, count)
      const files: PickedImage[] = []
      for (const original of chosen) {
        const file = await prepareImage(original, { compressed: o.compressed ?? true, crop: o.crop })
        const { width, height } = await measure(file).catch(() => ({ width: 0, height: 0 }))
        files.push({ path: file.path, size: file.size, name: file.name, type: file.type, width, height })
      }
      return { files }
    },
    /**
     * One video. Browsers can neither limit a recording nor compress it, so a longer video comes
     * back with its true duration and callers check it.
     */
    async pickVideo(o: PickVideoOptions = {}): Promise<PickedVideo> {
      const source = await chooseSource(o.sources ?? ['album', 'camera'])
      await requirePermission(source)
      const [file] = await choose('video', source, false)
      if (!file) throw new PlatformError('cancelled')
      const meta = fixtures.has(file.path)
        ? { duration: file.duration ?? 0, width: file.width ?? 0, height: file.height ?? 0 }
        : await videoMeta(file.path)
      return { path: file.path, size: file.size, ...meta }
    },
    /** A smaller copy of a video; rejects `failed` when the file is unknown or compression fails. */
    async reduceVideo(o: { path: string; quality: VideoQuality }): Promise<{ path: string; size: number }> {
      const next = reductions.shift()
      // Compression takes its time on a device; answers never come inside the call.
      await new Promise((resolve) => setTimeout(resolve, 0))
      if (next === 'fail') throw new PlatformError('failed', '压缩失败')
      const file = tempFile(o.path)
      if (!file) throw new PlatformError('failed', '压缩失败')
      const size = next ? next.size : Math.round(file.size * REDUCED_SHARE[o.quality])
      const reduced = addTempFile(file.blob, { name: file.name, type: file.type, size, width: file.width, height: file.height, duration: file.duration })
      if (fixtures.has(file.path)) fixtures.add(reduced.path)
      return { path: reduced.path, size }
    },
    /** The full-screen previewer from `current`; a long press offers `longPressActions`. */
    preview(o: PreviewOptions): void {
      previewer.open(o)
    },
  }

  const hooks = {
    /** The next chooser answers with these files (or cancels, or fails) instead of a dialog. */
    queue(outcome: MediaOutcome): void {
      outcomes.push(Array.isArray(outcome) ? outcome.map((f) => ({ ...f })) : outcome)
    },
    /** Fixes the result of the next video compression: its size, or a failure. */
    reduceNext(outcome: ReduceOutcome): void {
      reductions.push(outcome === 'fail' ? 'fail' : { size: outcome.size })
    },
    preview: {
      current: () => previewer.current(),
      longPress: () => previewer.longPress(),
      close: () => previewer.close(),
    },
    album: {
      saved: (): SavedPicture[] => saved.map((s) => ({ ...s })),
      failNext(): void {
        albumFailures += 1
      },
    },
  }

  return { images, canvas, album, media, hooks, previewer }
}

export type MediaServices = ReturnType<typeof createMedia>
