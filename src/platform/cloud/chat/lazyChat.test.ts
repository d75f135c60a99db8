/*
 * Checks the client that lazyChat returns while the real one is still on its way, and after it has
 * come. The loader's promise stays open until the test releases it, so reads and calls can be made
 * on both sides of that moment and compared with what reached the fake client.
 */
import { describe, expect, it, vi } from 'vitest'
import { createChatAudioPlayer } from './audio'
import type { ChatService } from './client'
import { lazyChat } from './lazyChat'

/** A client whose code is held until `arrive` is called. */
function heldClient() {
  const calls: string[] = []
  const fake = {
    conversations: [{ id: 'c1' }],
    totalUnread: 3,
    disabled: false,
    init: () => void calls.push('init'),
    hide: (id: string) => void calls.push(`hide ${id}`),
    subscribeMessages: () => {
      calls.push('subscribe')
      return () => void calls.push('unsubscribe')
    },
    history: async (id: string) => [{ conversation_id: id }],
  } as unknown as ChatService
  // Set only when `load` runs, since the promise's executor assigns it; calling `arrive` before
  // the first touch of the chat would throw.
  let arrive!: () => void
  const load = vi.fn(() => new Promise<ChatService>((r) => (arrive = () => r(fake))))
  return { calls, load, arrive: () => arrive() }
}

describe('the chat client fetched on first use', () => {
  it('answers as an empty, disabled client until its code has come, then as the client', async () => {
    const held = heldClient()
    const chat = lazyChat(held.load, createChatAudioPlayer({ simulated: true }))
    expect(held.load).not.toHaveBeenCalled()
    expect([chat.conversations, chat.totalUnread, chat.disabled]).toEqual([[], 0, true])
    expect(held.load).toHaveBeenCalledOnce()
    held.arrive()
    await vi.waitFor(() => expect(chat.totalUnread).toBe(3))
    expect([chat.conversations, chat.disabled]).toEqual([[{ id: 'c1' }], false])
  })

  it('makes the calls made meanwhile in their order once the code has come; a subscription removed meanwhile is never made', async () => {
    const held = heldClient()
    const chat = lazyChat(held.load, createChatAudioPlayer({ simulated: true }))
    chat.init()
    const kept = chat.subscribeMessages(() => undefined)
    // Removed before the code comes, so the queued callback finds it removed and skips it: `calls`
    // holds one 'subscribe', not two.
    chat.subscribeMessages(() => undefined)()
    chat.hide('c1')
    const history = chat.history('c1')
    expect(held.calls).toEqual([])
    held.arrive()
    // The waiting calls run before the load promise resolves, so once this answer is here the
    // queue has been emptied.
    await expect(history).resolves.toEqual([{ conversation_id: 'c1' }])
    expect(held.calls).toEqual(['init', 'subscribe', 'hide c1'])
    kept()
    expect(held.calls.at(-1)).toBe('unsubscribe')
    expect(held.load).toHaveBeenCalledOnce()
  })
})
