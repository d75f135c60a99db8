// Web Mercator at one fixed zoom: enough to place markers and draw a grid and a scale bar
// around a centre, as the map stand-in has no tiles to show.

/** Street level: about 2.4 m per pixel at the equator. */
export const ZOOM = 16
const TILE = 256
const WORLD = TILE * 2 ** ZOOM
const EARTH_METRES_PER_PIXEL = 156543.03392804097 / 2 ** ZOOM
const MAX_LATITUDE = 85.05112878

export interface Point {
  x: number
  y: number
}

const clampLatitude = (lat: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat))

/** World pixel of a position at the map's zoom. */
export function worldPoint(latitude: number, longitude: number): Point {
  const lat = (clampLatitude(latitude) * Math.PI) / 180
  return {
    x: ((longitude + 180) / 360) * WORLD,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * WORLD,
  }
}

/** Where a position lies relative to the centre, in pixels (x to the east, y to the south). */
export function offsetFromCentre(centre: { latitude: number; longitude: number }, at: { latitude: number; longitude: number }): Point {
  const c = worldPoint(centre.latitude, centre.longitude)
  const p = worldPoint(at.latitude, at.longitude)
  return { x: p.x - c.x, y: p.y - c.y }
}

export const metresPerPixel = (latitude: number): number => EARTH_METRES_PER_PIXEL * Math.cos((clampLatitude(latitude) * Math.PI) / 180)

const SCALE_STEPS = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000]

/** The longest round distance whose bar is at most `maxPixels` long, with its label. */
export function scaleBar(latitude: number, maxPixels = 100): { pixels: number; label: string } {
  const mpp = metresPerPixel(latitude)
  const metres = [...SCALE_STEPS].reverse().find((m) => m / mpp <= maxPixels) ?? SCALE_STEPS[0]
  return { pixels: Math.round(metres / mpp), label: metres >= 1000 ? `${metres / 1000}公里` : `${metres}米` }
}

/** A non-negative remainder, for grid lines that move with the map. */
export const positiveModulo = (n: number, m: number): number => ((n % m) + m) % m
