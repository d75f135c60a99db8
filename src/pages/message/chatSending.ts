/*
 * Sends texts, media and cards for one conversation and manages the card offered on opening it.
 * The typed text, the offered card's button and the automatic product card all end in one send
 * function, which calls the service, then adds a local entry to the list. The opened product or
 * order lives in the message store, while two local flags decide whether its card shows. Sending
 * clears both, so the card senders read their record before hiding it.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { sendImMessage } from '@/api/kefu'
import { useMessageStore } from '@/stores/message'
import { logger } from '@/core/logger'
import { userStorage } from '@/core/userStorage'
import { firstPicture, isProductCard, makePlaceholder, orderCardFrom, productCardFrom, type ChatEntry } from './chatLog'
import type { ChatList } from './chatList'

// Sending to the service: texts, media and cards, with the AI agent's placeholder while it
// answers, and the card of the product or order the chat was opened from.

export type ChatMsgType = 1 | 2 | 3 | 4

/**
 * Call it during component setup, since it registers a watcher. Each call has its own flags and
 * its own memory of automatic sends.
 */
export function useChatSending(o: { list: ChatList; tid: Ref<string>; shopId: Ref<string> }) {
  const { list } = o
  const messageStore = useMessageStore()

  const showGoodsCard = ref(false)
  const showOrderCard = ref(false)
  // Holds product pairs for which the card already went out by itself. It is never emptied, so
  // showing the card again for the same pair sends nothing.
  const autoSent = new Set<string>()

  const goods = computed(() => messageStore.showGoodsInfo as Record<string, any> | null)
  const orderInfo = computed(() => messageStore.showOrderInfo as Record<string, any> | null)

  /** The card of the product or order the chat was opened from, offered until something is sent. */
  const recommendation = computed(() => {
    const g = goods.value
    const order = orderInfo.value
    // If both flags were up, the product would win over the order.
    if (showGoodsCard.value && g) {
      const price = g.skus?.[0]?.marketPrice ?? ''
      return { testId: 'recommend-goods', sendTestId: 'recommend-send-goods', title: '您可能想咨询的商品', picture: firstPicture(g), name: g.name, price: `￥${price}/天`, button: '发送商品', send: sendGoods }
    }
    if (showOrderCard.value && order) {
      return { testId: 'recommend-order', sendTestId: 'recommend-send-order', title: '您可能想咨询的订单', picture: firstPicture(order), name: order.productName, price: `总租金：￥${order.totalRent ?? ''}`, button: '发送订单', send: sendOrder }
    }
    return null
  })

  /** Offers the card of what the chat was opened from, when the opener left one. */
  function offerCardFrom(source: string | undefined) {
    // The flag goes up only if the store holds the matching record; any other source offers
    // nothing.
    if (source === 'productDetail' && messageStore.showGoodsInfo) showGoodsCard.value = true
    else if (source === 'orderList' && messageStore.showOrderInfo) showOrderCard.value = true
  }

  function hideRecommendation() {
    showGoodsCard.value = false
    showOrderCard.value = false
    messageStore.changeState('showGoodsInfo', null)
    messageStore.changeState('showOrderInfo', null)
  }

  // Resolves to false on a failed request instead of rejecting, so callers may drop the promise
  // with `void`.
  async function sendChatMessage(msgType: ChatMsgType, content: string): Promise<boolean> {
    // Taken before the request leaves. It becomes the local entry's id and its `sentAt`, which
    // mergeNewestPage compares with the time a page was asked for.
    const sentAt = Date.now()
    const localId = String(sentAt)
    const team = list.team
    let mine: ChatEntry | null = null
    // Only a text gets a placeholder, and it is set before the await so that it shows while the
    // request is still out. A successful send leaves it in place.
    if (list.aiAnswers() && msgType === 1) {
      mine = makePlaceholder(team.value, sentAt)
      list.placeholder.value = mine
    }
    try {
      await sendImMessage({
        data: {
          accId: userStorage.getUserInfo().accId,
          shopId: o.shopId.value,
          tid: o.tid.value,
          type: 1,
          msgProductStatus: isProductCard(msgType, content),
          msgType,
          content,
        },
        toastLoading: false,
      })
      // Added only once the service has accepted the message. The team is read again at this
      // point, so picture and name are those known after the wait.
      list.addSent({
        id: localId,
        isLocal: true,
        sentAt,
        type: 1,
        msgType,
        body: content,
        content,
        intent: '',
        isMe: true,
        icon: String(team.value?.visitorAvatar ?? ''),
        name: String(team.value?.visitorServiceName ?? ''),
      })
      return true
    } catch (e) {
      logger.error('客服消息发送失败', e)
      if (mine && list.placeholder.value === mine) list.placeholder.value = null
      return false
    } finally {
      // Runs after a failure too, so the offer goes away whichever way the send ended.
      hideRecommendation()
    }
  }

  function onSend({ msgType, content }: { msgType: 1; content: string }) {
    void sendChatMessage(msgType, content)
  }

  function sendGoods() {
    // The record must be held in a local variable, because hiding the card sets the store's copy
    // to null before the JSON is built.
    const g = goods.value
    if (!g) return
    hideRecommendation()
    void sendChatMessage(4, JSON.stringify(productCardFrom(g)))
  }

  function sendOrder() {
    const order = orderInfo.value
    if (!order) return
    hideRecommendation()
    void sendChatMessage(4, JSON.stringify(orderCardFrom(order)))
  }

  // Whenever the product card shows and the conversation is about another product, the card goes
  // by itself, once per pair of products.
  watch([showGoodsCard, list.teamLoaded], () => {
    const g = goods.value
    // Waits for both the card and the team, in whichever order they come. Hiding the card during
    // the send triggers this watcher again, and the lowered flag ends that run here.
    if (!showGoodsCard.value || !list.teamLoaded.value || !g || g.itemId === undefined || g.itemId === null || g.itemId === '') return
    const current = list.team.value?.currentProductId
    const currentText = current === undefined || current === null ? '' : String(current)
    // Compared as text, so a numeric 7 equals '7'. A conversation with no current product counts
    // as being about another one.
    if (currentText !== '' && currentText === String(g.itemId)) return
    // The separator keeps pairs apart: without it, 1 with 23 and 12 with 3 would both give '123'.
    const key = `${String(g.itemId)}\u0000${currentText}`
    if (autoSent.has(key)) return
    // Recorded before sending, so a failed automatic send is not repeated for this pair.
    autoSent.add(key)
    sendGoods()
  })

  return { recommendation, offerCardFrom, hideRecommendation, sendChatMessage, onSend }
}
