import type { ApiArea } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { textParam } from '../api/params.ts'
import { drawPuzzle } from '../pictures/puzzle.ts'
import type { AuthState, SmsCode } from '../seed/auth.ts'
import type { SandboxState } from '../state.ts'

export const GET_CAPTCHA = '/alipay/kelvaro/getCaptcha'
export const SEND_SMS_CODE = '/c/app/com/sendSmsCode'

/** How far the reported offset may be from the gap, in the puzzle's units. */
export const CAPTCHA_TOLERANCE = 5
/** A puzzle not answered within this time is void. */
export const CAPTCHA_LIFETIME_MS = 2 * 60 * 1000
/** A phone number gets a new code only this long after the last one. */
export const SMS_RESEND_MS = 60 * 1000
// Unanswered puzzles kept at most; the oldest go first.
const MAX_CAPTCHAS = 200

export const MSG_CAPTCHA = {
  badPhone: '请输入正确的手机号',
  tooSoon: '验证码发送过于频繁，请稍后再试',
  expired: '验证已失效，请重新验证',
  mismatch: '验证未通过，请重新验证',
  sent: '验证码已发送',
} as const

const PHONE = /^1\d{10}$/
const CODE_TYPE = /^[A-Za-z]{1,32}$/

function dropStale(auth: AuthState, now: number): void {
  const tokens = Object.keys(auth.captchas)
  for (const token of tokens) {
    if (now - auth.captchas[token].createdAt > CAPTCHA_LIFETIME_MS) delete auth.captchas[token]
  }
  const left = Object.keys(auth.captchas)
  for (const token of left.slice(0, Math.max(0, left.length - MAX_CAPTCHAS))) delete auth.captchas[token]
}

function newToken(state: SandboxState): string {
  let token = ''
  for (let i = 0; i < 32; i++) token += state.random.int(0, 15).toString(16)
  return `bp_${token}`
}

/** The offset the client reported: `x` of the JSON text `pointJson`. */
function reportedX(captchaInfo: unknown): { token: string; x: number } {
  if (!captchaInfo || typeof captchaInfo !== 'object') throw new ApiFailure(MSG.badParams, 400)
  const info = captchaInfo as Record<string, unknown>
  if (info.captchaType !== 'blockPuzzle') throw new ApiFailure(MSG.badParams, 400)
  let point: unknown
  try {
    point = JSON.parse(String(info.pointJson ?? ''))
  } catch {
    throw new ApiFailure(MSG.badParams, 400)
  }
  const x = (point as { x?: unknown } | null)?.x
  if (typeof x !== 'number' || !Number.isFinite(x)) throw new ApiFailure(MSG.badParams, 400)
  return { token: typeof info.token === 'string' ? info.token : '', x }
}

/** The text-message code: four digits, as the sign-in page takes it; kept as the phone's current code and in the outbox. */
export function sendCode(state: SandboxState, phone: string, type: string, now: number): SmsCode {
  const sms: SmsCode = { phone, code: String(state.random.int(0, 9999)).padStart(4, '0'), type, sentAt: now, attempts: 0, used: false }
  state.auth.smsCodes[phone] = sms
  state.auth.smsOutbox.push(sms)
  return sms
}

/** What the text message says. */
export const smsText = (sms: SmsCode): string => `验证码：${sms.code}`

/**
 * The slide captcha in front of text-message codes. The server keeps where the gap is; the
 * client only reports how far the user moved the piece, and the code goes out when that matches.
 */
export const captchaRoutes: ApiArea = (api) => {
  api.post(GET_CAPTCHA, (c) => {
    if (textParam(c.var.params, 'captchaType') !== 'blockPuzzle') throw new ApiFailure(MSG.badParams, 400)
    const state = c.var.state
    const now = Date.now()
    dropStale(state.auth, now)
    const puzzle = drawPuzzle(state.random)
    const token = newToken(state)
    state.auth.captchas[token] = { token, gapX: puzzle.gapX, createdAt: now, passed: false }
    return c.json(
      ok({
        originalImageBase64: Buffer.from(puzzle.background).toString('base64'),
        jigsawImageBase64: Buffer.from(puzzle.piece).toString('base64'),
        token,
      }),
    )
  })

  // Checks the puzzle and sends the code in one step; every puzzle is checked once only.
  api.post(SEND_SMS_CODE, (c) => {
    const state = c.var.state
    const params = c.var.params
    const phone = textParam(params, 'mobile') ?? ''
    if (!PHONE.test(phone)) throw new ApiFailure(MSG_CAPTCHA.badPhone)
    const type = textParam(params, 'type') ?? ''
    if (!CODE_TYPE.test(type)) throw new ApiFailure(MSG.badParams, 400)
    const { token, x } = reportedX(params.captchaInfo)

    const now = Date.now()
    // Own entries only: a token such as "constructor" must not find something of the prototype.
    const challenge = Object.hasOwn(state.auth.captchas, token) ? state.auth.captchas[token] : undefined
    if (!challenge || challenge.passed || now - challenge.createdAt > CAPTCHA_LIFETIME_MS) {
      if (challenge) delete state.auth.captchas[token]
      throw new ApiFailure(MSG_CAPTCHA.expired)
    }
    if (!(Math.abs(x - challenge.gapX) <= CAPTCHA_TOLERANCE)) {
      delete state.auth.captchas[token]
      throw new ApiFailure(MSG_CAPTCHA.mismatch)
    }
    challenge.passed = true

    const last = state.auth.smsCodes[phone]
    if (last && now - last.sentAt < SMS_RESEND_MS) throw new ApiFailure(MSG_CAPTCHA.tooSoon)
    const sms = sendCode(state, phone, type, now)
    // The text message reaches the phone that asked, as a simulated notification there.
    c.var.toDevice({ type: 'sms', phone, text: smsText(sms) })
    return c.json(ok(null, MSG_CAPTCHA.sent))
  })
}
