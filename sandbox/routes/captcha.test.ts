/*
 * These tests drive the slide captcha and the text-message code route through the sandbox's API,
 * with a new sandbox for each test. `puzzle` asks for a challenge and then reads the gap from
 * server state, because the answer does not carry it. `send` reports an offset for that token, so
 * a test decides how far from the gap the answer lies. The tests judge both the answer and what is
 * left in `state.auth`: the challenges, the current code of each phone and the outbox. Time stands
 * still unless a test moves it, which makes the lifetime and resend limits exact to the
 * millisecond.
 */
import { inflateSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { PIECE_SIZE, PUZZLE_HEIGHT, PUZZLE_WIDTH } from '../pictures/puzzle.ts'
import { apiCall } from '../test-client.ts'
import { DEVICE_KEY_HEADER } from '../peers/device-channel.ts'
import { fakeDevice } from '../peers/fake-device.ts'
import { CAPTCHA_LIFETIME_MS, CAPTCHA_TOLERANCE, GET_CAPTCHA, MSG_CAPTCHA, SEND_SMS_CODE, SMS_RESEND_MS } from './captcha.ts'

const PHONE = '13800138001'

/**
 * Solving by reading `gapX` from state works only because the test shares the process with the
 * sandbox; a real client has just the token and the pictures.
 */
async function puzzle(sandbox: Sandbox) {
  const res = await apiCall(sandbox, GET_CAPTCHA, { data: { captchaType: 'blockPuzzle', uid: 'dev-test-0001' } })
  expect(res.body.code).toBe(1)
  const { token } = res.body.data as { token: string }
  return { ...res.body.data, gapX: sandbox.state.auth.captchas[token].gapX } as {
    token: string
    gapX: number
    originalImageBase64: string
    jigsawImageBase64: string
  }
}

/**
 * Defaults use `??`, so an empty string passed for `mobile` or `type` is sent as it is and can be
 * tested as bad input. The route reads only `x` from `pointJson`; the `y` merely completes the
 * point.
 */
function send(sandbox: Sandbox, o: { token: string; x: number; mobile?: string; type?: string; captchaType?: string; deviceKey?: string }) {
  return apiCall(sandbox, SEND_SMS_CODE, {
    headers: o.deviceKey ? { [DEVICE_KEY_HEADER]: o.deviceKey } : {},
    data: {
      uid: 'dev-test-0001',
      channel: 200,
      mobile: o.mobile ?? PHONE,
      type: o.type ?? 'login',
      captchaInfo: { captchaType: o.captchaType ?? 'blockPuzzle', pointJson: JSON.stringify({ x: o.x, y: 5 }), token: o.token },
    },
  })
}

/** Width, height and RGBA pixels of one of the sandbox's PNGs. */
function decodePng(base64: string) {
  // A PNG starts with 8 signature bytes, of which bytes 1 to 3 spell the name. The first chunk is
  // IHDR, so its 4 length bytes and 4 type bytes put the width at 8 + 8 = 16 and the height at 20.
  const bytes = Buffer.from(base64, 'base64')
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  let at = 8
  const idat: Buffer[] = []
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.subarray(at + 4, at + 8).toString('latin1')
    if (type === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length))
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 plus the
    // data length. IHDR with 13 data bytes moves `at` from 8 to 33.
    at += 12 + length
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const pixel = (x: number, y: number) => {
    // Each row starts with one filter byte, followed by 4 bytes a pixel. With a width of 10, pixel
    // (2, 1) starts at 41 + 1 + 8 = 50. The bytes are taken as final colours, which holds only for
    // rows written with filter type 0 in 8-bit RGBA.
    const o = y * (1 + width * 4) + 1 + x * 4
    return [raw[o], raw[o + 1], raw[o + 2], raw[o + 3]]
  }
  return { width, height, pixel }
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so awaited requests still complete while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-06-01T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('block puzzle', () => {
  it('answers the two pictures and a token but never where the gap is', async () => {
    const sandbox = createSandbox()
    const res = await apiCall(sandbox, GET_CAPTCHA, { data: { captchaType: 'blockPuzzle', uid: 'dev-test-0001' } })
    // Comparing the full sorted key list means that any field added to the answer fails here,
    // whatever it is called.
    expect(Object.keys(res.body.data).sort()).toEqual(['jigsawImageBase64', 'originalImageBase64', 'token'])
    expect(JSON.stringify(res.body)).not.toContain('gap')
    const challenge = sandbox.state.auth.captchas[res.body.data.token]
    expect(challenge).toMatchObject({ passed: false })
    // The bounds keep the gap clear of the leftmost piece width and wholly inside the picture:
    // `gapX + PIECE_SIZE` is at most `PUZZLE_WIDTH`.
    expect(challenge.gapX).toBeGreaterThanOrEqual(PIECE_SIZE)
    expect(challenge.gapX).toBeLessThanOrEqual(PUZZLE_WIDTH - PIECE_SIZE)
  })

  it('draws a piece that fits the gap: the gap is the piece darkened, the rest of the strip is clear', async () => {
    const sandbox = createSandbox()
    const { originalImageBase64, jigsawImageBase64, gapX } = await puzzle(sandbox)
    const background = decodePng(originalImageBase64)
    const piece = decodePng(jigsawImageBase64)
    expect([background.width, background.height]).toEqual([PUZZLE_WIDTH, PUZZLE_HEIGHT])
    expect([piece.width, piece.height]).toEqual([PIECE_SIZE, PUZZLE_HEIGHT])

    let opaque = 0
    for (let y = 0; y < PUZZLE_HEIGHT; y++) {
      // The outer columns are left out so that `x - 1` and `x + 1` stay within the row; one step
      // further would read bytes of the neighbouring row. Above the first row and below the last,
      // `pixel` gives undefined values, so those pixels never count as inner.
      for (let x = 1; x < PIECE_SIZE - 1; x++) {
        const [r, g, b, a] = piece.pixel(x, y)
        if (a === 0) continue
        opaque++
        const [br, bg, bb] = background.pixel(gapX + x, y)
        // Inside the outline the gap shows the same picture at half brightness.
        const inner = [piece.pixel(x - 1, y), piece.pixel(x + 1, y), piece.pixel(x, y - 1), piece.pixel(x, y + 1)]
        if (inner.every(([, , , alpha]) => alpha === 255)) {
          // Halving an odd value leaves a fraction: 201 becomes 100.5, and a stored 100 or 101 is
          // off by 0.5. The sum of 3 over three channels leaves room for rounding but not for a
          // different picture.
          expect(Math.abs(br - r / 2) + Math.abs(bg - g / 2) + Math.abs(bb - b / 2)).toBeLessThanOrEqual(3)
        }
      }
    }
    // Without this count a fully transparent strip would pass, since the loop skips each clear
    // pixel.
    expect(opaque).toBeGreaterThan(500)
    // Alpha cannot be negative, so a sum of 0 means both opposite corners are fully clear.
    expect(piece.pixel(0, 0)[3] + piece.pixel(PIECE_SIZE - 1, PUZZLE_HEIGHT - 1)[3]).toBe(0)
  })

  it('differs from one puzzle to the next', async () => {
    const sandbox = createSandbox()
    const first = await puzzle(sandbox)
    const second = await puzzle(sandbox)
    // Both puzzles come from the same sandbox and draw on its one random source, which must move
    // on between requests.
    expect(second.token).not.toBe(first.token)
    expect(second.originalImageBase64).not.toBe(first.originalImageBase64)
  })

  it('refuses another kind of captcha', async () => {
    const res = await apiCall(createSandbox(), GET_CAPTCHA, { data: { captchaType: 'clickWord', uid: 'dev-test-0001' } })
    expect(res.body.code).toBe(400)
  })
})

describe('sendSmsCode', () => {
  it('sends six digits to the phone once the piece is at the gap, kept as its current code and in the outbox', async () => {
    const sandbox = createSandbox()
    const { token, gapX } = await puzzle(sandbox)
    // Offsets need not be whole numbers; 0.4 away is well within the tolerance.
    const res = await send(sandbox, { token, x: gapX + 0.4 })
    expect(res.body).toMatchObject({ code: 1, msg: MSG_CAPTCHA.sent, data: null })
    const sms = sandbox.state.auth.smsCodes[PHONE]
    // The frozen clock lets `sentAt` be compared exactly. The code is matched as text because it
    // is padded with zeros: 42 is sent as "0042".
    expect(sms).toEqual({ phone: PHONE, code: expect.stringMatching(/^\d{4}$/), type: 'login', sentAt: Date.now(), attempts: 0, used: false })
    expect(sandbox.state.auth.smsOutbox).toEqual([sms])
    // A solved challenge stays in state, marked as passed, whereas a missed one is deleted.
    expect(sandbox.state.auth.captchas[token].passed).toBe(true)
    // The code must reach the user by text message only; an answer that held it would make the
    // phone check pointless.
    expect(JSON.stringify(res.body)).not.toContain(sms.code)
  })

  it('shows the code as a text message on the device that asked, and on no other', async () => {
    const sandbox = createSandbox()
    const asking = fakeDevice(sandbox, 'cid-test-0001')
    // Another user's phone, even one with the same push client id, hears nothing.
    const other = fakeDevice(sandbox, 'cid-test-0001')
    const { token, gapX } = await puzzle(sandbox)
    await send(sandbox, { token, x: gapX, deviceKey: asking.deviceKey })
    const { code } = sandbox.state.auth.smsCodes[PHONE]
    expect(asking.received).toEqual([{ type: 'sms', phone: PHONE, text: `验证码：${code}` }])
    expect(other.received).toEqual([])

    // A guessed key, or none, sends the code nowhere.
    vi.setSystemTime(Date.now() + SMS_RESEND_MS)
    // The first token is used up, so a second puzzle is needed. The clock has moved by the whole
    // resend interval, and since the route refuses only a shorter wait, the phone may get a code
    // again.
    const again = await puzzle(sandbox)
    await send(sandbox, { token: again.token, x: again.gapX, deviceKey: 'not-a-key' })
    // An unknown device key does not stop the sending: the code still lands in the outbox, and
    // only the notification is missing.
    expect(sandbox.state.auth.smsOutbox).toHaveLength(2)
    expect(asking.received).toHaveLength(1)
    expect(other.received).toEqual([])
  })

  // The tolerance is inclusive: a distance of 5 passes and 5.5 fails. Both sides are tried because
  // the route compares the absolute distance.
  it.each([
    ['exactly at the tolerance to the left', -CAPTCHA_TOLERANCE, 1],
    ['exactly at the tolerance to the right', CAPTCHA_TOLERANCE, 1],
    ['just beyond it', CAPTCHA_TOLERANCE + 0.5, 0],
    ['far off', -40, 0],
  ])('an offset %s of the gap gives code %s', async (_what, delta, code) => {
    const sandbox = createSandbox()
    const { token, gapX } = await puzzle(sandbox)
    const res = await send(sandbox, { token, x: gapX + delta })
    expect(res.body.code).toBe(code)
    if (code === 0) {
      expect(res.body.msg).toBe(MSG_CAPTCHA.mismatch)
      expect(sandbox.state.auth.smsOutbox).toEqual([])
    }
  })

  it('checks a puzzle once: a miss voids it and a pass cannot be used again', async () => {
    const sandbox = createSandbox()
    const missed = await puzzle(sandbox)
    await send(sandbox, { token: missed.token, x: missed.gapX + 30 })
    // The second answer is at the gap and still fails, because the miss deleted the challenge.
    // That leaves one guess for each puzzle.
    expect((await send(sandbox, { token: missed.token, x: missed.gapX })).body.msg).toBe(MSG_CAPTCHA.expired)

    const passed = await puzzle(sandbox)
    expect((await send(sandbox, { token: passed.token, x: passed.gapX })).body.code).toBe(1)
    vi.setSystemTime(Date.now() + SMS_RESEND_MS)
    // One minute has passed, which frees the phone for a new code but is less than the puzzle's
    // two-minute lifetime. The refusal can therefore only come from the `passed` mark.
    expect((await send(sandbox, { token: passed.token, x: passed.gapX })).body.msg).toBe(MSG_CAPTCHA.expired)
    expect(sandbox.state.auth.smsOutbox).toHaveLength(1)
  })

  it.each([
    ['an empty token', ''],
    ['an unknown token', 'bp_0000'],
    ['a name of the prototype', 'constructor'],
    ['another', '__proto__'],
  ])('refuses %s', async (_what, token) => {
    const sandbox = createSandbox()
    // A live puzzle is in the store, so the refusal is due to the token and not to an empty store.
    // The prototype names would find inherited objects in a plain lookup without an own-key check.
    await puzzle(sandbox)
    const res = await send(sandbox, { token, x: 0 })
    expect(res.body).toMatchObject({ code: 0, msg: MSG_CAPTCHA.expired })
    expect(sandbox.state.auth.smsOutbox).toEqual([])
  })

  it('refuses a puzzle answered after its lifetime', async () => {
    const sandbox = createSandbox()
    const { token, gapX } = await puzzle(sandbox)
    // The extra millisecond matters: at exactly 120000 ms the puzzle still counts, at 120001 it is
    // void.
    vi.setSystemTime(Date.now() + CAPTCHA_LIFETIME_MS + 1)
    expect((await send(sandbox, { token, x: gapX })).body.msg).toBe(MSG_CAPTCHA.expired)
  })

  it.each([
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380011'],
    ['a first digit other than 1', '23800138001'],
    ['letters', '1380013800a'],
    ['nothing', ''],
  ])('refuses a phone number of %s before looking at the puzzle', async (_what, mobile) => {
    const sandbox = createSandbox()
    const { token, gapX } = await puzzle(sandbox)
    const res = await send(sandbox, { token, x: gapX, mobile })
    expect(res.body).toMatchObject({ code: 0, msg: MSG_CAPTCHA.badPhone })
    // The challenge is still there and still unsolved, so a user who mistyped the number can
    // correct it and answer the same puzzle.
    expect(sandbox.state.auth.captchas[token].passed).toBe(false)
    expect(sandbox.state.auth.smsCodes).toEqual({})
  })

  it.each([
    ['no code type', { type: '' }],
    ['another captcha kind', { captchaType: 'clickWord' }],
  ])('refuses %s', async (_what, extra) => {
    const sandbox = createSandbox()
    const { token, gapX } = await puzzle(sandbox)
    // Spreading `extra` last lets each row spoil one field of a request that would otherwise
    // succeed.
    expect((await send(sandbox, { token, x: gapX, ...extra })).body.code).toBe(400)
  })

  it('refuses an unreadable offset', async () => {
    const sandbox = createSandbox()
    const { token } = await puzzle(sandbox)
    // The call is written out because `send` builds `pointJson` with `JSON.stringify` and so
    // cannot produce broken text. The route has to turn the parse error into a 400 answer.
    const res = await apiCall(sandbox, SEND_SMS_CODE, {
      data: { uid: 'd', mobile: PHONE, type: 'login', captchaInfo: { captchaType: 'blockPuzzle', pointJson: '{x:1', token } },
    })
    expect(res.body.code).toBe(400)
  })

  it('sends a phone a new code only a minute after the last, and other phones at once', async () => {
    const sandbox = createSandbox()
    // Each attempt needs its own puzzle, even after a refusal for sending too soon: the route
    // marks the puzzle as passed before it looks at the resend time.
    const solve = async (mobile: string) => {
      const { token, gapX } = await puzzle(sandbox)
      return (await send(sandbox, { token, x: gapX, mobile })).body
    }
    expect((await solve(PHONE)).code).toBe(1)
    const first = sandbox.state.auth.smsCodes[PHONE]
    vi.setSystemTime(Date.now() + SMS_RESEND_MS - 1)
    expect(await solve(PHONE)).toMatchObject({ code: 0, msg: MSG_CAPTCHA.tooSoon })
    expect((await solve('13900139002')).code).toBe(1)
    // `toBe` compares identity, so a refused request must leave the very same record in place, not
    // an equal new one.
    expect(sandbox.state.auth.smsCodes[PHONE]).toBe(first)
    // This brings the wait from 59999 to exactly 60000 ms, the first moment at which a new code is
    // allowed.
    vi.setSystemTime(Date.now() + 1)
    expect((await solve(PHONE)).code).toBe(1)
    expect(sandbox.state.auth.smsOutbox.map((s) => s.phone)).toEqual([PHONE, '13900139002', PHONE])
  })
})

describe('sms and captcha control', () => {
  it('tells the last code of a phone and the gap of the latest puzzle', async () => {
    const sandbox = createSandbox()
    // With no puzzle drawn yet there is nothing to report, which is a 404 and not an empty
    // success.
    expect((await sandbox.app.request('/__sandbox/control/captcha')).status).toBe(404)
    await puzzle(sandbox)
    const latest = await puzzle(sandbox)
    const gap = await (await sandbox.app.request('/__sandbox/control/captcha')).json()
    // Two puzzles are open at this point, and the control route has to pick the newer one.
    expect(gap.data).toEqual({ token: latest.token, gapX: latest.gapX, passed: false })

    await send(sandbox, { token: latest.token, x: latest.gapX })
    const sms = await (await sandbox.app.request(`/__sandbox/control/sms?phone=${PHONE}`)).json()
    expect(sms.data).toMatchObject({ phone: PHONE, code: sandbox.state.auth.smsCodes[PHONE].code, type: 'login' })
    expect((await sandbox.app.request('/__sandbox/control/sms?phone=13900139002')).status).toBe(404)
    // A prototype name must count as a phone without a code, not find an inherited object.
    expect((await sandbox.app.request('/__sandbox/control/sms?phone=__proto__')).status).toBe(404)
  })
})
