// Draws the tab-bar icons in public/static/tabBarImg/ (run: node scripts/tabbar-icons.mjs public/static/tabBarImg).
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { circle, clip, draw, hex, outline, path, polygon, roundBox, union } from './lib/draw.mjs'

const OUT = process.argv[2] ?? 'public/static/tabBarImg'

const GREY = hex('#666666')
const RED = hex('#F52C1D')
const WHITE = [255, 255, 255]
const S = 96
const W = 6

// Home: a house with a door.
const roof = [[12, 46], [48, 16], [84, 46]]
/**
 * Open at the top: the walls end at the roof's stroke, which closes the house.
 */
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
/**
 * The distance y - 86 is negative above that line, so the clip gives the shoulders a flat bottom
 * edge; the box itself runs on to 112, past the 96-pixel picture.
 */
const shoulders = clip(roundBox(16, 56, 80, 112, 30), (x, y) => y - 86)

/**
 * Layers paint in order, so the white door and dots must come after the red shape they lie on.
 */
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
  // Ten corners 36° apart, with radii 48 and 20 in turn, make five points. With y down, -π/2 is
  // straight up, so the first tip is at (82, 38).
  for (let i = 0; i < 10; i++) {
    const ang = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 === 0 ? 48 : 20
    star.push([82 + r * Math.cos(ang), 86 + r * Math.sin(ang)])
  }
  const top = hex('#FF7A45'), bottom = hex('#F52C1D')
  // Runs over the picture's full height: red is 255 at y = 0 and 250 at y = 82.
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

// The folder must exist before the writes, which create files but no folders.
mkdirSync(OUT, { recursive: true })
for (const [name, data] of Object.entries(icons)) writeFileSync(join(OUT, name), data)
console.log('wrote', Object.keys(icons).join(', '), 'to', OUT)
