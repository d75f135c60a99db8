import { PlatformError } from '../errors'
import { addTempFile, type TempFile } from './files'

// The browser's side of pictures and media: decoding, the file dialog, re-encoding, downloads.

const DECODE_TIMEOUT_MS = 15000

/** A picture decoded for drawing; only same-origin addresses (temporary or inline) keep a canvas clean. */
export function decodePicture(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    const timer = setTimeout(() => reject(new PlatformError('failed', 'picture did not load')), DECODE_TIMEOUT_MS)
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new PlatformError('failed', 'picture could not be decoded'))
    }
    img.src = path
  })
}

export function videoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (meta: { duration: number; width: number; height: number }) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(meta)
    }
    // A video the browser cannot read still goes to the app, with nothing measured.
    const timer = setTimeout(() => done({ duration: 0, width: 0, height: 0 }), DECODE_TIMEOUT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () =>
      done({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    video.onerror = () => done({ duration: 0, width: 0, height: 0 })
    video.src = path
  })
}

/** The file dialog; rejects `cancelled` when the user closes it without a choice. */
export function openFileDialog(o: { accept: string; multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    if (o.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      finish()
      if (files.length) resolve(files)
      else reject(new PlatformError('cancelled'))
    })
    input.addEventListener('cancel', () => {
      finish()
      reject(new PlatformError('cancelled'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new PlatformError('failed', 'export failed'))), type, quality)
    } catch (e) {
      // A canvas that drew a cross-origin picture refuses to be read.
      reject(new PlatformError('failed', e instanceof Error ? e.message : 'export failed'))
    }
  })
}

export function exportCanvas(source: HTMLCanvasElement, area: { x: number; y: number; width: number; height: number }, scale: number) {
  const out = document.createElement('canvas')
  out.width = Math.max(1, Math.round(area.width * scale))
  out.height = Math.max(1, Math.round(area.height * scale))
  const ctx = out.getContext('2d')
  if (!ctx) return Promise.reject(new PlatformError('failed', 'no 2-D context'))
  ctx.drawImage(source, area.x * scale, area.y * scale, area.width * scale, area.height * scale, 0, 0, out.width, out.height)
  return canvasBlob(out, 'image/png')
}

/**
 * Draws a picture anew: scaled so that its longest side is at most `maxSide`, or centre-cropped
 * to `crop`. Pictures the browser cannot decode, or that need neither, stay as they are.
 */
export async function redrawPicture(file: TempFile, o: { maxSide?: number; crop?: { width: number; height: number } }): Promise<TempFile> {
  let img: HTMLImageElement
  try {
    img = await decodePicture(file.path)
  } catch {
    return file
  }
  const w = img.naturalWidth
  const h = img.naturalHeight
  if (!w || !h) return file
  let sx = 0
  let sy = 0
  let sw = w
  let sh = h
  let dw: number
  let dh: number
  if (o.crop) {
    const ratio = o.crop.width / o.crop.height
    if (w / h > ratio) {
      sw = h * ratio
      sx = (w - sw) / 2
    } else {
      sh = w / ratio
      sy = (h - sh) / 2
    }
    dw = o.crop.width
    dh = o.crop.height
  } else if (o.maxSide && Math.max(w, h) > o.maxSide) {
    const scale = o.maxSide / Math.max(w, h)
    dw = Math.round(w * scale)
    dh = Math.round(h * scale)
  } else {
    return file
  }
  const canvas = document.createElement('canvas')
  canvas.width = dw
  canvas.height = dh
  const ctx = canvas.getContext('2d')
  if (!ctx) return file
  ctx.drawImage(img, sx, sy, sw, sh, 0, 0, dw, dh)
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg'
  try {
    const blob = await canvasBlob(canvas, type, 0.8)
    const name = file.name.replace(/\.[^.]*$/, '') + (type === 'image/png' ? '.png' : '.jpg')
    return addTempFile(blob, { name, type, width: dw, height: dh })
  } catch {
    return file
  }
}

/** Offers a file as a download: the browser's stand-in for saving to the photo album. */
export function offerDownload(path: string, name: string): void {
  const a = document.createElement('a')
  a.href = path
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * Re-encodes a chosen picture as a phone's chooser does for "compressed": longest side at most
 * `maxSide`, quality lowered. The original stays when compression fails or gains nothing.
 */
export async function compressPicture(file: TempFile, maxSide: number): Promise<TempFile> {
  try {
    const { default: imageCompression } = await import('browser-image-compression')
    const input = file.blob instanceof File ? file.blob : new File([file.blob], file.name, { type: file.type })
    const out = await imageCompression(input, { maxWidthOrHeight: maxSide, useWebWorker: false, initialQuality: 0.8 })
    if (out.size >= file.blob.size) return file
    return addTempFile(out, { name: file.name, type: out.type || file.type })
  } catch {
    return file
  }
}
