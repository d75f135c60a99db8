import { addTempFile, type TempFile } from './files'

/** A file that a test queues for the next media chooser instead of the file dialog. */
export interface MediaFixture {
  name?: string
  /** MIME type; from the name's extension when absent. */
  type?: string
  /** Bytes to report; not allocated, so large limits can be hit exactly. */
  size?: number
  width?: number
  height?: number
  /** Seconds, for videos. */
  duration?: number
}

// Generated pictures are small; the declared size is what the app is told.
const MAX_DRAWN_SIDE = 640

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function adler32(bytes: Uint8Array): number {
  let a = 1
  let b = 0
  for (const x of bytes) {
    a = (a + x) % 65521
    b = (b + a) % 65521
  }
  return ((b << 16) | a) >>> 0
}

class Bytes {
  private parts: number[] = []
  u8(...v: number[]) {
    this.parts.push(...v.map((x) => x & 0xff))
    return this
  }
  u32(v: number) {
    return this.u8(v >>> 24, v >>> 16, v >>> 8, v)
  }
  text(t: string) {
    return this.u8(...Array.from(t, (c) => c.charCodeAt(0)))
  }
  done() {
    return Uint8Array.from(this.parts)
  }
}

/** zlib data in stored (uncompressed) blocks: no compressor is needed to write it. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(raw.length / 65535))
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4)
  out[0] = 0x78
  out[1] = 0x01
  let at = 2
  for (let i = 0; i < blocks; i++) {
    const chunk = raw.subarray(i * 65535, (i + 1) * 65535)
    out[at] = i === blocks - 1 ? 1 : 0
    out[at + 1] = chunk.length & 0xff
    out[at + 2] = chunk.length >>> 8
    out[at + 3] = ~chunk.length & 0xff
    out[at + 4] = (~chunk.length >>> 8) & 0xff
    out.set(chunk, at + 5)
    at += 5 + chunk.length
  }
  const check = adler32(raw)
  out.set([check >>> 24, check >>> 16, check >>> 8, check].map((x) => x & 0xff), at)
  return out
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typed = new Uint8Array(4 + data.length)
  typed.set(Array.from(type, (c) => c.charCodeAt(0)))
  typed.set(data, 4)
  const head = new Bytes().u32(data.length).done()
  const tail = new Bytes().u32(crc32(typed)).done()
  const out = new Uint8Array(head.length + typed.length + tail.length)
  out.set(head)
  out.set(typed, head.length)
  out.set(tail, head.length + typed.length)
  return out
}

function colourOf(name: string): [number, number, number] {
  let h = 0
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0
  const hue = h % 360
  // A soft colour of that hue: HSL with saturation 0.55 and lightness 0.7.
  const chroma = 0.55 * (1 - 0.7)
  const f = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (0.7 - chroma * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** An RGB PNG in the name's colour with a diagonal stripe, so pictures tell apart on screen. */
export function fixturePng(name: string, width: number, height: number): Uint8Array {
  const [r, g, b] = colourOf(name)
  const row = 1 + width * 3
  const raw = new Uint8Array(row * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const stripe = Math.abs(x / width - y / height) < 0.06
      const at = y * row + 1 + x * 3
      raw[at] = stripe ? 255 : r
      raw[at + 1] = stripe ? 255 : g
      raw[at + 2] = stripe ? 255 : b
    }
  }
  const header = new Bytes().u32(width).u32(height).u8(8, 2, 0, 0, 0).done()
  const parts = [
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/** The start of an MP4 file (its "ftyp" box): enough to be recognised as a video. */
const MP4_HEAD = new Bytes().u32(24).text('ftypmp42').u32(0).text('mp42isom').done()

function typeOf(f: MediaFixture, fallback: string): string {
  if (f.type) return f.type
  const ext = f.name?.split('.').pop()?.toLowerCase() ?? ''
  return TYPES[ext] ?? fallback
}

let made = 0

/** A queued fixture as a temporary file with real bytes (a drawn picture, or a video's head). */
export function fixtureFile(f: MediaFixture, kind: 'image' | 'video'): TempFile {
  made += 1
  const type = typeOf(f, kind === 'video' ? 'video/mp4' : 'image/png')
  const width = f.width ?? (kind === 'video' ? 720 : 400)
  const height = f.height ?? (kind === 'video' ? 1280 : 300)
  const name = f.name ?? `${kind === 'video' ? 'video' : 'photo'}-${made}.${type === 'image/png' ? 'png' : (type.split('/')[1] ?? 'bin')}`
  let bytes: Uint8Array
  if (type.startsWith('image/')) {
    const scale = Math.min(1, MAX_DRAWN_SIDE / Math.max(width, height, 1))
    bytes = fixturePng(name, Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale)))
  } else if (type.startsWith('video/')) {
    bytes = MP4_HEAD
  } else {
    bytes = new TextEncoder().encode(name)
  }
  return addTempFile(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), {
    name,
    type,
    size: f.size,
    width,
    height,
    duration: f.duration ?? (kind === 'video' ? 10 : undefined),
  })
}
