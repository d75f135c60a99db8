// The rules of the evaluation form: the count, the checks of "发布" in their order, and the
// body sent. Kept apart from the page so that each rule can be tried on its own.

export const RATING_TAGS = ['使用体验', '商家服务', '商品质量'] as const
export type RatingTag = (typeof RATING_TAGS)[number]

export const MAX_WORDS = 200

export interface ReleaseForm {
  /** 1 first evaluation, 2 follow-up. */
  type: 1 | 2
  grade: number
  logisticsGrade: number
  attitudeGrade: number
  /** The answer of each tag that is switched on. */
  answers: Partial<Record<RatingTag, string>>
  text: string
  media: Array<{ src: string; type: 1 | 2 }>
}

export interface ReleaseProduct {
  productImage?: string
  productName?: string
  productId?: string | number
  orderTotalRent?: number | string
  shopId?: string | number
  spec?: string
}

/** The tags that are on, in tag order. */
export const tagsOn = (f: ReleaseForm): RatingTag[] => RATING_TAGS.filter((t) => f.answers[t] !== undefined)

/** Characters (UTF-16 units) of the main text and of every answer. */
export function wordCount(f: ReleaseForm): number {
  return tagsOn(f).reduce((n, t) => n + (f.answers[t] ?? '').length, f.text.length)
}

/** The main text, then one line per tag that is on: name, "：", answer, line break. */
export function composeContent(f: ReleaseForm): string {
  return tagsOn(f).reduce((text, t) => `${text}${t}：${f.answers[t]}\n`, f.text)
}

const GRADE_TOASTS: ReadonlyArray<[keyof ReleaseForm, string]> = [
  ['grade', '为产品的描述相符打个分吧'],
  ['logisticsGrade', '为我们的物流服务打个分吧'],
  ['attitudeGrade', '为我们的服务态度打个分吧'],
]

/** The toast that refuses the form, in the order the checks run; nothing when it may go. */
export function refusal(f: ReleaseForm, product: ReleaseProduct | undefined): string | undefined {
  const count = wordCount(f)
  if (count > MAX_WORDS) return `评价字数不能超过200字，当前为${count}字`
  const unanswered = tagsOn(f).find((t) => f.answers[t] === '')
  if (unanswered) return `请发表您对${unanswered}的看法吧`
  if (f.type === 1) {
    const missing = GRADE_TOASTS.find(([key]) => !f[key])
    if (missing) return missing[1]
  }
  if (composeContent(f) === '') return '请发表您对商品的看法吧'
  if (!product || product.productId === undefined || product.productId === null || product.productId === '') return '系统繁忙，请稍后再试'
  return undefined
}

/** The body of the publish request. */
export function releaseBody(f: ReleaseForm, product: ReleaseProduct, orderId: string, evaluateId: string): Record<string, unknown> {
  const on = tagsOn(f)
  const body: Record<string, unknown> = {
    productImage: product.productImage,
    productName: product.productName,
    productId: product.productId,
    shopId: product.shopId,
    totalRent: product.orderTotalRent,
    skuTitle: product.spec,
    orderId,
    content: composeContent(f),
  }
  if (f.type === 2) body.evaluateId = evaluateId
  if (f.type === 1) {
    if (f.grade) body.grade = f.grade
    if (f.logisticsGrade) body.logisticsGrade = f.logisticsGrade
    if (f.attitudeGrade) body.attitudeGrade = f.attitudeGrade
    if (on.length) body.label = on.join(',')
  }
  if (f.media.length) body.url = JSON.stringify(f.media.map(({ src, type }) => ({ src, type })))
  return body
}
