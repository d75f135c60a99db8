/*
 * Exercises the push service over a fake app, with one listener subscribed from the start, by
 * feeding messages in and comparing the banners left on screen with what that listener heard.
 * Banners change within the call, while listeners run from zero-delay timers, so a test has to
 * await `tick` before it judges what was heard, above all when it expects nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPush, type PushVia } from './push'
import { zeroTimersRun } from '@/test/timers'

function setup(o: { foreground?: boolean; bannerMs?: number } = {}) {
  let inForeground = o.foreground ?? true
  const app = {
    // Reads the variable on each call, so once the `foreground` mock has run the service sees the
    // app in front.
    isForeground: () => inForeground,
    foreground: vi.fn(() => {
      inForeground = true
    }),
  }
  const push = createPush({ clientId: 'cid-1', notifications: () => true, app, bannerMs: o.bannerMs })
  const heard: Array<{ payloadText: string; via: PushVia }> = []
  push.subscribe((m) => void heard.push(m))
  return { push, app, heard }
}

const tick = zeroTimersRun

describe('push delivery', () => {
  it('hands a tap to the listeners after the delivering call returns', async () => {
    const { push, heard } = setup()
    push.receive('{"orderId":"R1"}', 'tap')
    // Nothing is heard yet: `receive` has only scheduled the listener with a timeout of 0.
    expect(heard).toEqual([])
    await tick()
    expect(heard).toEqual([{ payloadText: '{"orderId":"R1"}', via: 'tap' }])
  })

  it('brings the app to the foreground before a tap reaches it', async () => {
    const { push, app, heard } = setup({ foreground: false })
    push.receive('x', 'tap')
    expect(app.foreground).toHaveBeenCalledOnce()
    await tick()
    expect(heard).toEqual([{ payloadText: 'x', via: 'tap' }])
  })

  it('draws an arrival as a banner; the app hears it only in the foreground; a tap on it delivers a tap', async () => {
    const fg = setup()
    fg.push.receive('a', 'arrival')
    await tick()
    expect(fg.heard).toEqual([{ payloadText: 'a', via: 'arrival' }])
    expect(fg.push.banners.map((b) => b.payloadText)).toEqual(['a'])

    const bg = setup({ foreground: false })
    bg.push.receive('b', 'arrival')
    await tick()
    expect(bg.heard).toEqual([])
    // The tap passes through `receive` again as a tap, so the background app is brought forward
    // and the payload withheld on arrival is heard now.
    bg.push.tapBanner(bg.push.banners[0].id)
    await tick()
    expect(bg.heard).toEqual([{ payloadText: 'b', via: 'tap' }])
    expect(bg.app.foreground).toHaveBeenCalledOnce()
    expect(bg.push.banners).toEqual([])
  })

  it('keeps the three newest banners, newest first; closing one delivers nothing', async () => {
    const { push, heard } = setup({ foreground: false })
    for (const t of ['1', '2', '3', '4']) push.receive(t, 'arrival')
    // Each arrival goes to the front and the list is cut to three, so "4" pushes "1" out for good;
    // closing "4" then leaves "3" and "2".
    expect(push.banners.map((b) => b.payloadText)).toEqual(['4', '3', '2'])
    push.dismissBanner(push.banners[0].id)
    await tick()
    expect(push.banners.map((b) => b.payloadText)).toEqual(['3', '2'])
    expect(heard).toEqual([])
  })

  it('shows a text message as an SMS banner, push switched off or not; tapping it delivers nothing', async () => {
    const { push, heard } = setup()
    push.setEnabled(false)
    // Text messages go straight to the banner list, past the enabled check in `receive`.
    push.receiveTextMessage({ phone: '13900139002', text: '验证码：0421' })
    expect(push.banners).toMatchObject([{ kind: 'sms', body: '验证码：0421' }])
    push.tapBanner(push.banners[0].id)
    await tick()
    expect(push.banners).toEqual([])
    expect(heard).toEqual([])
  })

  it('lets a banner go by itself when it has a lifetime', () => {
    // The fake clock must be in place before the message arrives, because the banner's own timeout
    // starts then.
    vi.useFakeTimers()
    try {
      const { push } = setup({ bannerMs: 6000 })
      push.receive('a', 'arrival')
      vi.advanceTimersByTime(5999)
      expect(push.banners).toHaveLength(1)
      vi.advanceTimersByTime(1)
      expect(push.banners).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('drops messages while push is turned off, and a removed listener hears nothing', async () => {
    const { push, heard } = setup()
    push.setEnabled(false)
    // These are dropped, not held back: after push is on again only "c" is heard.
    push.receive('a', 'tap')
    push.receive('b', 'arrival')
    await tick()
    expect(heard).toEqual([])
    expect(push.banners).toEqual([])

    push.setEnabled(true)
    const other: string[] = []
    const remove = push.subscribe((m) => void other.push(m.payloadText))
    remove()
    push.receive('c', 'tap')
    await tick()
    expect(heard.map((m) => m.payloadText)).toEqual(['c'])
    expect(other).toEqual([])
  })

  it('fails the client id as often as asked, then answers it again', async () => {
    const { push } = setup()
    // One call adds one failure, used up by the first `clientId()`; `deviceClientId` doesn't look
    // at that counter.
    push.failClientId()
    await expect(push.clientId()).rejects.toMatchObject({ code: 'failed' })
    await expect(push.clientId()).resolves.toBe('cid-1')
    expect(push.deviceClientId).toBe('cid-1')
  })
})
