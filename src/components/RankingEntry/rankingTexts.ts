import Big from 'big.js'
import { oldNewDegreeText } from '@/utils/texts'

export interface RankingCoupon {
  couponType?: number | string
  value?: number | string
  label?: string
}

/** A product of the ranking, as the server sends it; every field may be missing. */
export interface RankingProduct {
  productId?: string | number
  image?: string
  oldNewDegree?: number | string
  name?: string
  couponTagList?: RankingCoupon[] | null
  minRentCycle?: number | string
  price?: number | string
  [key: string]: unknown
}

/** Places 1 to 3 wear a badge; the others show their number with at least two digits. */
export const BADGE_PLACES = 3

export const placeText = (place: number): string => String(place).padStart(2, '0')

/** The whole part of an amount, cut toward zero on the exact decimal; nonsense reads as 0. */
export function wholePart(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '') return '0'
  try {
    return new Big(text).round(0, Big.roundDown).toFixed(0).replace(/^-0$/, '0')
  } catch {
    return '0'
  }
}

const typeCode = (type: unknown): number | undefined => {
  if (typeof type === 'number') return type
  if (typeof type === 'string' && /^\s*-?\d+\s*$/.test(type)) return Number(type)
  return undefined
}

export function couponText(coupon: RankingCoupon): string {
  const n = wholePart(coupon.value)
  switch (typeCode(coupon.couponType)) {
    case 0:
      return `减${n}元`
    case 1:
      return `首月减${n}元`
    case 3:
      return `延期${n}天`
    default:
      return coupon.label ?? ''
  }
}

/** Every coupon of the product, then its shortest term. */
export function rankingTags(product: RankingProduct): string[] {
  const coupons = (Array.isArray(product.couponTagList) ? product.couponTagList : []).map(couponText)
  const term = product.minRentCycle === undefined || product.minRentCycle === null || product.minRentCycle === '' ? [] : [`${product.minRentCycle}天起租 `]
  return [...coupons, ...term]
}

export const conditionText = (degree: unknown): string => oldNewDegreeText(degree as number | string | undefined)
