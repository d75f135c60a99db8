import type { Query } from '@/platform'
import type { FlashSaleInfo } from '@/stores/productDetail'
import { isMissing } from '@/utils/route'

// How the product page reads its query: the product, the extra product-request fields and the
// flash sale that the card which opened it was showing.

export interface ProductPageQuery {
  itemId: string
  end: string | undefined
  resourceLocationCode: string | undefined
  handpickRevampEnter: string | undefined
  flashSale: FlashSaleInfo
}

/** A query flag is set by true, 1, "1" or "true"; anything else leaves it off. */
export function isQueryFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** A query number: what is not a finite number ("abc", "", missing) reads as 0. */
export function queryNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  if (typeof value === 'string' && value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const queryText = (value: unknown): string => (isMissing(value) ? '' : String(value))
const optionalText = (value: unknown): string | undefined => (isMissing(value) ? undefined : String(value))

export function flashSaleFromQuery(q: Query): FlashSaleInfo {
  return {
    enabled: isQueryFlag(q.flashSale),
    canBuy: isQueryFlag(q.canFlashSale),
    timeType: queryText(q.flashSaleTime),
    price: queryNumber(q.seckillPrice),
    couponAmount: queryNumber(q.couponAmount),
    rentDay: queryNumber(q.rentDay),
    activityId: queryText(q.activityId),
    couponId: queryText(q.couponId),
    startAt: queryNumber(q.flashSaleStartAt),
    endAt: queryNumber(q.flashSaleEndAt),
    serverTime: queryNumber(q.serverTime),
  }
}

/** The decoded query of the page. */
export function readProductPageQuery(q: Query): ProductPageQuery {
  return {
    itemId: queryText(q.itemId).trim(),
    end: optionalText(q.end),
    resourceLocationCode: optionalText(q.resourceLocationCode),
    handpickRevampEnter: optionalText(q.handpickRevampEnter),
    flashSale: flashSaleFromQuery(q),
  }
}

/** Height of the media head above the info block: the swiper, plus its sale strip during a sale. */
export const MEDIA_HEIGHT = 370
const SALE_STRIP_RPX = 120

export function mediaHeight(flashSaleEnabled: boolean, windowWidth: number): number {
  if (!flashSaleEnabled) return MEDIA_HEIGHT
  return MEDIA_HEIGHT + Math.ceil((SALE_STRIP_RPX * windowWidth) / 750)
}
