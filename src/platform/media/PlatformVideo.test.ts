/*
 * Mounts the video component and checks its playback calls, its controls and its full screen
 * handling through emitted events and root attributes. In test mode playback is simulated, so
 * `play` and `pause` are expected from the component's own methods and not from the media element.
 * The full screen group runs without the browser API, with one that refuses and with one that
 * allows. The last group mostly installs a platform with test mode off, where the element's events
 * have to be forwarded instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '../index'
import { createTestPlatform } from '../testing'
import PlatformVideo from './PlatformVideo.vue'

const SRC = 'http://sandbox.test/__sandbox/files/video/demo.mp4'

/**
 * The methods the component exposes to its parent. The type that `mount` returns does not know
 * them, hence the cast in `player`.
 */
type Player = { play(): void; pause(): void; stop(): void; enterFullscreen(o?: object): Promise<void>; exitFullscreen(): Promise<void> }
const player = (w: ReturnType<typeof mount>) => w.vm as unknown as Player
/**
 * Read from the rendered root, so after a change it is current only once Vue has updated the DOM;
 * the tests flush before reading it.
 */
const state = (w: ReturnType<typeof mount>) => w.attributes('data-state')

describe('PlatformVideo in test mode', () => {
  it('plays at once without decoding and reports play and pause once each', async () => {
    const w = mount(PlatformVideo, { props: { src: SRC } })
    expect(w.get('video').attributes('src')).toBe(SRC)
    expect(state(w)).toBe('paused')
    player(w).play()
    player(w).play()
    // One event without arguments for two calls: the second `play` finds the video already
    // playing. The event is there before any flush, so it is emitted synchronously.
    expect(w.emitted('play')).toEqual([[]])
    await flushPromises()
    expect(state(w)).toBe('playing')
    expect(w.find('[data-testid="platform-video-center-play"]').exists()).toBe(false)
    player(w).pause()
    // Already paused, so `stop` must not report a second `pause`.
    player(w).stop()
    expect(w.emitted('pause')).toEqual([[]])
  })

  it('autoplay starts on mount and again for a new address', async () => {
    const w = mount(PlatformVideo, { props: { src: SRC, autoplay: true } })
    expect(w.emitted('play')).toHaveLength(1)
    // The query makes it a different address, and with `autoplay` set that counts as a new start,
    // raising the total from one to two.
    await w.setProps({ src: `${SRC}?v=2` })
    await flushPromises()
    expect(w.emitted('play')).toHaveLength(2)
  })

  it('without an address there is nothing to play', () => {
    const w = mount(PlatformVideo, { props: { src: '' } })
    player(w).play()
    expect(w.emitted('play')).toBeUndefined()
    // An empty address must leave the attribute off altogether, not set it to an empty string.
    expect(w.get('video').attributes('src')).toBeUndefined()
  })

  it('the centre button and the bar toggle playback; the bar and its parts can be hidden', async () => {
    const w = mount(PlatformVideo, { props: { src: SRC } })
    // The centre button starts playback and the bar's toggle then stops it, which gives one event
    // of each kind.
    await w.get('[data-testid="platform-video-center-play"]').trigger('click')
    await w.get('[data-testid="platform-video-toggle"]').trigger('click')
    expect(w.emitted('play')).toHaveLength(1)
    expect(w.emitted('pause')).toHaveLength(1)

    const bare = mount(PlatformVideo, { props: { src: SRC, controls: false, centerPlayButton: false } })
    expect(bare.find('[data-testid="platform-video-bar"]').exists()).toBe(false)
    expect(bare.find('[data-testid="platform-video-center-play"]').exists()).toBe(false)
    const noFull = mount(PlatformVideo, { props: { src: SRC, fullscreenButton: false } })
    expect(noFull.find('[data-testid="platform-video-fullscreen"]').exists()).toBe(false)
    // `controlBar: false` hides the bar just as `controls: false` does, even with the other props
    // left at their defaults.
    expect(mount(PlatformVideo, { props: { src: SRC, controlBar: false } }).find('[data-testid="platform-video-bar"]').exists()).toBe(false)
  })

  it('passes poster, fit and muted to the picture', () => {
    const w = mount(PlatformVideo, { props: { src: SRC, poster: 'http://sandbox.test/p.png', fit: 'cover', muted: true } })
    const video = w.get('video')
    expect(video.attributes('poster')).toBe('http://sandbox.test/p.png')
    expect(video.attributes('style')).toContain('object-fit: cover')
    expect((video.element as HTMLVideoElement).muted).toBe(true)
  })
})

// happy-dom has no Fullscreen API: each test lends the document one and takes it back.
function lendFullscreenApi(o: { allow: boolean }) {
  // Stands for the browser's full screen element. The request and exit functions below change it
  // and then fire `fullscreenchange`, so a handler already reads the new value.
  let element: Element | null = null
  const change = () => document.dispatchEvent(new Event('fullscreenchange'))
  // These properties are configurable because `afterEach` has to delete them; otherwise they would
  // leak into later tests.
  Object.defineProperty(document, 'fullscreenEnabled', { configurable: true, get: () => true })
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element })
  Object.defineProperty(document, 'exitFullscreen', {
    configurable: true,
    value: () => {
      element = null
      change()
      return Promise.resolve()
    },
  })
  // The caller gets this same array, so requests made after the function returned show up in it.
  const requests: Element[] = []
  // A plain function, since `this` has to be the element on which full screen was requested; an
  // arrow function would not receive it.
  const request = function (this: Element) {
    requests.push(this)
    // The refusal leaves `element` alone and fires no change event, so the component can learn of
    // it only from the rejected promise.
    if (!o.allow) return Promise.reject(new TypeError('Permissions check failed'))
    element = requests[requests.length - 1]
    change()
    return Promise.resolve()
  }
  Object.defineProperty(HTMLElement.prototype, 'requestFullscreen', { configurable: true, value: request })
  return requests
}

describe('PlatformVideo full screen', () => {
  afterEach(() => {
    // Deleting a property that was not defined does no harm, so this also suits the test that
    // lends no API.
    for (const key of ['fullscreenEnabled', 'fullscreenElement', 'exitFullscreen']) Reflect.deleteProperty(document, key)
    Reflect.deleteProperty(HTMLElement.prototype, 'requestFullscreen')
  })

  it('without the browser API it uses a simulated layer with a close control, reported both ways', async () => {
    // Attached to the real document, so the test has to unmount it at the end to leave the body
    // empty for the next one.
    const w = mount(PlatformVideo, { props: { src: SRC }, attachTo: document.body })
    await player(w).enterFullscreen({ direction: 'portrait' })
    await flushPromises()
    expect(w.classes()).toContain('platform-video--simulated-full')
    expect(w.emitted('fullscreen-change')).toEqual([[{ fullScreen: true }]])
    await w.get('[data-testid="platform-video-exit-fullscreen"]').trigger('click')
    await flushPromises()
    expect(w.classes()).not.toContain('platform-video--simulated-full')
    expect(w.emitted('fullscreen-change')).toEqual([[{ fullScreen: true }], [{ fullScreen: false }]])
    w.unmount()
  })

  it('falls back to the simulated layer when the browser refuses (no user gesture)', async () => {
    const requests = lendFullscreenApi({ allow: false })
    const w = mount(PlatformVideo, { props: { src: SRC }, attachTo: document.body })
    await w.get('[data-testid="platform-video-fullscreen"]').trigger('click')
    await flushPromises()
    // The browser is asked first, once and for the component's root; only its refusal brings up
    // the simulated layer.
    expect(requests).toEqual([w.element])
    expect(w.classes()).toContain('platform-video--simulated-full')
    expect(w.emitted('fullscreen-change')).toEqual([[{ fullScreen: true }]])
    w.unmount()
  })

  it('uses the browser full screen when it is allowed and reports its changes', async () => {
    lendFullscreenApi({ allow: true })
    const w = mount(PlatformVideo, { props: { src: SRC }, attachTo: document.body })
    await player(w).enterFullscreen()
    await flushPromises()
    expect(w.classes()).not.toContain('platform-video--simulated-full')
    expect(w.attributes('data-fullscreen')).toBe('true')
    // The same button leaves full screen when it is active. Each change is reported once, so the
    // list holds one entry for entering and one for leaving.
    await w.get('[data-testid="platform-video-fullscreen"]').trigger('click')
    await flushPromises()
    expect(w.emitted('fullscreen-change')).toEqual([[{ fullScreen: true }], [{ fullScreen: false }]])
    w.unmount()
  })
})

describe('PlatformVideo outside test mode', () => {
  // Called at the start of a test, before the component is mounted.
  const web = () => installPlatform(createTestPlatform({ settings: { testMode: false } }))

  it('forwards the element\'s media events', async () => {
    web()
    // The replacement fires `play` on the element as a browser would, which gives the component an
    // event to forward without decoding anything.
    const playSpy = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('play'))
      return Promise.resolve()
    })
    const w = mount(PlatformVideo, { props: { src: SRC } })
    player(w).play()
    expect(playSpy).toHaveBeenCalled()
    await flushPromises()
    expect(state(w)).toBe('playing')
    await w.get('video').trigger('pause')
    expect(state(w)).toBe('paused')
    await w.get('video').trigger('ended')
    await w.get('video').trigger('error')
    // Compares names only, in no particular order, and allows further events.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['play', 'pause', 'ended', 'error']))
    expect(w.emitted('error')![0]).toEqual([{ message: '视频加载失败' }])
  })

  it('a refused autoplay leaves the play control and fires no play', async () => {
    web()
    // Browsers reject with `NotAllowedError` when autoplay is blocked. The component must treat
    // this as not started and not as a failed video, so neither `play` nor `error` is emitted and
    // the user can still press the centre button.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() =>
      Promise.reject(Object.assign(new Error('play() failed because the user didn\'t interact'), { name: 'NotAllowedError' })),
    )
    const w = mount(PlatformVideo, { props: { src: SRC, autoplay: true } })
    await flushPromises()
    expect(w.emitted('play')).toBeUndefined()
    expect(w.emitted('error')).toBeUndefined()
    expect(w.find('[data-testid="platform-video-center-play"]').exists()).toBe(true)
  })

  it('ignores the element\'s events in test mode', async () => {
    // This case does not call `web()`. The events are dispatched on the element by hand and must
    // stay without effect, or a media failure could disturb simulated playback.
    const w = mount(PlatformVideo, { props: { src: SRC } })
    await w.get('video').trigger('error')
    await w.get('video').trigger('play')
    expect(w.emitted('error')).toBeUndefined()
    expect(w.emitted('play')).toBeUndefined()
  })
})
