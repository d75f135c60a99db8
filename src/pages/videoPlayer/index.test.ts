/*
 * Opens the video player page with different `videoUrl` queries and checks the address that
 * reaches the video element, the playing state and the page stack. Addresses the page accepts must
 * play, pause while another page covers them and resume afterwards. Those it refuses must leave a
 * text in place of the video and a close control that still works.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPages, stackRoutes } from '@/test/mountApp'

const PLAYER = 'pages/videoPlayer/index'
// Already holds escapes of its own: a second decode would turn "%20" into a space and "%26" into "&".
const VIDEO = 'http://sandbox.test/__sandbox/files/video/a%20b.mp4?sig=x%26y'

/**
 * Boots to the home page first, so the player has a page beneath it to return to. The query is
 * passed on as raw text, which lets a test send missing or malformed escapes.
 */
async function openPlayer(query: string) {
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  await p.nav.open(`/${PLAYER}${query}`)
  await flushPromises()
  const top = () => wrapper.findAll('.page-frame').at(-1)!
  return { p, top }
}

describe('video player page', () => {
  it('decodes the address once and starts playing when the page shows, under the bar title "视频"', async () => {
    const { top } = await openPlayer(`?videoUrl=${encodeURIComponent(VIDEO)}`)
    expect(top().get('[data-testid="nav-title"]').text()).toBe('视频')
    const video = top().get('[data-testid="platform-video"]')
    // Encoding turns the "%20" in the address into "%2520", and a single decode brings back "%20",
    // so the source must equal the constant exactly.
    expect(video.get('video').attributes('src')).toBe(VIDEO)
    expect(video.attributes('data-state')).toBe('playing')
    expect(top().find('[data-testid="video-player-none"]').exists()).toBe(false)
  })

  it('plays a video named by the media host', async () => {
    const { top } = await openPlayer(`?videoUrl=${encodeURIComponent('https://files.zolvo.test/video/a.mp4')}`)
    // The media host's address is mapped to the sandbox's file path, so the element's source
    // differs from the address in the query.
    expect(top().get('[data-testid="platform-video"] video').attributes('src')).toBe('http://sandbox.test/__sandbox/files/video/a.mp4')
  })

  it('the close control returns to the page that opened it', async () => {
    // Mounted by hand because the settings page has to lie between home and the player. Closing
    // must then uncover the settings page, not go all the way home.
    const { p, wrapper } = await mountPages()
    await p.nav.boot()
    await p.nav.open('/pages/setting/index')
    await p.nav.open(`/${PLAYER}?videoUrl=${encodeURIComponent(VIDEO)}`)
    await flushPromises()
    await wrapper.findAll('.page-frame').at(-1)!.get('[data-testid="video-player-close"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/index', 'pages/setting/index'])
  })

  it('pauses while covered and plays again when shown', async () => {
    const { p, top } = await openPlayer(`?videoUrl=${encodeURIComponent(VIDEO)}`)
    // Keeps hold of the player's frame before another page opens, since `top()` would then return
    // the settings page.
    const player = top()
    await p.nav.open('/pages/setting/index')
    await flushPromises()
    expect(player.get('[data-testid="platform-video"]').attributes('data-state')).toBe('paused')
    await p.nav.back()
    await flushPromises()
    expect(player.get('[data-testid="platform-video"]').attributes('data-state')).toBe('playing')
  })

  // The cases fail for different reasons. "%E4%B8" is a UTF-8 character cut short, so decoding it
  // throws. In the user name case the text before "@" is no host at all, and the real host is the
  // one after it.
  it.each([
    ['a missing address', ''],
    ['an empty address', '?videoUrl='],
    ['the text "undefined"', '?videoUrl=undefined'],
    ['a broken escape', '?videoUrl=%E4%B8'],
    ['a cut-off encoded address', '?videoUrl=https%3A%2F%2Fm.zolvo.test%2Fv%E4.mp4'],
    ['a script address', `?videoUrl=${encodeURIComponent('javascript:alert(1)')}`],
    ['a video of another host', `?videoUrl=${encodeURIComponent('https://evil.example/v.mp4')}`],
    ['a look-alike media host', `?videoUrl=${encodeURIComponent('https://files.zolvo.test.evil.example/v.mp4')}`],
    ['the media host as a user name', `?videoUrl=${encodeURIComponent('https://files.zolvo.test@evil.example/v.mp4')}`],
    ['another marketplace host', `?videoUrl=${encodeURIComponent('https://m.zolvo.test/v.mp4')}`],
    ['plain http of the media host', `?videoUrl=${encodeURIComponent('http://files.zolvo.test/v.mp4')}`],
    ['another path of the local sandbox', `?videoUrl=${encodeURIComponent('http://sandbox.test/__sandbox/control/sms')}`],
  ])('%s shows no video and the close control still works', async (_what, query) => {
    const { top } = await openPlayer(query)
    expect(top().find('[data-testid="platform-video"]').exists()).toBe(false)
    expect(top().get('[data-testid="video-player-none"]').text()).toBe('暂无可播放的视频')
    await top().get('[data-testid="video-player-close"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })
})
