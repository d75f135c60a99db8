import { Hono } from 'hono'
import { fail, ok } from '../api/envelope.ts'
import type { SandboxState } from '../state.ts'

/**
 * What the sandbox sent by text message and which puzzle it drew last, for browser journeys and
 * the dev panel. Mounted under the control switches, which only dev and test builds reach.
 */
export function smsControlRoutes(getState: () => SandboxState): Hono {
  const control = new Hono()

  // The last code sent to a phone number.
  control.get('/sms', (c) => {
    const phone = c.req.query('phone') ?? ''
    const codes = getState().auth.smsCodes
    const sms = Object.hasOwn(codes, phone) ? codes[phone] : undefined
    if (!sms) return c.json(fail('该号码没有收到验证码', 404), 404)
    return c.json(ok({ phone: sms.phone, code: sms.code, type: sms.type, sentAt: sms.sentAt }))
  })

  // The latest puzzle and where its gap is.
  control.get('/captcha', (c) => {
    const latest = Object.values(getState().auth.captchas).at(-1)
    if (!latest) return c.json(fail('没有滑块验证', 404), 404)
    return c.json(ok({ token: latest.token, gapX: latest.gapX, passed: latest.passed }))
  })

  return control
}
