// Gzip sizes of the production build: the entry (its chunk and what it imports statically)
// and every lazily loaded page chunk. Fails when one is over budget. The entry's budget is for
// its scripts; its stylesheet (which holds home's styles too) is printed beside it and counted
// in the entry's whole, which has the budget of the architecture.
import { execFileSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const ENTRY_BUDGET = 150 * 1024
const ENTRY_JS_BUDGET = 95 * 1024
const PAGE_BUDGET = 50 * 1024

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--manifest'], { stdio: 'inherit' })
const manifestPath = 'dist/.vite/manifest.json'
if (!existsSync(manifestPath)) {
  console.error('no build manifest')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length

/** A chunk with everything it imports statically (JS and CSS), each file counted once. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}
function weight(keys, exclude = new Set(), o = { js: true, css: true }) {
  let total = 0
  const files = new Set()
  for (const k of keys) {
    if (exclude.has(k)) continue
    const c = manifest[k]
    if (o.js) files.add(c.file)
    if (o.css) for (const css of c.css ?? []) files.add(css)
  }
  for (const f of files) total += gz(f)
  return total
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entryKeys = closure(entryKey)
const entrySize = weight(entryKeys)
const entryJs = weight(entryKeys, new Set(), { js: true, css: false })
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
let over = false
const flagged = (size, budget) => (size > budget ? ((over = true), '  OVER BUDGET') : '')
console.log(`entry scripts ${kb(entryJs)} (budget ${kb(ENTRY_JS_BUDGET)})${flagged(entryJs, ENTRY_JS_BUDGET)}`)
console.log(
  `entry with its stylesheet ${kb(entrySize)} (budget ${kb(ENTRY_BUDGET)}; the stylesheet, ${kb(entrySize - entryJs)}, is not counted in the scripts' budget)${flagged(entrySize, ENTRY_BUDGET)}`,
)

// A page's chunk is keyed by its file, or (when the build groups it) named "page-…" or "home".
const pages = Object.keys(manifest).filter(
  (k) => (manifest[k].isDynamicEntry && /src\/(pages|app)\//.test(k)) || /^(page-|home$)/.test(manifest[k].name ?? ''),
)
for (const key of pages.sort()) {
  const size = weight(closure(key), entryKeys)
  const flag = size > PAGE_BUDGET ? '  OVER BUDGET' : ''
  if (flag) over = true
  console.log(`${key.replace(/^src\//, '').replace(/^_(.+)-[\w-]{8}\.js$/, '$1')} ${kb(size)}${flag}`)
}
console.log(over ? 'size check failed' : 'size check passed')
process.exit(over ? 1 : 0)
