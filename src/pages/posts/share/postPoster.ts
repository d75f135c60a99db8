import { canvas, images, qr } from '@/platform'
import { settings } from '@/settings'
import type { SharedPost } from '@/stores/postsManage'
import {
  countTextLines, drawRoundedImage, drawRoundRect, fillWrappedText, getPosterImageInfo, roundedRectPath, rpxToPx, type PosterImageInfo,
} from '@/services/device/canvas'

// The poster of a shared post: its cover, title, the poster's avatar and name, and a QR code of
// the share link. Lengths are design units turned into pixels.

export const POSTER_WIDTH_RPX = 622
const TITLE_MEASURE_RPX = 558

/** The poster's height in pixels for a cover drawn `coverHeight` pixels high and a title of `lines` lines. */
export const posterHeight = (coverHeight: number, lines: number) => coverHeight + rpxToPx(32 + 16 + 48 * lines + 32 + 168)
/** Height of the dashed divider. */
export const dividerTop = (coverHeight: number, lines: number) => coverHeight + rpxToPx(32 + 48 * lines + 32)

export interface PosterLayout {
  width: number
  height: number
  lines: 1 | 2
  cover: PosterImageInfo
  avatar: PosterImageInfo
  badge: PosterImageInfo
}

/** Lays the three pictures out and measures the title; nothing when a picture cannot be had. */
export async function layOutPoster(el: HTMLCanvasElement, post: SharedPost): Promise<PosterLayout | undefined> {
  const width = rpxToPx(POSTER_WIDTH_RPX)
  const [cover, avatar, badge] = await Promise.all([
    getPosterImageInfo({ src: post.shareCover || post.mainImage || '', canvasWidth: width }),
    getPosterImageInfo({ src: post.userIcon ?? '', canvasWidth: width }),
    getPosterImageInfo({ src: settings.qrBadgePicture, canvasWidth: width }),
  ])
  if (!cover || !avatar || !badge) return undefined
  const measure = canvas.attach(el, { width, height: 1 })
  const lines = countTextLines(measure.ctx, post.title ?? '', rpxToPx(TITLE_MEASURE_RPX))
  return { width, height: posterHeight(cover.imageHeight, lines), lines, cover, avatar, badge }
}

/** The part of the cover to draw: its middle band when it is taller than the room it has. */
export function coverSource(cover: PosterImageInfo): { sx: number; sy: number; sw: number; sh: number } {
  const { originalWidth: ow, originalHeight: oh, imageWidth: w, imageHeight: h } = cover
  const fullHeight = (oh / ow) * w
  if (fullHeight <= h + 0.5) return { sx: 0, sy: 0, sw: ow, sh: oh }
  const sh = (h / w) * ow
  return { sx: 0, sy: (oh - sh) / 2, sw: ow, sh }
}

/** Draws the poster on a canvas attached at the laid-out size and exports it; resolves the picture's path. */
export async function drawPoster(el: HTMLCanvasElement, post: SharedPost, layout: PosterLayout, link: string): Promise<string> {
  const { width: W, height: H, cover, lines } = layout
  const px = rpxToPx
  const sheet = canvas.attach(el, { width: W, height: H })
  const { ctx } = sheet
  const [coverPicture, avatarPicture, badgePicture, code] = await Promise.all([
    images.load(cover.imgUrl),
    images.load(layout.avatar.imgUrl),
    images.load(layout.badge.imgUrl),
    qr.encode(link, { size: 300, version: 10 }).then((dataUrl) => images.load(dataUrl)),
  ])
  sheet.clear()
  drawRoundRect(ctx, 0, 0, W, H, { leftTop: true, rightTop: true, leftBottom: true, rightBottom: true, r: px(40), fillColor: '#FFFFFF' })

  const { imageWidth: w, imageHeight: h } = cover
  ctx.save()
  roundedRectPath(ctx, px(32), px(32), w, h, px(24))
  ctx.clip()
  const src = coverSource(cover)
  ctx.drawImage(coverPicture, src.sx, src.sy, src.sw, src.sh, px(32), px(32), w, h)
  ctx.restore()

  ctx.fillStyle = '#000000'
  ctx.font = `${px(32)}px sans-serif`
  fillWrappedText(ctx, post.title ?? '', px(32), h + px(32 + 48), px(48), px(550), 2)

  const Y = dividerTop(h, lines)
  ctx.save()
  ctx.setLineDash([10, 20])
  ctx.strokeStyle = '#ccc'
  ctx.beginPath()
  ctx.moveTo(10, Y)
  ctx.lineTo(px(600), Y)
  ctx.stroke()
  ctx.restore()

  drawRoundedImage(ctx, px(32), Y + px(42), px(88), px(88), px(44), avatarPicture)
  ctx.fillStyle = '#000000'
  ctx.font = 'bold 18px Arial'
  fillWrappedText(ctx, post.nickName ?? '', px(32 + 88 + 16), Y + px(42 + 40 + 11), px(40), px(216), 1)

  drawRoundedImage(ctx, px(486), Y + px(32), px(104), px(104), 0, code)
  drawRoundedImage(ctx, px(486 + 37), Y + px(32 + 37), px(30), px(30), 0, badgePicture)

  await sheet.commit()
  await new Promise((r) => setTimeout(r, 500))
  return sheet.export({ x: 0, y: 0, width: W, height: H })
}
