/*
 * Checks the pure functions behind the detail page's top bar and share cover with tables of
 * inputs, mostly around their limits and with missing or unreadable values, which must give a
 * fallback and never throw.
 */
import { describe, expect, it } from 'vitest'
import { posterName, replyHours, shareCoverOf, shownScore, topOffset } from './postView'

describe('post top bar texts', () => {
  it.each([
    ['九个字的名字刚刚好', '九个字的名字刚刚好'],
    ['十个字的名字多了一个', '十个字的名字多了一个'.slice(0, 9) + '…'],
    ['', ''],
    [undefined, ''],
    // Counted in UTF-16 code units (an emoji counts as two), never cutting one in half.
    ['😀😀😀😀😀', '😀😀😀😀…'],
    ['a😀😀😀😀😀', 'a😀😀😀😀…'],
  ])('name %j shows %j', (name, shown) => {
    expect(posterName(name)).toBe(shown)
  })

  it.each([
    [undefined, '0.1'],
    [0, '0.1'],
    ['', '0.1'],
    ['abc', '0.1'],
    [3600, '1.0'],
    ['5400', '1.5'],
    [7380, '2.1'],
  ])('reply interval %j shows %s hours', (seconds, hours) => {
    // The first four inputs fall back to 360 s, which is 0.1 h. 7380 s is 2.05 h and rounds up to
    // 2.1.
    expect(replyHours(seconds)).toBe(hours)
  })

  it.each([
    [4.5, ''],
    [4.6, '4.6'],
    ['4.9', '4.9'],
    [undefined, ''],
    ['x', ''],
  ])('score %j shows %j', (score, shown) => {
    // The limit is exclusive: 4.5 itself shows nothing.
    expect(shownScore(score)).toBe(shown)
  })

  it.each([
    [{ statusBarHeight: 24 }, 24],
    [{ statusBarHeight: 0 }, 59],
    ['', 59],
    [null, 59],
  ])('status bar %j puts the bar %i px down', (sysInfo, px) => {
    // A height of 0 counts as missing and gives 59, just like no system info.
    expect(topOffset(sysInfo)).toBe(px)
  })

  it('shares a video post by its snapshot and a picture post by its first picture', () => {
    // Only the first entry decides; the picture after the video is ignored.
    expect(shareCoverOf({ picList: ['https://img.test/a.mp4', 'https://img.test/b.jpg'] })).toEqual({
      cover: 'https://img.test/a.mp4?x-oss-process=video/snapshot,t_5,f_jpg',
      video: true,
    })
    expect(shareCoverOf({ picList: ['https://img.test/b.jpg'] })).toEqual({ cover: 'https://img.test/b.jpg', video: false })
    expect(shareCoverOf({})).toEqual({ cover: '', video: false })
  })
})
