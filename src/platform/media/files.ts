/**
 * Temporary files: what the user chose, what was downloaded, exported or re-encoded. Each is a
 * `blob:` address that templates can show directly and that uploads, the canvas and the album
 * take. They live as long as the document.
 */
export interface TempFile {
  path: string
  blob: Blob
  name: string
  type: string
  /** Bytes as reported to the app; a test fixture may declare more than it holds. */
  size: number
  /** Pixel size declared by a test fixture (real files are measured from their bytes). */
  width?: number
  height?: number
  /** Seconds, for videos. */
  duration?: number
  /** The address a downloaded file came from. */
  source?: string
}

export interface TempFileInit {
  name?: string
  type?: string
  size?: number
  width?: number
  height?: number
  duration?: number
  source?: string
}

const table = new Map<string, TempFile>()
let seq = 0

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'application/pdf': 'pdf',
}

export function extensionOf(type: string): string {
  return EXTENSIONS[type.split(';')[0].trim().toLowerCase()] ?? 'bin'
}

function newPath(blob: Blob): string {
  seq += 1
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:temp/${seq}`
}

export function addTempFile(blob: Blob, init: TempFileInit = {}): TempFile {
  const type = (init.type ?? blob.type) || 'application/octet-stream'
  const path = newPath(blob)
  const file: TempFile = {
    path,
    blob,
    type,
    name: init.name || `file-${seq}.${extensionOf(type)}`,
    size: init.size ?? blob.size,
    width: init.width,
    height: init.height,
    duration: init.duration,
    source: init.source,
  }
  table.set(path, file)
  return file
}

export function tempFile(path: string): TempFile | undefined {
  return table.get(path)
}

/** A `data:` address as a Blob, or undefined when it is not one. */
export function dataUrlBlob(url: string): Blob | undefined {
  const match = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(url)
  if (!match) return undefined
  const [, type, base64, payload] = match
  try {
    const bytes = base64
      ? Uint8Array.from(atob(payload), (ch) => ch.charCodeAt(0))
      : new TextEncoder().encode(decodeURIComponent(payload))
    return new Blob([bytes], { type: type || 'text/plain' })
  } catch {
    return undefined
  }
}
