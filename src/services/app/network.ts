import { http, network } from '@/platform'
import { settings } from '@/settings'

/**
 * Calls `callback` every time the device reports that it is connected again. Each call adds its
 * own listener, which stays until the returned remover is called; the remover takes away only
 * this listener, never another caller's.
 */
export function runWhenOnline(callback: () => void): () => void {
  return network.subscribe((e) => {
    if (e.isConnected) callback()
  })
}

/** Where the IP-location service places the device; the app reads these four fields. */
export interface IpLocation {
  province?: string
  city?: string
  latitude?: number | string
  longitude?: number | string
  [key: string]: unknown
}

const IP_LOCATION_PATH = '/client/v1/Ip/getInfoNew'

/**
 * Asks the outside IP-location service where the device is (`ip` left empty: the service
 * locates the caller). Resolves with the answer's `data` when its `code` is 0, otherwise with
 * nothing; rejects when no answer came. Shows nothing on screen.
 */
export async function getIpLocation(): Promise<IpLocation | undefined> {
  const res = await http.send<{ code?: unknown; data?: unknown }>({
    method: 'GET',
    url: settings.ipLocationUrl.replace(/\/+$/, '') + IP_LOCATION_PATH,
    data: { ip: '' },
  })
  const body = res.data
  if (res.statusCode !== 200 || !body || typeof body !== 'object' || body.code !== 0) return undefined
  const data = body.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as IpLocation) : undefined
}
