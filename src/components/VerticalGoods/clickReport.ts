import { getActivePinia } from 'pinia'
import { system } from '@/platform'
import { saveUserBehaviorData } from '@/api'
import type { WaterfallItem } from '@/stores/home'
import { pageText, placeOf } from '@/stores/waterfallItems'
import { logger } from '@/core/logger'
import { channelCode } from '@/core/request'
import { userStorage } from '@/core/userStorage'

// Click reports to the recommendation service: which product was tapped, and where it stood
// in its list (page and slot, pages of ten), written as the exposure reports of that list are.

/**
 * A field of a store that lives with its own page (home, my, product detail, search). The card
 * reads it by store id, so that it doesn't pull those pages' stores into every list that shows
 * a card; a store that was never opened has no list, and its products read place 0.
 */
function storeField(storeId: string, field: string): unknown {
  const state = getActivePinia()?.state.value[storeId] as Record<string, unknown> | undefined
  return state?.[field]
}

function storeList(storeId: string, field: string): WaterfallItem[] {
  const list = storeField(storeId, field)
  return Array.isArray(list) ? (list as WaterfallItem[]) : []
}

export type CardSource = 'home' | 'productDetail' | 'my' | (string & {})

/** The `spm` of a vertical card's click, by where the card stands. */
export function cardSpm(source: CardSource, id: string | number): string {
  switch (source) {
    case 'home': {
      const tabs = storeField('homeStore', 'tabList')
      const tabId = storeField('homeStore', 'tabId')
      const tabName = (Array.isArray(tabs) ? (tabs as { id?: unknown; name?: string }[]) : []).find((t) => t.id === tabId)?.name ?? ''
      return `首页$##$${tabName}$##$${pageText(placeOf(storeList('homeStore', 'products'), id))}`
    }
    case 'productDetail':
      return `商品详情页$##$$商品推荐$##$${pageText(placeOf(storeList('productDetail', 'recommendList'), id))}`
    case 'my':
      return `我的$##$$商品推荐$##$${pageText(placeOf(storeList('myStore', 'myRecommendList'), id))}`
    default:
      return ''
  }
}

/** The `spm` of a click on a product of the search results. */
export function searchSpm(id: string | number): string {
  return `搜索列表$##$_$##$${pageText(placeOf(storeList('search', 'searchResult'), id))}`
}

/**
 * Sends a click report with the client's defaults (its loading indicator, and the server's
 * message on failure). Nobody waits for it: the product opens at once.
 */
export function reportClick(actionType: 'click' | 'search_click', spm: string, id: string | number): void {
  const uid = userStorage.getUserInfo().uid
  saveUserBehaviorData({
    data: {
      actionType,
      scene: channelCode(),
      spm,
      uid: uid !== undefined && uid !== null && uid !== '' ? uid : system.info().deviceId,
      itemIdList: id,
    },
  }).catch((e) => logger.log('点击上报失败', e))
}
