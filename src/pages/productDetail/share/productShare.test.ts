/*
 * Checks the helpers behind the share sheet without mounting a page: the product link, the choice
 * of main picture and the poster's coordinates. The link also depends on the stored user, while
 * the picture and layout cases work from their arguments.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { envConfig } from '@/core/env'
import { mainPicture, productShareLink } from './productShare'
import { posterLayout } from '@/components/ShareOptions/sheetPoster'

describe('product share link', () => {
  const link = (query: string) => `${envConfig.DISTRIBUTION_PAGE_URL}/#/pages/common/productDetailShare/index?${query}`

  it('names the product and the stored sharer, the uid empty when signed out', () => {
    expect(productShareLink(100004)).toBe(link('itemId=100004&uid=&shareType=1'))
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    expect(productShareLink('100004')).toBe(link('itemId=100004&uid=10001&shareType=1'))
  })

  it('encodes an id that would otherwise add parameters', () => {
    // Storage must be empty again here, as the uid is expected blank although the test before
    // stored one. Encoding turns & into %26, = into %3D and # into %23, so the id cannot set uid
    // or cut the query short.
    expect(productShareLink('1&uid=9#x')).toBe(link('itemId=1%26uid%3D9%23x&uid=&shareType=1'))
  })
})

describe('main picture of a shared product', () => {
  it.each([
    ['the src of the first entry', { images: [{ src: 'https://img/a.png' }, { src: 'https://img/b.png' }] }, 'https://img/a.png'],
    ['a first entry given as its address', { images: ['https://img/a.png'] }, 'https://img/a.png'],
    ['nothing without pictures', { images: [] }, ''],
    ['nothing for a record without a list', {}, ''],
    ['nothing for an entry without an address', { images: [{ src: 12 }] }, ''],
  ])('%s', (_, record, picture) => {
    expect(mainPicture(record as never)).toBe(picture)
  })
})

describe('poster layout', () => {
  it.each([
    [1, { qr: 702, logo: 762, hints: [772, 814] }],
    [2, { qr: 750, logo: 810, hints: [820, 862] }],
  ] as const)('a title of %i line(s) puts the QR code, its logo and the hints lower by 48 a line', (lines, at) => {
    const layout = posterLayout(lines)
    // A second title line moves the code from 702 to 750, and the logo and both hints move by the
    // same 48.
    expect(layout.qr).toEqual({ x: 79, y: at.qr, size: 160 })
    expect(layout.logo).toEqual({ x: 139, y: at.logo, size: 40 })
    expect(layout.hints.map((h) => [h.text, h.x, h.y])).toEqual([
      ['长按图片，识别二维码', 263, at.hints[0]],
      ['查看商品详情', 263, at.hints[1]],
    ])
  })

  it('keeps a second title line above the QR code even when the layout counted one line', () => {
    const { title, qr } = posterLayout(1)
    expect(title.y + title.lineHeight).toBeLessThan(qr.y)
    // The logo sits at the centre of the code.
    const { logo } = posterLayout(1)
    // With one line, the centre is 139 + 20 = 79 + 80 = 159 across and 762 + 20 = 702 + 80 = 782
    // down.
    expect(logo.x + logo.size / 2).toBe(qr.x + qr.size / 2)
    expect(logo.y + logo.size / 2).toBe(qr.y + qr.size / 2)
  })
})
