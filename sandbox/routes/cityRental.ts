/*
 * Serves the city-rental scene list and, for one scene, a page of its products sorted by distance
 * from the user. A product request is validated first, then the catalogue is filtered by category,
 * sub-category and condition, measured, sorted and cut to a page. Product positions are not
 * stored: they are derived from a hash of the item id around the city's centre, so the same
 * product has the same distance on each call. Without both coordinates the distances are null and
 * rank alone decides the order.
 */
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { textParam, type Params } from '../api/params.ts'
import type { CatalogueState, SandboxProduct } from '../seed/catalogue.ts'
import { cityByCode } from '../seed/catalogue/regions.ts'
import type { CityScene } from '../seed/handpick.ts'
import { productRecord } from '../model/catalogue/products.ts'
import { codeListParam, flagParam, intParam, pageOf, pageParams } from '../api/query.ts'

export const SCENE_NOT_FOUND = '场景不存在'

const DEGREE = /^[1-6]$/
const KM_PER_DEGREE = 111.32
const EARTH_RADIUS_KM = 6371

const refused = () => new ApiFailure(MSG.badParams, 400)

/** A coordinate sent as a number or numeric text, inside [-limit, limit]; undefined when not sent. */
function coordinateParam(params: Params, key: string, limit: number): number | undefined {
  const value = params[key]
  if (value === undefined || value === null || value === '') return undefined
  const text = textParam(params, key)?.trim()
  // Limits the text to plain decimals before Number sees it, so forms such as "1e2" or "0x10" are
  // refused although Number would accept them.
  if (text === undefined || !/^-?\d{1,3}(\.\d{1,12})?$/.test(text)) throw refused()
  const n = Number(text)
  if (Math.abs(n) > limit) throw refused()
  return n
}

/** A small, fixed number per product, so that its place in its city stays put between calls. */
function productHash(itemId: string): number {
  // This is the 32-bit FNV-1a hash. Math.imul keeps the product in 32 bits, and the unsigned shift
  // keeps it non-negative, so the remainders taken from it are never negative.
  let h = 2166136261
  for (const ch of itemId) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/** Where the product waits for pickup: within about nine kilometres of its city's centre. */
function productPosition(p: SandboxProduct): { latitude: number; longitude: number } | undefined {
  const city = cityByCode(p.cityCode)
  if (!city) return undefined
  const h = productHash(p.itemId)
  // The remainder runs from 0 to 879, so km runs from 0.2 to 8.99; a remainder of 250 gives 2.7
  // km.
  const km = 0.2 + (h % 880) / 100
  // Dropping the low ten bits takes the angle from other bits of the hash, so that it does not
  // simply follow the distance.
  const angle = ((h >>> 10) % 360) * (Math.PI / 180)
  const latitude = city.latitude + (km * Math.cos(angle)) / KM_PER_DEGREE
  // A degree of longitude shrinks with the cosine of the latitude; at 60 degrees it spans half as
  // many kilometres, so the offset in degrees doubles.
  const longitude = city.longitude + (km * Math.sin(angle)) / (KM_PER_DEGREE * Math.cos((city.latitude * Math.PI) / 180))
  return { latitude, longitude }
}

function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  // This is the haversine formula. Rounding can push the root slightly above 1, where asin gives
  // NaN, hence the cap.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

const round4 = (n: number) => Math.round(n * 10000) / 10000

function sceneOf(c: ApiContext): CityScene {
  const id = intParam(c.var.params, 'sceneId', 1)
  if (id === undefined) throw refused()
  // A switched-off scene is answered like an unknown one, although the scene list still shows it
  // with its status.
  const scene = c.var.state.handpick.scenes.find((s) => s.id === id && s.status === 1)
  if (!scene) throw new ApiFailure(SCENE_NOT_FOUND)
  return scene
}

/** A product as the city-rental list answers it: the list record with its distance and pickup tip. */
function rentalRecord(catalogue: CatalogueState, p: SandboxProduct, distance: number | null) {
  return {
    ...productRecord(catalogue, p),
    sale: p.price,
    minRent: p.minDays,
    distanceKm: distance === null ? null : round4(distance),
    labels: p.isOvernightDelivery === 1 ? { label1: '次日达', label2: '今日下单 明日送达' } : null,
    // Advertised placements are booked on a resource location that the detail page reports.
    resourceLocationCode: p.flowDistributeType === 1 ? 'CITY_RENTAL_AD' : null,
  }
}

/** City rental: the rental scenes and, per scene, the products nearest to the user first. */
export const cityRentalRoutes: ApiArea = (api) => {
  api.get('/aliPay/localCity/querySceneList', (c) => {
    // Takes categoryId out of the answer and copies the chips, so the response shares no chip
    // objects with the state.
    const scenes = c.var.state.handpick.scenes.map(({ categoryId: _categoryId, categoryList, ...scene }) => ({
      ...scene,
      categoryList: categoryList.map((s) => ({ ...s })),
    }))
    return c.json(ok(scenes))
  })

  api.post('/aliPay/localCity/querySpuProductPage', (c) => {
    const { params, state } = c.var
    const scene = sceneOf(c)
    const subId = intParam(params, 'bindSceneId', 1)
    if (subId !== undefined && !scene.categoryList.some((s) => s.id === subId)) throw refused()
    const degrees = codeListParam(params, 'oldNewDegreeStatusList', DEGREE)?.map(Number)
    const latitude = coordinateParam(params, 'latitude', 90)
    const longitude = coordinateParam(params, 'longitude', 180)
    // The results are dropped on purpose: these calls only refuse malformed codes, and the
    // location codes do not filter the list.
    for (const key of ['provinceId', 'cityId', 'areaId']) intParam(params, key, 100000, 999999)
    intParam(params, 'pageLimit', 1)
    flagParam(params, 'productCountInfoFlag')

    const here = latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined
    const found = state.catalogue.products
      .filter((p) => p.categoryId === scene.categoryId)
      .filter((p) => subId === undefined || p.subCategoryId === subId)
      .filter((p) => !degrees?.length || degrees.includes(p.oldNewDegree))
      .map((p) => {
        const at = here && productPosition(p)
        return { p, distance: here && at ? distanceKm(here, at) : null }
      })
      .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0) || a.p.rank - b.p.rank)

    const page = pageOf(found, pageParams(params))
    return c.json(ok({ ...page, records: page.records.map(({ p, distance }) => rentalRecord(state.catalogue, p, distance)) }))
  })
}
