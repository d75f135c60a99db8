// The address of the customer-service web chat: only pages of the IM web chat's own origin, with
// the session values written into the address's hash route as the web chat reads them.

const CHAT_KEYS = [
  'accid', 'token', 'avatar', 'customerServiceName', 'visitorAvatar', 'visitorServiceName', 'type', 'time', 'isDetail',
  'productId', 'shopId',
] as const

export type NimChatValues = Partial<Record<'sessionId' | (typeof CHAT_KEYS)[number], string>>

function parse(address: string): URL | null {
  try {
    return new URL(address)
  } catch {
    return null
  }
}

/** The origin of the web chat's root address (`imUrl`), or "" when it is no https address. */
export function chatOrigin(imUrl: string): string {
  const url = parse(imUrl)
  return url && url.protocol === 'https:' ? url.origin : ''
}

/**
 * The web chat address for `url`, or null when `url` is not an https page of the web chat's
 * origin. The values go, in this order, into the hash route's query (into the address's own
 * query when it has no hash route): `sessionId` unless the address already names one, then
 * the chat keys with `type` 3. Every value is encoded.
 */
export function nimChatAddress(url: string, imUrl: string, values: NimChatValues): string | null {
  const origin = chatOrigin(imUrl)
  const address = url ? parse(url) : null
  if (!origin || !address || address.origin !== origin) return null

  const hash = address.hash.replace(/^#/, '')
  const inHash = hash !== ''
  const at = hash.indexOf('?')
  const route = inHash ? (at < 0 ? hash : hash.slice(0, at)) : ''
  const params = inHash ? new URLSearchParams(at < 0 ? '' : hash.slice(at + 1)) : address.searchParams
  if (!url.includes('sessionId')) params.set('sessionId', values.sessionId ?? '')
  for (const key of CHAT_KEYS) params.set(key, key === 'type' ? '3' : (values[key] ?? ''))
  if (inHash) address.hash = `${route}?${params.toString()}`
  return address.toString()
}
