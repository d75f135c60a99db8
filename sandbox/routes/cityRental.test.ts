/*
 * Exercises the two city-rental endpoints over a sandbox created once for the whole module, with
 * each request sent as a guest. The scenes helper fetches the scene list, and the products helper
 * posts a page request whose defaults a test overrides field by field. The tests check the order
 * by distance, the filters, the paging and the refusals. They read and never change the sandbox
 * state, so they can share it and run in any order.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { cityByCode } from '../seed/catalogue/regions.ts'
import { SCENE_NOT_FOUND } from './cityRental.ts'

const SCENES = '/aliPay/localCity/querySceneList'
const PRODUCTS = '/aliPay/localCity/querySpuProductPage'
const GUEST = 'dev-guest-1'
// Hangzhou's centre, as a located phone there would send it.
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, provinceId: '330000', cityId: '330100', areaId: '330106' }

const sandbox = createSandbox()

const scenes = async () => (await apiCall(sandbox, SCENES, { method: 'GET', data: { uid: GUEST } })).body
/**
 * The spread comes last, so a test can replace a default such as pageNumber or pageSize. No
 * sceneId is set here, which is what lets the "no scene" case send none.
 */
const products = async (data: Record<string, unknown>) =>
  (await apiCall(sandbox, PRODUCTS, { data: { uid: GUEST, pageNumber: 1, pageLimit: 1, pageSize: 10, productCountInfoFlag: 1, ...data } })).body

describe('city-rental scenes', () => {
  it('answers every scene with its chips, switched-off ones included', async () => {
    const body = await scenes()
    expect(body.code).toBe(1)
    expect(body.data.length).toBeGreaterThan(2)
    expect(body.data.some((s: any) => s.status !== 1)).toBe(true)
    for (const s of body.data) {
      // toEqual compares the whole record, so an extra field fails too: the scene's internal
      // categoryId must not reach the answer.
      expect(s).toEqual({
        id: expect.any(Number),
        status: expect.any(Number),
        sceneName: expect.any(String),
        sceneDesc: expect.any(String),
        sceneImg: expect.stringMatching(/^http:\/\/localhost\/__sandbox\/files\/pic\//),
        categoryList: expect.arrayContaining([{ id: expect.any(Number), categoryTitle: expect.any(String) }]),
      })
    }
  })
})

describe('city-rental products', () => {
  it('pages through a scene nearest first, with distances, when the position is known', async () => {
    const first = await products({ sceneId: 1, ...HANGZHOU })
    expect(first.code).toBe(1)
    const { records, current, pages, total } = first.data
    expect(records).toHaveLength(10)
    expect([current, pages]).toEqual([1, Math.ceil(total / 10)])
    const distances = records.map((r: any) => r.distanceKm)
    // The copy matters because sort works in place; sorting distances itself would compare the
    // array with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(records[0]).toMatchObject({
      id: expect.any(String),
      productId: expect.any(String),
      sale: expect.any(String),
      minRent: expect.any(Number),
      cityName: expect.any(String),
      oldNewDegreeAndPrice: { price: expect.any(String) },
    })

    const second = await products({ sceneId: 1, ...HANGZHOU, pageNumber: 2, pageLimit: 2 })
    const ids = new Set(records.map((r: any) => r.id))
    expect(second.data.current).toBe(2)
    // Ids are compared rather than positions, so a product that appears on both pages fails the
    // test.
    expect(second.data.records.some((r: any) => ids.has(r.id))).toBe(false)
  })

  it('puts the products of the user\'s own city first, a few kilometres away', async () => {
    // A city where some shop of the scene's category sits.
    const city = cityByCode(sandbox.state.catalogue.products.find((p) => p.categoryId === 101)!.cityCode)!
    const { data } = await products({ sceneId: 1, latitude: city.latitude, longitude: city.longitude, cityId: city.cityCode, pageSize: 50 })
    const local = data.records.filter((r: any) => r.cityCode === city.cityCode)
    expect(local.length).toBeGreaterThan(0)
    // The first local.length records must be exactly the city's own, so no product from elsewhere
    // may sit between them.
    expect(data.records.slice(0, local.length).every((r: any) => r.cityCode === city.cityCode)).toBe(true)
    // A product is placed at most 8.99 km from its city's centre, and the request stands on that
    // centre, so 10 km leaves room for rounding.
    for (const r of local) expect(r.distanceKm).toBeLessThan(10)
  })

  it('without a position (the whole country) lists the scene without distances', async () => {
    const { data } = await products({ sceneId: 2 })
    expect(data.records.length).toBeGreaterThan(0)
    expect(data.records.every((r: any) => r.distanceKm === null)).toBe(true)
  })

  it('narrows by sub-category and by condition', async () => {
    const { data: scenesData } = await scenes()
    const scene = scenesData.find((s: any) => s.id === 2)
    const sub = scene.categoryList[0]
    const { data } = await products({ sceneId: 2, bindSceneId: sub.id, oldNewDegreeStatusList: ['2'], pageSize: 50 })
    expect(data.total).toBeGreaterThan(0)
    expect(data.records.every((r: any) => r.categoryId === sub.id && r.oldNewDegree === 2)).toBe(true)

    // An empty condition list means no filter, not "match nothing", so the total must exceed the
    // narrowed one.
    const all = await products({ sceneId: 2, oldNewDegreeStatusList: [], pageSize: 50 })
    expect(all.data.total).toBeGreaterThan(data.total)
  })

  it('a page past the end has no records', async () => {
    // The requested page number is echoed back and not clamped to the last page, so 99 stays 99.
    const { data } = await products({ sceneId: 3, pageNumber: 99 })
    expect(data.records).toEqual([])
    expect(data.current).toBe(99)
  })

  it.each([
    ['a scene that is switched off', { sceneId: 6 }, SCENE_NOT_FOUND],
    ['an unknown scene', { sceneId: 999 }, SCENE_NOT_FOUND],
    ['no scene', {}, '参数错误'],
    ['a sub-category of another scene', { sceneId: 1, bindSceneId: 10201 }, '参数错误'],
    ['an unknown condition', { sceneId: 1, oldNewDegreeStatusList: ['9'] }, '参数错误'],
    ['a latitude beyond the pole', { sceneId: 1, latitude: 91, longitude: 120 }, '参数错误'],
    ['a city code that is no code', { sceneId: 1, cityId: 'abc' }, '参数错误'],
  ])('refuses %s', async (_what, data, msg) => {
    // Each row is merged over valid defaults, so its own fields are the cause of the refusal. The
    // message tells a missing scene apart from a malformed parameter.
    const body = await products(data)
    expect(body.code).not.toBe(1)
    expect(body.msg).toBe(msg)
  })
})
