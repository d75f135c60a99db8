// Draws the tab-bar icons in public/static/tabBarImg/ (run: node scripts/tabbar-icons.mjs public/static/tabBarImg).
// Draws the tab-bar icons as anti-aliased RGBA PNGs (no dependencies beyond node:zlib).
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const OUT = process.argv[2] ?? 'public/static/tabBarImg'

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
function png(w, h, rgba) {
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
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r
const roundBox = (x0, y0, x1, y1, r) => (x, y) => {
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
const polygon = (pts) => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j]
    d = Math.min(d, segDist(x, y, xi, yi, xj, yj))
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside ? -d : d
}
const path = (pts, w) => (x, y) => {
  let d = Infinity
  for (let i = 0; i + 1 < pts.length; i++) d = Math.min(d, segDist(x, y, ...pts[i], ...pts[i + 1]))
  return d - w / 2
}
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)))
const clip = (f, g) => (x, y) => Math.max(f(x, y), g(x, y))
const outline = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2

// ---------------------------------------------------------------- drawing
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]

/** layers: [sdf, colour or (x, y) => colour]; painted in order with 1px anti-aliasing. */
function draw(size, layers) {
  const buf = Buffer.alloc(size * size * 4)
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, a = 0
      for (const [sdf, colour] of layers) {
        const x = px + 0.5, y = py + 0.5
        const cov = Math.max(0, Math.min(1, 0.5 - sdf(x, y)))
        if (cov === 0) continue
        const [cr, cg, cb] = typeof colour === 'function' ? colour(x, y) : colour
        const na = cov + a * (1 - cov)
        r = (cr * cov + r * a * (1 - cov)) / na
        g = (cg * cov + g * a * (1 - cov)) / na
        b = (cb * cov + b * a * (1 - cov)) / na
        a = na
      }
      const i = (py * size + px) * 4
      buf[i] = Math.round(r)
      buf[i + 1] = Math.round(g)
      buf[i + 2] = Math.round(b)
      buf[i + 3] = Math.round(a * 255)
    }
  }
  return png(size, size, buf)
}

const GREY = hex('#666666')
const RED = hex('#F52C1D')
const WHITE = [255, 255, 255]
const S = 96
const W = 6

// Home: a house with a door.
const roof = [[12, 46], [48, 16], [84, 46]]
const houseBody = [[22, 40], [22, 82], [74, 82], [74, 40]]
const door = roundBox(40, 58, 56, 82, 3)
const houseFill = polygon([[48, 12], [88, 46], [76, 46], [76, 85], [20, 85], [20, 46], [8, 46]])

// Category: three tiles and a disc.
const tiles = [roundBox(14, 14, 42, 42, 7), roundBox(54, 14, 82, 42, 7), roundBox(14, 54, 42, 82, 7), circle(68, 68, 14)]

// Messages: a speech bubble with three dots.
const bubble = union(roundBox(12, 16, 84, 70, 16), polygon([[24, 62], [22, 86], [46, 66]]))
const dots = union(circle(33, 43, 4.5), circle(48, 43, 4.5), circle(63, 43, 4.5))

// Mine: head and shoulders.
const head = circle(48, 32, 16)
const shoulders = clip(roundBox(16, 56, 80, 112, 30), (x, y) => y - 86)

const icons = {
  'home.png': draw(S, [[path(roof, W), GREY], [path(houseBody, W), GREY], [outline(door, W - 1), GREY]]),
  'home_se.png': draw(S, [[houseFill, RED], [door, WHITE]]),
  'classify.png': draw(S, tiles.map((t) => [outline(t, W), GREY])),
  'classify_se.png': draw(S, tiles.map((t) => [t, RED])),
  'news.png': draw(S, [[outline(bubble, W), GREY], [dots, GREY]]),
  'news_se.png': draw(S, [[bubble, RED], [dots, WHITE]]),
  'mine.png': draw(S, [[outline(head, W), GREY], [outline(shoulders, W), GREY]]),
  'mine_se.png': draw(S, [[head, RED], [shoulders, RED]]),
}

// The raised centre item: a red disc with a white star and a spark.
{
  const C = 164
  const star = []
  for (let i = 0; i < 10; i++) {
    const ang = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 === 0 ? 48 : 20
    star.push([82 + r * Math.cos(ang), 86 + r * Math.sin(ang)])
  }
  const top = hex('#FF7A45'), bottom = hex('#F52C1D')
  const gradient = (x, y) => top.map((t, k) => t + ((bottom[k] - t) * y) / C)
  const spark = union(
    polygon([[128, 26], [132, 38], [144, 42], [132, 46], [128, 58], [124, 46], [112, 42], [124, 38]]),
  )
  icons['handpickRevampD.png'] = draw(C, [
    [circle(82, 82, 80), gradient],
    [polygon(star), WHITE],
    [spark, [255, 236, 200]],
  ])
}

mkdirSync(OUT, { recursive: true })
for (const [name, data] of Object.entries(icons)) writeFileSync(join(OUT, name), data)
console.log('wrote', Object.keys(icons).join(', '), 'to', OUT)
