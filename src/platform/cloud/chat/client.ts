import { reactive, ref, watch } from 'vue'
import { PlatformError } from '../../errors'
import { doublingDelay, readRecord, socketUrl, type ChannelSocket } from '../../services/deviceChannel'
import type { Chat, ChatConversation, ChatMessage, ChatMessageStore, ChatMessageType } from '../../types'
import type { CloudSession } from '../auth'
import type { CloudCaller } from '../call'
import { friendlyTime } from './time'
import { createChatAudioPlayer, type ChatAudioPlayer } from './audio'

export const CLOUD_SOCKET_PATH = '/__sandbox/cloud/ws'
/** Cloud user ids: 24 hexadecimal digits. */
export const CLOUD_UID = /^[0-9a-f]{24}$/
/** Conversation ids as the service makes them, and as routes may carry them. */
export const CONVERSATION_ID = /^[A-Za-z0-9_-]{1,128}$/

const PAGE_SIZE = 20
const HISTORY_SIZE = 100
const BUILT_IN_TYPES = ['text', 'image', 'sound']
const EMOJI = [...'😀😁😂🤣😃😄😅😆😉😊😋😎😍😘🥰😗😙🙂🤗🤩🤔🤨😐😑😶🙄😏😣😥😮🤐😯😪😫🥱😴😌😛😜😝🤤😒😓😔😕🙃🤑😲🙁😖😞😟😤😢😭😦😧😨😩🤯😬😰😱🥵🥶😳🤪😵😡😠🤬😷🤒🤕🤢🤮🤧😇🥳🥺🤠🤡🤥🤫🤭🧐🤓😈👿👹👺💀👻👽🤖💩😺😸😹😻😼😽🙀😿😾👍👎👌✌🤞🤝🙏💪👏🙌👋❤💔💯🔥🎉🌹🍉☕🎁']

export interface ChatService extends Chat {
  audioPlayer: ChatAudioPlayer
  /** The conversation loaded under this id, or undefined. */
  conversation(id: string): ChatConversation | undefined
  /** The message list tells the hooks that a message came into view. */
  messageShown(msg: ChatMessage): void
  /** Whether a message of this type is shown and counted. */
  isReadable(type: string): boolean
  /** Test hook: the count the badge shows, whatever the conversations hold (null: theirs). */
  setTotalUnread(n: number | null): void
  /** Test hook: the connection drops as a network would drop it; the client reconnects. */
  dropConnection(): void
}

export interface ChatDeps {
  call: CloudCaller
  /** The sandbox origin, e.g. "http://127.0.0.1:5174". */
  origin: string
  session(): CloudSession | null
  openSocket(url: string): ChannelSocket
  testMode: boolean
  /** Delay before the n-th reconnection in a row (from 1). */
  retryDelayMs?(attempt: number): number
  /** Tells when the device's connection comes and goes. */
  watchNetwork?(fn: (online: boolean) => void): void
}

type ServerConversation = Omit<ChatConversation, 'msgList' | 'input_text'>
type Listener = (msg: ChatMessage, info: { readable: boolean; conversation: ChatConversation | undefined }) => void

export function cloudSocketUrl(origin: string): string {
  return socketUrl(CLOUD_SOCKET_PATH, origin)
}

const isConversation = (c: unknown): c is ServerConversation =>
  typeof c === 'object' && c !== null && typeof (c as ServerConversation).id === 'string' && CONVERSATION_ID.test((c as ServerConversation).id)

const isMessage = (m: unknown): m is ChatMessage =>
  typeof m === 'object' && m !== null && typeof (m as ChatMessage).conversation_id === 'string' && typeof (m as ChatMessage).type === 'string'

const defaultDelay = doublingDelay(500, 15_000)

/**
 * The cloud chat client: the user's conversations, kept current over one socket; messages go
 * out through the sending cloud object over HTTP, so an answer says whether the service took
 * them.
 */
export function createChat(deps: ChatDeps): ChatService {
  const conversations = reactive<ChatConversation[]>([])
  const hasMore = ref(true)
  const connected = ref(false)
  const heartbeat = ref(0)
  const currentId = ref<string | null>(null)
  const serverTotal = ref(0)
  const totalOverride = ref<number | null>(null)
  const types = new Map<string, ChatMessageType>(BUILT_IN_TYPES.map((t) => [t, { readable: true }]))
  const shownHooks = new Set<(msg: ChatMessage, uid: string | null) => void>()
  const listeners = new Set<Listener>()
  const initialLoadHooks = new Set<() => void>()
  const stores = new Map<string, Map<string, ChatMessage>>()
  // Conversations whose history is in `msgList`.
  const loaded = new Set<string>()
  let initialLoadDone = false
  let started = false
  let socket: ChannelSocket | null = null
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let failures = 0
  let seq = 0
  let listLoad: Promise<void> | null = null
  const delay = deps.retryDelayMs ?? defaultDelay
  const uid = () => deps.session()?.uid ?? null

  const find = (id: string) => conversations.find((c) => c.id === id)

  // Socket frames carry the service's own paths; they load from its origin.
  const absolute = (url: string) => (url.startsWith('/__sandbox/') ? deps.origin.replace(/\/+$/, '') + url : url)

  function userInfoOf(record: ServerConversation): ChatConversation['user_info'] {
    const info = record.user_info ?? { _id: String(record.friend_uid ?? ''), nickname: '' }
    const url = info.avatar_file?.url
    return { ...info, ...(typeof url === 'string' ? { avatar_file: { url: absolute(url) } } : {}) }
  }

  /** Merges the service's view of a conversation into the local one, or adds it. */
  function absorb(record: ServerConversation): ChatConversation {
    const existing = find(record.id)
    const fields = {
      id: record.id,
      friend_uid: String(record.friend_uid ?? ''),
      group_id: String(record.group_id ?? ''),
      user_info: userInfoOf(record),
      title: String(record.title ?? ''),
      source: record.source,
      unread_count: Math.max(0, Number(record.unread_count) || 0),
      hidden: Boolean(record.hidden),
      update_time: Number(record.update_time) || 0,
      last_visible_msg_time: Number(record.last_visible_msg_time) || 0,
      last_msg_note: typeof record.last_msg_note === 'string' ? record.last_msg_note : '',
    }
    if (existing) {
      Object.assign(existing, fields)
      return existing
    }
    const at = conversations.findIndex((c) => c.update_time < fields.update_time)
    const added = { ...fields, msgList: [], input_text: '' }
    if (at < 0) conversations.push(added)
    else conversations.splice(at, 0, added)
    return find(record.id)!
  }

  function bringToTop(conv: ChatConversation) {
    const at = conversations.indexOf(conv)
    if (at > 0) {
      conversations.splice(at, 1)
      conversations.unshift(conv)
    }
  }

  function storeOf(conversationId: string) {
    let s = stores.get(conversationId)
    if (!s) stores.set(conversationId, (s = new Map()))
    return s
  }

  function newUniqueId() {
    seq += 1
    const stamp = deps.testMode ? seq.toString(36) : `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
    return `${uid() ?? 'local'}_${stamp}_${seq}`
  }

  /** Whether the sender may speak in the conversation: one of its two members. */
  function fromMember(msg: ChatMessage, conv: ChatConversation) {
    if (conv.group_id) return true
    return msg.from_uid === uid() || msg.from_uid === conv.friend_uid
  }

  /**
   * Takes one message into a loaded conversation: registered types intercept it first, the
   * unreadable ones stop there, and a message already there (our own, or a repeat) is not added
   * twice. Answers whether it is readable.
   */
  function receive(msg: ChatMessage, conv: ChatConversation): boolean {
    const def = types.get(msg.type) ?? { readable: true }
    def.intercept?.(msg, conv)
    if (!def.readable || !loaded.has(conv.id)) return def.readable
    const list = conv.msgList
    const same = list.find((m) => (msg._id && m._id === msg._id) || (msg.unique_id && m.unique_id === msg.unique_id))
    if (same) {
      // Our own message coming back: it keeps the state that the sending answer gives it.
      if (!same._id && msg._id) same._id = msg._id
      if (!same.create_time && msg.create_time) same.create_time = msg.create_time
      // Who sent it is what the service stamped.
      if (msg.from_uid) same.from_uid = msg.from_uid
      return true
    }
    const entry: ChatMessage = { ...msg, state: 100, unique_id: msg.unique_id || newUniqueId() }
    list.push(entry)
    storeOf(conv.id).set(entry.unique_id!, entry)
    return true
  }

  function notify(msg: ChatMessage, readable: boolean, conv: ChatConversation | undefined) {
    for (const fn of [...listeners]) {
      try {
        fn(msg, { readable, conversation: conv })
      } catch (e) {
        console.warn('[chat] message listener failed', e)
      }
    }
  }

  function onDelivery(frame: Record<string, any>) {
    if (typeof frame.unread_total === 'number') serverTotal.value = Math.max(0, frame.unread_total)
    if (frame.type === 'conversation' && isConversation(frame.conversation)) {
      absorb(frame.conversation)
      return
    }
    if (frame.type !== 'message' || !isMessage(frame.message) || !isConversation(frame.conversation)) return
    const msg = frame.message
    if (msg.conversation_id !== frame.conversation.id) return
    const conv = absorb(frame.conversation)
    if (!fromMember(msg, conv)) return
    const readable = receive(msg, conv)
    if (readable) bringToTop(conv)
    notify(msg, readable, conv)
  }

  // ------------------------------------------------------------ connection

  function connect() {
    retryTimer = null
    const session = deps.session()
    if (!session || socket) return
    const ws = deps.openSocket(cloudSocketUrl(deps.origin))
    socket = ws
    ws.onopen = () => ws.send(JSON.stringify({ type: 'hello', token: session.token }))
    ws.onmessage = (e: { data: unknown }) => {
      if (socket !== ws) return
      const frame = readRecord(e.data) as Record<string, any> | null
      if (!frame) return
      if (frame.type === 'ready') {
        connected.value = true
        failures = 0
        if (typeof frame.unread_total === 'number') serverTotal.value = frame.unread_total
        // A line that comes back catches up; the first one loads the list.
        void (initialLoadDone ? resync() : loadFirstPage())
        return
      }
      onDelivery(frame)
    }
    ws.onerror = () => undefined
    ws.onclose = (e: { code?: number }) => {
      if (socket !== ws) return
      socket = null
      connected.value = false
      // 4001: the service no longer knows the session; a new sign-in connects again.
      if (e?.code === 4001 || !deps.session()) return
      failures++
      retryTimer = setTimeout(connect, delay(failures))
    }
  }

  function disconnect() {
    if (retryTimer) clearTimeout(retryTimer)
    retryTimer = null
    const ws = socket
    socket = null
    connected.value = false
    ws?.close()
  }

  function resetData() {
    conversations.splice(0)
    loaded.clear()
    stores.clear()
    serverTotal.value = 0
    hasMore.value = true
    initialLoadDone = false
  }

  /** After a reconnection: what came meanwhile, for the list and for open conversations. */
  async function resync() {
    await reloadFirstPage().catch(() => undefined)
    for (const id of [...loaded]) {
      const conv = find(id)
      if (!conv) continue
      const missed = await fetchHistory(id).catch(() => [] as ChatMessage[])
      const known = new Set(conv.msgList.map((m) => m._id).filter(Boolean))
      for (const m of missed) {
        if (m._id && known.has(m._id)) continue
        const readable = receive(m, conv)
        notify(m, readable, conv)
      }
    }
  }

  // ------------------------------------------------------------ conversations

  async function fetchPage(skip: number) {
    const answer = await deps.call('/chat/conversations', { skip, limit: PAGE_SIZE })
    if (answer.errCode !== 0 || !Array.isArray(answer.data)) throw new PlatformError('failed', answer.errMsg || '会话加载失败')
    if (typeof answer.unread_total === 'number') serverTotal.value = answer.unread_total
    for (const c of answer.data) if (isConversation(c)) absorb(c)
    hasMore.value = Boolean(answer.hasMore)
  }

  function reloadFirstPage() {
    return fetchPage(0)
  }

  function loadFirstPage(): Promise<void> {
    listLoad ??= fetchPage(0)
      .then(() => {
        if (initialLoadDone) return
        initialLoadDone = true
        for (const fn of [...initialLoadHooks]) fn()
      })
      .catch((e: Error) => console.warn('[chat] conversations failed to load', e.message))
      .finally(() => (listLoad = null))
    return listLoad
  }

  async function fetchHistory(id: string): Promise<ChatMessage[]> {
    const answer = await deps.call('/chat/history', { conversationId: id, limit: HISTORY_SIZE })
    if (answer.errCode !== 0 || !Array.isArray(answer.data)) throw new PlatformError('failed', answer.errMsg || '聊天记录加载失败')
    return answer.data.filter(isMessage)
  }

  /** Fills a conversation's shown messages from its history, once. */
  async function loadMessages(conv: ChatConversation) {
    if (loaded.has(conv.id)) return
    const history = await fetchHistory(conv.id)
    if (loaded.has(conv.id)) return
    loaded.add(conv.id)
    // Messages that came while the history was on its way are in it or come after it.
    for (const m of history) if (fromMember(m, conv)) receive(m, conv)
  }

  function sessionWatch() {
    watch(
      () => deps.session()?.uid ?? null,
      (now, before) => {
        if (now === before) return
        disconnect()
        resetData()
        if (now) connect()
      },
    )
    watch(
      () => deps.session()?.token,
      (token, before) => {
        // A renewed token: the socket says hello again with it.
        if (token && before && socket && connected.value) {
          disconnect()
          connect()
        }
      },
    )
  }

  const chat: ChatService = {
    init() {
      if (started) return
      started = true
      sessionWatch()
      setInterval(() => heartbeat.value++, 10_000)
      // Back online: dial at once rather than after the wait that the failures built up.
      deps.watchNetwork?.((online) => {
        if (!online || socket || !retryTimer) return
        clearTimeout(retryTimer)
        failures = 0
        connect()
      })
      connect()
    },
    get conversations() {
      return conversations
    },
    get hasMoreConversations() {
      return hasMore.value
    },
    async loadMoreConversations() {
      if (!uid()) return
      if (!initialLoadDone) return loadFirstPage()
      if (!hasMore.value) return
      await fetchPage(conversations.length).catch((e: Error) => console.warn('[chat] conversations failed to load', e.message))
    },
    onInitialLoad(fn) {
      initialLoadHooks.add(fn)
      return () => void initialLoadHooks.delete(fn)
    },
    async getConversation(o) {
      if (!uid()) return {}
      const query =
        'friendUid' in o
          ? CLOUD_UID.test(String(o.friendUid)) ? { friendUid: o.friendUid } : null
          : typeof o.conversationId === 'string' && CONVERSATION_ID.test(o.conversationId) ? { conversationId: o.conversationId } : null
      if (!query) return {}
      try {
        const answer = await deps.call('/chat/conversation', query)
        if (answer.errCode !== 0 || !isConversation(answer.data)) return {}
        const conv = absorb(answer.data)
        await loadMessages(conv)
        return conv
      } catch (e) {
        console.warn('[chat] conversation failed to load', (e as Error).message)
        return {}
      }
    },
    clearUnread(id) {
      const conv = find(id)
      if (conv && conv.unread_count > 0) {
        serverTotal.value = Math.max(0, serverTotal.value - conv.unread_count)
        conv.unread_count = 0
      }
      if (uid() && CONVERSATION_ID.test(id)) {
        void deps.call('/chat/clearUnread', { conversationId: id }).catch(() => undefined)
      }
    },
    hide(id) {
      const conv = find(id)
      if (conv) conv.hidden = true
      if (uid() && CONVERSATION_ID.test(id)) void deps.call('/chat/hide', { conversationId: id }).catch(() => undefined)
    },
    async history(id) {
      if (!uid() || !CONVERSATION_ID.test(id)) return []
      return fetchHistory(id)
    },
    get totalUnread() {
      return totalOverride.value ?? serverTotal.value
    },
    get currentConversationId() {
      return currentId.value
    },
    set currentConversationId(id) {
      currentId.value = id
    },
    get disabled() {
      return !uid() || !connected.value
    },
    get heartbeat() {
      return heartbeat.value
    },
    friendlyTime: (ms) => friendlyTime(ms),
    subscribeMessages(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    messageStore(conversationId) {
      const store = storeOf(conversationId)
      const handle: ChatMessageStore = {
        add(msg) {
          const id = msg.unique_id || newUniqueId()
          msg.unique_id = id
          store.set(id, msg)
          return id
        },
        update(uniqueId, fields) {
          const msg = store.get(uniqueId)
          if (msg) Object.assign(msg, fields)
        },
      }
      return handle
    },
    registerMessageType(type, def) {
      types.set(type, def)
    },
    whenShown(fn) {
      shownHooks.add(fn)
      return () => void shownHooks.delete(fn)
    },
    async send(msg) {
      if (!uid()) throw new PlatformError('failed', '聊天服务未登录')
      const { state: _state, isRetries: _retries, reader_list: _readers, ...outgoing } = msg
      const answer = await deps.call('/chat/send', { message: outgoing })
      const data = (answer.data ?? {}) as { create_time?: unknown; _id?: unknown }
      return {
        errCode: answer.errCode,
        errMsg: answer.errMsg,
        data: { create_time: Number(data.create_time) || Date.now(), _id: typeof data._id === 'string' ? data._id : '' },
      }
    },
    appId: '__ZOLVO_CONSUMER',
    keyboardMaxHeight: 260,
    emojiList: EMOJI,
    audioPlayer: createChatAudioPlayer({ simulated: deps.testMode }),
    conversation: find,
    messageShown(msg) {
      const current = uid()
      for (const fn of [...shownHooks]) {
        try {
          fn(msg, current)
        } catch (e) {
          console.warn('[chat] shown hook failed', e)
        }
      }
    },
    isReadable: (type) => types.get(type)?.readable ?? true,
    setTotalUnread(n) {
      totalOverride.value = n === null ? null : Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
    },
    dropConnection() {
      const ws = socket
      if (!ws) return
      // As a dropped line: the socket reports its close and the client dials again.
      ws.close()
    },
  }
  return chat
}
