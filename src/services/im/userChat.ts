import { chat, nav } from '@/platform'
import { logger } from '@/core/logger'
import { buildRoute } from '@/utils/route'
import { Tips } from '@/core/tips'

export const CHAT_SERVICE_FAILED = '聊天服务异常，请稍后再试'

/**
 * Opens the user chat with the cloud user `uniId`: the chat service finds or starts the
 * conversation; when it cannot, a toast says so and nothing opens.
 */
export async function openUserChat(uniId: string): Promise<void> {
  const conversation = await chat.getConversation({ friendUid: uniId }).catch((e: unknown) => {
    logger.log('会话查找失败', e)
    return {} as { id?: string }
  })
  if (!conversation?.id) {
    Tips.toast(CHAT_SERVICE_FAILED)
    return
  }
  await nav.open(buildRoute('/pages/chat/index', { conversation_id: conversation.id })).catch((e) => logger.error('打开聊天失败', e))
}
