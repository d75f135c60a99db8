import { SANDBOX_PEERS } from '../http/address'

/** A message a web page posted to the app, with the origin it came from (as the app names hosts). */
export interface WebViewMessage {
  data: unknown
  origin: string
}

export interface WebViewLoadError {
  url: string
  code: number
  message: string
}

/** What a page can ask of a web view it shows. */
export interface WebViewHandle {
  /** Posts a message to the page with the loaded address's exact origin; false when nothing is loaded. */
  postMessage(message: unknown): boolean
  /** Whether the web page can step back in its own history. */
  hasHistory(): Promise<boolean>
  stepBack(): void
  /** The address the web page is at now ("" when nothing is loaded). */
  currentUrl(): string
  load(url: string): void
  clear(): void
}

interface Entry {
  pageId: number | null
  handle: WebViewHandle
}

/** The web views of the open pages, in the order they were mounted. */
export function createWebviews(o: {
  mapAddress(address: string): string
  /** Where pictures and media load from: the API's sandbox origin, which also writes page addresses. */
  mapAsset(address: string): string
  /** The id of the page on top, or null. */
  topPageId(): number | null
}) {
  const entries: Entry[] = []
  return {
    /**
     * Where the frame really loads an address: marketplace peers are served by the sandbox, on the
     * origin it keeps for web pages. Other addresses load as they are.
     */
    frameAddress: (address: string): string => o.mapAddress(address),
    /** An address the frame went to, as the app names it (see `logicalAddress`). */
    logicalAddress: (physical: string, reference: string): string =>
      logicalAddress(physical, reference, [o.mapAddress, o.mapAsset]),
    /** The first web view of the top page, or null. */
    ofCurrentPage(): WebViewHandle | null {
      const top = o.topPageId()
      if (top === null) return null
      return entries.find((e) => e.pageId === top)?.handle ?? null
    },
    /** Called by the web-view component as it mounts; the remover runs as it unmounts. */
    register(pageId: number | null, handle: WebViewHandle): () => void {
      const entry: Entry = { pageId, handle }
      entries.push(entry)
      return () => {
        const i = entries.indexOf(entry)
        if (i >= 0) entries.splice(i, 1)
      }
    },
  }
}

export type WebviewsService = ReturnType<typeof createWebviews>

const SANDBOX_PEER = /^(.*)\/__sandbox\/([a-z0-9-]+)(\/.*)?$/i
const PEER_DOMAIN = 'zolvo.test'

/** The origin a peer-address mapper puts sandbox addresses on ("" when it maps none). */
export function sandboxRootOf(map: (address: string) => string): string {
  const m = SANDBOX_PEER.exec(map(`https://m.${PEER_DOMAIN}/`))
  return m && m[2] === 'm' ? m[1] : ''
}

/**
 * The address as the app names it: a sandbox page (`<sandbox>/__sandbox/<peer>/path`, on the
 * origin of the web pages or on the one of the API, which writes such addresses into its answers)
 * becomes `https://<peer>[.<env>].zolvo.test/path`, keeping the environment label of `reference`
 * (the address the app asked for). Anything else is returned as it is. `maps` are the peer-address
 * mappers whose sandbox origins count.
 */
function logicalAddress(physical: string, reference: string, maps: Array<(address: string) => string>): string {
  const roots = maps.map(sandboxRootOf).filter(Boolean)
  if (!roots.some((root) => physical.startsWith(`${root}/__sandbox/`))) return physical
  const m = SANDBOX_PEER.exec(physical)
  if (!m || !SANDBOX_PEERS.has(m[2])) return physical
  let env = ''
  try {
    const labels = new URL(reference).hostname.split('.')
    if (labels.length === 4 && labels.slice(2).join('.') === PEER_DOMAIN) env = `.${labels[1]}`
  } catch {
    // No usable reference: the production host names.
  }
  return `https://${m[2]}${env}.${PEER_DOMAIN}${m[3] ?? '/'}`
}

export function originOf(address: string): string {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}
