// Shared drawing helpers of the picture scripts: signed distance shapes painted into RGBA PNGs
// with 1px anti-aliasing (no dependencies beyond node:zlib).
import { deflateSync } from 'node:zlib'

// ---------------------------------------------------------------- PNG
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
export function png(w, h, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- signed distances (negative inside)
const len = (x, y) => Math.hypot(x, y)
export const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r
export const roundBox = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r)
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r)
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
function segDist(x, y, ax, ay, bx, by) {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
  return len(px - dx * t, py - dy * t)
}
export const polygon = (pts) => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j]
    d = Math.min(d, segDist(x, y, xi, yi, xj, yj))
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside ? -d : d
}
/** A stroke of width w along the polyline. */
export const path = (pts, w) => (x, y) => {
  let d = Infinity
  for (let i = 0; i + 1 < pts.length; i++) d = Math.min(d, segDist(x, y, ...pts[i], ...pts[i + 1]))
  return d - w / 2
}
/** Points along a circular arc (angles in radians, y down). */
export function arcPoints(cx, cy, r, from, to, steps = 24) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / steps
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  })
}
export const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)))
export const clip = (f, g) => (x, y) => Math.max(f(x, y), g(x, y))
export const subtract = (f, g) => (x, y) => Math.max(f(x, y), -g(x, y))
export const outline = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2

// ---------------------------------------------------------------- painting
export const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]
/** A colour that runs from `a` at y0 to `b` at y1 (top to bottom). */
export const vertical = (a, b, y0, y1) => (x, y) => {
  const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)))
  return a.map((v, k) => v + ((b[k] ?? 255) - v) * t)
}

/**
 * Paints the layers [sdf, colour] in order on a w × h transparent field. A colour is [r, g, b],
 * [r, g, b, alpha 0..1] or a function (x, y) giving one.
 */
export function drawRect(w, h, layers) {
  const buf = Buffer.alloc(w * h * 4)
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0, g = 0, b = 0, a = 0
      const x = px + 0.5, y = py + 0.5
      for (const [sdf, colour] of layers) {
        const c = typeof colour === 'function' ? colour(x, y) : colour
        const cov = Math.max(0, Math.min(1, 0.5 - sdf(x, y))) * (c[3] ?? 1)
        if (cov === 0) continue
        const na = cov + a * (1 - cov)
        r = (c[0] * cov + r * a * (1 - cov)) / na
        g = (c[1] * cov + g * a * (1 - cov)) / na
        b = (c[2] * cov + b * a * (1 - cov)) / na
        a = na
      }
      const i = (py * w + px) * 4
      buf[i] = Math.round(r)
      buf[i + 1] = Math.round(g)
      buf[i + 2] = Math.round(b)
      buf[i + 3] = Math.round(a * 255)
    }
  }
  return png(w, h, buf)
}

export const draw = (size, layers) => drawRect(size, size, layers)

/** A shape given in a 100 × 100 box, scaled to a picture of `size`. */
export const scaled = (f, k) => (x, y) => f(x / k, y / k) * k
