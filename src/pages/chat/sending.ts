import { chat, cloud, images, ui, type ChatConversation, type ChatMessage } from '@/platform'
import { logger } from '@/core/logger'
import { Tips } from '@/core/tips'

// Queueing, sending, updating and retrying the messages of one conversation. A message shows at
// once with state 0 and moves to 100 (sent), -100 (refused) or -200 (failed) on the service's
// answer; only an answer with error code 0 marks it sent.

export const EMPTY_MESSAGE = '不能发送空消息'
const FAILED_CLOSE = '关闭'
const FALLBACK_FAILURE = '请求失败'
/** Written between the two characters, so the word reaches the service broken up; it looks the same. */
const ZERO_WIDTH_SPACE = '\u200b'
const SPLIT_WORD = '个推'

/** A chosen picture as the chooser gives it. */
export interface ChosenPicture {
  path: string
  size: number
  name?: string
  width?: number
  height?: number
}

export interface PictureBody {
  url: string
  size: number
  name: string
  width: number
  height: number
}

export interface SenderOptions {
  conversation: ChatConversation
  /** The current cloud user's id. */
  currentUid(): string
  /** The input text, read when a message is queued and emptied after. */
  input: { value: string }
  /** Runs after a message has joined the list (the page scrolls to it on the next render). */
  afterQueued?(): void
}

/** "&nbsp;" counts as a blank; the text is trimmed. */
export const cleanText = (text: string): string => text.replaceAll('&nbsp;', ' ').trim()

/** The body as the service gets it: "个推" broken by a zero-width space, anywhere in the body. */
export function bodyForService(body: unknown): unknown {
  const json = JSON.stringify(body)
  if (json === undefined || !json.includes(SPLIT_WORD)) return body
  return JSON.parse(json.replaceAll(SPLIT_WORD, `${SPLIT_WORD[0]}${ZERO_WIDTH_SPACE}${SPLIT_WORD[1]}`))
}

/** The cloud path of an upload: the time, the user id, "." and the name's extension (or the whole name). */
export function cloudPathOf(name: string, uid: string, at: number): string {
  const dot = name.lastIndexOf('.')
  return `${at}${uid}.${dot < 0 ? name : name.slice(dot + 1)}`
}

const errorText = (e: unknown): string => {
  const message = e && typeof e === 'object' && 'message' in e ? (e as { message: unknown }).message : undefined
  return typeof message === 'string' && message ? message : FALLBACK_FAILURE
}

export function createSender(o: SenderOptions) {
  const { conversation } = o
  const store = chat.messageStore(conversation.id)
  /** Pictures whose upload has not succeeded yet, by message: a retry uploads them first. */
  const pendingUploads = new Map<string, { filePath: string; cloudPath: string }>()
  /** Messages being retried; a second tap while one is on its way sends nothing more. */
  const retrying = new Set<string>()
  let lastUploadAt = 0

  function updateMsg(msg: Partial<ChatMessage>): void {
    if (!msg.conversation_id) throw new Error('msg.conversation_id不能为空')
    if (!msg.unique_id) throw new Error('msg.unique_id不能为空')
    const shown = conversation.msgList.find((m) => m.unique_id === msg.unique_id)
    if (!shown) throw new Error('updateMsg msg 不存在')
    Object.assign(shown, msg)
    store.update(msg.unique_id, msg)
  }

  /**
   * Builds a message from the input text or from one picture or sound body, shows it and keeps
   * it in the local store. Sends it unless told not to; answers it (nothing for an empty text).
   */
  function beforeSendMsg(extra: { image?: unknown; sound?: unknown } = {}, sendNow = true): ChatMessage | undefined {
    let msg: ChatMessage = {
      type: 'text',
      to_uid: conversation.friend_uid,
      conversation_id: conversation.id,
      group_id: conversation.group_id,
      client_create_time: Date.now(),
      from_uid: o.currentUid(),
      state: 0,
      body: o.input.value,
    }
    for (const kind of ['image', 'sound'] as const) {
      const value = extra[kind]
      if (value !== undefined && value !== null) msg = { ...msg, type: kind, body: structuredClone(value) }
    }
    if (msg.type === 'text') {
      msg.body = String(msg.body ?? '').trim()
      if (msg.body === '') {
        o.input.value = ''
        Tips.toast(EMPTY_MESSAGE)
        return undefined
      }
    }
    conversation.msgList.push(msg)
    // The list holds its own (reactive) copy from here on; later changes go to that one.
    const shown = conversation.msgList[conversation.msgList.length - 1]
    // A picture or a recording leaves a text being written where it is.
    if (msg.type === 'text') o.input.value = ''
    o.afterQueued?.()
    shown.unique_id = store.add({ ...shown })
    if (sendNow) void sendMsg(shown)
    return shown
  }

  async function sendMsg(msg: ChatMessage, done?: () => void): Promise<void> {
    if (conversation.source !== undefined && conversation.source !== null && conversation.source !== '') msg.chat_source = conversation.source
    msg.appId = chat.appId
    const outgoing: ChatMessage = { ...msg, body: bodyForService(msg.body) }
    try {
      const answer = await chat.send(outgoing)
      const sent = answer?.errCode === 0
      updateMsg({
        conversation_id: msg.conversation_id,
        unique_id: msg.unique_id,
        chat_source: msg.chat_source,
        appId: msg.appId,
        state: sent ? 100 : -100,
        create_time: answer?.data?.create_time ?? Date.now(),
        _id: answer?.data?._id,
      })
    } catch (e) {
      logger.log('消息发送失败', e)
      void ui.confirm({ content: errorText(e), showCancel: false, confirmText: FAILED_CLOSE })
      updateMsg({ conversation_id: msg.conversation_id, unique_id: msg.unique_id, create_time: Date.now(), state: -200 })
    } finally {
      done?.()
    }
  }

  /** Uploads a queued picture, then sends it; a failed upload leaves it failed, for a retry. */
  async function uploadThenSend(msg: ChatMessage): Promise<void> {
    const pending = msg.unique_id ? pendingUploads.get(msg.unique_id) : undefined
    if (!pending) return sendMsg(msg)
    let fileID: string
    try {
      ;({ fileID } = await cloud.storage.upload(pending))
    } catch (e) {
      logger.log('图片上传失败', e)
      updateMsg({ conversation_id: msg.conversation_id, unique_id: msg.unique_id, create_time: Date.now(), state: -200 })
      return
    }
    pendingUploads.delete(msg.unique_id!)
    updateMsg({ conversation_id: msg.conversation_id, unique_id: msg.unique_id, body: { ...(msg.body as PictureBody), url: fileID } })
    return sendMsg(msg)
  }

  /** Each chosen picture shows at once with its local file, then uploads and sends, all side by side. */
  async function sendPictures(files: ChosenPicture[]): Promise<void> {
    const uid = o.currentUid()
    await Promise.all(
      files.map(async (file) => {
        const name = file.name || `${uid}${Math.random().toString(36).slice(2)}${Date.now()}`
        const info = await images.info(file.path).catch(() => ({ width: file.width ?? 0, height: file.height ?? 0 }))
        const body: PictureBody = { url: file.path, size: file.size, name, width: info.width, height: info.height }
        const msg = beforeSendMsg({ image: body }, false)
        if (!msg?.unique_id) return
        // Pictures chosen together upload side by side: each gets its own moment, so no path is taken twice.
        lastUploadAt = Math.max(Date.now(), lastUploadAt + 1)
        pendingUploads.set(msg.unique_id, { filePath: file.path, cloudPath: cloudPathOf(name, uid, lastUploadAt) })
        await uploadThenSend(msg)
      }),
    )
  }

  /** The list's retry: under the loading mask, send again (a picture still on the phone uploads first). */
  async function retry(msg: ChatMessage): Promise<void> {
    const key = msg.unique_id
    if (!key || retrying.has(key)) return
    retrying.add(key)
    Tips.loading('加载中', true)
    try {
      updateMsg({ conversation_id: msg.conversation_id, unique_id: key, isRetries: true })
      await uploadThenSend(msg)
    } finally {
      retrying.delete(key)
      void Tips.loaded()
    }
  }

  return { beforeSendMsg, sendMsg, updateMsg, sendPictures, retry }
}

export type ChatSender = ReturnType<typeof createSender>
