/*
 * Mounts the whole app on the test platform and walks through the identity overview, the real-name
 * form and the face page, checking the page stack, the shown texts and the request bodies. `open`
 * stores the user, starts spying on the HTTP client, boots the app and then opens the page; `top`,
 * `byId` and `sent` work only after it. Scripted answers must be in place before the page load or
 * click that asks for them. Elements are looked up in the topmost page frame only, so a page lower
 * in the stack cannot satisfy a check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TEST_WEB_ORIGIN } from '@/platform/testing'
import { frameWindow, postToApp } from '@/platform/webview/frameTesting'
import { useMyStore } from '@/stores/my'
import { mountPages, stackRoutes, testPlatform, settle, untilStill } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { readQuery } from '@/utils/route'
import { framePagesEachTest } from '@/test/framePages'
import { recordOf } from '../../../sandbox/model/identity'

const HOME = 'pages/home/index'
const OVERVIEW = 'pages/authentication/index'
const FACE = 'pages/authentication/face'
const PHOTOS = 'pages/authentication/certificates'
const SUBMIT = '/aliPay/user/certification/submitRealNameAuthInit'
const CERTIFICATION = '/c/app/user/selectUserCertification'
const FACE_URL = '/c/app/user/getAilFaceAuthCertifyUrl'

/**
 * The `uid` selects the certification record in the sandbox, so each user starts at a different
 * stage of the flow.
 */
const USERS = {
  nothing: { uid: '10004', telephone: '18600186004' },
  realNameOnly: { uid: '10002', telephone: '13900139002' },
  faceDone: { uid: '10005', telephone: '17700177005' },
  photosRejected: { uid: '10006', telephone: '13600136006' },
}

/**
 * Holds the mounted app that `top` reads; `open` has to fill it first.
 */
const frames = framePagesEachTest()
// One test below fakes the timeouts; the real ones must be back before the next test mounts its
// pages.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The user is written before mounting so that the app starts signed in, and the spy is set before
 * booting so that requests made while loading are recorded too. Booting is awaited, which puts the
 * home page at the bottom of the stack.
 */
async function open(url: string, user: Record<string, string>) {
  testPlatform().storage.write('userInfo', user)
  send = vi.spyOn(testPlatform().http, 'send')
  const app = await mountPages()
  frames.wrapper = app.wrapper
  await app.p.nav.boot()
  void app.p.nav.open(url)
  await settle()
  return app.p
}

const top = () => frames.wrapper!.findAll('.page-frame').at(-1)!
const byId = (id: string) => top().get(`[data-testid="${id}"]`)
const toasts = () => testPlatform().hooks.ui.toasts()
/**
 * Declared below `open`, which assigns it; that works because `open` first runs after the module
 * has been evaluated.
 */
let send: ReturnType<typeof vi.spyOn>
/** What the client sent to `path`, in order. */
const sent = (path: string) =>
  (send.mock.calls as Array<[{ url: string; data?: Record<string, unknown> }]>).filter(([r]) => r.url.endsWith(path)).map(([r]) => r.data ?? {})

describe('identity overview', () => {
  it('does not count rejected photos: their row offers the flow again and opens the photo page', async () => {
    await open(`/${OVERVIEW}`, USERS.photosRejected)
    // Real name and face make two steps; the rejected photos add none.
    expect(byId('identity-progress').attributes('data-steps')).toBe('2')
    expect(byId('identity-row-certificates').attributes('data-done')).toBe('false')
    expect(byId('identity-name').text()).toBe('吴**')
    expect(byId('identity-id').text()).toBe('4403*******234X')
    await byId('identity-row-certificates').trigger('click')
    await settle()
    // The face is already verified, so the row leads straight to the photos.
    expect(stackRoutes().at(-1)).toBe(PHOTOS)
  })

  it('sends the photo row to the face page first, and a done row nowhere', async () => {
    await open(`/${OVERVIEW}`, USERS.realNameOnly)
    // The real name is already done, so this click must leave the stack as it was.
    await byId('identity-row-realName').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual([HOME, OVERVIEW])
    await byId('identity-row-certificates').trigger('click')
    await settle()
    expect(stackRoutes().at(-1)).toBe(FACE)
    // The query still names the photo row, which lets the face page continue to the photos
    // afterwards.
    expect(readQuery(testPlatform().nav.stack().at(-1)!.rawQuery)).toEqual({ isFaceAuth: 'false', sourceType: 'certificates' })
  })

  it('shows a face done without a real name with no progress and the real-name row open', async () => {
    // The record has a face but no ID number, the one case where a row is done while the progress
    // stays at 0.
    await script(CERTIFICATION, { body: { code: 1, data: { faceUrl: 'https://files.zolvo.test/f.png' } } })
    await open(`/${OVERVIEW}`, USERS.nothing)
    expect(byId('identity-progress').attributes('data-steps')).toBe('0')
    expect(byId('identity-row-realName').attributes('data-done')).toBe('false')
    expect(byId('identity-row-face').attributes('data-done')).toBe('true')
  })
})

describe('real-name form', () => {
  // With a name and ID in the stored user the form comes filled and locked; a user without them
  // has to type both.
  const STORED = { ...USERS.realNameOnly, userName: '陈嘉怡', idCard: '310104199511203526' }
  const field = (id: string) => byId(id).find('input')
  // Consent is ticked first, since submitting without it opens a window instead of sending.
  const tickAndSubmit = async () => {
    await byId('real-name-consent-box').trigger('click')
    await byId('real-name-submit').trigger('click')
    await settle()
  }

  it('shows a stored name and ID masked and locked, and sends the stored values', async () => {
    await script(SUBMIT, { body: { code: 1, data: { certifyUrl: 'https://m.zolvo.test/certify.html?certifyId=X' } } })
    await open('/pages/authentication/realName?source=confirmOrder', STORED)
    expect(field('real-name-name').element.value).toBe('陈**')
    // The form stars exactly the hidden characters, 18 less 4 and 4 making ten, unlike the fixed
    // seven stars of the overview.
    expect(field('real-name-id').element.value).toBe('3101**********3526')
    expect(field('real-name-phone').element.value).toBe('139****9002')
    expect(field('real-name-name').attributes('disabled')).toBeDefined()
    expect(field('real-name-id').attributes('disabled')).toBeDefined()
    // The first focus shows the whole number; a later one leaves what is typed.
    await field('real-name-phone').trigger('focus')
    expect(field('real-name-phone').element.value).toBe('13900139002')
    await field('real-name-phone').setValue('139')
    await field('real-name-phone').trigger('focus')
    expect(field('real-name-phone').element.value).toBe('139')
    await field('real-name-phone').setValue('13900139002')
    await tickAndSubmit()
    // The stored values must be sent, not the masked texts the fields show. The ID travels under
    // the key `idcard`, in small letters.
    expect(sent(SUBMIT).at(-1)).toMatchObject({ userName: '陈嘉怡', idcard: '310104199511203526', mobile: '13900139002', appType: 'APP_IOS', channel: 8 })
    // Opened without isFaceAuth, the face page takes the form's place.
    expect(stackRoutes()).toEqual([HOME, FACE])
    expect(useMyStore().realNameAuthInit.certifyUrl).toBe('https://m.zolvo.test/certify.html?certifyId=X')
  })

  it('sends a phone typed over the masked one as typed', async () => {
    await script(SUBMIT, { body: { code: 1, data: {} } })
    await open('/pages/authentication/realName?isFaceAuth=false', STORED)
    // Sets the value without a focus event, so the masked phone is replaced without the whole
    // number having been shown first.
    await field('real-name-phone').setValue('13700137000')
    await tickAndSubmit()
    expect(sent(SUBMIT).at(-1)?.mobile).toBe('13700137000')
  })

  it.each([
    ['a refusal keeps only the server text', { body: { code: 0, msg: '姓名与身份证号不一致' } }, false],
    ['a failed exchange says the network failed', { status: 502 }, true],
  ])('%s', async (_, answer, networkText) => {
    await script(SUBMIT, answer)
    await open('/pages/authentication/realName?isFaceAuth=false', STORED)
    await tickAndSubmit()
    // The general network text may appear only when the exchange itself failed; beside a server
    // refusal it would mislead the user.
    expect(toasts().includes('网络请求失败')).toBe(networkText)
    if (!networkText) expect(toasts()).toContain('姓名与身份证号不一致')
    // Either way the form stays open for another try.
    expect(stackRoutes()).toEqual([HOME, 'pages/authentication/realName'])
  })

  it('with the face done says "提交成功" and goes back after it', async () => {
    await script(SUBMIT, { body: { code: 1, data: {} } })
    await open(`/${OVERVIEW}`, USERS.faceDone)
    // Opened on top of the overview so that there is a page to go back to.
    void testPlatform().nav.open('/pages/authentication/realName?isFaceAuth=true')
    await settle()
    await field('real-name-name').setValue('周子轩')
    await field('real-name-id').setValue('330106199208152317')
    // The page goes back when the toast has had its two seconds, on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await byId('real-name-consent-box').trigger('click')
    await byId('real-name-submit').trigger('click')
    await untilStill(() => expect(toasts()).toContain('提交成功'))
    // 1990 and then 10 ms meet the two-second wait from both sides: the form is still there just
    // before the end and gone once it is reached.
    await vi.advanceTimersByTimeAsync(1990)
    expect(stackRoutes()).toEqual([HOME, OVERVIEW, 'pages/authentication/realName'])
    await vi.advanceTimersByTimeAsync(10)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, OVERVIEW]))
  })

  it('asks for consent in a window whose OK ticks the box and submits', async () => {
    await script(SUBMIT, { body: { code: 1, data: {} } })
    await open('/pages/authentication/realName?isFaceAuth=false', STORED)
    await byId('real-name-submit').trigger('click')
    await settle()
    expect(byId('app-window-content').text()).toBe('请同意左下角协议')
    // Nothing may be sent before consent. The window's OK then sends exactly one request, with no
    // second click on submit.
    expect(sent(SUBMIT)).toHaveLength(0)
    await top().get('.app-window__button').trigger('click')
    await settle()
    expect(sent(SUBMIT)).toHaveLength(1)
  })
})

describe('face page', () => {
  // The face page takes itself out of the stack, so only the home page and the next page remain;
  // `sourceType` decides which one follows.
  it.each([
    ['certificates', PHOTOS],
    ['face', OVERVIEW],
  ])('from %s, an already verified face goes on to %s', async (sourceType, next) => {
    await open(`/${FACE}?sourceType=${sourceType}`, USERS.faceDone)
    expect(stackRoutes()).toEqual([HOME, next])
  })

  it('loads the verification page and leaves once, however often the page posts', async () => {
    await open(`/${FACE}?sourceType=face`, USERS.realNameOnly)
    expect(sent(FACE_URL).at(-1)).toMatchObject({ uid: '10002', appType: 'APP_IOS', channel: 8 })
    const frame = top().find('iframe')
    expect(frame.exists()).toBe(true)
    // Spied on only after the page has opened, so the count covers just the navigation that leaves
    // it.
    const replace = vi.spyOn(testPlatform().nav, 'replace')
    postToApp({ type: 'certify', result: 'pass' }, TEST_WEB_ORIGIN, frameWindow(top().element))
    // Posted again before the first message has been worked through, so a page without a guard
    // would navigate twice.
    postToApp({ type: 'certify', result: 'pass' }, TEST_WEB_ORIGIN, frameWindow(top().element))
    await settle()
    expect(replace).toHaveBeenCalledTimes(1)
    // No overview lay beneath, so it takes the place of the face page.
    expect(stackRoutes()).toEqual([HOME, OVERVIEW])
  })

  it.each([
    ['passed', true, []],
    ['failed', false, ['刷脸认证未通过，请重新认证']],
  ])('opened from the overview, a %s check goes back to that overview, saying so only when it failed', async (_name, passed, said) => {
    await open(`/${OVERVIEW}`, USERS.realNameOnly)
    await byId('identity-row-face').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual([HOME, OVERVIEW, FACE])
    // The posted message is the same in both rows and carries no result. What differs is the
    // server's record, so the page has to ask again rather than rely on the message.
    if (passed) recordOf(testPlatform().sandbox.state.identity, USERS.realNameOnly.uid).faceUrl = '/f.png'
    postToApp({ type: 'certify' }, TEST_WEB_ORIGIN, frameWindow(top().element))
    // The overview already in the stack is returned to; a second one on top would show up here.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, OVERVIEW]))
    await settle()
    expect(toasts().filter((t) => t.includes('刷脸'))).toEqual(said)
    // The row follows the changed record, so the overview must have loaded its data anew on
    // return.
    expect(byId('identity-row-face').attributes('data-done')).toBe(String(passed))
  })
})
