/*
 * Runs one side of the ID card against the sandbox server, from picking a photo through
 * recognition and polling to the final store, and checks how a stored address is split. Fake
 * timers drive the polling, the sandbox log counts the requests, and the toasts show what the user
 * is told. Order matters: answers are scripted before the pick that asks for them, and a pick has
 * to settle before time is advanced, because the first poll timer is set only after the
 * recognition upload has been answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { installPinia, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { MAX_POLLS, POLL_INTERVAL_MS, SERVER_TROUBLE, sideValueOf, useCardSide } from './cardSide'

const TASK = '/c/app/user/findByTaskNo'
const STORE = '/c/app/user/uploadFile'
const FACE_DONE_USER = { uid: '10005', telephone: '17700177005' }

/**
 * A poll counts once it is sent, even while its delayed answer is still outstanding.
 */
const polls = () => testPlatform().sandbox.log.entries({ path: TASK }).length
const toasts = () => testPlatform().hooks.ui.toasts()

/**
 * Flushes many rounds because upload, answer and poll form a chain of awaits, each needing its own
 * turn; the fake clock does not move here.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await flushPromises()
}

/** Picks a photo from the album for the side; the chooser first asks camera or album. */
async function pick(side: ReturnType<typeof useCardSide>, name = 'card.png') {
  testPlatform().hooks.media.queue([{ name, width: 400, height: 250 }])
  // Not awaited: the promise ends only with the whole task, which needs the chooser answered below
  // and the clock moved later.
  void side.pick()
  await settle()
  testPlatform().hooks.ui.answer(1)
  await settle()
}

/** Lets time pass in small steps, so that work started on the way gets its turns. */
async function advance(ms: number) {
  // A duration that is no multiple of 50 is rounded up to the next step.
  for (let t = 0; t < ms; t += 50) {
    await vi.advanceTimersByTimeAsync(50)
    await settle()
  }
}
const seconds = (n: number) => advance(n * POLL_INTERVAL_MS)

beforeEach(() => {
  installPinia()
  storage.write('userInfo', { ...FACE_DONE_USER })
  // Only the two functions the poll timer uses are faked; other schedulers such as setImmediate
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => void vi.useRealTimers())

describe('one side of the ID card', () => {
  it('recognises the photo with the identity header, polls until it is accepted, then stores it', async () => {
    const side = useCardSide('front')
    await pick(side)
    // Polls go out at 1000 and 2000 ms, and the second one brings the acceptance.
    await advance(2500)
    const recognition = testPlatform().sandbox.log.entries({ path: '/c/app/user/frontCertification' })
    expect(recognition).toHaveLength(1)
    expect(recognition[0].identity).toBe('user')
    expect(polls()).toBe(2)
    await settle()
    expect(testPlatform().sandbox.log.entries({ path: STORE })).toHaveLength(1)
    expect(side.done()).toBe(true)
    expect(side.value.value?.url).not.toMatch(/\.png$/)
    expect(side.value.value?.extname).toBe('png')
    // Five more intervals show that acceptance ended the loop.
    await seconds(5)
    expect(polls()).toBe(2)
  })

  it('stores a photo accepted at the last poll', async () => {
    // 29 undecided answers are followed by an acceptance at poll 30, which the loop still handles
    // before it would give up.
    await script(TASK, { body: { code: 1, data: { taskStatus: 0 } }, times: MAX_POLLS - 1 })
    await script(TASK, { body: { code: 1, data: { taskStatus: 1 } } })
    const side = useCardSide('front')
    await pick(side)
    await seconds(MAX_POLLS + 1)
    expect(polls()).toBe(MAX_POLLS)
    expect(side.done()).toBe(true)
    expect(toasts()).not.toContain(SERVER_TROUBLE)
  })

  it('gives up after 30 polls without a final state and empties the side', async () => {
    const side = useCardSide('back')
    // With this photo name the sandbox task reaches no final state, so the loop runs to its limit.
    await pick(side, 'pending.png')
    await seconds(MAX_POLLS + 5)
    expect(polls()).toBe(MAX_POLLS)
    expect(toasts()).toContain(SERVER_TROUBLE)
    expect(side.files.value).toEqual([])
  })

  it('polls again only after the last answer has come', async () => {
    // The first poll leaves at 1000 ms and is answered at 4500 ms; only then does the next second
    // start, so the second poll leaves at 5500 ms. A fixed interval would have sent four by 4000
    // ms.
    await script(TASK, { body: { code: 1, data: { taskStatus: 0 } }, delayMs: 3500 })
    const side = useCardSide('front')
    await pick(side)
    await advance(4000)
    // The first poll went out after a second and was answered three and a half seconds later.
    expect(polls()).toBe(1)
    await advance(2000)
    expect(polls()).toBe(2)
    side.stop()
  })

  it('a rejected photo empties its own side with the server text; the other side goes on', async () => {
    const front = useCardSide('front')
    const back = useCardSide('back')
    // Both tasks run at once. Each side keeps its own run number and timer, so emptying the front
    // must not end the back's polling.
    await pick(back, 'pending.png')
    await pick(front, 'reject.png')
    await advance(2500)
    expect(toasts()).toContain('人像面照片不清晰，请重新拍摄')
    expect(front.files.value).toEqual([])
    expect(back.files.value).toHaveLength(1)
    back.stop()
  })

  it('stops polling when stopped, and an answer on its way then changes nothing', async () => {
    // The poll leaves at 1000 ms, the side is stopped at 1500 ms and the acceptance is due at 3000
    // ms. By then the run number has moved on, so the answer is dropped before anything is stored.
    await script(TASK, { body: { code: 1, data: { taskStatus: 1 } }, delayMs: 2000 })
    const side = useCardSide('front')
    await pick(side)
    await advance(POLL_INTERVAL_MS + 500)
    expect(polls()).toBe(1)
    side.stop()
    await seconds(5)
    expect(polls()).toBe(1)
    expect(testPlatform().sandbox.log.entries({ path: STORE })).toHaveLength(0)
    expect(side.done()).toBe(false)
  })

  // Recognition succeeds in both rows and only the store fails. A refusal shows the server's text;
  // a failed exchange has none, so the general upload text appears.
  it.each([
    ['a refused store', { body: { code: 0, msg: '文件过大' } }, '文件过大'],
    ['a store that fails on the way', { status: 502 }, '上传失败'],
  ])('%s empties the side so that it can be picked again', async (_, answer, text) => {
    await script(STORE, answer)
    const side = useCardSide('front')
    await pick(side)
    await advance(2500)
    expect(side.done()).toBe(false)
    expect(side.files.value).toEqual([])
    expect(toasts()).toContain(text)
  })

  it('tells a failing poll once until a poll goes through', async () => {
    // Polls one to three fail and the fourth goes through; only the first failure may raise a
    // toast.
    await script(TASK, { status: 500, times: 3 })
    const side = useCardSide('front')
    await pick(side, 'pending.png')
    await seconds(4)
    // The checking toast appears at every poll and would hide the count of failures.
    const failures = toasts().filter((t) => t !== '认证中...')
    expect(failures).toHaveLength(1)
    side.stop()
  })
})

// In the second row the last dot belongs to the host and stands before the last slash, so the
// extension stays empty.
it.each([
  [['https://x.test/a/b.jpg'], { url: 'https://x.test/a/b', extname: 'jpg' }],
  [['https://x.test/a/b'], { url: 'https://x.test/a/b', extname: '' }],
])('stores %o as its address and extension', (list, expected) => {
  expect(sideValueOf(list)).toMatchObject({ ...expected, name: list })
})
