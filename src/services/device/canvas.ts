import { http, images, system } from '@/platform'
import { logger } from '@/core/logger'

// Drawing pieces of the share posters. Every length is in pixels; turn design units into pixels
// with `rpxToPx` first. None of them flushes the context: the poster page commits and exports
// once everything is placed.

/** A picture placed across the poster: its drawn size and a local path the canvas can draw. */
export interface PosterImageInfo {
  imageWidth: number
  imageHeight: number
  imgUrl: string
  originalWidth: number
  originalHeight: number
}

export interface RoundRectOptions {
  leftTop?: boolean
  leftBottom?: boolean
  rightTop?: boolean
  rightBottom?: boolean
  fillColor?: string
  /** Corner radius in pixels. */
  r?: number
}

const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100

/** Design units (750 to the window width) in pixels, to two decimals. */
export function rpxToPx(rpx: number): number {
  return round2((rpx / 750) * system.info().windowWidth)
}

const POSTER_MARGIN_RPX = 32
const POSTER_IMAGE_MAX_HEIGHT_RPX = 800

/**
 * Lays a picture across a poster of `canvasWidth` pixels, within the margins and at most 800
 * design units high. No value when the picture cannot be measured or downloaded.
 */
export async function getPosterImageInfo({ src, canvasWidth }: { src: string; canvasWidth: number }): Promise<PosterImageInfo | undefined> {
  try {
    const info = await images.info(src)
    const ratio = info.width / info.height
    const imageWidth = round2(canvasWidth - rpxToPx(POSTER_MARGIN_RPX) * 2)
    const imageHeight = Math.min(round2(imageWidth / ratio), rpxToPx(POSTER_IMAGE_MAX_HEIGHT_RPX))
    const file = await http.fetchFile({ url: src, headers: { 'Access-Control-Allow-Origin': '*' } })
    // An error page would draw as nothing; the poster fails instead.
    if (file.statusCode < 200 || file.statusCode > 299) throw new Error(`picture answered ${file.statusCode}`)
    // A video's first-frame picture is drawn from the copy made while measuring it.
    const imgUrl = src.includes('snapshot') ? info.path : file.tempFilePath
    return { imageWidth, imageHeight, imgUrl, originalWidth: info.width, originalHeight: info.height }
  } catch (e) {
    logger.error('[poster] picture failed', src, e)
    return undefined
  }
}

/** Fills a rectangle whose flagged corners are quarter circles of radius `r`. */
export function drawRoundRect(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, o: RoundRectOptions = {}): void {
  const { leftTop = false, leftBottom = false, rightTop = false, rightBottom = false, fillColor = 'transparent', r = 0 } = o
  ctx.save()
  ctx.beginPath()
  if (leftTop) {
    ctx.moveTo(x, y + r)
    ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  } else {
    ctx.moveTo(x, y)
  }
  if (rightTop) {
    ctx.lineTo(x + width - r, y)
    ctx.arc(x + width - r, y + r, r, Math.PI * 1.5, Math.PI * 2)
  } else {
    ctx.lineTo(x + width, y)
  }
  if (rightBottom) {
    ctx.lineTo(x + width, y + height - r)
    ctx.arc(x + width - r, y + height - r, r, 0, Math.PI * 0.5)
  } else {
    ctx.lineTo(x + width, y + height)
  }
  if (leftBottom) {
    ctx.lineTo(x + r, y + height)
    ctx.arc(x + r, y + height - r, r, Math.PI * 0.5, Math.PI)
  } else {
    ctx.lineTo(x, y + height)
  }
  ctx.closePath()
  ctx.fillStyle = fillColor
  ctx.fill()
  ctx.strokeStyle = 'transparent'
  ctx.stroke()
  ctx.restore()
}

/**
 * Fills `text` in lines of at most `maxLines`, with the font already set. A line ends with the
 * first character at which it reaches `maxWidth` (so it may run over by less than a character);
 * the last allowed line drops that character and ends in "..".
 */
export function fillWrappedText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  lineHeight: number,
  maxWidth: number,
  maxLines: number,
): void {
  if (ctx.measureText(text).width <= maxWidth) {
    ctx.fillText(text, x, y)
    return
  }
  const chars = Array.from(text)
  let start = 0
  let line = 1
  let lineY = y
  for (let i = 0; i < chars.length; i++) {
    const current = chars.slice(start, i + 1).join('')
    if (ctx.measureText(current).width >= maxWidth) {
      if (line >= maxLines) {
        ctx.fillText(`${chars.slice(start, i).join('')}..`, x, lineY)
        return
      }
      ctx.fillText(current, x, lineY)
      start = i + 1
      lineY += lineHeight
      line += 1
    } else if (i === chars.length - 1) {
      ctx.fillText(chars.slice(start).join(''), x, lineY)
    }
  }
}

/** Traces a rounded rectangle as the current path (for a fill, a stroke or a clip). */
export function roundedRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + width, y, x + width, y + height, radius)
  ctx.arcTo(x + width, y + height, x, y + height, radius)
  ctx.arcTo(x, y + height, x, y, radius)
  ctx.arcTo(x, y, x + width, y, radius)
  ctx.closePath()
}

/** Draws a picture clipped to a rounded rectangle with a thin white edge; radius 0 is square. */
export function drawRoundedImage(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  picture: CanvasImageSource,
): void {
  ctx.save()
  roundedRectPath(ctx, x, y, width, height, radius)
  ctx.strokeStyle = '#FFFFFF'
  ctx.stroke()
  ctx.clip()
  ctx.drawImage(picture, x, y, width, height)
  ctx.restore()
}

const FONT_SIZE = /(\d+(?:\.\d+)?)px/

/** Sets the font size to 32 design units (it stays set) and tells whether `text` needs a second line. */
export function countTextLines(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): 1 | 2 {
  const size = `${rpxToPx(32)}px`
  ctx.font = FONT_SIZE.test(ctx.font) ? ctx.font.replace(FONT_SIZE, size) : `${size} sans-serif`
  return ctx.measureText(text).width <= maxWidth ? 1 : 2
}
