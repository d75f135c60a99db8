/*
 * Turns a name into a repeatable pastel by hashing it to a hue, given both as RGB bytes and as a
 * CSS string, with a helper that darkens a colour.
 */
import { hashText } from '../random.ts'

export type Rgb = readonly [number, number, number]

/** A soft background colour that is always the same for the same name. */
export function colourOf(name: string): { hue: number; rgb: Rgb; css: string } {
  const hue = hashText(name) % 360
  // The CSS string repeats these two figures as 55% and 78%, so change them together.
  const saturation = 0.55
  const lightness = 0.78
  return { hue, rgb: hslToRgb(hue, saturation, lightness), css: `hsl(${hue}, 55%, 78%)` }
}

export function darker([r, g, b]: Rgb, factor = 0.8): Rgb {
  return [Math.round(r * factor), Math.round(g * factor), Math.round(b * factor)]
}

function hslToRgb(hue: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1))
  // At hue 0, c is 0.242 and m is 0.659, which gives 230, 168, 168.
  const m = l - c / 2
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x]
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)]
}
