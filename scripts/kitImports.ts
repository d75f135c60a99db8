import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { VantResolver } from '@vant/auto-import-resolver'

// The kit's resolver imports every component from the kit's index, which re-exports all of
// them: to the build, each component then looks used by every page that uses any, and the
// chunking would put them all in the chunk that home shares. Importing each component from its
// own folder keeps the graph true to what a page uses.
const vantResolver = VantResolver()

interface Resolved {
  name: string
  from: string
  sideEffects?: string | string[]
}

/** The kit's folder of a resolved component ("vant/es/<folder>/style/index" → "<folder>"). */
function folderOf(found: Resolved): string | undefined {
  const style = Array.isArray(found.sideEffects) ? found.sideEffects[0] : found.sideEffects
  return style?.match(/^vant\/es\/(.+)\/style\/index$/)?.[1]
}

export const kitComponents = {
  type: 'component' as const,
  resolve(name: string): Resolved | undefined {
    const found = vantResolver.resolve(name) as Resolved | undefined
    const folder = found && folderOf(found)
    return folder ? { ...found, from: `vant/es/${folder}` } : found
  },
}

const pascal = (folder: string) => folder.replace(/(^|-)([a-z])/g, (_, _dash: string, c: string) => c.toUpperCase())

/**
 * Everything the resolver above can import: for each component folder of the kit, the module
 * and the style it names. Read from the installed kit, so a component used for the first time
 * is already on the list.
 */
export function kitImports(root: string): string[] {
  const kit = join(root, 'node_modules/vant/es')
  const out: string[] = []
  for (const d of readdirSync(kit, { withFileTypes: true })) {
    if (!d.isDirectory() || !existsSync(join(kit, d.name, 'index.mjs'))) continue
    const found = kitComponents.resolve(`Van${pascal(d.name)}`)
    const styles = [found?.sideEffects ?? []].flat()
    // A folder without a style of its own (the kit's helpers) holds no component.
    if (!found || !styles.length || !styles.every((s) => existsSync(join(root, 'node_modules', `${s}.mjs`)))) continue
    out.push(found.from, ...styles)
  }
  return [...new Set(out)]
}

/**
 * What the dev server bundles before the first page asks: the app's dependencies and every
 * kit module the resolver can name. A dependency found only when a page first imports it is
 * bundled late, and the page that asked gets "504 (Outdated Optimize Dep)" and a full reload.
 */
export function prebundledDependencies(root: string): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> }
  return [...Object.keys(pkg.dependencies ?? {}), ...kitImports(root)]
}
