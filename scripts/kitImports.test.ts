/*
 * Checks the dev server's prebundle list against the project itself: its package.json, the kit
 * tags in its .vue files and the kit installed in node_modules. The list is built once and shared
 * by the first two tests, while the third looks at the kit's part alone.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitComponents, kitImports, prebundledDependencies } from './kitImports'

const root = join(__dirname, '..')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? vueFiles(join(dir, d.name)) : d.name.endsWith('.vue') ? [join(dir, d.name)] : [],
  )
}

/** Every kit component the app's templates name, as the resolver is asked for it. */
function kitNamesUsed(): string[] {
  const names = new Set<string>()
  for (const file of vueFiles(join(root, 'src'))) {
    for (const [, tag] of readFileSync(file, 'utf8').matchAll(/<van-([a-z-]+)/g)) {
      // The capture leaves out the van- prefix, so a van-nav-bar tag gives nav-bar, then NavBar,
      // and is stored as VanNavBar.
      names.add(`Van${tag.replace(/(^|-)([a-z])/g, (_, _dash: string, c: string) => c.toUpperCase())}`)
    }
  }
  return [...names].sort()
}

describe('what the dev server bundles up front', () => {
  const list = prebundledDependencies(root)

  it('holds every dependency of the app', () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }
    expect(list).toEqual(expect.arrayContaining(Object.keys(pkg.dependencies)))
  })

  it('holds the module and the style of every kit component a template uses', () => {
    const used = kitNamesUsed()
    // Without this floor, a scan that found no tags would let the loop below pass unchecked.
    expect(used.length).toBeGreaterThan(20)
    for (const name of used) {
      const found = kitComponents.resolve(name)!
      expect(found.from, name).toMatch(/^vant\/es\/[a-z-]+$/)
      expect(list, name).toEqual(expect.arrayContaining([found.from, found.sideEffects]))
    }
  })

  it('names only kit modules that exist, each component folder once', () => {
    const kit = kitImports(root)
    expect(new Set(kit).size).toBe(kit.length)
    // An id is either a style file, found by adding .mjs, or a component folder, found by its
    // index.mjs.
    for (const id of kit) expect(existsSync(join(root, 'node_modules', `${id}.mjs`)) || existsSync(join(root, 'node_modules', id, 'index.mjs')), id).toBe(true)
    // The kit's helpers hold no component.
    expect(kit).not.toContain('vant/es/utils')
  })
})
