/*
 * Gathers, while the module loads, the static addresses written in the non-test sources under src
 * and checks them against the public folder: the file must exist, and a .png must begin with the
 * PNG signature. Addresses are brought to one form with a leading slash and kept in a map with a
 * file that names them, so a repeated address is checked once. The font case reads the icon font's
 * character map directly to see which button characters have glyphs.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { TAB_ITEMS } from '@/components/AppTabBar/tabItems'
import { pagesJson } from './pagesJson'

// Every address under "/static/" that the app names must be a file it ships in public/static/.

const ROOT = join(__dirname, '../..')
const PUBLIC = join(ROOT, 'public')
/**
 * The lookbehind keeps 'mystatic/a.png' from matching. An address assembled at run time, such as
 * one with a ${} part in its name, is not found.
 */
const ADDRESS = /(?<![\w.])\/?static\/[\w./-]+\.(?:png|jpe?g|gif|svg|webp|ttf)\b/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue|css)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

const named = new Map<string, string>()
for (const file of sourceFiles(join(ROOT, 'src'))) {
  for (const [address] of readFileSync(file, 'utf8').matchAll(ADDRESS)) {
    named.set(`/${address.replace(/^\//, '')}`, relative(ROOT, file))
  }
}
// Taken from the values, so these icons are checked however their source spells them.
for (const item of TAB_ITEMS) for (const address of [item.icon, item.selectedIcon]) named.set(address, 'tabItems')

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** The characters the font's Windows Unicode character map gives a glyph (format 4 only). */
function mappedCharacters(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(20 + 16 * i)
  }
  const out = new Set<number>()
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + 8 * i
    if (font.readUInt16BE(at) !== 3 || font.readUInt16BE(at + 2) !== 1) continue
    const sub = cmap + font.readUInt32BE(at + 4)
    // The offsets below hold for format 4 only, so another format must fail here and not be
    // misread.
    expect(font.readUInt16BE(sub)).toBe(4)
    const segs = font.readUInt16BE(sub + 6) / 2
    // The additional 2 skips the padding word between the end codes and the start codes.
    const ends = sub + 14, starts = ends + 2 * segs + 2, deltas = starts + 2 * segs, ranges = deltas + 2 * segs
    for (let s = 0; s < segs; s++) {
      const end = font.readUInt16BE(ends + 2 * s), start = font.readUInt16BE(starts + 2 * s)
      const delta = font.readUInt16BE(deltas + 2 * s), range = font.readUInt16BE(ranges + 2 * s)
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // A range offset of 0 means code plus delta, modulo 65536; otherwise the offset counts
        // bytes from its own place in the table. Glyph 0 means that the character is missing.
        const glyph = range === 0 ? (c + delta) & 0xffff : font.readUInt16BE(ranges + 2 * s + range + 2 * (c - start))
        if (glyph !== 0) out.add(c)
      }
    }
  }
  return out
}

describe('the files the app ships under /static/', () => {
  it('are found for the addresses the app names', () => {
    expect(named.size).toBeGreaterThan(25)
    const missing = [...named].filter(([address]) => !existsSync(join(PUBLIC, address))).map(([a, file]) => `${a} (${file})`)
    expect(missing).toEqual([])
  })

  it('are real pictures', () => {
    for (const address of named.keys()) {
      if (!address.endsWith('.png')) continue
      expect(readFileSync(join(PUBLIC, address)).subarray(0, 8), address).toEqual(PNG_SIGNATURE)
    }
  })

  it('include an icon font with every glyph the bar buttons name', () => {
    const glyphs = new Set<number>()
    for (const page of pagesJson.pages) {
      for (const button of page.style.app?.titleNView?.buttons ?? []) {
        // Ordinary button texts such as '取消' need no icon glyph and drop out here.
        if (button.text && /^[\ue000-\uf8ff]$/u.test(button.text)) glyphs.add(button.text.codePointAt(0)!)
      }
    }
    glyphs.add(0xe603) // the web view's share glyph, set by the page once sharing is allowed
    expect(glyphs.size).toBe(5)
    const font = readFileSync(join(PUBLIC, 'static/iconfont/iconfont.ttf'))
    expect(font.readUInt32BE(0)).toBe(0x00010000)
    const mapped = mappedCharacters(font)
    expect([...glyphs].filter((g) => !mapped.has(g))).toEqual([])
  })
})
