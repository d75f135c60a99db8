import { settings } from '@/settings'

const WEB_ADDRESS = /^https?:\/\//i

/**
 * A route value of the certificate page: an address given as it is ("http(s)://...") is taken
 * without decoding, any other text is decoded once. Nothing when the decoding fails.
 */
export function certificateParam(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return ''
  if (WEB_ADDRESS.test(raw)) return raw
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

/** Only the e-sign provider's own https pages are shown (exact host match), and they alone get the camera. */
export function isESignAddress(address: string, hosts: readonly string[] = settings.eSignHosts): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  return url.protocol === 'https:' && !url.username && !url.password && hosts.includes(url.hostname)
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/**
 * Recognises the address that ends the flow: the callback address up to its first "?" without
 * one trailing "/", then optionally "/", then optionally "?" and anything. Every character of
 * that base counts literally, "#" included. Nothing when there is no callback address.
 */
export function callbackMatcher(callbackUrl: string): ((address: string) => boolean) | undefined {
  if (!callbackUrl) return undefined
  const at = callbackUrl.indexOf('?')
  const base = (at < 0 ? callbackUrl : callbackUrl.slice(0, at)).replace(/\/$/, '')
  const pattern = new RegExp(`^${escapeRegExp(base)}\\/?(?:\\?.*)?$`, 's')
  return (address) => pattern.test(address)
}

/** Whether any of the addresses is the callback, read as it is or decoded once. */
export function reachesCallback(matches: ((address: string) => boolean) | undefined, candidates: readonly unknown[]): boolean {
  if (!matches) return false
  return candidates.some((c) => {
    if (typeof c !== 'string' || c === '') return false
    if (matches(c)) return true
    try {
      return matches(decodeURIComponent(c))
    } catch {
      return false
    }
  })
}
