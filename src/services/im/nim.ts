// The user's registration with the cloud chat service with the read receipts the chat adds on
// top of it, and the start of the customer-service IM connection (its code loads on first use).
import { chat, cloud, currentPlatform, platformScoped, type ChatMessage } from '@/platform'
import { myLoginTime } from '@/api'
import { settings } from '@/settings'
import { logger } from '@/core/logger'
import { isSignedIn, storableUserRecord, userStorage } from '@/core/userStorage'

export const DEFAULT_CHAT_NICKNAME = 'Zolvo用户'
export const READ_RECEIPT_TYPE = 'read_msg'

/** Starts the customer-service IM connection; callers don't await it. */
export function initNim(): Promise<void> {
  return import('./nimIm').then((m) => m.initNim())
}

export { closeNim } from '@/stores/customerMsg'

/**
 * Signs the marketplace user in to the cloud user system by mobile number, keeps the result as
 * `cloudUserInfo`, gives the cloud user a name and picture and tells the community API which
 * cloud user this is. Rejects when the sign-in fails (the cloud service has toasted why).
 */
export async function loginCloudUser(user: { phone?: string; nickname?: string; avatar?: string }): Promise<void> {
  const result = await cloud.auth.signInByMobile({ mobile: user.phone ?? '' })
  cloud.auth.acceptSignIn(result, { navigate: false, toast: false })

  // The user may have signed out meanwhile: then nobody keeps the cloud session either.
  const stored = userStorage.getUserInfo()
  if (!isSignedIn(stored)) return cloud.auth.signOut()
  await userStorage.setUserInfo(storableUserRecord({ ...stored, cloudUserInfo: { ...result } }))

  const profile = [
    cloud.auth.updateProfile({ nickname: user.nickname || DEFAULT_CHAT_NICKNAME }),
    cloud.auth.updateProfile({ avatar_file: { url: user.avatar || settings.defaultChatAvatar } }),
  ]
  for (const step of await Promise.allSettled(profile)) {
    if (step.status === 'rejected') logger.error('云端用户资料更新失败', step.reason)
  }

  await myLoginTime({
    data: { posterId: stored.uid, uniId: result.uid, token: result.newToken.token },
    toastLoading: false,
    toastError: false,
  }).catch((e) => logger.error('登录时间上报失败', e))
}

/** Asks the cloud chat client for its next page of conversations; a failure is only logged. */
export function loadMoreConversations(): void {
  const more = (chat as { loadMoreConversations?: () => Promise<unknown> }).loadMoreConversations
  if (typeof more !== 'function') return
  Promise.resolve(more.call(chat)).catch((e) => logger.log('会话加载失败', e))
}

const receiptsInstalled = platformScoped(() => ({ done: false }))

const hasReader = (msg: ChatMessage, uid: string) => (msg.reader_list ?? []).some((r) => r.user_id === uid)

/**
 * Read receipts: a "read_msg" message names the message that was read. It is never shown or
 * counted; on arrival it marks its sender as a reader of that message. A message from someone
 * else that comes into view sends one, once.
 */
export function installReadReceipts(): void {
  const installed = receiptsInstalled()
  if (installed.done) return
  installed.done = true
  // The hooks run for this process's chat client, whenever its messages come.
  const chat = currentPlatform().chat

  chat.registerMessageType(READ_RECEIPT_TYPE, {
    readable: false,
    intercept(receipt, conversation) {
      const msgId = (receipt.body as { msgId?: unknown } | null)?.msgId
      const reader = receipt.from_uid
      if (!conversation || typeof msgId !== 'string' || !reader) return
      const read = conversation.msgList.find((m) => m._id === msgId)
      // Authors don't read their own messages, and a reader is listed once.
      if (!read || read.from_uid === reader || hasReader(read, reader)) return
      read.reader_list = [...(read.reader_list ?? []), { user_id: reader, create_time: receipt.create_time ?? Date.now() }]
      if (read.unique_id) chat.messageStore(conversation.id).update(read.unique_id, { reader_list: read.reader_list })
    },
  })

  chat.whenShown((msg, currentUid) => {
    if (!currentUid || !msg._id) return
    if (msg.is_system || msg.is_revoked || msg.from_uid === currentUid) return
    if (hasReader(msg, currentUid)) return
    if (msg.group_id && !(msg.mention_uids ?? []).includes(currentUid)) return

    const entry = { user_id: currentUid, create_time: Date.now() }
    msg.reader_list = [...(msg.reader_list ?? []), entry]
    const undo = (why: unknown) => {
      msg.reader_list = (msg.reader_list ?? []).filter((r) => r !== entry && r.user_id !== currentUid)
      logger.error('已读回执发送失败', why)
    }
    chat
      .send({
        type: READ_RECEIPT_TYPE,
        body: { msgId: msg._id },
        conversation_id: msg.conversation_id,
        group_id: msg.group_id,
        to_uid: msg.from_uid,
        from_uid: currentUid,
        client_create_time: entry.create_time,
      })
      .then((answer) => {
        if (answer.errCode !== 0) undo(answer.errMsg ?? answer.errCode)
      })
      .catch(undo)
  })
}
