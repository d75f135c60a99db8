/*
 * Checks the seeded catalogue for repeatability, speed, variety, exact money text and pictures
 * that really load. Most tests read one catalogue made when the module loads, so they must not
 * change it. Speed is measured on separate seedings, and pictures are requested from a sandbox
 * whose default seed gives the same catalogue.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { createRandom } from '../random.ts'
import { createState } from '../state.ts'
import { seedCatalogue } from './catalogue.ts'
import { fenText } from './catalogue/values.ts'
import { GONE_PICTURE, HANDMADE_POST_COUNT, SEEDED_VIDEO } from './community.ts'
import { seedUsers } from './users.ts'

const { catalogue } = createState()
const { products, shops, posts } = catalogue

describe('catalogue seed', () => {
  it('is the same for the same seed and different for another', () => {
    expect(createState().catalogue).toEqual(catalogue)
    expect(createState(99).catalogue.products).not.toEqual(products)
  })

  it('is made in a few milliseconds', () => {
    const users = seedUsers(createRandom(1))
    // An unmeasured first run, so that one-time start-up work stays out of the figure.
    seedCatalogue(createRandom(0), users)
    // Counted in processor time, which a busy machine does not stretch the way it does the clock.
    const started = process.cpuUsage()
    for (let i = 1; i <= 10; i++) seedCatalogue(createRandom(i), users)
    const { user, system } = process.cpuUsage(started)
    // cpuUsage counts microseconds: 400000 over the ten runs is 400 ms, or 40 ms a run, which
    // passes.
    expect((user + system) / 1000 / 10).toBeLessThan(50)
  })

  it('holds a varied marketplace', () => {
    expect(products.length).toBeGreaterThanOrEqual(280)
    expect(shops.length).toBe(30)
    expect(posts.length).toBe(60 + HANDMADE_POST_COUNT)
    // A set drops duplicates, so equal sizes prove that the ids are unique.
    expect(new Set(products.map((p) => p.itemId)).size).toBe(products.length)
    expect(new Set(posts.map((p) => p.postCode)).size).toBe(posts.length)
    expect(new Set(products.map((p) => p.oldNewDegree))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    expect(new Set(products.map((p) => p.minDays))).toEqual(new Set([1, 3, 7, 30, 90, 180, 365]))
    expect(new Set(products.flatMap((p) => p.couponTagList.map((c) => c.couponType)))).toEqual(new Set([0, 1, 2, 3]))
    expect(products.some((p) => p.couponTagList.length >= 3)).toBe(true)
    expect(products.some((p) => p.salesVolume >= 10000) && products.some((p) => p.salesVolume < 10000)).toBe(true)
    expect(shops.every((s) => products.some((p) => p.shopId === s.shopId))).toBe(true)
    // Figures are folded to N so that only the wording counts: "4.9分" becomes "N分". Some shops
    // must have an empty tag.
    expect(new Set(shops.map((s) => s.shopTag.replace(/[\d.]+/g, 'N')))).toEqual(new Set(['N分', '好评率N%', '']))
    expect(new Set(posts.map((p) => p.state))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(new Set(posts.map((p) => p.posterType))).toEqual(new Set([1, 2]))
    expect(new Set(posts.map((p) => p.cityCode)).size).toBeGreaterThan(2)
  })

  it('writes day rents and deposits as exact decimal text', () => {
    for (const p of products) {
      expect(p.price).toBe(fenText(p.priceFen))
      // At least 1.00 with no leading zero; the deposit is only held to its fen value.
      expect(p.price).toMatch(/^[1-9]\d*\.\d{2}$/)
      expect(p.deposit).toBe(fenText(p.depositFen))
    }
    expect(fenText(5)).toBe('0.05')
    expect(fenText(123450)).toBe('1234.50')
  })

  it('draws every picture it names on the image host', async () => {
    const sandbox = createSandbox()
    // Searching the JSON text finds addresses in whatever field they stand, also in ones added
    // later.
    const named = [...new Set(JSON.stringify(catalogue).match(/\/__sandbox\/[^"]*/g))]
    // The community's seeded video and its deliberately missing picture are the two exceptions.
    const paths = named.filter((p) => p !== SEEDED_VIDEO && p !== GONE_PICTURE)
    // Both exceptions must really occur in the catalogue, or this count falls short.
    expect(named.length - paths.length).toBe(2)
    expect(paths.length).toBeGreaterThan(products.length)
    expect((await sandbox.app.request(`${SEEDED_VIDEO}?x-oss-process=video/snapshot,t_5,f_jpg`)).headers.get('content-type')).toBe('image/png')
    expect((await sandbox.app.request(GONE_PICTURE)).status).toBe(404)
    for (const path of paths) expect(path).toMatch(/^\/__sandbox\/files\/pic\/[A-Za-z0-9_-]{1,64}\.svg(\?w=\d+&h=\d+&label=[^&]*&v=1)?$/)
    // A resize suffix that the app appends lands in the spare last field; size and label stay.
    const res = await sandbox.app.request(`${products[0].image}?x-oss-process=image/resize,m_fill,h_118,w_118`)
    expect(res.status).toBe(200)
    const svg = await res.text()
    expect(svg).toContain('width="600" height="600"')
    // The first word of the product's name shows that the label survived the appended suffix.
    expect(svg).toContain(products[0].name.split(' ')[0])
  })
})
