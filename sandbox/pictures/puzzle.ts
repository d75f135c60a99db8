import type { Random } from '../random.ts'
import { encodePng } from './png.ts'

// The block puzzle of the slide captcha: a drawn landscape with a jigsaw-shaped gap, and the
// piece cut out of it on a transparent strip of the picture's height. The strip's left edge is
// where the piece sits, so the piece fills the gap when the strip is moved right by the gap's x.

export const PUZZLE_WIDTH = 310
export const PUZZLE_HEIGHT = 155
/** Width (and height) of the piece's box. */
export const PIECE_SIZE = 47

export interface Puzzle {
  /** Left edge of the gap's box in the background. */
  gapX: number
  gapY: number
  background: Uint8Array
  piece: Uint8Array
}

type Rgb = [number, number, number]

/** Whether a point of the piece's box belongs to the piece: a square with knobs on top and right. */
function inPiece(x: number, y: number): boolean {
  const inBody = x >= 1 && x <= 37 && y >= 10 && y <= 46
  const inTop = (x - 19) ** 2 + (y - 10) ** 2 <= 49
  const inRight = (x - 37) ** 2 + (y - 28) ** 2 <= 49
  return inBody || inTop || inRight
}

/** A piece point next to the outside: the outline. */
function onOutline(x: number, y: number): boolean {
  if (!inPiece(x, y)) return false
  return !inPiece(x - 1, y) || !inPiece(x + 1, y) || !inPiece(x, y - 1) || !inPiece(x, y + 1)
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
]

/** A landscape that differs from one puzzle to the next, so the gap cannot be found by a fixed picture. */
function landscape(random: Random): (x: number, y: number) => Rgb {
  const hue = random.int(0, 2)
  const skyTop: Rgb = ([[84, 148, 232], [236, 140, 96], [120, 96, 200]] as Rgb[])[hue]
  const skyLow: Rgb = [250, 232, 210]
  const hill: Rgb = ([[92, 168, 104], [176, 120, 72], [72, 140, 150]] as Rgb[])[hue]
  const far: Rgb = mix(hill, skyLow, 0.45)
  const sun = { x: random.int(40, PUZZLE_WIDTH - 40), y: random.int(18, 50), r: random.int(12, 20) }
  const phase = random.next() * Math.PI * 2
  const bubbles = Array.from({ length: 7 }, () => ({
    x: random.int(0, PUZZLE_WIDTH),
    y: random.int(0, PUZZLE_HEIGHT),
    r: random.int(6, 16),
    colour: mix([random.int(120, 255), random.int(120, 255), random.int(120, 255)], [255, 255, 255], 0.2),
  }))
  return (x, y) => {
    let colour = mix(skyTop, skyLow, y / PUZZLE_HEIGHT)
    if ((x - sun.x) ** 2 + (y - sun.y) ** 2 <= sun.r ** 2) colour = [255, 224, 120]
    if (y > 78 + 14 * Math.sin(x / 31 + phase)) colour = far
    if (y > 104 + 10 * Math.sin(x / 19 + phase * 2)) colour = Math.floor((x + y) / 7) % 2 === 0 ? hill : mix(hill, [0, 0, 0], 0.12)
    for (const b of bubbles) {
      if ((x - b.x) ** 2 + (y - b.y) ** 2 <= b.r ** 2) colour = mix(colour, b.colour, 0.55)
    }
    return colour
  }
}

export function drawPuzzle(random: Random): Puzzle {
  // The gap keeps clear of the piece's starting place at the left edge.
  const gapX = random.int(PIECE_SIZE + 20, PUZZLE_WIDTH - PIECE_SIZE - 5)
  const gapY = random.int(5, PUZZLE_HEIGHT - PIECE_SIZE - 5)
  const paint = landscape(random)

  const background = new Uint8Array(PUZZLE_WIDTH * PUZZLE_HEIGHT * 4)
  const piece = new Uint8Array(PIECE_SIZE * PUZZLE_HEIGHT * 4)
  for (let y = 0; y < PUZZLE_HEIGHT; y++) {
    for (let x = 0; x < PUZZLE_WIDTH; x++) {
      const px = x - gapX
      const py = y - gapY
      let colour = paint(x, y)
      if (px >= 0 && px < PIECE_SIZE && py >= 0 && py < PIECE_SIZE && inPiece(px, py)) {
        const cut = colour
        colour = onOutline(px, py) ? mix(cut, [255, 255, 255], 0.7) : mix(cut, [0, 0, 0], 0.5)
        const at = (y * PIECE_SIZE + px) * 4
        const face = onOutline(px, py) ? mix(cut, [255, 255, 255], 0.85) : cut
        piece.set([face[0], face[1], face[2], 255], at)
      }
      background.set([colour[0], colour[1], colour[2], 255], (y * PUZZLE_WIDTH + x) * 4)
    }
  }
  return {
    gapX,
    gapY,
    background: encodeRgbaPng(PUZZLE_WIDTH, PUZZLE_HEIGHT, background),
    piece: encodeRgbaPng(PIECE_SIZE, PUZZLE_HEIGHT, piece),
  }
}

/** PNG of 8-bit RGBA pixels, row after row. */
export function encodeRgbaPng(width: number, height: number, pixels: Uint8Array): Uint8Array {
  const rowLength = 1 + width * 4
  const raw = Buffer.alloc(rowLength * height)
  for (let y = 0; y < height; y++) {
    // Each row starts with filter type 0 (none).
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 4, width * 4).copy(raw, y * rowLength + 1)
  }
  return encodePng(width, height, raw, 6)
}

