import { isMissing, readQuery } from '@/utils/route'
import type { Query } from '@/platform'

/** Where the map opens when the query names no usable position. */
export const DEFAULT_PLACE = { latitude: 30.274084, longitude: 120.15507 }

export const PLACE_MARKER_ID = 1

/** The one marker of the page: its picture's size and a callout that is always open. */
export interface PlaceMarker {
  id: number
  latitude: number
  longitude: number
  width: number
  height: number
  customCallout: { display: 'ALWAYS'; fontSize: number }
}

export interface Place {
  latitude: number
  longitude: number
  address: string
}

function coordinate(value: string | undefined, fallback: number): number {
  if (isMissing(value) || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/**
 * The place of the page's query (values decoded once). A missing coordinate or one that is not
 * a number keeps the default position, so the map and the marker still have somewhere to be.
 */
export function placeFromQuery(raw: Query): Place {
  const query = readQuery(Object.entries(raw).map(([key, value]) => `${key}=${value}`).join('&'))
  return {
    latitude: coordinate(query.latitude, DEFAULT_PLACE.latitude),
    longitude: coordinate(query.longitude, DEFAULT_PLACE.longitude),
    address: isMissing(query.address) ? '' : query.address,
  }
}

export function placeMarker({ latitude, longitude }: Place): PlaceMarker {
  return { id: PLACE_MARKER_ID, latitude, longitude, width: 18, height: 25, customCallout: { display: 'ALWAYS', fontSize: 12 } }
}
