/*
 * Drives the chat's poller and its typing effect on a fake clock, so that intervals can be checked
 * to the millisecond without waiting. The poll tests use the async way of advancing time, because
 * the next poll is armed in promise callbacks that must run between timers. The typing tests have
 * no promises and advance the clock synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createChatPoller, createTypist } from './chatTimers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A load whose answer the test releases. */
function loads() {
  const pending: Array<() => void> = []
  // Each call stays unanswered until `answer` releases the oldest one still waiting, which lets a
  // test hold a poll open for as long as it likes.
  const load = vi.fn(() => new Promise<void>((resolve) => pending.push(resolve)))
  return { load, answer: () => pending.shift()?.() }
}

describe('the chat poll', () => {
  it('polls 5 s after the start and 5 s after each answer, never while one is out', async () => {
    const { load, answer } = loads()
    const poller = createChatPoller(load)
    poller.start()
    await vi.advanceTimersByTimeAsync(4999)
    expect(load).toHaveBeenCalledTimes(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(load).toHaveBeenCalledTimes(1)
    expect(poller.inProgress).toBe(true)
    // A slow answer: nothing more is asked meanwhile.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(load).toHaveBeenCalledTimes(1)
    answer()
    // The interval counts from the answer: the load left at 5000 and was answered at 25000, so the
    // next is due at 30000.
    await vi.advanceTimersByTimeAsync(4999)
    expect(load).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('re-arms after a failed load too', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined)
    const poller = createChatPoller(load)
    poller.start()
    // The first load fails at 5000, its rejection is swallowed and the poller re-arms, so the
    // second falls at exactly 10000.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('stops on hide, and an answer that comes afterwards arms nothing', async () => {
    const { load, answer } = loads()
    const poller = createChatPoller(load)
    poller.start()
    await vi.advanceTimersByTimeAsync(5000)
    // Stopping raises the generation, so the released load finds its own number outdated and
    // returns without scheduling.
    poller.stop()
    answer()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(load).toHaveBeenCalledTimes(1)
    // Shown again: one timer, not two.
    poller.start()
    answer()
    await vi.advanceTimersByTimeAsync(5000)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('lets a failing poll toast once, and again only after a poll succeeded', () => {
    const poller = createChatPoller(() => Promise.resolve())
    const allowed: boolean[] = []
    for (const ok of [false, false, true, false]) {
      // Read before the report, so each value reflects the earlier rounds: the successful third
      // poll still reads false and opens the way for the fourth.
      allowed.push(poller.mayToastError)
      poller.report(ok)
    }
    expect(allowed).toEqual([true, false, false, true])
  })
})

describe('typing an answer out', () => {
  it('shows one character more every 30 ms and the whole text after the last step', () => {
    const typist = createTypist()
    typist.type('m1', '0123456789')
    expect(typist.partial.get('m1')).toBe('0')
    // Eight steps after the first character make nine shown. The ninth step reaches the full
    // length and removes the partial text instead of storing it.
    vi.advanceTimersByTime(30 * 8)
    expect(typist.partial.get('m1')).toBe('012345678')
    vi.advanceTimersByTime(30)
    expect(typist.partial.has('m1')).toBe(false)
  })

  it('shows a one-character text at once, keeps a running typing going and types several at a time', () => {
    const typist = createTypist()
    typist.type('a', '好')
    expect(typist.partial.has('a')).toBe(false)
    typist.type('b', '你好呀')
    vi.advanceTimersByTime(30)
    // A second call for a running id is ignored; a restart would put 'b' back to its first
    // character.
    typist.type('b', '你好呀')
    // The text is split by code points, so the emoji counts as one character and is not cut in
    // half.
    typist.type('c', '😀😀x')
    expect([typist.partial.get('b'), typist.partial.get('c')]).toEqual(['你好', '😀'])
    typist.stopAll()
    expect(typist.partial.size).toBe(0)
    // Shows that the intervals themselves were cleared, as a surviving one would write a partial
    // text back.
    vi.advanceTimersByTime(300)
    expect(typist.partial.size).toBe(0)
  })
})
