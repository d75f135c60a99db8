/**
 * Maps the marketplace's peer addresses (`https://<peer>[.<env>].zolvo.test/<path>`) to the
 * sandbox that stands in for them. Every other address is left as it is.
 */
export function mapPeerAddress(url: string, sandboxOrigin: string): string {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return url
  }
  const host = parsed.hostname
  if (parsed.protocol !== 'https:' || !host.endsWith('.zolvo.test')) return url
  const labels = host.slice(0, -'.zolvo.test'.length).split('.')
  const peer = labels[0]
  if (!peer || labels.length > 2) return url
  return `${sandboxOrigin.replace(/\/+$/, '')}/__sandbox/${peer}${parsed.pathname}${parsed.search}${parsed.hash}`
}
