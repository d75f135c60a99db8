import { indexAositem2 } from '@/api'
import { logger } from '@/core/logger'

/** A product as the catalogue search answers it. */
export interface ProductSearchRecord {
  id?: string | number
  itemId?: string | number
  image?: string
  name?: string
  oldNewDegree?: number | string
  oldNewDegreeAndPrice?: { price?: number | string }
  flowDistributeType?: number | string | null
  couponTagList?: any[] | null
  isReturn?: number | string | null
  productServiceLabels?: any[] | null
  isPackageMail?: number | string | null
  shopLogo?: string
  shopName?: string
  minDailyRent?: number | string
  [key: string]: unknown
}

export const PAGE_SIZE = 10

/** One page of the catalogue search for `content`; nothing when the request failed. */
export async function searchProducts(content: string, pageNumber: number): Promise<ProductSearchRecord[] | undefined> {
  try {
    const res = await indexAositem2<{ records?: ProductSearchRecord[] }>({
      data: { content, pageNumber, pageSize: PAGE_SIZE, productCountInfoFlag: 1, searchType: 1, userId: 'null', userIdType: 'ALIPAY' },
    })
    if (res.code !== 1) return undefined
    return Array.isArray(res.data?.records) ? res.data.records : []
  } catch (e) {
    logger.log('关联商品搜索失败', e)
    return undefined
  }
}

/** First, third, fifth ... on the left; the others on the right. */
export function twoColumns<T>(list: readonly T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}
