/*
 * Runs `createShare` on a real screens service, with mocks for the app going to the background and
 * back. A test starts a share, answers the simulated screen through a queued outcome, `finish` or
 * `cancelTop`, then checks how the promise settled. The last test passes a fake browser share
 * sheet and expects no simulated screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScreens } from '../screens/screens'
import { mergeSettings } from '../settings'
import type { PlatformSettings, WeChatShare } from '../types'
import { createShare } from './share'

const LINK: WeChatShare = { scene: 'session', kind: 'link', title: '帖子', summary: '帖子', imageUrl: 'https://files.zolvo.test/a.png', href: 'https://m.zolvo.test/x' }
const PICTURE: WeChatShare = { scene: 'timeline', kind: 'image', imageUrl: 'blob:poster' }

/**
 * Without a `webShare`, links go to the simulated screen whatever the `share` setting says.
 */
function setup(settings: Partial<PlatformSettings> = {}, webShare?: (d: unknown) => Promise<void>) {
  const app = { background: vi.fn(), foreground: vi.fn() }
  const screens = createScreens(app)
  return { share: createShare({ settings: mergeSettings({ testMode: true }, settings), screens, webShare }), screens, app }
}

describe('sharing to WeChat', () => {
  it.each([
    ['success', undefined],
    ['cancel', 'cancelled'],
    ['fail', 'failed'],
  ] as const)('a queued "%s" answers the share (rejecting with %s) and only a sent share is recorded', async (outcome, code) => {
    const { share, app } = setup()
    share.hooks.next(outcome)
    const result = share.toWeChat(LINK)
    if (code) await expect(result).rejects.toMatchObject({ code })
    else await expect(result).resolves.toBeUndefined()
    // A share that rejects throws before it is recorded, so the list stays empty.
    expect(share.hooks.sent()).toEqual(code ? [] : [LINK])
    // WeChat is another app: the app goes away while it shows and comes back after.
    expect([app.background.mock.calls.length, app.foreground.mock.calls.length]).toEqual([1, 1])
  })

  it('shows the card or the picture on the WeChat screen until a button is tapped', async () => {
    const { share, screens } = setup()
    const link = share.toWeChat(LINK)
    // No await is needed first: `toWeChat` runs synchronously up to its call to `show`, so the
    // screen is already open.
    expect(screens.state.open[0]).toMatchObject({ kind: 'wechat-share', title: '微信（模拟）', image: LINK.imageUrl })
    expect(screens.state.open[0].body).toContain(LINK.href)
    screens.state.open[0].finish('success')
    await link
    const picture = share.toWeChat(PICTURE)
    expect(screens.state.open[0]).toMatchObject({ image: 'blob:poster', body: expect.stringContaining('朋友圈') })
    // Dismissing the screen answers with its `cancelValue`, which `toWeChat` turns into a
    // `cancelled` rejection.
    expect(screens.cancelTop()).toBe(true)
    await expect(picture).rejects.toMatchObject({ code: 'cancelled' })
  })

  it('uses the browser share sheet for links with "web-share"; its abort is a cancel', async () => {
    const abort = Object.assign(new Error('aborted'), { name: 'AbortError' })
    // The answers are used up in order, so the three shares below must stay in sequence: resolved,
    // aborted, then failed with an ordinary error.
    const webShare = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(abort).mockRejectedValueOnce(new Error('no'))
    const { share, screens } = setup({ share: 'web-share' }, webShare)
    await share.toWeChat(LINK)
    expect(webShare).toHaveBeenCalledWith({ title: '帖子', text: '帖子', url: LINK.href })
    await expect(share.toWeChat(LINK)).rejects.toMatchObject({ code: 'cancelled' })
    await expect(share.toWeChat(LINK)).rejects.toMatchObject({ code: 'failed' })
    expect(screens.state.open).toHaveLength(0)
  })
})
