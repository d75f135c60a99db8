import jsQR from 'jsqr'

// Reading QR codes from pixels: a picture the user chose, or frames of the camera preview.

// Large photos are scaled down first: a code stays readable and decoding stays quick.
const MAX_DECODE_SIDE = 1280
const CAMERA_FRAME_MS = 250

/** The text of the QR code in RGBA pixels, or null when none is found. */
export function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })
  return code && code.data !== '' ? code.data : null
}

function pixelsOf(source: CanvasImageSource, width: number, height: number): ImageData | null {
  const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(width, height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height)
  return ctx.getImageData(0, 0, canvas.width, canvas.height)
}

function loadPicture(file: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file)
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture could not be decoded'))
    img.src = address
  }).finally(() => URL.revokeObjectURL(address))
}

/** The text of the QR code in a picture file, or null; rejects when the file is no picture. */
export async function decodeQrFromPicture(file: Blob): Promise<string | null> {
  const img = await loadPicture(file)
  const pixels = pixelsOf(img, img.naturalWidth, img.naturalHeight)
  return pixels ? decodeQrPixels(pixels.data, pixels.width, pixels.height) : null
}

export interface CameraSession {
  stop(): void
}

/**
 * Shows the back camera in `video` and reads a few frames a second until a code is found;
 * `onRead` is called once. Rejects when there is no camera or the user refused it.
 */
export async function startCameraScan(video: HTMLVideoElement, onRead: (text: string) => void): Promise<CameraSession> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    stopped = true
    clearTimeout(timer)
    for (const track of stream.getTracks()) track.stop()
    video.srcObject = null
  }
  video.srcObject = stream
  video.muted = true
  video.setAttribute('playsinline', '')
  await video.play().catch(() => undefined)
  const look = () => {
    if (stopped) return
    if (video.videoWidth > 0 && video.videoHeight > 0) {
      const pixels = pixelsOf(video, video.videoWidth, video.videoHeight)
      const text = pixels && decodeQrPixels(pixels.data, pixels.width, pixels.height)
      if (text) {
        stop()
        onRead(text)
        return
      }
    }
    timer = setTimeout(look, CAMERA_FRAME_MS)
  }
  look()
  return { stop }
}
