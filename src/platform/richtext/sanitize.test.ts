/*
 * Checks the rich text sanitiser in three layers: sanitizeRichText on whole texts,
 * isAllowedPicture on single addresses, and the SafeHtml component that shows the result. The
 * output is parsed back into elements, so most checks ask which tags and attributes are left
 * rather than compare strings. Seeded product and rule texts, together with deliberately hostile
 * markup, serve as input for the removal tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { COMPENSATE_RULE_HTML, HOSTILE_MARKUP, RENT_RULE_HTML, productDetailHtml } from '../../../sandbox/seed/richText'
import { TEST_SANDBOX_ORIGIN } from '../testing'
import SafeHtml from './SafeHtml.vue'
import { isAllowedPicture, sanitizeRichText } from './sanitize'

/**
 * The mapped: prefix marks addresses that went through mapPicture, so a test can tell a mapped
 * picture from one copied over as it was.
 */
const options = { sandboxRoot: TEST_SANDBOX_ORIGIN, mapPicture: (src: string) => `mapped:${src}` }
/**
 * The box is never attached to the document; it only makes the output searchable with selectors.
 */
const parse = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

// What the seeded texts keep next to their hostile parts is checked in the browser (the product
// page's description journey): the test DOM drops elements around the ones DOMPurify removes.
describe('rich text sanitising', () => {
  const CLEAN = '<p>开箱<strong>全新</strong><em>正品</em><u>包邮</u></p><table><thead><tr><th>参数</th></tr></thead>' +
    '<tbody><tr><td colspan="2">星空黑</td></tr></tbody></table><ul><li>免费维修</li></ul>' +
    '<p><img src="https://files.zolvo.test/pic/a.svg" width="750" height="500" alt="详情图"></p>'

  it('keeps formatting, lists, tables and https pictures, which load lazily from the mapped address', () => {
    const out = parse(sanitizeRichText(CLEAN, options))
    for (const tag of ['strong', 'em', 'u', 'table', 'thead', 'tbody', 'th', 'td', 'ul', 'li']) {
      // The tag is passed as the message, so a failure inside the loop names the element that got
      // lost.
      expect(out.querySelector(tag), tag).not.toBeNull()
    }
    expect(out.querySelector('td')?.getAttribute('colspan')).toBe('2')
    const img = out.querySelector('img')
    expect(img?.getAttribute('src')).toBe('mapped:https://files.zolvo.test/pic/a.svg')
    expect(img?.getAttribute('loading')).toBe('lazy')
    expect(img?.getAttribute('width')).toBe('750')
  })

  const hostile = [productDetailHtml('演示相机', 'p1'), RENT_RULE_HTML, COMPENSATE_RULE_HTML, ...HOSTILE_MARKUP]

  it.each([
    ['script, style, frames, objects, forms and their controls', 'script, style, iframe, object, embed, form, input, button, svg'],
    ['event, style, class and address attributes', '[onerror], [onclick], [onload], [style], [class], [href], [action], [data]'],
  ])('removes %s', (_what, selector) => {
    for (const html of hostile) expect(parse(sanitizeRichText(html, options)).querySelectorAll(selector)).toHaveLength(0)
  })

  // Searches the joined raw output as text, which also catches addresses left in places the
  // selectors above do not name. Every remaining src has to carry the mapping prefix and point to
  // the picture host.
  it('leaves no address in the output but the allowed pictures', () => {
    const out = hostile.map((h) => sanitizeRichText(h, options)).join('')
    expect(out).not.toMatch(/javascript:|data:|<script|onerror|onclick|onload|<iframe|evil\.example|plain\.example|x-missing/i)
    for (const src of out.matchAll(/src="([^"]*)"/g)) expect(src[1]).toMatch(/^mapped:https:\/\/files\.zolvo\.test\/pic\//)
  })

  it('keeps the text of links, without the address', () => {
    const rule = parse(sanitizeRichText('<p>规则</p><a href="https://m.zolvo.test/x" target="_blank">了解更多</a>', options))
    expect(rule.textContent).toContain('了解更多')
    // The a element itself survives, since its tag is on the allow-list, but href and target are
    // not allowed attributes, so it leads nowhere.
    expect(rule.querySelector('a')?.attributes).toHaveLength(0)
  })

  // Values that are not strings and strings of blanks are answered before DOMPurify is set up; an
  // object with an html field is not unwrapped.
  it.each([
    [null], [undefined], [''], ['   '], [42], [{ html: '<b>x</b>' }],
  ])('answers an empty text for %j', (value) => {
    expect(sanitizeRichText(value, options)).toBe('')
  })
})

describe('picture addresses', () => {
  // Addresses are parsed without a base, so //cdn.example and /__sandbox paths throw and are
  // refused. A user name or password rules out even https, and the sandbox origin counts only
  // under its /__sandbox/ path.
  it.each([
    ['https://cdn.example/a.png', true],
    [`${TEST_SANDBOX_ORIGIN}/__sandbox/files/pic/a.svg`, true],
    [`${TEST_SANDBOX_ORIGIN}/elsewhere/a.svg`, false],
    ['http://plain.example/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['//cdn.example/a.png', false],
    ['/__sandbox/files/pic/a.svg', false],
    ['https://user:pw@cdn.example/a.png', false],
  ])('%s allowed: %s', (src, allowed) => {
    expect(isAllowedPicture(src, TEST_SANDBOX_ORIGIN)).toBe(allowed)
  })

  // An empty root switches the sandbox exception off, so the address accepted in the table above
  // is refused here.
  it('allows no http address at all without a sandbox', () => {
    expect(isAllowedPicture(`${TEST_SANDBOX_ORIGIN}/__sandbox/files/pic/a.svg`, '')).toBe(false)
  })
})

describe('SafeHtml', () => {
  it('shows the sanitised text with its pictures on the sandbox file host', () => {
    // Only the html is passed in, so the sandbox origin and the address mapping come from the
    // component's side. The http picture is removed as a whole element, which leaves one address
    // in the list.
    const w = mount(SafeHtml, { props: { html: '<p>租赁规则</p><img src="https://files.zolvo.test/pic/r.svg"><img src="http://plain.example/t.png">' } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([`${TEST_SANDBOX_ORIGIN}/__sandbox/files/pic/r.svg`])
    expect(w.text()).toBe('租赁规则')
  })
})
