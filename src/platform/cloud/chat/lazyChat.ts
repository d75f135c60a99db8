import { shallowRef } from 'vue'
import { PlatformError } from '../../errors'
import type { ChatConversation, ChatMessageStore } from '../../types'
import type { ChatService } from './client'
import { friendlyTime } from './time'
import type { ChatAudioPlayer } from './audio'
import { CHAT_APP_ID, KEYBOARD_MAX_HEIGHT } from './constants'

const NO_CONVERSATIONS: ChatConversation[] = []
const NO_EMOJI: string[] = []

/**
 * The chat client, fetched when the app first touches it: its code is no part of the first
 * screen. Until it has come, reads answer what a client without conversations answers (no
 * conversations, nothing unread, disabled), and calls wait for it in the order they were made;
 * the reads are reactive, so what shows them follows once it is here.
 */
export function lazyChat(load: () => Promise<ChatService>, audioPlayer: ChatAudioPlayer): ChatService {
  const real = shallowRef<ChatService | null>(null)
  let loading: Promise<ChatService> | null = null
  const waiting: ((c: ChatService) => void)[] = []

  function ready(): Promise<ChatService> {
    loading ??= load().then(
      (c) => {
        // The calls made meanwhile first, so that the reads show their outcome at once.
        for (const fn of waiting.splice(0)) fn(c)
        real.value = c
        return c
      },
      (e) => {
        // The code did not come (offline, a dropped link): the next touch asks again.
        loading = null
        console.warn('[chat] client failed to load', (e as Error).message)
        throw new PlatformError('failed', 'the chat client did not load')
      },
    )
    return loading
  }

  /** Runs now when the client is here, else once it has come. */
  function later(fn: (c: ChatService) => void): void {
    if (real.value) fn(real.value)
    else {
      waiting.push(fn)
      ready().catch(() => undefined)
    }
  }

  /** A subscription made as soon as the client is here; its remover works before that too. */
  function subscribe(add: (c: ChatService) => () => void): () => void {
    let remove: (() => void) | null = null
    let removed = false
    later((c) => {
      if (!removed) remove = add(c)
    })
    return () => {
      removed = true
      remove?.()
    }
  }

  function read<T>(get: (c: ChatService) => T, fallback: T): T {
    const c = real.value
    if (c) return get(c)
    ready().catch(() => undefined)
    return fallback
  }

  let pendingCurrent: string | null = null

  return {
    init: () => later((c) => c.init()),
    get conversations() {
      return read((c) => c.conversations, NO_CONVERSATIONS)
    },
    loadMoreConversations: () => ready().then((c) => c.loadMoreConversations()),
    get hasMoreConversations() {
      return read((c) => c.hasMoreConversations, true)
    },
    onInitialLoad: (fn) => subscribe((c) => c.onInitialLoad(fn)),
    getConversation: (o) => ready().then((c) => c.getConversation(o)),
    clearUnread: (id) => later((c) => c.clearUnread(id)),
    hide: (id) => later((c) => c.hide(id)),
    history: (id) => ready().then((c) => c.history(id)),
    get totalUnread() {
      return read((c) => c.totalUnread, 0)
    },
    get currentConversationId() {
      return read((c) => c.currentConversationId, pendingCurrent)
    },
    set currentConversationId(id) {
      pendingCurrent = id
      later((c) => (c.currentConversationId = id))
    },
    get disabled() {
      return read((c) => c.disabled, true)
    },
    get heartbeat() {
      return read((c) => c.heartbeat, 0)
    },
    friendlyTime,
    subscribeMessages: (fn) => subscribe((c) => c.subscribeMessages(fn)),
    messageStore(conversationId): ChatMessageStore {
      // Conversations come from the client only: whoever holds one has the client here.
      const c = real.value
      if (!c) throw new PlatformError('failed', 'no chat client yet')
      return c.messageStore(conversationId)
    },
    registerMessageType: (type, def) => later((c) => c.registerMessageType(type, def)),
    whenShown: (fn) => subscribe((c) => c.whenShown(fn)),
    send: (msg) => ready().then((c) => c.send(msg)),
    appId: CHAT_APP_ID,
    keyboardMaxHeight: KEYBOARD_MAX_HEIGHT,
    get emojiList() {
      return read((c) => c.emojiList, NO_EMOJI)
    },
    audioPlayer,
    conversation: (id) => read((c) => c.conversation(id), undefined),
    messageShown: (msg) => later((c) => c.messageShown(msg)),
    isReadable: (type) => read((c) => c.isReadable(type), true),
    setTotalUnread: (n) => later((c) => c.setTotalUnread(n)),
    dropConnection: () => real.value?.dropConnection(),
  }
}
