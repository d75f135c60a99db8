const PEER_DOMAIN = '.zolvo.test'

/**
 * The marketplace's peers that the sandbox stands in for, by the first label of their host. The
 * sandbox's own control and device routes are not peers: an address naming them stays foreign.
 */
export const SANDBOX_PEERS: ReadonlySet<string> = new Set([
  'api', 'm', 'act', 'im', 'files', 's', 't', 'iploc', 'alipay', 'carrier', 'cloud', 'service', 'esign',
])

/**
 * Maps the marketplace's peer addresses (`https://<peer>[.<env>].zolvo.test/<path>`) to the
 * sandbox that stands in for them. Every other address is left as it is.
 */
export function mapPeerAddress(url: string, sandboxOrigin: string): string {
  // A path of our own (no scheme) is the common case in lists: it is no peer address, and
  // answering it here spares the thrown parse error of every card's every picture.
  if (!url.includes(':')) return url
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return url
  }
  const host = parsed.hostname
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password || !host.endsWith(PEER_DOMAIN)) return url
  const labels = host.slice(0, -PEER_DOMAIN.length).split('.')
  const peer = labels[0]
  if (!peer || labels.length > 2 || !SANDBOX_PEERS.has(peer)) return url
  return `${sandboxOrigin.replace(/\/+$/, '')}/__sandbox/${peer}${parsed.pathname}${parsed.search}${parsed.hash}`
}

const LOOPBACK_TWINS: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' }

/**
 * The origin that serves the web pages of other hosts: never the app's own, so that a framed page
 * can reach neither the app's window nor its storage. A sandbox on an origin of its own serves
 * them itself; a sandbox on the app's origin serves them under the loopback twin of its host name
 * ("127.0.0.1" and "localhost" are two origins on one listening port). Empty when neither applies.
 */
export function separateWebOrigin(sandboxOrigin: string, appOrigin: string): string {
  let sandbox: URL
  try {
    sandbox = new URL(sandboxOrigin)
  } catch {
    return ''
  }
  if (sandbox.origin !== appOrigin) return sandbox.origin
  const twin = LOOPBACK_TWINS[sandbox.hostname]
  if (!twin) return ''
  sandbox.hostname = twin
  return sandbox.origin
}
