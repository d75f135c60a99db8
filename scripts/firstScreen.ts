import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// The home page is the first screen of nearly every start. Left to automatic chunking, its code
// comes in some thirty small chunks that the browser only learns about once the entry has run.
// Here what only home uses becomes one chunk, what it shares with other pages another, and a
// script in index.html names them up front on a start on home, so that they load in parallel
// with the entry; home's styles are folded into the entry's stylesheet, the only one the first
// screen waits for. Every other page gets its own modules in one chunk, and what a dozen or more
// of them share in one more; what fewer share is left to automatic chunking, so that what a group
// of neighbouring pages (product, rent sheet, confirm order, orders) shares does not weigh on
// every page. The shared chunk is loaded by nearly every page, so its threshold rises as the app
// gains pages. A start on such a page (a deep link, a reload) names that page's files from the
// head instead, and nothing of home's.

const HOME_PAGE = /[\\/]src[\\/]pages[\\/]home[\\/]index\.vue$/

interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[]; isEntry: boolean } | null
}

/**
 * The roots a module is reached from by static imports only: "entry" for the app's entry,
 * else the lazily loaded modules (chunks of their own) whose static imports lead to it.
 */
function rootsOf(id: string, graph: ModuleGraph, cache: Map<string, Set<string>>, path = new Set<string>()): Set<string> {
  const known = cache.get(id)
  if (known) return known
  const roots = new Set<string>()
  const info = graph.getModuleInfo(id)
  if (!info || path.has(id)) return roots
  path.add(id)
  if (info.isEntry) roots.add('entry')
  // A module that is also imported statically stays with its importers (its dynamic import does not split it off).
  if (info.dynamicImporters.length > 0 && info.importers.length === 0) roots.add(id)
  for (const importer of info.importers) for (const r of rootsOf(importer, graph, cache, path)) roots.add(r)
  path.delete(id)
  cache.set(id, roots)
  return roots
}

/** Names the chunk of a module: "home" for what only home uses, else null (left to the other groups). */
export function firstScreenChunk(): (id: string, graph: ModuleGraph) => string | null {
  const cache = new Map<string, Set<string>>()
  return (id, graph) => {
    const roots = rootsOf(id, graph, cache)
    if (roots.has('entry')) return null
    const fromHome = [...roots].some((r) => HOME_PAGE.test(r))
    if (!fromHome) return null
    return roots.size === 1 ? 'home' : null
  }
}

/** How many other pages must share a module of home's for it to go into "common". */
const COMMON_SHARED_BY = 6

/** Modules shared by home and others that stay out of "common". */
const LATE_SHARED = /[\\/]src[\\/](stores[\\/]|core[\\/]links[\\/]|services[\\/]links[\\/])/

const PAGE_FILE = /[\\/]src[\\/]pages[\\/](.+)\.vue$/

/** A page's chunk name: "page-shop" for src/pages/shop/index.vue, "page-shop-share" for src/pages/shop/share.vue. */
export function pageChunkName(id: string): string | null {
  const m = PAGE_FILE.exec(id)
  if (!m) return null
  return `page-${m[1].replace(/[\\/]index$/, '').replace(/[\\/]/g, '-')}`
}

/**
 * Names the chunk of a module outside the entry: the page's own chunk when one page reaches it;
 * "common" for what home shares with other pages (home loads all of it at start anyway), or
 * "common-<page>" when that is one page only; else
 * "shared" when at least `sharedBy` pages reach it, so that a page opened by a link comes in a
 * few chunks rather than dozens of one-component ones.
 */
export function pageChunk(sharedBy: number): (id: string, graph: ModuleGraph) => string | null {
  const cache = new Map<string, Set<string>>()
  return (id, graph) => {
    const roots = rootsOf(id, graph, cache)
    // Modules of the entry are taken by the entry's own group first.
    const pages = [...roots].filter((r) => r !== 'entry')
    if (pages.length === 0) return null
    if (pages.length === 1 && !roots.has('entry')) return pageChunkName(pages[0])
    if (pages.some((r) => HOME_PAGE.test(r))) {
      // What home shares with just one other page would weigh on every page that loads
      // "common": it comes in a chunk of its own for the two of them.
      const others = pages.filter((r) => !HOME_PAGE.test(r))
      if (others.length === 1) {
        const other = pageChunkName(others[0])
        if (other) return `common-${other}`
      }
      // What home shares with only a few pages is left to automatic chunking, so that those
      // pages don't weigh on every page that loads "common"; so are the stores and the link
      // readers, which many pages import for a part of them only.
      if (LATE_SHARED.test(id)) return null
      return others.length >= COMMON_SHARED_BY ? 'common' : null
    }
    return pages.length >= sharedBy ? 'shared' : null
  }
}

/**
 * The chunk groups: what the entry loads at start stays one chunk ("app"; with any group at
 * all, automatic chunking would cut it into a dozen small shared ones), then home's own, then
 * the pages' own and the shared ones.
 */
export function firstScreenGroups() {
  return [
    { name: 'app', tags: ['$initial' as const], includeDependenciesRecursively: false, priority: 2 },
    { name: firstScreenChunk(), debugName: 'home', includeDependenciesRecursively: false, priority: 1 },
    { name: pageChunk(18), debugName: 'pages', includeDependenciesRecursively: false, priority: 0 },
  ]
}

type Bundle = Parameters<NonNullable<Extract<Plugin['transformIndexHtml'], { handler: unknown }>['handler']>>[1]['bundle']
type OutputChunk = Extract<NonNullable<Bundle>[string], { type: 'chunk' }>

const HOME_ROUTE = 'pages/home/index'
const APP_ENTRY = /[\\/]src[\\/]main\.ts$/
const PAGE_TABLE = /[\\/]src[\\/]app[\\/]pageComponents\.ts$/

/**
 * A script for the head: the start's top page (home when the address names none) has its
 * chunks and styles named at once, so that they load in parallel with the entry instead of
 * after it has run. Only the files of the page that the address names are fetched: a deep link
 * or a reload of another page fetches nothing of home's, which is built when it is first shown.
 */
export function startPreloads(chunks: OutputChunk[], entryFiles: Set<string>, homeFiles: string[]): string {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const files: string[] = []
  const index = (f: string) => {
    const at = files.indexOf(f)
    return at >= 0 ? at : files.push(f) - 1
  }
  const shared = new Set(homeFiles)
  const routes: Record<string, number[]> = { [HOME_ROUTE]: homeFiles.map(index) }
  for (const chunk of chunks) {
    // A page's chunk: its own group's, or one that automatic chunking made for it.
    const page = chunk.moduleIds.find((id) => pageChunkName(id) === chunk.name) ?? (chunk.isDynamicEntry ? chunk.facadeModuleId : null)
    const m = page ? /[\\/]src[\\/](pages[\\/].+)\.vue$/.exec(page) : null
    if (!m || HOME_PAGE.test(page!)) continue
    // What home's files hold is in the entry's stylesheet already; its chunks the page names itself.
    const own = [chunk.fileName, ...chunk.imports].filter((f) => !entryFiles.has(f))
    const styles = own.filter((f) => !shared.has(f)).flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
    routes[m[1].replace(/\\/g, '/')] = [...own, ...styles].map(index)
  }
  return `(function(){var f=${JSON.stringify(files)},r=${JSON.stringify(routes)},h=location.hash||'#/',k=h.indexOf('?');` +
    `if(h.slice(0,2)!=='#/')return;var l=r[decodeURIComponent(h.slice(2,k<0?h.length:k))||${JSON.stringify(HOME_ROUTE)}];if(!l)return;` +
    `l.forEach(function(i){var e=document.createElement('link'),s=/\\.css$/.test(f[i]);e.rel=s?'preload':'modulepreload';if(s)e.as='style';` +
    `e.crossOrigin='';e.href='./'+f[i];document.head.appendChild(e)})})()`
}

/** Home's chunk and the chunks it imports that the entry does not hold. */
function homeChunks(bundle: NonNullable<Bundle>): { entry?: OutputChunk; files: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const home = chunks.find((c) => c.moduleIds.some((id) => HOME_PAGE.test(id)))
  // The app's entry: a test build has a second page (the gallery) with an entry of its own.
  const entry = chunks.find((c) => c.isEntry && c.moduleIds.some((id) => APP_ENTRY.test(id)))
  if (!home) return { entry, files: [] }
  const entryFiles = new Set(entry ? [entry.fileName, ...entry.imports] : [])
  return { entry, files: [home.fileName, ...home.imports].filter((f) => !entryFiles.has(f)) }
}

/**
 * Folds the styles of home's chunks into the entry's stylesheet, so that the first screen waits
 * for one stylesheet instead of six: home's few kilobytes cost a deep link less than the five
 * round trips cost the home page. Their chunks then name no stylesheet of their own.
 */
function foldHomeStyles(bundle: NonNullable<Bundle>, emit: (fileName: string, source: string) => void): void {
  const { entry, files } = homeChunks(bundle)
  const entryCss = entry ? [...(entry.viteMetadata?.importedCss ?? [])] : []
  if (!entry || entryCss.length !== 1) return
  const target = bundle[entryCss[0]]
  if (target?.type !== 'asset') return
  const folded: string[] = []
  for (const f of files) {
    const chunk = bundle[f]
    if (chunk?.type !== 'chunk') continue
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!folded.includes(css)) folded.push(css)
  }
  if (folded.length === 0) return
  const texts = folded.map((css) => {
    const asset = bundle[css]
    return asset?.type === 'asset' ? String(asset.source) : ''
  })
  const source = [String(target.source), ...texts].join('\n')
  // A new name for the new content, so that no cache keeps the stylesheet without home's part.
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
  const fileName = target.fileName.replace(/-[\w-]{8}\.css$/, `-${hash}.css`)
  delete bundle[target.fileName]
  emit(fileName, source)
  for (const css of folded) delete bundle[css]
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk' || !c.viteMetadata) continue
    const imported = c.viteMetadata.importedCss
    for (const css of folded) imported.delete(css)
    if (imported.delete(entryCss[0])) imported.add(fileName)
  }
}

/**
 * One stylesheet for the first screen (home's styles folded into the entry's), the head script
 * that names the start page's chunks, the page table's chunk (every first page needs it) and a
 * preconnect to the picture host, whose pictures the first screen shows.
 */
export function firstScreenHtml(o: { pictureHost: string }): Plugin {
  return {
    name: 'zolvo-first-screen',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        foldHomeStyles(bundle, (fileName, source) => this.emitFile({ type: 'asset', fileName, source }))
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const { entry, files } = homeChunks(bundle)
        if (files.length === 0) return html
        const entryFiles = new Set(entry ? [entry.fileName, ...entry.imports] : [])
        const table = chunks.find((c) => c.facadeModuleId && PAGE_TABLE.test(c.facadeModuleId))
        let origin = ''
        try {
          origin = new URL(o.pictureHost).origin
        } catch {
          // No usable picture host: nothing to connect to early.
        }
        // Right after the charset, before the stylesheet: an inline script after a stylesheet
        // waits for it to load, and the files it names would start only then.
        const script = `<script>${startPreloads(chunks, entryFiles, files)}</script>`
        const charset = /<meta charset[^>]*>/i
        const tags = [
          ...(charset.test(html) ? [] : [{ tag: 'script', children: startPreloads(chunks, entryFiles, files), injectTo: 'head-prepend' as const }]),
          ...(table ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${table.fileName}` }, injectTo: 'head' as const }] : []),
          ...(origin ? [{ tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head' as const }] : []),
        ]
        return { html: html.replace(charset, (m) => `${m}\n    ${script}`), tags }
      },
    },
  }
}
