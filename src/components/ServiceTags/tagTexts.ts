import Big from 'big.js'

// Texts of the tags that product lists show under a product.

export interface CouponTag {
  couponType?: number | string | null
  value?: number | string | null
  label?: string | null
  /** 1: the coupon's own label is its tag in horizontal lists. */
  couponChannel?: number | string | null
}

export interface ServiceLabel {
  labId?: unknown
  serviceLabName?: string | null
}

/** The fields of a product that the tag row reads. */
export interface ProductTagFields {
  /** 1 (or "1"): an advertised placement. */
  flowDistributeType?: number | string | null
  couponTagList?: CouponTag[] | null
  /** Accepted for completeness; no tag shows it. */
  isReturn?: number | string | null
  productServiceLabels?: ServiceLabel[] | null
  /** 1: free shipping. */
  isPackageMail?: number | string | null
}

export const AD_TAG = '广告'
export const FREE_SHIPPING_TAG = '包邮'
export const NEXT_DAY_TAG = '次日达'
/** The tag row under a vertical card shows at most this many coupons. */
export const CARD_COUPONS = 2

/** Whether a flag field is 1, as a number or as its text. */
export const isOne = (v: unknown): boolean => (typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) === 1

const asText = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/**
 * The whole-number part of an amount, its fraction dropped toward zero ("5.8" is 5, "-5.8" is
 * -5), worked out on the exact decimal. A value that is no number is shown as it came.
 */
export function wholePart(value: unknown): string {
  const text = asText(value).trim()
  if (text === '') return ''
  try {
    const whole = new Big(text).round(0, Big.roundDown)
    return whole.eq(0) ? '0' : whole.toFixed()
  } catch {
    return text
  }
}

/** A coupon tag with the amount `n` put in: 0 "减N元", 1 "首月减N元", 3 "延期N天", others its label. */
export function couponText(tag: CouponTag, n: string): string {
  switch (asText(tag.couponType)) {
    case '0':
      return `减${n}元`
    case '1':
      return `首月减${n}元`
    case '3':
      return `延期${n}天`
    default:
      return asText(tag.label)
  }
}

export type TagTone = 'ad' | 'coupon' | 'service' | 'mail' | 'nextDay'

export interface ShownTag {
  text: string
  tone: TagTone
}

const named = (list: ServiceLabel[] | null | undefined): ShownTag[] =>
  (Array.isArray(list) ? list : [])
    .map((l) => asText(l?.serviceLabName))
    .filter((text) => text !== '')
    .map((text) => ({ text, tone: 'service' as const }))

/**
 * The tag row of a vertical card: "广告", the first two coupons (whole amounts), the service
 * labels and "包邮", in this order.
 */
export function cardTags(p: ProductTagFields): ShownTag[] {
  const tags: ShownTag[] = []
  if (isOne(p.flowDistributeType)) tags.push({ text: AD_TAG, tone: 'ad' })
  const coupons = Array.isArray(p.couponTagList) ? p.couponTagList.slice(0, CARD_COUPONS) : []
  for (const c of coupons) {
    const text = c ? couponText(c, wholePart(c.value)) : ''
    if (text) tags.push({ text, tone: 'coupon' })
  }
  tags.push(...named(p.productServiceLabels))
  if (isOne(p.isPackageMail)) tags.push({ text: FREE_SHIPPING_TAG, tone: 'mail' })
  return tags
}

/**
 * The tag row of a horizontal list item: "广告" when the caller asks for it, every coupon (its
 * label for a channel-1 coupon, else the coupon text with the amount as it comes), the service
 * labels, "次日达" and "包邮".
 */
export function listItemTags(
  p: ProductTagFields & { isOvernightDelivery?: number | string | null },
  withAd: boolean,
): ShownTag[] {
  const tags: ShownTag[] = []
  if (withAd) tags.push({ text: AD_TAG, tone: 'ad' })
  for (const c of Array.isArray(p.couponTagList) ? p.couponTagList : []) {
    if (!c) continue
    const text = isOne(c.couponChannel) ? asText(c.label) : couponText(c, asText(c.value))
    if (text) tags.push({ text, tone: 'coupon' })
  }
  tags.push(...named(p.productServiceLabels))
  if (isOne(p.isOvernightDelivery)) tags.push({ text: NEXT_DAY_TAG, tone: 'nextDay' })
  if (isOne(p.isPackageMail)) tags.push({ text: FREE_SHIPPING_TAG, tone: 'mail' })
  return tags
}
