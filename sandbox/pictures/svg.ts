import { colourOf } from './colour.ts'

/** A placeholder picture: a coloured field with its label and size written in the middle. */
export function placeholderSvg(name: string, width: number, height: number, label = name): string {
  const { css } = colourOf(name)
  const size = Math.max(6, Math.round(Math.min(height / 7, (width * 0.9) / textWidthInEm(label))))
  const cx = width / 2
  const cy = height / 2 - size * 0.2
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${css}"/>` +
    `<g fill="#3a3a3a" text-anchor="middle" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif">` +
    `<text x="${cx}" y="${cy}" font-size="${size}">${escapeXml(label)}</text>` +
    `<text x="${cx}" y="${cy + size * 1.2}" font-size="${Math.round(size * 0.6)}">${width}×${height}</text>` +
    `</g></svg>`
  )
}

/** A background picture: the name's colour fading to white downwards. Pages lay their own
 * content over backgrounds, so these carry no text. */
export function backdropSvg(name: string, width: number, height: number): string {
  const { css } = colourOf(name)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${css}"/>` +
    `<stop offset="1" stop-color="#ffffff" stop-opacity="0.8"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/></svg>`
  )
}

// Rough width of a text in em: CJK characters are about square, Latin ones about 0.6 em wide.
function textWidthInEm(text: string): number {
  let em = 0
  for (const ch of text) em += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.6
  return Math.max(em, 1)
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}
