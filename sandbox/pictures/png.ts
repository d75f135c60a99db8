import { deflateSync } from 'node:zlib'
import { colourOf, darker } from './colour.ts'

/** A placeholder PNG: the name's colour with a darker frame (no text: there is no font here). */
export function placeholderPng(name: string, width: number, height: number): Uint8Array {
  const fill = colourOf(name).rgb
  const frame = darker(fill)
  const border = Math.max(1, Math.round(Math.min(width, height) / 25))
  const rowLength = 1 + width * 3
  const raw = Buffer.alloc(rowLength * height)
  for (let y = 0; y < height; y++) {
    const row = y * rowLength // the row starts with filter type 0 (none)
    const edgeRow = y < border || y >= height - border
    for (let x = 0; x < width; x++) {
      const [r, g, b] = edgeRow || x < border || x >= width - border ? frame : fill
      const at = row + 1 + x * 3
      raw[at] = r
      raw[at + 1] = g
      raw[at + 2] = b
    }
  }
  return encodePng(width, height, raw)
}

/** A background picture: the name's colour fading to white downwards, with no frame and no text. */
export function backdropPng(name: string, width: number, height: number): Uint8Array {
  const top = colourOf(name).rgb
  const rowLength = 1 + width * 3
  const raw = Buffer.alloc(rowLength * height)
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0
    const colour = top.map((v) => Math.round(v + (255 - v) * t * 0.8))
    for (let x = 0; x < width; x++) raw.set(colour, y * rowLength + 1 + x * 3)
  }
  return encodePng(width, height, raw)
}

/** PNG of 8-bit scanlines (RGB, or RGBA with colour type 6), each prefixed with its filter byte. */
export function encodePng(width: number, height: number, scanlines: Buffer, colourType: 2 | 6 = 2): Uint8Array {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = colourType
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
