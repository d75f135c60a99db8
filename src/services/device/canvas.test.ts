/*
 * Checks the poster drawing helpers without real pixels. Drawing goes to a recording context that
 * logs calls and style changes in order, and the tests compare coordinates and sequence. Picture
 * layout runs against the test platform's downloads and media, where sizes follow from the window
 * width through rpxToPx. The expected 279 and 16 px values hold for a window 375 px wide.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPlatform, installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { countTextLines, drawRoundedImage, drawRoundRect, fillWrappedText, getPosterImageInfo, rpxToPx } from './canvas'

const tp = () => currentPlatform() as TestPlatform

/**
 * A 2-D context that records what is drawn. Every character measures 10 px, so widths are easy
 * to reason about.
 */
function recordingContext() {
  const calls: Array<[string, ...unknown[]]> = []
  // The styles are kept as well as logged, because countTextLines reads the font back to replace
  // only its size.
  const state = { font: '10px sans-serif', fillStyle: '' as unknown, strokeStyle: '' as unknown }
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
    }
  // Style changes go through setters so that they land in the same list as the method calls, in
  // the order they happen.
  const ctx = {
    get font() {
      return state.font
    },
    set font(v: string) {
      state.font = v
      calls.push(['font', v])
    },
    get fillStyle() {
      return state.fillStyle
    },
    set fillStyle(v: unknown) {
      state.fillStyle = v
      calls.push(['fillStyle', v])
    },
    get strokeStyle() {
      return state.strokeStyle
    },
    set strokeStyle(v: unknown) {
      state.strokeStyle = v
      calls.push(['strokeStyle', v])
    },
    // Array.from counts code points, so an emoji stored as two UTF-16 units still measures 10 px,
    // as one character.
    measureText: (text: string) => ({ width: Array.from(text).length * 10 }),
    ...Object.fromEntries(
      ['save', 'restore', 'beginPath', 'closePath', 'moveTo', 'lineTo', 'arc', 'arcTo', 'fill', 'stroke', 'clip', 'drawImage', 'fillText'].map(
        (n) => [n, record(n)],
      ),
    ),
  }
  // The arguments of every call with this name, in order, with the name itself taken off.
  const named = (name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1))
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, named }
}

describe('rpxToPx', () => {
  // The rounding shows in the fourth row: 1 / 750 * 414 is 0.552, which becomes 0.55.
  it.each([
    [750, 375, 375],
    [32, 375, 16],
    [622, 375, 311],
    [1, 414, 0.55],
    [750, 414, 414],
  ])('%d design units on a %d px window are %d px', (rpx, windowWidth, px) => {
    const p = createTestPlatform()
    // Writes into the object that info() returned; the new width reaches rpxToPx only because
    // later calls of info() give the same object.
    Object.assign(p.system.info(), { windowWidth })
    installPlatform(p)
    expect(rpxToPx(rpx)).toBe(px)
  })
})

describe('getPosterImageInfo', () => {
  // A function, not a constant, because rpxToPx reads the installed platform and has to run inside
  // a test.
  const canvasWidth = () => rpxToPx(622)

  it('lays a wide picture across the poster within the margins, from a downloaded copy', async () => {
    const src = 'https://files.zolvo.test/pic/goods-1.png?w=1000&h=500'
    const info = await getPosterImageInfo({ src, canvasWidth: canvasWidth() })
    // The poster is 311 px wide and each margin 16 px, leaving 279. The picture is twice as wide
    // as high, so its height is 279 / 2 = 139.5.
    expect(info).toMatchObject({ imageWidth: 279, imageHeight: 139.5, originalWidth: 1000, originalHeight: 500 })
    expect(info!.imgUrl).toMatch(/^blob:/)
  })

  it('stops a tall picture at 800 design units', async () => {
    tp().hooks.media.queue([{ name: 'tall.png', width: 500, height: 5000 }])
    const { files } = await tp().media.pickImages({ sources: ['album'] })
    const info = await getPosterImageInfo({ src: files[0].path, canvasWidth: canvasWidth() })
    // At a ratio of 0.1 the height would be 2790 px; it is capped at 800 design units, 400 px
    // here, while the width stays 279.
    expect(info).toMatchObject({ imageWidth: 279, imageHeight: rpxToPx(800), originalWidth: 500, originalHeight: 5000 })
  })

  // The last column is the index of the fetch whose copy is drawn: 0 for the one made while
  // measuring, 1 for the explicit download. The choice hangs on the word "snapshot" in the
  // address.
  it.each([
    ['a video snapshot from the copy made while measuring it', 'https://files.zolvo.test/pic/v.png?x-oss-process=video/snapshot,t_0', 0],
    ['any other picture from its download', 'https://files.zolvo.test/pic/v.png?w=300&h=600', 1],
  ])('draws %s', async (_name, src, copy) => {
    const fetches = vi.spyOn(tp().http, 'fetchFile')
    const info = await getPosterImageInfo({ src, canvasWidth: canvasWidth() })
    // First the copy that measuring makes, then the download with the CORS header.
    expect(fetches.mock.calls.map(([o]) => o.url)).toEqual([src, src])
    expect(fetches.mock.calls[1][0].headers).toEqual({ 'Access-Control-Allow-Origin': '*' })
    // The spy has no stub, so the real fetches run and its recorded results are promises, which
    // must be awaited for their file paths.
    const copies = await Promise.all(fetches.mock.results.map((r) => r.value))
    expect(info?.imgUrl).toBe(copies[copy].tempFilePath)
  })

  it.each([
    ['a missing picture', 'https://files.zolvo.test/pic/missing.gif'],
    ['an unreadable address', 'not an address'],
  ])('gives no value for %s, without rejecting', async (_name, src) => {
    await expect(getPosterImageInfo({ src, canvasWidth: 311 })).resolves.toBeUndefined()
  })
})

describe('fillWrappedText', () => {
  const lines = (text: string, maxWidth: number, maxLines: number) => {
    const { ctx, named } = recordingContext()
    fillWrappedText(ctx, text, 5, 100, 24, maxWidth, maxLines)
    return named('fillText')
  }

  it('draws a text that fits as one line', () => {
    // Five characters are exactly 50 px wide, and a width equal to the limit still takes the
    // one-line path.
    expect(lines('五个字标题', 50, 2)).toEqual([['五个字标题', 5, 100]])
  })

  it('ends a full line with the character that reaches the width, and the last line in ".."', () => {
    // 14 characters at 10 px in lines of 40 px: three lines long.
    expect(lines('一二三四五六七八九十甲乙丙丁', 40, 2)).toEqual([
      ['一二三四', 5, 100],
      ['五六七..', 5, 124],
    ])
  })

  it('draws the rest of the text on the next line', () => {
    // The fourth character brings the line to 40 px and ends it. The remaining two reach only 20
    // px, so they are drawn when the loop comes to the last character.
    expect(lines('一二三四五六', 40, 2)).toEqual([
      ['一二三四', 5, 100],
      ['五六', 5, 124],
    ])
  })

  it('lets a line run over by less than one character', () => {
    // Three characters are 30 px, below 35, so the fourth is still taken and the line ends at 40
    // px, 5 px over.
    expect(lines('一二三四五', 35, 3)).toEqual([
      ['一二三四', 5, 100],
      ['五', 5, 124],
    ])
  })

  it('keeps a character outside the basic plane whole', () => {
    // The third emoji reaches 30 px on the only allowed line, so it is dropped for the dots.
    // Splitting by UTF-16 units could cut an emoji in half.
    expect(lines('😀😀😀😀😀😀', 30, 1)).toEqual([['😀😀..', 5, 100]])
  })
})

describe('countTextLines', () => {
  // The result says whether one line is enough, not how many are needed: 40 characters are 400 px
  // wide, ten lines' worth, and still give 2.
  it.each([
    ['shorter than the width', '一二三', 1],
    ['exactly as wide', '一二三四', 1],
    ['wider', '一二三四五', 2],
    ['far wider', '一'.repeat(40), 2],
  ])('counts a text %s', (_name, text, count) => {
    const { ctx } = recordingContext()
    expect(countTextLines(ctx, text, 40)).toBe(count)
  })

  it('sets the font size to 32 design units and keeps the family', () => {
    const { ctx } = recordingContext()
    ctx.font = "bold 20px 'PingFang SC'"
    countTextLines(ctx, '字', 100)
    // Only the number before "px" is replaced, 32 design units being 16 px here; weight and family
    // stay.
    expect(ctx.font).toBe("bold 16px 'PingFang SC'")
  })
})

describe('drawRoundRect', () => {
  it('rounds the flagged corners only, clockwise from the top left, and fills without a border', () => {
    const { ctx, calls, named } = recordingContext()
    drawRoundRect(ctx, 10, 20, 100, 50, { leftTop: true, rightBottom: true, r: 8, fillColor: '#fff' })
    // With the top left corner rounded, the path starts 8 px below it, at y 20 + 8, and the arc
    // around (18, 28) leads to the top edge.
    expect(named('moveTo')).toEqual([[10, 28]])
    expect(named('arc')).toEqual([
      [18, 28, 8, Math.PI, Math.PI * 1.5],
      [102, 62, 8, 0, Math.PI * 0.5],
    ])
    // The two square corners are plain points, (110, 20) and (10, 70). The point (110, 62) is
    // where the right edge stops, 8 px short of the rounded corner.
    expect(named('lineTo')).toEqual([[110, 20], [110, 62], [10, 70]])
    expect(calls[0]).toEqual(['save'])
    expect(calls.at(-1)).toEqual(['restore'])
    expect(named('fillStyle')).toEqual([['#fff']])
    expect(named('strokeStyle')).toEqual([['transparent']])
  })

  it('draws a plain transparent rectangle by default', () => {
    const { ctx, named } = recordingContext()
    drawRoundRect(ctx, 0, 0, 10, 10)
    expect(named('arc')).toEqual([])
    expect(named('fillStyle')).toEqual([['transparent']])
  })
})

describe('drawRoundedImage', () => {
  it('clips to a rounded outline with a white edge and draws the picture scaled into it', () => {
    const { ctx, calls, named } = recordingContext()
    // A bare object is enough, since the recorder only stores it and the test checks that the same
    // one is passed on.
    const picture = { kind: 'picture' } as unknown as CanvasImageSource
    drawRoundedImage(ctx, 10, 10, 60, 60, 30, picture)
    expect(named('arcTo')).toEqual([
      [70, 10, 70, 70, 30],
      [70, 70, 10, 70, 30],
      [10, 70, 10, 10, 30],
      [10, 10, 70, 10, 30],
    ])
    // Path calls are left out to compare only the order that matters. The stroke comes before the
    // clip, which would otherwise cut off the outer half of the edge; the picture comes after it
    // to be cut to the outline, and restore lifts the clip for later drawing.
    const order = calls.map((c) => c[0]).filter((n) => ['save', 'stroke', 'clip', 'drawImage', 'restore'].includes(n))
    expect(order).toEqual(['save', 'stroke', 'clip', 'drawImage', 'restore'])
    expect(named('strokeStyle')).toEqual([['#FFFFFF']])
    expect(named('drawImage')).toEqual([[picture, 10, 10, 60, 60]])
  })
})
