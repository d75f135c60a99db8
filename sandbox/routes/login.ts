import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { textParam } from '../api/params.ts'
import { picturePath } from '../pictures/paths.ts'
import type { SmsCode } from '../seed/auth.ts'
import type { SandboxUser } from '../seed/users.ts'
import { findUserByTelephone, type SandboxState } from '../state.ts'

/** The purpose the SMS code must have been sent for. */
export const LOGIN_SMS_TYPE = 'login'
/** How long a sent code can be used. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
/** Wrong tries after which a code is void. */
export const MAX_CODE_ATTEMPTS = 5

export const LOGIN_MSG = {
  badPhone: '请输入正确的手机号',
  noCode: '请输入短信验证码',
  notSent: '请先获取验证码',
  used: '验证码已使用，请重新获取',
  expired: '验证码已过期，请重新获取',
  tooManyTries: '验证码错误次数过多，请重新获取',
  wrongCode: '验证码错误',
  badCarrierToken: '一键登录失败，请使用其它方式登录',
} as const

const PHONE = /^1\d{10}$/

/** The phone's user; a number that is not known yet becomes a new user, as the real service does. */
function userForPhone(state: SandboxState, phone: string): SandboxUser {
  const known = findUserByTelephone(state, phone)
  if (known) return known
  const uid = String(Math.max(10000, ...state.users.map((u) => Number(u.uid) || 0)) + 1)
  const user: SandboxUser = {
    uid,
    telephone: phone,
    nickName: `用户${phone.slice(-4)}`,
    avatar: picturePath(`avatar-${uid}`),
    registeredAt: Date.now(),
  }
  state.users.push(user)
  return user
}

/** The sign-in answer's user record. */
function userRecord(user: SandboxUser, c: ApiContext) {
  const pushClientId = textParam(c.var.params, 'pushClientId')
  return {
    uid: user.uid,
    telephone: user.telephone,
    nickName: user.nickName,
    avatar: user.avatar,
    isDisabled: 1,
    registerTime: new Date(user.registeredAt).toISOString(),
    ...(pushClientId ? { pushClientId } : {}),
  }
}

/** Checks the code against the last one sent to the phone; a wrong try counts against it. */
function checkSmsCode(entry: SmsCode | undefined, code: string, now: number): void {
  if (!entry || entry.type !== LOGIN_SMS_TYPE) throw new ApiFailure(LOGIN_MSG.notSent)
  if (entry.used) throw new ApiFailure(LOGIN_MSG.used)
  if (now - entry.sentAt > SMS_CODE_TTL_MS) throw new ApiFailure(LOGIN_MSG.expired)
  if (entry.attempts >= MAX_CODE_ATTEMPTS) throw new ApiFailure(LOGIN_MSG.tooManyTries)
  if (entry.code !== code) {
    entry.attempts += 1
    throw new ApiFailure(entry.attempts >= MAX_CODE_ATTEMPTS ? LOGIN_MSG.tooManyTries : LOGIN_MSG.wrongCode)
  }
  entry.used = true
}

/** Sign-in by SMS code and by carrier one-click, and the user operations of the my page. */
export const loginRoutes: ApiArea = (api) => {
  api.post('/c/app/user/appLoginByCodePhone', (c) => {
    const phone = textParam(c.var.params, 'phone')?.trim() ?? ''
    const code = textParam(c.var.params, 'code')?.trim() ?? ''
    if (!PHONE.test(phone)) throw new ApiFailure(LOGIN_MSG.badPhone)
    if (!code) throw new ApiFailure(LOGIN_MSG.noCode)
    const state = c.var.state
    checkSmsCode(state.auth.smsCodes[phone], code, Date.now())
    return c.json(ok(userRecord(userForPhone(state, phone), c), '登录成功'))
  })

  api.post('/c/app/user/appLoginByOneClick', (c) => {
    const token = textParam(c.var.params, 'accessToken') ?? textParam(c.var.params, 'access_token')
    if (!token) throw new ApiFailure(MSG.badParams, 400)
    const tokens = c.var.state.auth.carrierTokens
    const phone = Object.hasOwn(tokens, token) ? tokens[token] : undefined
    if (!phone) throw new ApiFailure(LOGIN_MSG.badCarrierToken)
    // A carrier token stands for one sign-in only.
    delete tokens[token]
    return c.json(ok(userRecord(userForPhone(c.var.state, phone), c), '登录成功'))
  })

}
