/**
 * Finds a picture's width and height from its header bytes without decoding the image. pictureSize
 * picks a reader by signature and minimum length, and input that matches none goes to the SVG
 * reader, which searches it as text. The small byte readers check no bounds, so the length has to
 * be tested before they are called. A reader that finds no size answers null.
 */
export interface PictureSize {
  width: number
  height: number
}

const ascii = (b: Uint8Array, at: number, length: number) => String.fromCharCode(...b.subarray(at, at + length))
const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1]
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8)
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16)
/**
 * The top byte is made unsigned on its own, because << 24 turns values from 0x80 up into negative
 * numbers.
 */
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3])

function jpegSize(b: Uint8Array): PictureSize | null {
  let at = 2
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return null
    const marker = b[at + 1]
    // Start-of-frame markers carry the size; 0xC4 (Huffman), 0xC8 and 0xCC are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: u16be(b, at + 5), width: u16be(b, at + 7) }
    }
    // The segment length counts its own two bytes but not the marker's: length 4 at offset 2 leads
    // to offset 8.
    at += 2 + u16be(b, at + 2)
  }
  return null
}

function webpSize(b: Uint8Array): PictureSize | null {
  const chunk = ascii(b, 12, 4)
  if (chunk === 'VP8 ' && b.length >= 30) return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff }
  if (chunk === 'VP8L' && b.length >= 25) {
    // Each size takes 14 bits and is stored less one, so 999 means 1000 pixels.
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }
  }
  if (chunk === 'VP8X' && b.length >= 30) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 }
  return null
}

function svgSize(b: Uint8Array): PictureSize | null {
  const text = new TextDecoder().decode(b.subarray(0, 4096))
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0]
  if (!tag) return null
  // The leading whitespace keeps stroke-width from matching width. A value such as 100% does not
  // match, becomes NaN and so falls through to the view box.
  const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']\\s*([\\d.]+)(px)?\\s*["']`, 'i').exec(tag)?.[1]
  const width = Number(attr('width'))
  const height = Number(attr('height'))
  if (width > 0 && height > 0) return { width, height }
  const box = /\sviewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(tag)
  return box ? { width: Number(box[1]), height: Number(box[2]) } : null
}

/** The pixel size written in a picture's header (PNG, JPEG, GIF, WebP, SVG), or null. */
export function pictureSize(b: Uint8Array): PictureSize | null {
  if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, 3) === 'PNG') return { width: u32be(b, 16), height: u32be(b, 20) }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b)
  if (b.length >= 10 && ascii(b, 0, 4) === 'GIF8') return { width: u16le(b, 6), height: u16le(b, 8) }
  if (b.length >= 16 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return webpSize(b)
  return svgSize(b)
}
