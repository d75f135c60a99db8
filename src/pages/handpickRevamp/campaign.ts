import Big from 'big.js'
import { prodEnvConfig } from '@/core/env'
import { sectionPictures } from './pictures'

// The 88%-price campaign as the special-offer tab shows it: its sections, the products of the
// server's modules, prices and the ticker of recent rentals.

export interface CampaignSection {
  key: string
  /** The server module that fills the section. */
  moduleName: string
  /** The section's campaign page, always on the production activity site. */
  moreUrl: string
  iconImg: string
  clickImg: string
  bgImg: string
}

const SECTION_ROWS: ReadonlyArray<[key: string, moduleName: string, morePath: string]> = [
  ['iPhone', '苹果手机', '/#/pages/h5/iPhoneTopics/index?query=shortUrlCode=2y5UW01Fe6'],
  ['android', '演唱会手机', '/#/pages/h5/concertNew/index?query=shortUrlCode=FXwLjIYKqr'],
  ['camera', '旅拍摄影', '/#/pages/h5/cameraNew/index?query=shortUrlCode=E7HsrrM8Sa'],
  ['pc', '电脑专区', '/#/pages/h5/computerNew/index?query=shortUrlCode=7tyRFQctYG'],
  ['game', '游戏电玩', '/#/pages/h5/videoGamesNew/index?query=shortUrlCode=A7FnzijZLG'],
  ['other', '居家美容', '/#/pages/h5/ladyTopics/index?query=shortUrlCode=9L3H6CL18u'],
]

export const SECTIONS: readonly CampaignSection[] = SECTION_ROWS.map(([key, moduleName, morePath]) => ({
  key,
  moduleName,
  moreUrl: `${prodEnvConfig.ACTIVE_PAGE_URL}${morePath}`,
  ...sectionPictures(key, moduleName),
}))

export const HEADLINE_MODULE = '主推位'
const HEADLINE_SIZE = 3
const SECTION_SIZE = 6

export interface CampaignModule {
  moduleName?: unknown
  productList?: unknown
  [key: string]: unknown
}

/** A campaign product as the cards show it. */
export interface CampaignProduct {
  productId: string
  activityProductId: string
  productName: string
  productImage: string
  discountPrice: string | number
  serviceTagName: string
  tagName: string
  nameTagText: string
  nameTagClassName: 'is-new' | 'is-used'
}

const DEGREE_TEXTS: Readonly<Record<number, string>> = { 1: '全新', 2: '99新', 3: '95新', 4: '9成新', 5: '8成新', 6: '7成新' }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/** The first value that is a non-empty text (or a number), as text. */
const firstText = (...values: unknown[]): string => values.map(text).find((t) => t !== '') ?? ''

export function toCampaignProduct(p: Record<string, unknown>): CampaignProduct {
  const degree = Number(p.oldNewDegree)
  const price = p.discountPrice
  return {
    productId: firstText(p.productId),
    activityProductId: firstText(p.activityProductId),
    productName: firstText(p.productDisplayName, p.productName),
    productImage: firstText(p.productDisplayImage, p.productMainImage),
    discountPrice: typeof price === 'number' || typeof price === 'string' ? price : '',
    serviceTagName: firstText(p.serviceTagName),
    tagName: firstText(p.tagName),
    nameTagText: DEGREE_TEXTS[degree] ?? '',
    nameTagClassName: degree === 1 ? 'is-new' : 'is-used',
  }
}

/**
 * The module list of a reply: the first list among the envelope, its `data`, the `data` inside
 * that, and the one inside that in turn; empty entries dropped.
 */
export function moduleListOf(reply: unknown): CampaignModule[] {
  let level: unknown = reply
  for (let depth = 0; depth < 4; depth++) {
    if (Array.isArray(level)) return level.filter(isRecord) as CampaignModule[]
    if (!isRecord(level)) break
    level = level.data
  }
  return []
}

const nameOf = (m: CampaignModule) => text(m.moduleName).trim()

function productsOf(m: CampaignModule | undefined, size: number): CampaignProduct[] {
  const list = Array.isArray(m?.productList) ? m.productList : []
  return list.slice(0, size).filter(isRecord).map(toCampaignProduct)
}

/** The headline row: "主推位", else the module without a name; three products at most. */
export function headlineProducts(modules: readonly CampaignModule[]): CampaignProduct[] {
  const m = modules.find((x) => nameOf(x) === HEADLINE_MODULE) ?? modules.find((x) => nameOf(x) === '')
  return productsOf(m, HEADLINE_SIZE)
}

/** Each section's products, by section key; a section without a module has none. */
export function sectionProducts(modules: readonly CampaignModule[]): Record<string, CampaignProduct[]> {
  return Object.fromEntries(
    SECTIONS.map((s) => [s.key, productsOf(modules.find((m) => nameOf(m) === s.moduleName), SECTION_SIZE)]),
  )
}

/** The decimal as written (so that "1.005" rounds up), else the number it reads as ("0x10"). */
function exactAmount(written: string, n: number): Big {
  try {
    return written === '' ? new Big(n) : new Big(written)
  } catch {
    return new Big(n)
  }
}

/** Two decimals, split at the point; both parts empty when the price is no finite number. */
export function campaignPriceParts(price: unknown): { integer: string; decimal: string } {
  const n = typeof price === 'number' ? price : typeof price === 'string' ? Number(price) : NaN
  if (!Number.isFinite(n)) return { integer: '', decimal: '' }
  const exact = exactAmount(typeof price === 'string' ? price.trim() : '', n)
  const [integer, decimal] = exact.round(2, Big.roundHalfUp).toFixed(2).split('.')
  return { integer, decimal }
}

/** The first four characters of the service tag. */
export const cornerTag = (name: string): string => Array.from(name).slice(0, 4).join('')

/** A nickname with its second and third characters hidden. */
export function maskNickname(nickname: string): string {
  const chars = Array.from(nickname)
  return `${chars[0] ?? ''}**${chars.slice(3).join('')}`
}

const RECENT_RENTALS: ReadonlyArray<[nickname: string, product: string]> = [
  ['爱你老铁++', 'iPhone17'],
  ['柚子汽水', 'Mini3 Pro 大疆无人机'],
  ['数码发烧友', 'MacBook Pro'],
  ['今天也想出片', '索尼全画幅微单'],
  ['电玩达人', 'PS5 光驱版主机'],
  ['开会别迟到', '商务办公本'],
]

export const TICKER_TEXTS: readonly string[] = RECENT_RENTALS.map(([nickname, product]) => `${maskNickname(nickname)} 已租 ${product}`)
