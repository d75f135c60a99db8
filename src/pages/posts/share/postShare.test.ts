/*
 * Checks what the share sheet offers, the link it builds and the arithmetic that lays out the
 * poster. Nothing is drawn: the layout functions are called with plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { rpxToPx } from '@/services/device/canvas'
import { envConfig } from '@/core/env'
import { coverSource, dividerTop, posterHeight } from './postPoster'
import { POST_SHARE_OPTIONS, posterOptions, postShareLink } from './postShare'

const visible = (list: ReadonlyArray<{ key: string; hidden?: boolean }>) => list.filter((o) => !o.hidden).map((o) => o.key)

describe('post share sheet', () => {
  it('starts without "保存图片"; in poster mode it replaces "复制链接" and "图片分享"', () => {
    expect(visible(POST_SHARE_OPTIONS)).toEqual(['wx', 'wxpyq', 'image', 'copyLink', 'complaint', 'report'])
    expect(visible(posterOptions())).toEqual(['wx', 'wxpyq', 'saveImage', 'complaint', 'report'])
  })

  // `postShareLink` reads the stored user at each call, so the same post gets a new `uid` once the
  // user is written.
  it('links the post on the share site with the sharer, empty when signed out', () => {
    const link = (uid: string) => `${envConfig.SHARE_PAGE_URL}/activePages/#/pages/posts/index?postCode=BZ900001&uid=${uid}&shareType=2`
    expect(postShareLink('BZ900001')).toBe(link(''))
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    expect(postShareLink('BZ900001')).toBe(link('10001'))
  })
})

describe('post poster', () => {
  // With one line, the poster's 32+16+48+32+168 units less the divider's 32+48+32 leave 184 below
  // the divider. The comparisons are approximate because the lengths are converted to pixels.
  it('a one-line title makes the poster 48 design units shorter than a two-line one, divider included', () => {
    expect(posterHeight(400, 2) - posterHeight(400, 1)).toBeCloseTo(rpxToPx(48), 1)
    expect(dividerTop(400, 2) - dividerTop(400, 1)).toBeCloseTo(rpxToPx(48), 1)
    expect(posterHeight(400, 1) - dividerTop(400, 1)).toBeCloseTo(rpxToPx(16 + 168), 1)
  })

  // In the second case the whole picture at width 300 would be 1800/600 × 300 = 900 high against a
  // room of 400, so 400/300 × 600 = 800 source rows are kept, starting at (1800 − 800)/2 = 500.
  it.each([
    ['a picture that fits is drawn whole', { originalWidth: 600, originalHeight: 400, imageWidth: 300, imageHeight: 200 }, { sx: 0, sy: 0, sw: 600, sh: 400 }],
    ['a picture cut at the height cap keeps its middle band', { originalWidth: 600, originalHeight: 1800, imageWidth: 300, imageHeight: 400 }, { sx: 0, sy: 500, sw: 600, sh: 800 }],
  ])('%s', (_, size, source) => {
    expect(coverSource({ ...size, imgUrl: 'blob:x' })).toEqual(source)
  })
})
