import type { Ref } from 'vue'
import { cancelCollectProduct, collectProduct } from '@/api'
import { logger } from '@/core/logger'
import { Tips } from '@/core/tips'
import type { ProductRecord } from './records'
import { QUIET, sameId } from './shared'

// Collecting the product and taking it out of the collection, one tap at a time.

export function useCollection(productDetail: Ref<ProductRecord>) {
  let collecting = false

  async function toggleCollected(collect: boolean): Promise<void> {
    if (collecting) return
    const itemId = productDetail.value.itemId
    collecting = true
    try {
      await (collect ? collectProduct : cancelCollectProduct)({ ...QUIET, data: { itemId } })
      // The product may have changed meanwhile: the answer is about the one that was tapped.
      if (!sameId(productDetail.value.itemId, itemId)) return
      productDetail.value = { ...productDetail.value, userCollected: collect }
      void Tips.success(collect ? '收藏成功！' : '取消收藏成功！')
    } catch (e) {
      logger.error('collect failed', e)
    } finally {
      collecting = false
    }
  }

  return {
    clickCollection: () => toggleCollected(true),
    clickCancelCollectProduct: () => toggleCollected(false),
  }
}
