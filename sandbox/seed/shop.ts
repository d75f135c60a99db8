import { createRandom, hashText } from '../random.ts'
import type { SandboxProduct } from './catalogue.ts'
import { chinaTimeText, pic } from './catalogue/values.ts'

export type Media = { src: string; type: 1 | 2 }

/** One consumer evaluation of a product a shop rented out. */
export interface ShopEvaluation {
  evaluateId: string
  shopId: string
  productId: string
  productName: string
  skuTitle: string
  avatar: string
  userName: string
  evaluateTime: string
  lease: number
  content: string
  urls: Media[]
  extraEvaluateDays?: string
  extraContent?: string
  extraUrls?: Media[]
  shopExtraContent?: string
  /** The labels the author ticked ("商品质量", "使用体验", "商家服务"). */
  labels: string[]
  /** Folded: judged of little help, listed apart from the others. */
  folded: boolean
  /** Milliseconds, for the newest-first order. */
  createdAt: number
}

export const EVALUATION_LABELS = ['商品质量', '使用体验', '商家服务'] as const

/** What the shop pages change: follows per shop and user; evaluations are made on first use. */
export interface ShopState {
  /** shopId → uid → following; users not named here follow as the catalogue seeded them. */
  follows: Record<string, Record<string, boolean>>
  evaluations: Record<string, ShopEvaluation[]>
}

export function seedShop(): ShopState {
  return { follows: {}, evaluations: {} }
}

const NAMES = ['张三', '李', 'Zolvo用户', '', '王小明', '陈静', '刘洋', '赵雷', '孙悦', '周杰']
const TEXTS = [
  '设备成色很新，租期内使用很顺畅，客服回复也及时。',
  '物流很快，第二天就到了，包装很仔细。',
  '',
  '和描述一致，归还流程简单，下次还会再租。',
  '机器有点小划痕，不影响使用。',
]
const BASE_TIME = Date.UTC(2024, 4, 1)
const DAY = 24 * 60 * 60 * 1000

/** The evaluations of one shop's products, the same on every start. */
export function makeShopEvaluations(shopId: string, products: readonly SandboxProduct[]): ShopEvaluation[] {
  const own = products.filter((p) => p.shopId === shopId)
  if (own.length === 0) return []
  const random = createRandom(hashText(`evaluations/${shopId}`))
  const count = random.int(14, 26)
  const media = (n: number, key: string): Media[] =>
    Array.from({ length: n }, (_, i) => ({ src: pic(`evaluate-${key}-${i}`, 400, 400, `实拍${i + 1}`), type: 1 as const }))
  return Array.from({ length: count }, (_, i) => {
    const product = own[i % own.length]
    const id = `${shopId}${String(i + 1).padStart(3, '0')}`
    const createdAt = BASE_TIME + random.int(0, 200) * DAY
    const withFollowUp = random.next() < 0.3
    const pictures = random.next() < 0.4 ? random.int(1, 5) : 0
    return {
      evaluateId: id,
      shopId,
      productId: product.itemId,
      productName: product.name,
      skuTitle: `${product.name} 标准版`,
      avatar: pic(`avatar-${id}`, 80, 80, '头像'),
      userName: NAMES[i % NAMES.length],
      evaluateTime: chinaTimeText(createdAt),
      lease: random.int(1, 12),
      content: TEXTS[i % TEXTS.length],
      urls: media(pictures, id),
      ...(withFollowUp
        ? {
            extraEvaluateDays: `${random.int(3, 60)}天`,
            extraContent: '用了一段时间，依旧很满意。',
            extraUrls: media(random.int(0, 4), `${id}-extra`),
            shopExtraContent: random.next() < 0.5 ? '感谢您的支持，期待再次为您服务！' : '',
          }
        : {}),
      labels: EVALUATION_LABELS.filter(() => random.next() < 0.4),
      folded: i % 7 === 6,
      createdAt,
    }
  })
}
