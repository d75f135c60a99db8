/*
 * Checks the file host through real requests to the sandbox app: drawn pictures, video snapshots,
 * and the addresses it must refuse. PNG answers are taken apart byte by byte, with the project's
 * crc32 as the checksum, and that function is itself pinned to a known value in a separate test.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { crc32 } from '../pictures/png.ts'

/**
 * Each call builds a new sandbox, so two equal answers cannot rest on something one sandbox
 * remembered.
 */
const get = (path: string) => createSandbox().app.request(path)

describe('seeded videos', () => {
  it('serve their snapshot only; other addresses answer 404', async () => {
    const snapshot = await get('/__sandbox/files/video/post-1.mp4?x-oss-process=video/snapshot,t_5,f_jpg')
    expect(snapshot.status).toBe(200)
    expect(snapshot.headers.get('content-type')).toBe('image/png')
    expect(snapshot.headers.get('access-control-allow-origin')).toBe('*')
    // In turn: a valid name without the snapshot query, a name with characters outside the allowed
    // set, and an extension other than mp4.
    for (const path of ['/__sandbox/files/video/post-1.mp4', '/__sandbox/files/video/..%2Fx.mp4?x-oss-process=video/snapshot', '/__sandbox/files/video/a.avi?x-oss-process=video/snapshot']) {
      expect((await get(path)).status).toBe(404)
    }
  })
})

describe('pictures', () => {
  it('draws an SVG placeholder with CORS, the same for the same name', async () => {
    const res = await get('/__sandbox/files/pic/goods-1.svg?w=400&h=200&x-oss-process=image/resize,w_100')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const svg = await res.text()
    expect(svg).toContain('width="400" height="200"')
    expect(svg).toContain('>goods-1<')
    // The same address without x-oss-process must give identical text, which shows that the
    // processing suffix is ignored for pictures.
    expect(await (await get('/__sandbox/files/pic/goods-1.svg?w=400&h=200')).text()).toBe(svg)
    expect(await (await get('/__sandbox/files/pic/goods-2.svg?w=400&h=200')).text()).not.toBe(svg)
  })

  // A missing or unusable height falls back to the width, so w=120 gives 120 by 120. 99999 still
  // has five digits, so it is read as a number and then capped at 2000; "abc" and "-3" are not
  // plain digits, so the width becomes 300 and the height follows it.
  it.each([
    ['no size', '', 'width="300" height="300"'],
    ['only a width', '?w=120', 'width="120" height="120"'],
    ['a huge size', '?w=99999&h=5000', 'width="2000" height="2000"'],
    ['a size that is not a number', '?w=abc&h=-3', 'width="300" height="300"'],
  ])('sizes a picture with %s', async (_name, query, expected) => {
    expect(await (await get(`/__sandbox/files/pic/p.svg${query}`)).text()).toContain(expected)
  })

  it('writes a label as text, never as markup', async () => {
    // The label has 19 characters, below the limit of 24, so it reaches the drawing uncut.
    const svg = await (await get(`/__sandbox/files/pic/p.svg?label=${encodeURIComponent('<script>商品</script>')}`)).text()
    expect(svg).not.toContain('<script>')
    expect(svg).toContain('&#60;script&#62;商品')
  })

  // A label is sent on purpose: names with "bg" as a separate part must ignore it.
  it.each(['home-bg-top.svg', 'handpick_bg_phone.svg', 'home_bg_default.png'])('draws the background %s without any text', async (file) => {
    const res = await get(`/__sandbox/files/pic/${file}?w=750&h=560&label=${encodeURIComponent('Zolvo 免押租')}`)
    expect(res.status).toBe(200)
    const body = Buffer.from(await res.arrayBuffer())
    if (file.endsWith('.svg')) {
      expect(body.toString()).toContain('width="750" height="560"')
      expect(body.toString()).not.toMatch(/<text|Zolvo|750×560/)
    } else {
      expect(body.subarray(1, 4).toString('latin1')).toBe('PNG')
    }
  })

  it('encodes a real PNG', async () => {
    const res = await get('/__sandbox/files/pic/avatar-1.png?w=30&h=20')
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const png = Buffer.from(await res.arrayBuffer())
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))

    const chunks: { type: string; data: Buffer }[] = []
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, hence the step of 12 + length: IHDR with 13 data bytes moves the position from 8
    // to 33.
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at)
      const typeAndData = png.subarray(at + 4, at + 8 + length)
      // The CRC covers type and data but not the length field.
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData))
      chunks.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4) })
      at += 12 + length
    }
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    expect([chunks[0].data.readUInt32BE(0), chunks[0].data.readUInt32BE(4)]).toEqual([30, 20])
    // Each row is one filter byte plus three bytes per pixel: 20 * (1 + 90) = 1820 bytes.
    expect(inflateSync(chunks[1].data)).toHaveLength(20 * (1 + 30 * 3))
  })

  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926)
  })

  // The last address matches no picture, upload or video route and so reaches the catch-all, which
  // must send the CORS header too.
  it.each(['/__sandbox/files/pic/a.gif', '/__sandbox/files/pic/..%2Fsecret.svg', '/__sandbox/files/other'])(
    'answers %s with 404 and CORS',
    async (path) => {
      const res = await get(path)
      expect(res.status).toBe(404)
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
    },
  )
})
