/*
 * Drives the slide captcha inside the global popup page against the sandbox server. The shared
 * opener mounts the pages, boots the stack, shows the dialog and returns handles for dragging the
 * thumb and reading positions; the correct answer is read from the sandbox's own captcha state. A
 * spy on the transport shows which requests went out, and the sandbox's SMS outbox shows whether a
 * code was really sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPages, passMaskGuard, stackRoutes, testPlatform } from '@/test/mountApp'
import { popup } from '@/services/popups/popup'
import { MSG_CAPTCHA } from '../../../sandbox/routes/captcha'

const HOME = 'pages/home/index'
const POPUP = 'pages/globalPopup/globalPopup'
const GET_CAPTCHA = '/alipay/kelvaro/getCaptcha'
const SEND = '/c/app/com/sendSmsCode'
const PHONE = '13800138001'

/** The transport's calls, to read what the client sent. */
let sent: { mock: { calls: unknown[][] } }
/**
 * Request data in call order, matched by the end of the URL, so a host or prefix in front of the
 * path does not matter.
 */
const sentTo = (path: string) =>
  sent.mock.calls.map(([req]) => req as { url: string; data: Record<string, any> }).filter((r) => r.url.endsWith(path)).map((r) => r.data)

/**
 * Sets the answer the sandbox gives for `path`. The dialog asks for its puzzle as it opens, so a
 * scripted puzzle answer must be in place before openCaptcha.
 */
const script = (path: string, body: unknown) =>
  testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, body }),
  })

beforeEach(() => {
  sent = vi.spyOn(testPlatform().http, 'send')
})
// Undoes fake timers even when a test fails before it switches back itself.
afterEach(() => vi.useRealTimers())

/** The sign-in page's captcha dialog for a phone number; resolves once its puzzle is shown. */
async function openCaptcha(mobile = PHONE, o: { waitForPuzzle?: boolean } = {}) {
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  const confirm = vi.fn()
  const cancel = vi.fn()
  // Channel 108 differs from CAPTCHA_CHANNEL on purpose, so the send test can tell which of the
  // two was used.
  popup.show({ type: 4, maskClosable: true, params: { visible: true, channel: 108, mobile, type: 'login' }, confirm, cancel })
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(POPUP), { timeout: 5000 })
  const captcha = () => wrapper.get('[data-testid="slide-captcha"]')
  // With a refused puzzle request the piece does not appear, and waiting for it would fail the
  // test.
  if (o.waitForPuzzle !== false) {
    await vi.waitFor(() => expect(captcha().find('[data-testid="captcha-piece"]').exists()).toBe(true))
  }
  const thumb = () => captcha().get('[data-testid="captcha-thumb"]')
  /** Drags the thumb by `dx` pixels and lets go. */
  const drag = async (dx: number, o2: { release?: boolean } = {}) => {
    await thumb().trigger('pointerdown', { clientX: 100, pointerId: 1 })
    // The halfway move checks that the offset is measured from the press and not summed: for dx
    // 120 the moves are 60 and 120 from the start, which must end at 120, not 180. A dx of 0 sends
    // no move at all.
    if (dx) await thumb().trigger('pointermove', { clientX: 100 + dx / 2, pointerId: 1 })
    if (dx) await thumb().trigger('pointermove', { clientX: 100 + dx, pointerId: 1 })
    // Holding the thumb keeps the check from starting, so the offset can be read before anything
    // resets it.
    if (o2.release !== false) await thumb().trigger('pointerup', { clientX: 100 + dx, pointerId: 1 })
    await flushPromises()
  }
  // Captchas are stored by token in the order they were made, so the last one is the puzzle on
  // screen.
  const gap = () => Object.values(testPlatform().sandbox.state.auth.captchas).at(-1)!.gapX
  const offsetShown = () => Number(thumb().attributes('aria-valuenow'))
  const pieceLeft = () => captcha().get('[data-testid="captcha-piece"]').attributes('style')
  return { p, wrapper, captcha, thumb, drag, gap, confirm, cancel, offsetShown, pieceLeft }
}

describe('slide captcha', () => {
  it('shows the puzzle from the server as PNG pictures', async () => {
    const { captcha } = await openCaptcha()
    expect(sentTo(GET_CAPTCHA)).toEqual([expect.objectContaining({ captchaType: 'blockPuzzle' })])
    // PNG data begins with iVBOR in base64, so this looks at the content and not just the declared
    // type.
    expect(captcha().get('[data-testid="captcha-background"]').attributes('src')).toMatch(/^data:image\/png;base64,iVBOR/)
    expect(captcha().get('[data-testid="captcha-piece"]').attributes('src')).toMatch(/^data:image\/png;base64,iVBOR/)
    expect(captcha().text()).toContain('请拖动滑块完成人机验证')
  })

  it('moving the piece onto the gap sends the code and confirms the dialog', async () => {
    const { drag, gap, confirm, cancel } = await openCaptcha()
    // Read before the drag, while this puzzle is still the newest in the sandbox.
    const x = gap()
    await drag(x)
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledWith({}))
    expect(cancel).not.toHaveBeenCalled()
    expect(stackRoutes()).toEqual([HOME])
    const [request] = sentTo(SEND)
    // The code service's own channel, whatever the sign-in page passed.
    expect(request).toMatchObject({ channel: 200, mobile: PHONE, type: 'login' })
    // pointJson is compared as text, so the key order x, y counts too. On a 375 px screen x needs
    // no scaling and equals the drag distance.
    expect(request.captchaInfo).toEqual({
      captchaType: 'blockPuzzle',
      pointJson: JSON.stringify({ x, y: 5 }),
      token: Object.keys(testPlatform().sandbox.state.auth.captchas).at(-1),
    })
    const outbox = testPlatform().sandbox.state.auth.smsOutbox
    expect(outbox).toEqual([expect.objectContaining({ phone: PHONE, type: 'login', code: expect.stringMatching(/^\d{4}$/) })])
  })

  it('the piece follows the thumb one to one on a 375 px screen, and the thumb stays on its track', async () => {
    const { thumb, drag, offsetShown, pieceLeft } = await openCaptcha()
    await drag(120, { release: false })
    expect(offsetShown()).toBe(120)
    expect(pieceLeft()).toContain('left: 120px')
    // 50 px left of the press point would be offset -50; it is held at 0.
    await thumb().trigger('pointermove', { clientX: 100 - 50, pointerId: 1 })
    expect(offsetShown()).toBe(0)
    await thumb().trigger('pointermove', { clientX: 100 + 1000, pointerId: 1 })
    // The right end is PICTURE_WIDTH minus PIECE_WIDTH, 263, where the piece touches the picture's
    // edge.
    expect(offsetShown()).toBe(310 - 47)
  })

  it('on a 750 px screen the piece moves twice as far as the thumb', async () => {
    const system = testPlatform().system
    const info = system.info()
    // Set before the dialog opens, so it is laid out for the wider screen.
    vi.spyOn(system, 'info').mockReturnValue({ ...info, windowWidth: 750 })
    const { drag, offsetShown, pieceLeft } = await openCaptcha()
    await drag(61, { release: false })
    expect(offsetShown()).toBe(61)
    // The scale is 750 / 375 = 2, so 61 px of thumb make 122 px of piece.
    expect(pieceLeft()).toContain('left: 122px')
  })

  it('a refused check shows the server message, puts the thumb back and brings a new puzzle 2 s later', async () => {
    const { drag, gap, confirm, offsetShown } = await openCaptcha()
    const firstToken = Object.keys(testPlatform().sandbox.state.auth.captchas).at(-1)
    // Faked only after the dialog is open, since opening it polls on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Picks the target far from the gap: the miss is more than 120 px with 30, and at least 100 px
    // with 250.
    await drag(gap() > 150 ? 30 : 250)
    // Fake timers would make waitFor move the clock, so settle by hand.
    for (let i = 0; i < 20; i++) await flushPromises()
    expect(testPlatform().ui.current().toast).toBe(MSG_CAPTCHA.mismatch)
    expect(offsetShown()).toBe(0)
    expect(confirm).not.toHaveBeenCalled()
    expect(sentTo(GET_CAPTCHA)).toHaveLength(1)
    // One millisecond short of RETRY_AFTER_FAILURE_MS no new puzzle may have been requested.
    await vi.advanceTimersByTimeAsync(1999)
    expect(sentTo(GET_CAPTCHA)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(Object.keys(testPlatform().sandbox.state.auth.captchas).at(-1)).not.toBe(firstToken))
    expect(testPlatform().sandbox.state.auth.smsOutbox).toEqual([])
    expect(stackRoutes()).toEqual([HOME, POPUP])
  })

  it('换一张 brings a new puzzle and keeps the dialog open', async () => {
    const { captcha, cancel } = await openCaptcha()
    const first = Object.keys(testPlatform().sandbox.state.auth.captchas).at(-1)
    await captcha().get('[data-testid="captcha-refresh"]').trigger('click')
    await vi.waitFor(() => expect(sentTo(GET_CAPTCHA)).toHaveLength(2))
    // The request is counted when it leaves, so the new token needs a wait of its own.
    await vi.waitFor(() => expect(Object.keys(testPlatform().sandbox.state.auth.captchas).at(-1)).not.toBe(first))
    expect(cancel).not.toHaveBeenCalled()
    expect(stackRoutes()).toEqual([HOME, POPUP])
  })

  it('a touch without moving still checks, with the thumb where it rests', async () => {
    const { drag } = await openCaptcha()
    await drag(0)
    await vi.waitFor(() => expect(sentTo(SEND)).toHaveLength(1))
    expect(JSON.parse(sentTo(SEND)[0].captchaInfo.pointJson)).toEqual({ x: 0, y: 5 })
  })

  it('refuses a wrong phone number on the server: no code goes out', async () => {
    // One digit short. The drag still hits the gap, so only the phone number can be the reason for
    // the refusal.
    const { drag, gap, confirm } = await openCaptcha('1380013800')
    await drag(gap())
    await vi.waitFor(() => expect(testPlatform().ui.current().toast).toBe(MSG_CAPTCHA.badPhone))
    expect(confirm).not.toHaveBeenCalled()
    expect(testPlatform().sandbox.state.auth.smsOutbox).toEqual([])
  })

  it('checks once while a check is running', async () => {
    const { thumb, gap, confirm } = await openCaptcha()
    const x = gap()
    // Unlike `drag`, this does not flush promises between the rounds, so the second release comes
    // while the first check is still open.
    for (let i = 0; i < 2; i++) {
      await thumb().trigger('pointerdown', { clientX: 0, pointerId: 1 })
      await thumb().trigger('pointermove', { clientX: x, pointerId: 1 })
      await thumb().trigger('pointerup', { clientX: x, pointerId: 1 })
    }
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledOnce())
    expect(sentTo(SEND)).toHaveLength(1)
  })

  it('without a puzzle a release still checks, with an empty token', async () => {
    await script(GET_CAPTCHA, { code: 0, msg: '验证码服务繁忙', data: null })
    const { drag } = await openCaptcha(PHONE, { waitForPuzzle: false })
    // The failed load has to be over before the drag, so that the release really happens without a
    // puzzle.
    await vi.waitFor(() => expect(testPlatform().ui.current().toast).toBe('验证码服务繁忙'))
    await drag(10)
    await vi.waitFor(() => expect(sentTo(SEND)).toHaveLength(1))
    expect(sentTo(SEND)[0].captchaInfo.token).toBe('')
  })

  it.each([
    ['a tap on the body does nothing', 'slide-captcha-body', [HOME, POPUP], 0],
    ['a tap outside it closes the dialog with cancel', 'slide-captcha', [HOME], 1],
  ])('%s', async (_what, target, stack, cancels) => {
    const { wrapper, cancel } = await openCaptcha()
    // The mask ignores early taps. Without this step the tap outside would not close the dialog,
    // and the tap on the body would prove nothing.
    passMaskGuard()
    await wrapper.get(`[data-testid="${target}"]`).trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(stack)
    expect(cancel).toHaveBeenCalledTimes(cancels)
  })
})
