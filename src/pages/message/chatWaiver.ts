/*
 * Keeps the state and actions behind waiver payout cards in a chat. Entries are turned into card
 * data on demand, and a claim goes from a card's application number through the transfer request
 * to a message list rebuilt with the returned status. The reactive claiming set is shared with the
 * caller, so a card can show that its payout is under way.
 */
import { reactive, type Ref } from 'vue'
import { nav } from '@/platform'
import { transfer } from '@/api/noClaim'
import { useSmallDamageWaiverStore } from '@/stores/smallDamageWaiver'
import { logger } from '@/core/logger'
import { Tips } from '@/core/tips'
import { waiverApplyNoOf, waiverCardOf, withPaymentStatus, type ChatEntry, type WaiverCardData } from './chatLog'

// The waiver payout cards the service posts: what each row shows, the claim, and the waiver pages.

export function useChatWaiver(o: { messages: Ref<ChatEntry[]>; tid: Ref<string>; shopId: Ref<string> }) {
  const waiverStore = useSmallDamageWaiverStore()
  const claiming = reactive(new Set<string>())

  // Keyed by the entry object, so a replaced entry is read afresh. Null results are stored too,
  // which is why cardOf tests has() instead of the value.
  const cardCache = new WeakMap<ChatEntry, WaiverCardData | null>()
  function cardOf(entry: ChatEntry): WaiverCardData | null {
    if (!cardCache.has(entry)) cardCache.set(entry, waiverCardOf(entry))
    return cardCache.get(entry) ?? null
  }

  async function claimWaiverPayout(data: WaiverCardData) {
    const applyNo = waiverApplyNoOf(data)
    if (!applyNo) {
      Tips.toast('申请单号不存在')
      return
    }
    // Nothing is awaited between this check and the add, so a second tap cannot slip in.
    if (claiming.has(applyNo)) return
    claiming.add(applyNo)
    try {
      const status = await transfer(applyNo)
      // The list is read after the await, so entries that arrived during the transfer are kept.
      o.messages.value = withPaymentStatus(o.messages.value, applyNo, status)
      void Tips.success('已发起领取')
    } catch (e) {
      logger.error('免赔领取失败', e)
    } finally {
      claiming.delete(applyNo)
    }
  }

  function openWaiverPage(kind: 'apply' | 'history') {
    waiverStore.saveChatContext({ tid: o.tid.value, shopId: o.shopId.value })
    const path = kind === 'apply' ? '/pages/smallDamageWaiver/index' : '/pages/smallDamageWaiver/history'
    const url = o.tid.value && o.shopId.value ? `${path}?fromChat=true` : path
    nav.open(url).catch((e: unknown) => logger.error('页面打开失败', url, e))
  }

  return { claiming, cardOf, claimWaiverPayout, openWaiverPage }
}
