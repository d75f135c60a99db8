import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import ts from 'typescript'

// The import graph of the app's own code between its folders: each top-level folder of src/,
// and within src/pages each page folder. Tests and the helpers only tests use stay out: they
// mount the whole app.

const TEST_HELPERS = new Set(['src/pages/home/components/sections/testSupport.ts', 'src/pages/productList/testing.ts'])

export const isTestFile = (file: string): boolean =>
  file.endsWith('.test.ts') || file.startsWith('src/test/') || file.startsWith('src/platform/testing/') || TEST_HELPERS.has(file)

// The route table names every page lazily and loads the placeholder for pages not written yet:
// a page is loaded when it is opened, not imported by the table's readers.
const LAZY_LOADERS = new Set(['src/app/pageComponents.ts', 'src/app/pageLoader.ts'])

export interface ImportEdge {
  from: string
  to: string
}

function sourceFiles(root: string, dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((d) => {
    const path = `${dir}/${d.name}`
    if (d.isDirectory()) return sourceFiles(root, path)
    return /\.(ts|vue)$/.test(d.name) && !d.name.endsWith('.d.ts') ? [path] : []
  })
}

/** The script blocks of a component, or the whole text of a module. */
function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

const TRIED = ['', '.ts', '.vue', '/index.ts']

function resolveSpecifier(root: string, file: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = `src/${specifier.slice(2)}`
  else if (specifier.startsWith('./') || specifier.startsWith('../')) base = relative(root, join(root, dirname(file), specifier))
  else return undefined
  for (const ending of TRIED) {
    const candidate = base + ending
    const full = join(root, candidate)
    if (existsSync(full) && statSync(full).isFile()) return candidate
  }
  return undefined
}

/** Every import of the app's own files between app files (static, `export ... from`, dynamic). */
export function appImports(root: string): ImportEdge[] {
  const edges: ImportEdge[] = []
  for (const file of sourceFiles(root, 'src')) {
    if (isTestFile(file)) continue
    let script = scriptOf(file, readFileSync(join(root, file), 'utf8'))
    if (LAZY_LOADERS.has(file)) script = script.replace(/\bimport\s*\(/g, 'load(')
    const info = ts.preProcessFile(script, true, false)
    for (const imported of info.importedFiles) {
      const to = resolveSpecifier(root, file, imported.fileName)
      if (to?.startsWith('src/')) edges.push({ from: file, to })
    }
  }
  return edges
}

/** "pages/<page>" inside src/pages, the top-level folder (or file) of src/ elsewhere. */
export function folderOf(file: string): string {
  const parts = file.split('/').slice(1)
  return parts[0] === 'pages' && parts.length > 2 ? `pages/${parts[1]}` : parts[0]
}

/** Groups of two or more folders that reach each other through imports, each with the edges between them. */
export function folderCycles(edges: readonly ImportEdge[]): { folders: string[]; edges: string[] }[] {
  const next = new Map<string, Set<string>>()
  for (const { from, to } of edges) {
    const a = folderOf(from)
    const b = folderOf(to)
    if (a === b) continue
    if (!next.has(a)) next.set(a, new Set())
    next.get(a)!.add(b)
  }
  const reach = (start: string): Set<string> => {
    const seen = new Set<string>()
    const queue = [start]
    while (queue.length > 0) {
      for (const n of next.get(queue.pop()!) ?? []) {
        if (!seen.has(n)) {
          seen.add(n)
          queue.push(n)
        }
      }
    }
    return seen
  }
  const reached = new Map([...next.keys()].map((f) => [f, reach(f)]))
  const grouped = new Set<string>()
  const cycles: { folders: string[]; edges: string[] }[] = []
  for (const [folder, seen] of reached) {
    if (grouped.has(folder) || !seen.has(folder)) continue
    const group = [...seen].filter((other) => reached.get(other)?.has(folder)).sort()
    group.forEach((f) => grouped.add(f))
    const inGroup = new Set(group)
    const between = edges
      .filter(({ from, to }) => folderOf(from) !== folderOf(to) && inGroup.has(folderOf(from)) && inGroup.has(folderOf(to)))
      .map(({ from, to }) => `${from} → ${to}`)
    cycles.push({ folders: group, edges: between })
  }
  return cycles
}
