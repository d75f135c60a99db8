// The app's icon font: a small TrueType font whose private-use characters are the bar buttons'
// glyphs. Outlines are built from straight-edged contours (strokes as quads with round joins).

const EM = 1024
const ASCENT = 896
const DESCENT = 128
/**
 * Halfway between the ascent and the descent: (896 - 128) / 2 = 384.
 */
const MID = 384 // vertical centre of the glyphs (y up, baseline at 0)

// ---------------------------------------------------------------- contours
const area = (pts) => pts.reduce((s, [x, y], i) => {
  // Shoelace sum: the index wraps so that the last point joins the first. With y up the area is
  // positive for a counter-clockwise contour, which is the sign outer and hole test.
  const [nx, ny] = pts[(i + 1) % pts.length]
  return s + x * ny - nx * y
}, 0) / 2
/** Outer contours run clockwise, holes counter-clockwise (y up). */
const outer = (pts) => (area(pts) > 0 ? [...pts].reverse() : pts)
const hole = (pts) => (area(pts) < 0 ? [...pts].reverse() : pts)
const circlePts = (cx, cy, r, n = 36) =>
  Array.from({ length: n }, (_, i) => [cx + r * Math.cos((i / n) * Math.PI * 2), cy + r * Math.sin((i / n) * Math.PI * 2)])
const disc = (cx, cy, r) => [outer(circlePts(cx, cy, r))]
const ring = (cx, cy, r, w) => [outer(circlePts(cx, cy, r + w / 2, 48)), hole(circlePts(cx, cy, r - w / 2, 48))]
/** A stroke of width w along the polyline, with round joins and caps. */
function stroke(pts, w) {
  const h = w / 2
  const contours = []
  for (let i = 0; i + 1 < pts.length; i++) {
    const [ax, ay] = pts[i], [bx, by] = pts[i + 1]
    // Neighbouring points must differ: a segment of length 0 would divide by zero below and give
    // NaN corners.
    const l = Math.hypot(bx - ax, by - ay)
    // The segment's normal, scaled to half the width. A horizontal segment drawn to the right with
    // w = 76 gives (0, 38), so its quad reaches 38 units above and below the line.
    const nx = (-(by - ay) / l) * h, ny = ((bx - ax) / l) * h
    contours.push(outer([[ax + nx, ay + ny], [bx + nx, by + ny], [bx - nx, by - ny], [ax - nx, ay - ny]]))
  }
  // A disc on every point fills the gap between two quads at a bend and rounds the ends. The
  // pieces overlap, but outer winds them all the same way, so the nonzero fill merges them instead
  // of cutting holes.
  for (const [x, y] of pts) contours.push(outer(circlePts(x, y, h, 20)))
  return contours
}
/**
 * Gives n + 1 points, both ends included. With y up, a falling angle runs clockwise: the question
 * mark goes from 189° over the top to -63°.
 */
const arc = (cx, cy, r, from, to, n = 20) =>
  Array.from({ length: n + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / n
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
  })

// ---------------------------------------------------------------- glyphs
const W = 76
/**
 * The position in this list sets the glyph id, counted from 1 because glyph 0 is the empty one.
 * The cmap and the glyph data both follow this order.
 */
const glyphs = [
  // more: three dots
  { code: 0xec1c, contours: [...disc(232, MID, 84), ...disc(512, MID, 84), ...disc(792, MID, 84)] },
  // share: an open box with an arrow leaving it
  {
    code: 0xe621,
    contours: [
      ...stroke([[370, 600], [200, 600], [200, 40], [824, 40], [824, 600], [654, 600]], W),
      ...stroke([[512, 300], [512, 840]], W),
      ...stroke([[352, 680], [512, 840], [672, 680]], W),
    ],
  },
  // feedback: a note with an exclamation mark
  {
    code: 0xe602,
    contours: [
      ...stroke([[212, 820], [812, 820], [812, 0], [212, 0], [212, 820]], W),
      ...stroke([[512, 640], [512, 320]], 84),
      ...disc(512, 170, 56),
    ],
  },
  // share: three linked nodes
  {
    code: 0xe603,
    contours: [
      ...stroke([[300, MID], [724, 660]], 64),
      ...stroke([[300, MID], [724, 108]], 64),
      ...disc(300, MID, 130),
      ...disc(724, 660, 130),
      ...disc(724, 108, 130),
    ],
  },
  // question: a ring with a question mark
  {
    code: 0xe601,
    contours: [
      ...ring(512, MID, 440, W),
      ...stroke([...arc(512, 530, 140, Math.PI * 1.05, -Math.PI * 0.35), [512, 300], [512, 230]], W),
      ...disc(512, 110, 50),
    ],
  },
]

// ---------------------------------------------------------------- tables
const u16 = (n) => { const b = Buffer.alloc(2); b.writeUInt16BE(n & 0xffff); return b }
/**
 * Throws outside -32768..32767, whereas u16 keeps the low 16 bits of whatever it gets.
 */
const i16 = (n) => { const b = Buffer.alloc(2); b.writeInt16BE(n); return b }
const u32 = (n) => { const b = Buffer.alloc(4); b.writeUInt32BE(n >>> 0); return b }
const cat = (...parts) => Buffer.concat(parts)
const pad4 = (b) => (b.length % 4 ? cat(b, Buffer.alloc(4 - (b.length % 4))) : b)

function glyphData(contours) {
  // Rounded before the deltas are taken, so rounding errors cannot add up along a contour.
  const pts = contours.map((c) => c.map(([x, y]) => [Math.round(x), Math.round(y)]))
  const all = pts.flat()
  const xs = all.map((p) => p[0]), ys = all.map((p) => p[1])
  const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
  // Starts at -1 because the format wants the index of each contour's last point: contours of 4
  // and 20 points give 3 and 23.
  let end = -1
  const ends = pts.map((c) => (end += c.length))
  let px = 0, py = 0
  const dx = [], dy = []
  // Each delta is taken from the point before, across contour borders too; the first one is from
  // (0, 0).
  for (const [x, y] of all) {
    dx.push(i16(x - px)); dy.push(i16(y - py))
    px = x; py = y
  }
  // The order is fixed by the glyf format: contour count, box, end points, instruction length (0),
  // one flag per point, then all x deltas before all y deltas.
  const data = cat(
    i16(pts.length), ...box.map(i16), ...ends.map(u16), u16(0),
    Buffer.alloc(all.length, 0x01), // on-curve points, 16-bit deltas
    ...dx, ...dy,
  )
  return { data: pad4(data), box, points: all.length, contours: pts.length }
}

function cmapTable(map) {
  // Format 4 needs its segments in rising order of code; the default sort would compare the
  // numbers as text.
  const codes = [...map.keys()].sort((a, b) => a - b)
  // Each code is its own segment with a delta that is added modulo 65536. For 0xe601 as glyph 5
  // the delta is 6660: 58881 + 6660 = 65541, which wraps to 5. The closing 0xffff segment is
  // required and wraps to glyph 0.
  const segs = [...codes.map((c) => [c, c, (map.get(c) - c) & 0xffff]), [0xffff, 0xffff, 1]]
  const n = segs.length
  const searchRange = 2 * 2 ** Math.floor(Math.log2(n))
  const sub = cat(
    u16(4), u16(16 + 8 * n), u16(0), u16(2 * n), u16(searchRange), u16(Math.log2(searchRange / 2)), u16(2 * n - searchRange),
    ...segs.map((s) => u16(s[1])), u16(0), ...segs.map((s) => u16(s[0])), ...segs.map((s) => u16(s[2])), ...segs.map(() => u16(0)),
  )
  return cat(u16(0), u16(1), u16(3), u16(1), u32(12), sub)
}

function nameTable(names) {
  // Name strings of the Windows platform are big-endian UTF-16, so the little-endian bytes are
  // swapped. The place in the list gives the name id, from 1.
  const strings = names.map((s) => Buffer.from(s, 'utf16le').swap16())
  let offset = 0
  const records = strings.map((s, id) => {
    const r = cat(u16(3), u16(1), u16(0x409), u16(id + 1), u16(s.length), u16(offset))
    offset += s.length
    return r
  })
  return cat(u16(0), u16(names.length), u16(6 + 12 * names.length), ...records, ...strings)
}

const checksum = (b) => {
  const p = pad4(b)
  let s = 0
  for (let i = 0; i < p.length; i += 4) s = (s + p.readUInt32BE(i)) >>> 0
  return s
}

export function iconFont() {
  // Glyph 0, shown for characters the font lacks, has no data, so its two loca offsets are equal.
  const built = [{ data: Buffer.alloc(0), box: [0, 0, 0, 0], points: 0, contours: 0 }, ...glyphs.map((g) => glyphData(g.contours))]
  const n = built.length
  const glyf = cat(...built.map((g) => g.data))
  const offsets = []
  let at = 0
  for (const g of built) { offsets.push(at); at += g.data.length }
  // One offset more than there are glyphs, as a glyph's length is the difference to the next
  // offset.
  offsets.push(at)
  const loca = cat(...offsets.map(u32))
  // Leaves out the empty glyph, whose zero box would pull the minimums to 0.
  const boxes = built.slice(1).map((g) => g.box)
  const xMin = Math.min(...boxes.map((b) => b[0])), yMin = Math.min(...boxes.map((b) => b[1]))
  const xMax = Math.max(...boxes.map((b) => b[2])), yMax = Math.max(...boxes.map((b) => b[3]))

  // The third field, checkSumAdjustment, stays 0 until the font is assembled. The 1 before the
  // last field declares 32-bit loca offsets, matching the u32 entries above.
  const head = cat(
    u32(0x00010000), u32(0x00010000), u32(0), u32(0x5f0f3cf5), u16(0x000b), u16(EM),
    Buffer.alloc(16), i16(xMin), i16(yMin), i16(xMax), i16(yMax), u16(0), u16(8), i16(2), i16(1), i16(0),
  )
  const hhea = cat(
    u32(0x00010000), i16(ASCENT), i16(-DESCENT), i16(0), u16(EM), i16(Math.min(...boxes.map((b) => b[0]))),
    i16(Math.min(...boxes.map((b) => EM - b[2]))), i16(xMax), i16(1), i16(0), i16(0), Buffer.alloc(8), i16(0), u16(n),
  )
  const maxp = cat(
    u32(0x00010000), u16(n), u16(Math.max(...built.map((g) => g.points))), u16(Math.max(...built.map((g) => g.contours))),
    u16(0), u16(0), u16(2), u16(0), u16(0), u16(0), u16(0), u16(0), u16(0), u16(0), u16(0),
  )
  const hmtx = cat(...built.map((g) => cat(u16(EM), i16(g.box[0]))))
  const codes = glyphs.map((g) => g.code)
  const os2 = cat(
    u16(4), i16(EM), u16(400), u16(5), u16(0),
    i16(666), i16(614), i16(0), i16(77), i16(666), i16(614), i16(0), i16(358), i16(50), i16(259), i16(0),
    Buffer.alloc(10), u32(0), u32(0), u32(0), u32(0), Buffer.from('ZLVO', 'ascii'), u16(0x0040),
    u16(Math.min(...codes)), u16(Math.max(...codes)), i16(ASCENT), i16(-DESCENT), i16(0), u16(ASCENT), u16(DESCENT),
    u32(1), u32(0), i16(0), i16(0), u16(0), u16(32), u16(0),
  )
  const post = cat(u32(0x00030000), u32(0), i16(-100), i16(50), u32(0), u32(0), u32(0), u32(0), u32(0))
  const cmap = cmapTable(new Map(glyphs.map((g, i) => [g.code, i + 1])))
  const name = nameTable(['zolvo-iconfont', 'Regular', 'zolvo-iconfont 1.0', 'zolvo-iconfont', 'Version 1.0', 'zolvo-iconfont'])

  const tables = { 'OS/2': os2, cmap, glyf, head, hhea, hmtx, loca, maxp, name, post }
  const tags = Object.keys(tables).sort()
  const count = tags.length
  const searchRange = 16 * 2 ** Math.floor(Math.log2(count))
  const dir = [u32(0x00010000), u16(count), u16(searchRange), u16(Math.log2(searchRange / 16)), u16(count * 16 - searchRange)]
  // Bodies start after the 12-byte header and a 16-byte record per table: 172 for ten tables.
  let offset = 12 + 16 * count
  const records = []
  const bodies = []
  for (const tag of tags) {
    const t = tables[tag]
    // The record holds the unpadded length, while the offset moves on by the padded one to keep
    // tables on 4-byte borders.
    records.push(cat(Buffer.from(tag, 'ascii'), u32(checksum(t)), u32(offset), u32(t.length)))
    bodies.push(pad4(t))
    offset += pad4(t).length
  }
  const font = cat(...dir, ...records, ...bodies)
  // head.checkSumAdjustment makes the whole font sum to the magic number.
  const headOffset = 12 + 16 * count + tags.slice(0, tags.indexOf('head')).reduce((s, t) => s + pad4(tables[t]).length, 0)
  // Must come last, since any later change to the bytes would break the sum. The field lies 8
  // bytes into head and was 0 while the checksums were taken.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8)
  return font
}
