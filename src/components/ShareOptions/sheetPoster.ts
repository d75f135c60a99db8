import { canvas, images, qr } from '@/platform'
import { settings } from '@/settings'
import { countTextLines, drawRoundedImage, drawRoundRect, fillWrappedText, getPosterImageInfo, rpxToPx } from '@/services/device/canvas'
import { logger } from '@/core/logger'
import { Tips } from '@/core/tips'

// The poster of the product and web-page share sheets: a picture, the title under it, and a QR
// code of the share link with the logo at its centre. Places are in design units (750 to the
// window width) on a canvas of 622 × 970.

export const POSTER_RPX = { width: 622, height: 970 } as const
/** How wide a title may be to take one line in the layout. */
const TITLE_FIT_RPX = 558
const SETTLE_MS = 300
const EXPORT_DELAY_MS = 500
export const POSTER_FAILED = '图片生成失败，请稍后再试'

/** Where everything goes for a title of `lines` lines; the first baselines of texts. */
export function posterLayout(lines: 1 | 2) {
  const down = 48 * lines
  return {
    picture: { x: 32, y: 32, size: 558 },
    title: { x: 311, y: 646, lineHeight: 48, maxWidth: 540 },
    hints: [
      { text: '长按图片，识别二维码', x: 263, y: 724 + down },
      { text: '查看商品详情', x: 263, y: 766 + down },
    ],
    qr: { x: 79, y: 654 + down, size: 160 },
    logo: { x: 139, y: 714 + down, size: 40 },
  }
}

export interface PosterContent {
  /** Address of the picture across the top. */
  picture: string
  title: string
  /** What the QR code holds. */
  link: string
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Draws the poster on `el` and exports it, with the loading indicator up meanwhile; resolves the
 * poster's path, or nothing. When a picture or the QR code cannot be had it says
 * "图片生成失败，请稍后再试"; a failed export says nothing. `hideLoadingOnceScheduled` takes the
 * indicator down as soon as the drawing is set up rather than when the export ends.
 */
export async function makeSheetPoster(
  el: HTMLCanvasElement,
  content: PosterContent,
  o: { hideLoadingOnceScheduled: boolean },
): Promise<string | undefined> {
  const px = rpxToPx
  const width = px(POSTER_RPX.width)
  const height = px(POSTER_RPX.height)
  Tips.loading('加载中', false)

  let sheet: ReturnType<typeof canvas.attach>
  let pictures: [CanvasImageSource, CanvasImageSource, CanvasImageSource]
  let lines: 1 | 2
  try {
    sheet = canvas.attach(el, { width, height })
    sheet.clear()
    const [logo, picture] = await Promise.all([
      getPosterImageInfo({ src: settings.qrBadgePicture, canvasWidth: width }),
      getPosterImageInfo({ src: content.picture, canvasWidth: width }),
    ])
    if (!logo || !picture) throw new Error('poster picture missing')
    pictures = await Promise.all([
      images.load(picture.imgUrl),
      images.load(logo.imgUrl),
      qr.encode(content.link, { size: 300, version: 10 }).then((dataUrl) => images.load(dataUrl)),
    ])
    lines = countTextLines(sheet.ctx, content.title, px(TITLE_FIT_RPX))
  } catch (e) {
    logger.error('[share] poster set-up failed', e)
    Tips.toast(POSTER_FAILED)
    return undefined
  }
  if (o.hideLoadingOnceScheduled) void Tips.loaded()

  try {
    await wait(SETTLE_MS)
    draw(sheet.ctx, width, height, content.title, posterLayout(lines), pictures)
    await sheet.commit()
    await wait(EXPORT_DELAY_MS)
    return await sheet.export({ x: 0, y: 0, width, height })
  } catch (e) {
    logger.error('[share] poster export failed', e)
    return undefined
  } finally {
    void Tips.loaded()
  }
}

function draw(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  title: string,
  at: ReturnType<typeof posterLayout>,
  [picture, logo, code]: [CanvasImageSource, CanvasImageSource, CanvasImageSource],
) {
  const px = rpxToPx
  drawRoundRect(ctx, 0, 0, width, height, { fillColor: '#FFFFFF', r: 0 })
  drawRoundedImage(ctx, px(at.picture.x), px(at.picture.y), px(at.picture.size), px(at.picture.size), 0, picture)

  ctx.save()
  ctx.font = `${px(32)}px sans-serif`
  ctx.fillStyle = '#000000'
  ctx.textAlign = 'center'
  fillWrappedText(ctx, title, px(at.title.x), px(at.title.y), px(at.title.lineHeight), px(at.title.maxWidth), 2)
  ctx.restore()

  ctx.save()
  ctx.font = `${px(28)}px sans-serif`
  ctx.fillStyle = '#999999'
  ctx.textAlign = 'left'
  for (const hint of at.hints) ctx.fillText(hint.text, px(hint.x), px(hint.y))
  ctx.restore()

  drawRoundedImage(ctx, px(at.qr.x), px(at.qr.y), px(at.qr.size), px(at.qr.size), 0, code)
  drawRoundedImage(ctx, px(at.logo.x), px(at.logo.y), px(at.logo.size), px(at.logo.size), 0, logo)
}
