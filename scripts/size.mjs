// Gzip sizes of the production build: the entry (its chunk and what it imports statically)
// and every lazily loaded page chunk. Fails when one is over budget.
import { execFileSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const ENTRY_BUDGET = 150 * 1024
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
function weight(keys, exclude = new Set()) {
  let total = 0
  const files = new Set()
  for (const k of keys) {
    if (exclude.has(k)) continue
    const c = manifest[k]
    files.add(c.file)
    for (const css of c.css ?? []) files.add(css)
  }
  for (const f of files) total += gz(f)
  return total
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entryKeys = closure(entryKey)
const entrySize = weight(entryKeys)
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
let over = false
console.log(`entry ${kb(entrySize)} (budget ${kb(ENTRY_BUDGET)})`)
if (entrySize > ENTRY_BUDGET) over = true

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
