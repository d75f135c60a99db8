// Draws the app's own pictures in public/static/ (run: node scripts/app-pictures.mjs public/static)
// and its icon font public/static/iconfont/iconfont.ttf. Sizes are twice the CSS size they are
// shown at on a 375 px wide phone, i.e. one pixel per design unit. The tab-bar icons have their
// own script (scripts/tabbar-icons.mjs).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import {
  arcPoints, circle, clip, draw, drawRect, hex, outline, path, polygon, roundBox, union, vertical,
} from './lib/draw.mjs'
import { iconFont } from './lib/icon-font.mjs'

/**
 * Resolved against the working directory, so the default only fits a run from the project root.
 */
const OUT = process.argv[2] ?? 'public/static'

const RED = hex('#F52C1D')
const ORANGE = hex('#FF7A45')
const DARK = hex('#333333')
const GREY = hex('#999999')
const LIGHT = hex('#C8C9CC')
/**
 * Colours are lists of red, green and blue from 0 to 255. Layers below may add a fourth number,
 * the opacity from 0 to 1, or give a function of (x, y) that returns the colour at that point.
 */
const WHITE = [255, 255, 255]
const GREEN = hex('#07C160')
const BLUE = hex('#3D7EFF')

/**
 * A shape is a function of (x, y) that is negative inside, zero on the edge and positive outside.
 * The value here is a true distance only for a circle: for radii 22 and 18 the centre gives -18,
 * while a point 11 units beyond the long end gives 9. Strokes around long, thin ellipses therefore
 * come out uneven.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
/**
 * Turns the sampled point back by the angle and asks the unturned shape about it. As y grows
 * downwards, a positive angle turns the picture clockwise.
 */
const rotate = (f, cx, cy, angle) => (x, y) => {
  const c = Math.cos(-angle), s = Math.sin(-angle)
  const dx = x - cx, dy = y - cy
  return f(cx + dx * c - dy * s, cy + dx * s + dy * c)
}
/**
 * Slants a shape by moving the sampled point sideways in proportion to its height from `cy`. With
 * a positive `k`, what lies above `cy` leans right and what lies below leans left; the row at `cy`
 * stays put.
 */
const skew = (f, k, cy) => (x, y) => f(x + (y - cy) * k, y)
/**
 * Traces the well-known heart curve as a 64-sided polygon. The curve is 32 wide and reaches 17
 * below its origin but only about 12 above, so `cy` is not the middle of the drawn heart. At scale
 * 0.78 around (16, 16.5) it spans x 3.5 to 28.5 and its tip lies near y 29.8.
 */
const heart = (cx, cy, scale) => {
  const pts = []
  for (let i = 0; i < 64; i++) {
    const t = (i / 64) * Math.PI * 2
    const x = 16 * Math.sin(t) ** 3
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)
    // The curve's y points up and the picture's points down, hence the minus; without it the heart
    // stands on its head.
    pts.push([cx + x * scale, cy - y * scale])
  }
  return polygon(pts)
}
const tick = (pts, w) => path(pts, w)

/**
 * Maps a file name relative to `OUT` to the finished image data. Nothing is written until the loop
 * at the end, and assigning a name twice would keep just the later picture.
 */
const pictures = {}

// ---------------------------------------------------------------- shared controls
pictures['back_route.png'] = draw(48, [[path([[30, 10], [16, 24], [30, 38]], 4.5), DARK]])
pictures['close.png'] = draw(40, [[union(path([[11, 11], [29, 29]], 3.5), path([[29, 11], [11, 29]], 3.5)), GREY]])
// Four corner brackets and the scan line are joined into one shape, so they share a colour and a
// single layer.
pictures['scan.png'] = draw(48, [
  [union(
    path([[7, 17], [7, 7], [17, 7]], 3.6), path([[31, 7], [41, 7], [41, 17]], 3.6),
    path([[7, 31], [7, 41], [17, 41]], 3.6), path([[31, 41], [41, 41], [41, 31]], 3.6),
    path([[12, 24], [36, 24]], 3.6),
  ), DARK],
])
// The handle starts at (26, 26), about 11.3 units from the lens centre and so just past its radius
// of 10.5, which makes it meet the ring without a gap.
pictures['home/search.png'] = draw(40, [[union(outline(circle(18, 18, 10.5), 3.4), path([[26, 26], [33, 33]], 4)), GREY]])
pictures['upload_add.png'] = draw(48, [[union(path([[24, 8], [24, 40]], 4), path([[8, 24], [40, 24]], 4)), LIGHT]])
pictures['complaint.png'] = draw(48, [
  [outline(roundBox(9, 6, 39, 42, 5), 3.4), DARK],
  [union(path([[24, 14], [24, 26]], 3.8), circle(24, 33.5, 2.4)), DARK],
])
pictures['export.png'] = draw(48, [
  [union(path([[17, 19], [10, 19], [10, 41], [38, 41], [38, 19], [31, 19]], 3.4), path([[24, 30], [24, 7]], 3.4), path([[17, 14], [24, 7], [31, 14]], 3.4)), DARK],
])

// ---------------------------------------------------------------- sign-in
pictures['login/check.png'] = draw(40, [[circle(20, 20, 18), RED], [tick([[11, 20.5], [17.5, 27], [29, 14]], 3.6), WHITE]])

// ---------------------------------------------------------------- community cards
pictures['market/play.png'] = draw(72, [
  [circle(36, 36, 33), [0, 0, 0, 0.45]],
  [outline(circle(36, 36, 33), 3), WHITE],
  [polygon([[29, 22], [29, 50], [52, 36]]), WHITE],
])
// The fill runs sideways, from orange at x = 0 to red at x = 56, so it is mixed by hand where
// other pictures use `vertical`. At x = 28 it is halfway, about (250, 83, 49). The divisor must
// follow the picture's width.
pictures['market/share.png'] = drawRect(56, 28, [
  [roundBox(0, 0, 56, 28, 8), (x) => ORANGE.map((v, k) => v + ((RED[k] - v) * x) / 56)],
  [path([[19, 20], [19, 16], [23, 12], [35, 12]], 2.8), WHITE],
  [polygon([[33, 6.5], [40.5, 12], [33, 17.5]]), WHITE],
])
// An arc from π to 2π is the upper half of a circle here, because y grows downwards. It forms the
// bag's handle, and the body, starting at y 11, covers its ends.
pictures['market/shopping.png'] = draw(32, [
  [path(arcPoints(16, 12, 5, Math.PI, Math.PI * 2), 2.4), RED],
  [roundBox(5, 11, 27, 28, 3.5), RED],
  [union(circle(11.5, 16, 1.4), circle(20.5, 16, 1.4)), WHITE],
])
pictures['market/company.png'] = draw(48, [
  [circle(24, 24, 24), RED],
  [polygon([[11, 20], [14, 12], [34, 12], [37, 20]]), WHITE],
  [roundBox(13, 21, 35, 36, 1.5), WHITE],
  [roundBox(20.5, 27, 27.5, 36, 1), RED],
])
pictures['like_a.png'] = draw(32, [[heart(16, 16.5, 0.78), RED]])
// The outlined heart uses a smaller scale than the filled one, 0.72 against 0.78, so its contour
// is about 23 units wide where the filled heart is about 25.
pictures['like_g.png'] = draw(32, [[outline(heart(16, 16.5, 0.72), 2.4), GREY]])
// The eye is the overlap of two circles of radius 20 centred 12 units below and above the middle.
// They cross at y 16, at x 0 and 32, so the corners touch the picture's sides; larger circles
// would be cut off.
pictures['eye.png'] = draw(32, [
  [outline(clip(circle(16, 28, 20), circle(16, 4, 20)), 2.4), GREY],
  [circle(16, 16, 4.2), GREY],
])

// ---------------------------------------------------------------- market board
{
  // Behind the board's header: a warm wash fading into the page grey, one soft ring.
  const top = hex('#FFD9CC'), page = hex('#F5F5F5')
  // Mixes each channel by height: the warm tone at y = 0, halfway at y = 150, page grey at y =
  // 300. `Math.min` holds the grey for samples below that.
  const fade = (x, y) => top.map((v, k) => v + ((page[k] - v) * Math.min(1, y / 300)))
  // The box extends 10 units past the picture on every side, so its own edge can't show as a
  // border.
  pictures['market/market_bg.png'] = drawRect(750, 300, [
    [roundBox(-10, -10, 760, 310, 0), fade],
    [outline(circle(120, 40, 130), 26), [255, 255, 255, 0.25]],
  ])
  // The header's corner decoration: a shopping bag with a heart, tilted dots around it.
  pictures['market/dc.png'] = drawRect(220, 180, [
    [circle(170, 40, 16), [255, 122, 69, 0.35]],
    [circle(196, 92, 9), [245, 44, 29, 0.3]],
    [path(arcPoints(128, 74, 22, Math.PI, Math.PI * 2), 7), [245, 44, 29, 0.55]],
    [roundBox(92, 70, 164, 150, 14), [255, 122, 69, 0.6]],
    [heart(128, 108, 0.9), [255, 255, 255, 0.85]],
  ])
}
// The city feed's notice: a round face with a small frown.
pictures['market/expression.png'] = draw(160, [
  [circle(80, 80, 70), hex('#FFE1D6')],
  [outline(circle(80, 80, 70), 5), hex('#FF9A7A')],
  [union(circle(56, 68, 7), circle(104, 68, 7)), hex('#FF7A45')],
  [path(arcPoints(80, 124, 24, Math.PI * 1.2, Math.PI * 1.8), 6), hex('#FF7A45')],
])
pictures['market/position_right.png'] = draw(28, [[path([[10, 6], [18, 14], [10, 22]], 2.8), LIGHT]])
// Back to the top of a feed: a white disc with an arrow and a bar.
pictures['top.png'] = draw(100, [
  [circle(50, 50, 46), [0, 0, 0, 0.08]],
  [circle(50, 50, 44), WHITE],
  [path([[32, 30], [68, 30]], 5), DARK],
  [union(path([[50, 40], [50, 72]], 5), path([[36, 54], [50, 40], [64, 54]], 5)), DARK],
])

// ---------------------------------------------------------------- post detail
{
  // Ten corners alternate between the full radius and 0.45 of it, 36 degrees apart, starting
  // straight up. With r = 19 at (24, 25.5) the top point is at y 6.5, but the two lowest reach
  // only about y 40.9. That is why the centre sits below the picture's middle.
  const star = (cx, cy, r) => {
    const pts = []
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const d = i % 2 === 0 ? r : r * 0.45
      pts.push([cx + d * Math.cos(a), cy + d * Math.sin(a)])
    }
    return polygon(pts)
  }
  pictures['like.png'] = draw(48, [[outline(heart(24, 25, 1.05), 3.2), DARK]])
  pictures['favorite.png'] = draw(48, [[outline(star(24, 25.5, 19), 3), DARK]])
  pictures['favorite_a.png'] = draw(48, [[star(24, 25.5, 20), hex('#FFB400')]])
  // Bubble and tail are joined before the outline is taken, so the line follows their common
  // contour. Outlining them separately would draw a line across the neck of the tail.
  pictures['chat.png'] = draw(48, [
    [outline(union(roundBox(6, 8, 42, 36, 9), polygon([[13, 33], [11, 43], [22, 35]])), 3.2), DARK],
    [union(circle(16, 22, 2.4), circle(24, 22, 2.4), circle(32, 22, 2.4)), DARK],
  ])
  pictures['certification.png'] = draw(32, [
    [polygon([[16, 1], [20, 5], [26, 5], [27, 11], [31, 16], [27, 21], [26, 27], [20, 27], [16, 31], [12, 27], [6, 27], [5, 21], [1, 16], [5, 11], [6, 5], [12, 5]]), BLUE],
    [tick([[10, 16.5], [14.5, 21], [22.5, 12]], 3), WHITE],
  ])
  // The community rules banner under a post's text: a pale red strip with a shield and lines.
  const shield = polygon([[66, 22], [94, 30], [94, 54], [88, 70], [66, 84], [44, 70], [38, 54], [38, 30]])
  // The strip's tint is mixed along x and ends at 702, the picture's width, while the shield's
  // gradient runs down between its own top and bottom, 22 and 84. Moving or resizing either one
  // means adjusting its gradient limits too.
  pictures['posts_tips.png'] = drawRect(702, 106, [
    [roundBox(0, 0, 702, 106, 16), (x) => hex('#FFF1EE').map((v, k) => v + ((hex('#FFE3DE')[k] - v) * x) / 702)],
    [shield, vertical(ORANGE, RED, 22, 84)],
    [tick([[54, 53], [63, 62], [79, 44]], 5), WHITE],
    [roundBox(122, 32, 420, 46, 7), hex('#F5A89E')],
    [roundBox(122, 60, 560, 72, 6), hex('#FBCFC8')],
    [path([[660, 38], [674, 53], [660, 68]], 4), hex('#F5A89E')],
  ])
}

// ---------------------------------------------------------------- share sheet
pictures['postMaking/wx.png'] = draw(96, [
  [circle(48, 48, 48), GREEN],
  [union(ellipse(40, 42, 22, 18), polygon([[26, 54], [22, 64], [34, 57]])), WHITE],
  [union(circle(33, 38, 2.8), circle(47, 38, 2.8)), GREEN],
  [outline(union(ellipse(59, 56, 18, 15), polygon([[68, 66], [74, 74], [64, 68]])), 3), GREEN],
  [union(ellipse(59, 56, 16.5, 13.5), polygon([[68, 66], [73, 72.5], [64, 68]])), WHITE],
  [union(circle(53, 53, 2.3), circle(65, 53, 2.3)), GREEN],
])
{
  const blades = []
  // Each blade joins a point on the ring of radius 22 to a point at radius 9 a quarter turn
  // further on. The first goes from (70, 48) to (48, 57), and the others repeat it every 60
  // degrees, which gives the look of a camera shutter.
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3
    const p = [48 + 22 * Math.cos(a), 48 + 22 * Math.sin(a)]
    const q = [48 + 9 * Math.cos(a + Math.PI / 2), 48 + 9 * Math.sin(a + Math.PI / 2)]
    blades.push(path([p, q], 4))
  }
  pictures['postMaking/line.png'] = draw(96, [
    [circle(48, 48, 48), GREEN],
    [outline(circle(48, 48, 22), 4.5), WHITE],
    [union(...blades), WHITE],
  ])
}
// Two outlined links lie side by side and overlap between x 44 and 52. They are outlined before
// being joined, so both contours stay visible in the overlap, and the pair is then turned 45
// degrees anticlockwise.
pictures['postMaking/link.png'] = draw(96, [
  [circle(48, 48, 48), BLUE],
  [rotate(union(outline(roundBox(22, 40, 52, 56, 8), 5), outline(roundBox(44, 40, 74, 56, 8), 5)), 48, 48, -Math.PI / 4), WHITE],
])
pictures['postMaking/pic.png'] = draw(96, [
  [circle(48, 48, 48), ORANGE],
  [outline(roundBox(24, 28, 72, 68, 6), 4.5), WHITE],
  [polygon([[30, 62], [44, 44], [54, 56], [60, 50], [67, 62]]), WHITE],
  [circle(60, 38, 5), WHITE],
])
pictures['postMaking/err.png'] = draw(96, [
  [circle(48, 48, 48), RED],
  [outline(polygon([[48, 22], [74, 70], [22, 70]]), 4.5), WHITE],
  [path([[48, 38], [48, 54]], 5), WHITE],
  [circle(48, 62, 3.2), WHITE],
])
// The pencil is drawn twice: a white bar, then a blue one 1.5 units smaller on each side, leaving
// a white rim that separates it from the page. Both turn 36 degrees around the same pivot and
// would drift apart if only one were changed.
pictures['postMaking/edit.png'] = draw(96, [
  [circle(48, 48, 48), BLUE],
  [outline(roundBox(26, 24, 62, 72, 5), 4.5), WHITE],
  [path([[34, 38], [54, 38]], 4), WHITE],
  [path([[34, 50], [48, 50]], 4), WHITE],
  [rotate(roundBox(58, 30, 66, 66, 2), 62, 48, Math.PI / 5), WHITE],
  [rotate(roundBox(59.5, 31.5, 64.5, 64.5, 1), 62, 48, Math.PI / 5), BLUE],
])

// ---------------------------------------------------------------- home
pictures['home/hot_right.png'] = draw(24, [[path([[8, 4], [16, 12], [8, 20]], 3.4), WHITE]])
{
  // The head of the hot-rent leaderboard: a flame and the word HOT, slanted.
  const flame = union(
    polygon([
      [18, 2], [24, 10], [28, 16], [29, 22], [28, 27], [25, 31], [20, 34], [14, 34], [9, 31], [6, 27], [5, 22],
      [7, 16], [10, 12], [12, 17], [14, 10],
    ]),
  )
  // Painted after the flame, as the lighter heart of the fire; the reverse order would hide it.
  const core = ellipse(17, 26, 5.5, 7)
  const W = 4.6
  // The letters are built upright from strokes of one width and slanted together later, so their
  // coordinates can be edited on a plain grid.
  const letters = union(
    path([[40, 7], [40, 29]], W), path([[54, 7], [54, 29]], W), path([[40, 18], [54, 18]], W),
    outline(roundBox(62, 7, 80, 29, 8), W),
    path([[86, 7], [102, 7]], W), path([[94, 7], [94, 29]], W),
  )
  // The slant moves the letters' tops, at y 7, about 2.4 units right and their feet, at y 29, as
  // far left. The T's bar then ends near x 104.4 in a picture 108 wide, so there is little room
  // for wider letters.
  pictures['home/hot.png'] = drawRect(108, 36, [
    [flame, vertical(hex('#FFB02E'), RED, 2, 34)],
    [core, hex('#FFE27A')],
    [skew(letters, 0.22, 18), vertical(hex('#FF5A3C'), RED, 6, 30)],
  ])
}
{
  // The home background until the configured one is known: the brand red fading into the
  // page grey, with two soft rings. No words: the title and search bar are drawn over it.
  const top = hex('#F52C1D'), mid = hex('#FF8A6A'), page = hex('#F5F5F5')
  // Two blends meet at 0.45 of the height, y = 252: red to salmon above, salmon to page grey
  // below. Both give exactly `mid` at that point, so no seam shows. The divisors 0.45 and 0.55 are
  // the lengths of the two parts and must keep adding up to 1.
  const fade = (x, y) => {
    const t = y / 560
    if (t < 0.45) return top.map((v, k) => v + ((mid[k] - v) * t) / 0.45)
    return mid.map((v, k) => v + ((page[k] - v) * Math.min(1, (t - 0.45) / 0.55)))
  }
  // The white rings are centred near the borders and partly leave the picture. At 0.08 and 0.06
  // opacity they only lighten the gradient, which keeps the content drawn over it readable.
  pictures['home/bg.png'] = drawRect(750, 560, [
    [roundBox(-10, -10, 760, 570, 0), fade],
    [outline(circle(660, 60, 150), 36), [255, 255, 255, 0.08]],
    [outline(circle(90, 250, 110), 24), [255, 255, 255, 0.06]],
  ])
}

// ---------------------------------------------------------------- products and shops
{
  const mark = union(
    polygon([[52, 110], [76, 78], [92, 96], [104, 84], [124, 110]]),
    circle(106, 58, 9),
  )
  // The landscape's right foot reaches x 124 while the frame ends at 120, so clipping it to the
  // frame's box keeps it from sticking out.
  pictures['product/default.png'] = draw(160, [
    [roundBox(0, 0, 160, 160, 0), hex('#F2F3F5')],
    [outline(roundBox(40, 40, 120, 120, 10), 5), hex('#DCDEE0')],
    [clip(mark, roundBox(40, 40, 120, 120, 10)), hex('#DCDEE0')],
  ])
}
// The letter is a single stroke through four points: along the top, down the diagonal and along
// the bottom. The tile fills the whole picture, so only its rounded corners stay transparent.
pictures['logo.png'] = draw(200, [
  [roundBox(0, 0, 200, 200, 44), vertical(ORANGE, RED, 0, 200)],
  [path([[62, 62], [138, 62], [62, 138], [138, 138]], 20), WHITE],
  [circle(150, 48, 10), [255, 236, 200]],
])

// The shop header's closing row: three promises drawn as badges (genuine goods, credit instead
// of a deposit, after-sales care), each a tinted tile with its mark between two sprigs.
{
  // Builds one sprig of three leaves, with `side` -1 for the left around x 66 and 1 for the right
  // around x 154. The upper and lower leaves sit 4 units further out than the middle one.
  // Multiplying both offset and angle by `side` makes the two sprigs mirror images.
  const leaves = (side) => {
    const cx = 110 + side * 44
    return union(
      ...[-1, 0, 1].map((k) => rotate(ellipse(cx + side * 4 * Math.abs(k), 32 + k * 11, 7, 3.2), cx, 32 + k * 11, side * (0.6 - k * 0.5))),
    )
  }
  // Marks are drawn around x = 70 and moved 40 units right, to the tile's centre at x = 110. A
  // colour function gets the same shift, so a gradient stays attached to its mark; plain colours
  // pass through unchanged.
  const tile = (mark) =>
    drawRect(220, 64, [
      [roundBox(0, 0, 220, 64, 12), hex('#FFF5F4')],
      [outline(roundBox(1, 1, 219, 63, 11), 1.5), hex('#FFD9D4')],
      [union(leaves(-1), leaves(1)), hex('#FFB3A8')],
      ...mark.map(([f, c]) => [(x, y) => f(x - 40, y), typeof c === 'function' ? (x, y) => c(x - 40, y) : c]),
    ])
  const shield = polygon([[70, 10], [90, 16], [90, 32], [86, 43], [70, 54], [54, 43], [50, 32], [50, 16]])
  pictures['shop/promise_genuine.png'] = tile([
    [shield, vertical(ORANGE, RED, 10, 54)],
    [tick([[61, 32], [68, 39], [80, 25]], 4), WHITE],
  ])
  // Layer order builds the card: body, pale stripe, chip, then a white disc over the lower right
  // corner to carry the red tick.
  pictures['shop/promise_credit.png'] = tile([
    [roundBox(48, 16, 92, 48, 6), vertical(ORANGE, RED, 16, 48)],
    [roundBox(48, 23, 92, 29, 0), [255, 255, 255, 0.85]],
    [roundBox(54, 36, 68, 41, 2), WHITE],
    [circle(86, 46, 9), WHITE],
    [tick([[81.5, 46], [85, 49.5], [91, 43]], 2.6), RED],
  ])
  // A headset: the band is an upper half circle whose ends meet the two earpieces, and a thin arm
  // leads from the right one to the microphone.
  pictures['shop/promise_service.png'] = tile([
    [path(arcPoints(70, 34, 17, Math.PI, Math.PI * 2), 4), RED],
    [union(roundBox(49, 32, 58, 46, 3), roundBox(82, 32, 91, 46, 3)), vertical(ORANGE, RED, 32, 46)],
    [path([[87, 46], [87, 50], [76, 53]], 2.6), RED],
    [roundBox(68, 50.5, 78, 55.5, 2.5), RED],
  ])
}

// The comment list's stand-in for a viewer or commenter without a picture of their own.
// ---------------------------------------------------------------- market notice sheet and post kinds
// A speech bubble with an exclamation mark: talk to the seller first.
pictures['market/notice.png'] = draw(48, [
  [union(roundBox(4, 6, 44, 36, 8), polygon([[12, 34], [12, 45], [22, 34]])), BLUE],
  [union(roundBox(22, 11, 26, 25, 2), circle(24, 30, 2.3)), WHITE],
])
// A round arrow going back: returning the goods.
pictures['market/back.png'] = draw(48, [
  [circle(24, 24, 24), GREEN],
  [path(arcPoints(24, 24, 11, Math.PI * 1.15, Math.PI * 2.75), 3.4), WHITE],
  [polygon([[8, 17], [17, 15], [12, 24]]), WHITE],
])
// A warning triangle: the risks of trading offline.
pictures['market/tips.png'] = draw(48, [
  [polygon([[24, 3], [46, 43], [2, 43]]), ORANGE],
  [union(roundBox(22, 15, 26, 31, 2), circle(24, 36.5, 2.4)), WHITE],
])
// The post kind chooser: a camera for sharing, a box with a price tag for renting out.
pictures['midButton/share.png'] = draw(96, [
  [circle(48, 48, 48), hex('#FFF1E8')],
  [union(roundBox(20, 32, 76, 70, 8), roundBox(36, 25, 60, 36, 4)), ORANGE],
  [circle(48, 51, 12), WHITE],
  [circle(48, 51, 7), ORANGE],
])
// The lid is 4 units wider than the box on both sides, and the white tape is painted last so that
// it crosses both.
pictures['midButton/idle.png'] = draw(96, [
  [circle(48, 48, 48), hex('#E8F7EF')],
  [roundBox(22, 38, 74, 74, 5), GREEN],
  [roundBox(18, 28, 78, 40, 4), GREEN],
  [roundBox(44, 28, 52, 74, 1), WHITE],
])

// The shoulders are a large circle centred near the bottom, cut to radius 47. That is one unit
// inside the grey disc, so they don't spill over its round edge.
pictures['my/user.png'] = draw(96, [
  [circle(48, 48, 48), hex('#E5E6EB')],
  [circle(48, 38, 16), WHITE],
  [clip(circle(48, 94, 32), circle(48, 48, 47)), WHITE],
])

// The my page's header: the settings gear and the arrow after the name, both white on red.
pictures['my/setting.png'] = draw(48, [
  [union(
    outline(circle(24, 24, 12.5), 3.6),
    ...[0, 1, 2, 3, 4, 5].map((k) => rotate(roundBox(21, 4, 27, 12, 1.5), 24, 24, (k * Math.PI) / 3)),
  ), WHITE],
  [circle(24, 24, 4.5), WHITE],
])
pictures['my/arrow_white.png'] = draw(28, [[path([[10, 6], [18, 14], [10, 22]], 3), WHITE]])
pictures['gray_arrow.png'] = draw(24, [[path([[9, 5], [16, 12], [9, 19]], 2.6), GREY]])

// ---------------------------------------------------------------- order card and address book
pictures['order/shop.png'] = draw(40, [
  [union(polygon([[6, 16], [9, 7], [31, 7], [34, 16]]), roundBox(8, 15, 32, 34, 2.5)), DARK],
  [roundBox(16.5, 23, 23.5, 34, 1.2), WHITE],
  [path([[6, 16], [34, 16]], 2.2), WHITE],
])
// Drawn exactly like gray_arrow.png but stored under its own name, so a change to one doesn't
// reach the other.
pictures['order/arrow.png'] = draw(24, [[path([[9, 5], [16, 12], [9, 19]], 2.6), GREY]])
pictures['order/kefu.png'] = draw(40, [
  [path(arcPoints(20, 20, 12, Math.PI, Math.PI * 2), 3), DARK],
  [union(roundBox(6, 19, 13, 30, 3), roundBox(27, 19, 34, 30, 3)), DARK],
  [path([[31, 30], [31, 33], [23, 35]], 2.2), DARK],
])
pictures['order/notice.png'] = draw(32, [
  [circle(16, 16, 14), ORANGE],
  [union(path([[16, 8.5], [16, 18]], 3.4), circle(16, 23.5, 2.1)), WHITE],
])
// The order detail's status pictures, address pin and self-pickup badge.
pictures['order/status_progress.png'] = draw(88, [
  [circle(44, 44, 40), hex('#FFE3DF')],
  [outline(circle(44, 44, 24), 4.5), RED],
  [path([[44, 30], [44, 45], [54, 51]], 4.5), RED],
])
pictures['order/status_finished.png'] = draw(88, [
  [circle(44, 44, 40), hex('#E3F6EA')],
  [circle(44, 44, 26), GREEN],
  [tick([[32, 45], [41, 54], [57, 36]], 5), WHITE],
])
pictures['order/status_closed.png'] = draw(88, [
  [circle(44, 44, 40), hex('#EDEEF1')],
  [circle(44, 44, 26), LIGHT],
  [union(path([[35, 35], [53, 53]], 5), path([[53, 35], [35, 53]], 5)), WHITE],
])
// The pin is a disc joined to a triangle whose upper corners, at y 19, lie inside the disc, so no
// notch shows where they meet.
pictures['order/location.png'] = draw(36, [
  [union(circle(18, 14, 10), polygon([[9.5, 19], [18, 33], [26.5, 19]])), RED],
  [circle(18, 14, 4), WHITE],
])
pictures['order/pickup.png'] = draw(40, [
  [roundBox(3, 8, 37, 32, 6), ORANGE],
  [union(path([[12, 20], [18, 26], [28, 14]], 3.4)), WHITE],
])
// A white bar one unit larger lies under the grey pencil and cuts it free from the sheet's
// outline. It is real white, not transparency, so it shows on a coloured background.
pictures['address/edit.png'] = draw(40, [
  [outline(roundBox(7, 9, 31, 33, 4), 2.6), GREY],
  [rotate(roundBox(19, 14, 37, 19, 1.5), 28, 16.5, -Math.PI / 4), WHITE],
  [rotate(roundBox(20, 15, 36, 18, 1.2), 28, 16.5, -Math.PI / 4), GREY],
])
// The default switch of the address editor, drawn off and on.
pictures['address/switch_off.png'] = drawRect(96, 56, [
  [roundBox(2, 4, 94, 52, 24), hex('#E5E6EB')],
  [circle(26, 28, 21), WHITE],
])
// Same size and track as the off picture, with the knob mirrored from x 26 to x 70 (96 - 26), so
// swapping the two moves nothing but the knob.
pictures['address/switch_on.png'] = drawRect(96, 56, [
  [roundBox(2, 4, 94, 52, 24), RED],
  [circle(70, 28, 21), WHITE],
])

// ---------------------------------------------------------------- safe-rental service page
// The small-damage waiver: a shield with a tick.
pictures['safeRental/small-damage-waiver-icon.png'] = draw(64, [
  [polygon([[32, 5], [55, 13], [53, 36], [32, 59], [11, 36], [9, 13]]), BLUE],
  [tick([[21, 32], [29, 40], [44, 24]], 5), WHITE],
])

// ---------------------------------------------------------------- small-damage waiver
const W_BLUE = hex('#1677FF')
const W_RED = hex('#FF4D4F')
const W_GREEN = hex('#52C41A')
const W_ORANGE = hex('#FA8C16')
/**
 * All measures are fractions of the size, so the arrow keeps its proportions. At size 24 the
 * points are (9.12, 5.28), (15.84, 12) and (9.12, 18.72), with a stroke of 2.64.
 */
const chevron = (size, colour) => draw(size, [[path([[size * 0.38, size * 0.22], [size * 0.66, size * 0.5], [size * 0.38, size * 0.78]], size * 0.11), colour]])
pictures['smallDamageWaiver/status-reviewing-arrow.png'] = chevron(24, W_BLUE)
pictures['smallDamageWaiver/status-rejected-arrow.png'] = chevron(24, W_RED)
pictures['smallDamageWaiver/status-approved-arrow.png'] = chevron(24, W_GREEN)
pictures['smallDamageWaiver/rule-arrow.png'] = chevron(24, W_BLUE)
pictures['smallDamageWaiver/order-placeholder-arrow.png'] = chevron(28, GREY)
// The dark disc is translucent, so the picture beneath still shows through while the white cross
// stands out.
pictures['smallDamageWaiver/remove.png'] = draw(40, [
  [circle(20, 20, 18), [0, 0, 0, 0.55]],
  [union(path([[13.5, 13.5], [26.5, 26.5]], 3), path([[26.5, 13.5], [13.5, 26.5]], 3)), WHITE],
])
// The white disc hides the frame's lower right corner before the plus is drawn there; without it
// the blue lines would run into each other.
pictures['smallDamageWaiver/upload-add-icon.png'] = draw(56, [
  [outline(roundBox(6, 14, 50, 46, 6), 3.4), W_BLUE],
  [outline(circle(28, 30, 8), 3.4), W_BLUE],
  [roundBox(20, 9, 36, 15, 2), W_BLUE],
  [circle(44, 44, 10), WHITE],
  [union(path([[44, 38], [44, 50]], 3.2), path([[38, 44], [50, 44]], 3.2)), W_BLUE],
])
pictures['smallDamageWaiver/order-placeholder-icon.png'] = draw(80, [
  [roundBox(14, 8, 66, 72, 10), hex('#E8F1FF')],
  [outline(roundBox(14, 8, 66, 72, 10), 3.4), W_BLUE],
  [union(path([[26, 28], [54, 28]], 3.6), path([[26, 40], [54, 40]], 3.6), path([[26, 52], [44, 52]], 3.6)), W_BLUE],
])
pictures['smallDamageWaiver/product.png'] = draw(150, [
  [roundBox(0, 0, 150, 150, 12), hex('#F2F3F5')],
  [roundBox(50, 28, 100, 122, 10), hex('#C8CDD6')],
  [roundBox(55, 38, 95, 106, 4), hex('#E9ECF1')],
  [circle(75, 114, 4), hex('#E9ECF1')],
])
/**
 * Shared base of the progress pictures: a faint halo, a solid disc of radius 80 and a white mark.
 * `colour` must be a list of exactly three numbers, because the halo appends its opacity as the
 * fourth. Marks should be centred on (120, 120) and stay inside the disc.
 */
const resultPicture = (colour, mark) => draw(240, [
  [circle(120, 120, 110), [...colour, 0.12]],
  [circle(120, 120, 80), colour],
  [mark, WHITE],
])
pictures['smallDamageWaiver/progress-reviewing.png'] = resultPicture(W_BLUE, union(
  outline(circle(120, 120, 44), 9), path([[120, 94], [120, 122], [140, 136]], 9),
))
pictures['smallDamageWaiver/progress-rejected.png'] = resultPicture(W_RED, union(path([[98, 98], [142, 142]], 12), path([[142, 98], [98, 142]], 12)))
// A yuan sign made of strokes: the two arms as a V, two crossbars, and a stem that starts at y
// 116, where the arms meet.
pictures['smallDamageWaiver/progress-paying.png'] = resultPicture(W_ORANGE, union(
  path([[98, 92], [120, 116], [142, 92]], 9), path([[96, 122], [144, 122]], 9), path([[96, 142], [144, 142]], 9), path([[120, 116], [120, 160]], 9),
))
pictures['smallDamageWaiver/progress-paid.png'] = resultPicture(W_GREEN, path([[92, 122], [112, 144], [150, 100]], 12))

// Names contain folders, so each target folder is created first; `recursive` also accepts one that
// exists. All pictures are drawn by now, so a drawing error leaves the old files untouched. Files
// of pictures no longer listed are not deleted.
for (const [name, data] of Object.entries(pictures)) {
  mkdirSync(dirname(join(OUT, name)), { recursive: true })
  writeFileSync(join(OUT, name), data)
}
mkdirSync(join(OUT, 'iconfont'), { recursive: true })
// The font is built after the pictures are written, so a failure in `iconFont` leaves new pictures
// beside the old font.
writeFileSync(join(OUT, 'iconfont/iconfont.ttf'), iconFont())
console.log('wrote', Object.keys(pictures).length, 'pictures and iconfont/iconfont.ttf to', OUT)
