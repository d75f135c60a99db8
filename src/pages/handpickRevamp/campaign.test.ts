/*
 * Runs the campaign's pure functions on literal input: finding the module list in a server reply,
 * choosing headline and section products, shaping cards, splitting prices, cutting tags and
 * masking nicknames, plus the header's scroll opacity. Nothing is mounted or requested. The first
 * group also passes a found list on to the section lookup, since the selection functions expect
 * the flat list that the reply search returns.
 */
import { describe, expect, it } from 'vitest'
import {
  campaignPriceParts,
  cornerTag,
  headlineProducts,
  moduleListOf,
  sectionProducts,
  SECTIONS,
  TICKER_TEXTS,
  toCampaignProduct,
} from './campaign'
import { headerOpacity } from './headerFade'

const product = (id: string, extra: Record<string, unknown> = {}) => ({ productId: id, ...extra })
const modules = [{ moduleName: '苹果手机', productList: [product('a1')] }]

describe('campaign module list', () => {
  it.each([
    ['the envelope itself', modules],
    ['its data', { code: 1, data: modules }],
    ['one level deeper', { code: 1, data: { data: modules } }],
    ['two levels deeper', { code: 1, data: { data: { data: modules } } }],
  ])('is found in %s', (_where, reply) => {
    expect(moduleListOf(reply)).toEqual(modules)
    expect(sectionProducts(moduleListOf(reply)).iPhone.map((p) => p.productId)).toEqual(['a1'])
  })

  // The search looks at four levels: the reply and up to three nested `data`. In the first row the
  // list sits under a fourth `data`, so the loop ends just before reaching it.
  it.each([
    ['three levels deeper', { data: { data: { data: { data: modules } } } }],
    ['no list at all', { code: 1, data: { modules } }],
    ['nothing', null],
  ])('is empty for %s', (_where, reply) => {
    expect(moduleListOf(reply)).toEqual([])
  })

  it('drops empty entries', () => {
    // Only plain objects survive the filter, so the 0 goes along with null and undefined.
    expect(moduleListOf({ data: [null, modules[0], undefined, 0] })).toEqual(modules)
  })
})

describe('headline and sections', () => {
  it('the headline row takes three products of "主推位", also with white space around the name', () => {
    const list = [
      { moduleName: '', productList: [product('x')] },
      { moduleName: ' 主推位 \n', productList: [product('h1'), null, product('h2'), product('h3')] },
    ]
    // The row is cut to three entries before empty ones are removed: h1, null and h2 are taken,
    // the null drops out, and h3 does not move up. The nameless module comes first in the list but
    // loses to the named one.
    expect(headlineProducts(list).map((p) => p.productId)).toEqual(['h1', 'h2'])
  })

  it('without "主推位" the module without a name feeds the headline row', () => {
    const list = [{ moduleName: '游戏电玩', productList: [product('g')] }, { productList: [product('x1'), product('x2')] }]
    expect(headlineProducts(list).map((p) => p.productId)).toEqual(['x1', 'x2'])
  })

  it('each section takes up to six products of its module; a section without one gets none', () => {
    const many = Array.from({ length: 8 }, (_, i) => product(`c${i}`))
    const shown = sectionProducts([{ moduleName: ' 旅拍摄影', productList: many }])
    expect(Object.keys(shown)).toEqual(SECTIONS.map((s) => s.key))
    expect(shown.camera.map((p) => p.productId)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'c5'])
    expect(shown.pc).toEqual([])
  })

  it('links every section to its page on the production activity site', () => {
    expect(SECTIONS.find((s) => s.key === 'game')!.moreUrl).toBe(
      'https://act.zolvo.test/activePages/#/pages/h5/videoGamesNew/index?query=shortUrlCode=A7FnzijZLG',
    )
  })
})

describe('campaign products', () => {
  it('prefers the display name and picture, and fills what is missing with empty texts', () => {
    // The numeric id turns into text while the price 0 stays a number, and the degree "1" matches
    // although it is a string.
    expect(toCampaignProduct({ productId: 7, productDisplayName: '展示名', productName: '名', productMainImage: 'm.png', discountPrice: 0, oldNewDegree: '1' })).toEqual({
      productId: '7',
      activityProductId: '',
      productName: '展示名',
      productImage: 'm.png',
      discountPrice: 0,
      serviceTagName: '',
      tagName: '',
      nameTagText: '全新',
      nameTagClassName: 'is-new',
    })
    // An unknown degree has no text but still gets the used style.
    expect(toCampaignProduct({ productName: '名', oldNewDegree: 9 })).toMatchObject({ productName: '名', discountPrice: '', nameTagText: '', nameTagClassName: 'is-used' })
  })

  // An empty string counts as zero, unlike undefined. "1.005" is rounded half up as a decimal;
  // `(1.005).toFixed(2)` would give 1.00.
  it.each([
    ['', { integer: '0', decimal: '00' }],
    [0, { integer: '0', decimal: '00' }],
    ['12.5', { integer: '12', decimal: '50' }],
    ['1.005', { integer: '1', decimal: '01' }],
    [8.8, { integer: '8', decimal: '80' }],
    ['abc', { integer: '', decimal: '' }],
    [Number.NaN, { integer: '', decimal: '' }],
    [undefined, { integer: '', decimal: '' }],
  ])('price %s shows as %o', (price, parts) => {
    expect(campaignPriceParts(price)).toEqual(parts)
  })

  it.each([
    ['信用免押服务', '信用免押'],
    ['随租随还', '随租随还'],
    ['', ''],
  ])('service tag "%s" is cut to "%s"', (name, shown) => {
    expect(cornerTag(name)).toBe(shown)
  })
})

it('the ticker hides the second and third characters of each nickname', () => {
  expect(TICKER_TEXTS).toEqual([
    '爱**铁++ 已租 iPhone17',
    '柚**水 已租 Mini3 Pro 大疆无人机',
    '数**烧友 已租 MacBook Pro',
    '今**想出片 已租 索尼全画幅微单',
    '电**人 已租 PS5 光驱版主机',
    '开**迟到 已租 商务办公本',
  ])
})

it.each([
  [0, 0],
  [36, 0.5],
  [72, 1],
  [300, 1],
  [-20, 0],
])('a scroll offset of %s gives the header opacity %s', (scrollTop, opacity) => {
  // Offsets are divided by 72 and clamped, so 36 gives 0.5 and a negative offset stays at 0.
  expect(headerOpacity(scrollTop)).toBe(opacity)
})
