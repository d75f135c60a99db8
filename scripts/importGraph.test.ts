/*
 * Scans the real src/ tree once and checks the shared edge list twice. Known aliased and relative
 * imports must be found first, since an empty scan would also give the empty cycle list the second
 * test expects.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appImports, folderCycles, folderOf } from './importGraph'

const root = join(__dirname, '..')

describe('imports between the folders of src/', () => {
  const edges = appImports(root)

  it('reads the imports of modules and components, by alias and relative', () => {
    const folderEdges = new Set(edges.map(({ from, to }) => `${folderOf(from)} → ${folderOf(to)}`))
    expect(folderEdges).toContain('stores → core')
    expect(folderEdges).toContain('pages/home → components')
    expect(edges).toContainEqual({ from: 'src/main.ts', to: 'src/App.vue' })
  })

  it('holds no two folders that import each other, directly or through others', () => {
    expect(folderCycles(edges)).toEqual([])
  })
})
