import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

/*
 * A route module answers its own area and nothing else: what several areas share (records,
 * transitions, lookups, helpers) lives in sandbox/model, sandbox/seed or sandbox/api. Only the
 * server's assembly (app.ts, api/areas.ts) mounts the route modules.
 */

const SANDBOX = resolve(__dirname, '..')
const ROUTES = join(SANDBOX, 'routes')

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourcesUnder(path)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/** The route modules a source imports (or re-exports from). */
function routeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const specs = [...text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s*['"](\.[^'"]+)['"]/gm), ...text.matchAll(/import\(\s*['"](\.[^'"]+)['"]\s*\)/g)].map((m) => m[1])
  return specs.map((s) => resolve(dirname(file), s)).filter((target) => target.startsWith(ROUTES + '/'))
}

const MOUNTING = new Set([join(SANDBOX, 'app.ts'), join(SANDBOX, 'api', 'areas.ts')])

describe('sandbox layering', () => {
  it('finds the route modules and what they import', () => {
    expect(sourcesUnder(ROUTES).length).toBeGreaterThan(30)
    expect(routeImports(join(SANDBOX, 'api', 'areas.ts')).length).toBeGreaterThan(30)
  })

  it('no module but the assembly imports a route module', () => {
    const wrong = sourcesUnder(SANDBOX)
      .filter((file) => !MOUNTING.has(file))
      .flatMap((file) => routeImports(file).map((target) => `${relative(SANDBOX, file)} imports ${relative(SANDBOX, target)}`))
    expect(wrong, 'move the code both need into sandbox/model (or sandbox/seed, sandbox/api) and import it from there').toEqual([])
  })
})
