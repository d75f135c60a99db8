/*
 * Checks that secrets are replaced before anything is printed, and that printing depends on the
 * stored environment. `redact` is tested on records, where the key decides, and `redactText` on
 * strings, where a name inside the text decides; the logger tests then show both console methods
 * passing their arguments through the same replacement.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { logger, redact, redactText } from './logger'

const R = '[redacted]'

/** An object nested `levels` deep with a telephone at the bottom. */
function deep(levels: number): Record<string, unknown> {
  // The record with the telephone is the innermost one: `deep(3)` wraps it three times, so the
  // walk reaches it at depth 3.
  let node: Record<string, unknown> = { telephone: '13800138001', keep: 'x' }
  for (let i = 0; i < levels; i++) node = { next: node }
  return node
}

describe('redact', () => {
  it.each([
    ['identity header', { alltoken: '13800138001', 'content-type': 'application/json' }, { alltoken: R, 'content-type': 'application/json' }],
    ['header in other case', { AllToken: '13800138001' }, { AllToken: R }],
    ['tokens', { token: 't1', newToken: 't2', accessToken: 't3', access_token: 't4' }, { token: R, newToken: R, accessToken: R, access_token: R }],
    ['phone numbers', { telephone: '1', phone: '2', mobile: '3' }, { telephone: R, phone: R, mobile: R }],
    ['identity data', { idCard: 'a', idcard: 'b', userName: 'c', realname: 'd', receiveAccount: 'e' }, { idCard: R, idcard: R, userName: R, realname: R, receiveAccount: R }],
    ['payment strings', { sign_params: 'a', orderInfo: 'b', freezeStr: 'c', payStr: 'd', orderId: 'DAR_1' }, { sign_params: R, orderInfo: R, freezeStr: R, payStr: R, orderId: 'DAR_1' }],
    ['nested records and lists', { data: { list: [{ telephone: '1', uid: 7 }] } }, { data: { list: [{ telephone: R, uid: 7 }] } }],
    ['a secret holding a record', { token: { value: 'x' } }, { token: R }],
    ['plain values', { uid: 0, ok: false, none: null, text: '' }, { uid: 0, ok: false, none: null, text: '' }],
  ])('%s', (_, input, output) => {
    expect(redact(input)).toEqual(output)
  })

  // The type of the value decides for `code`: the text "482913" is a verification code and is
  // hidden, while the number 1 is an answer status and stays readable.
  it.each([
    ['the SMS code of a sign-in', { channel: 'app', code: '482913', phone: '13800138001' }, { channel: 'app', code: R, phone: R }],
    ['an answer status stays', { code: 1, msg: '', data: { smsCode: '1234' } }, { code: 1, msg: '', data: { smsCode: R } }],
    ['an address carrying a token', { url: 'https://m.zolvo.test/a?x=1&token=abc.def#/p' }, { url: `https://m.zolvo.test/a?x=1&token=${R}#/p` }],
  ])('%s', (_, input, output) => {
    expect(redact(input)).toEqual(output)
  })

  it.each([
    ['https://m.zolvo.test/a?token=abc&b=2', `https://m.zolvo.test/a?token=${R}&b=2`],
    ['https://act.zolvo.test/#/p?uid=1&Token=abc', `https://act.zolvo.test/#/p?uid=1&Token=${R}`],
    ['GET /c/app/login?code=482913&phone=13800138001', `GET /c/app/login?code=${R}&phone=${R}`],
    ['zolvo://path=pages/x/index?itemId=1&accessToken=t1', `zolvo://path=pages/x/index?itemId=1&accessToken=${R}`],
    ['url=https%3A%2F%2Fm.zolvo.test%2Fx%3Ftoken%3Dsecret', `url=https://m.zolvo.test/x?token=${R}`],
    ['{"path":"pages/x/index","token":"t1","code":"9999"}', `{"path":"pages/x/index","token":"${R}","code":"${R}"}`],
    ['https://m.zolvo.test/a?tokens=1&mytoken=2&barcode=3', 'https://m.zolvo.test/a?tokens=1&mytoken=2&barcode=3'],
    ['订单 DAR_1 已支付 %E4', '订单 DAR_1 已支付 %E4'],
  ])('redacts inside the text %s', (text, out) => {
    // A name counts only after a separator or at the start, so "mytoken" and "barcode" keep their
    // values. An encoded text comes back decoded only if something in it was replaced; "%E4" alone
    // cannot be decoded, so that text is read as it stands.
    expect(redactText(text)).toBe(out)
    expect(redact([text])).toEqual([out])
  })

  it.each([null, undefined, 'text', 3, true])('leaves %j as it is', (v) => {
    expect(redact(v)).toBe(v)
  })

  it('does not change its input', () => {
    const input = { userInfo: { telephone: '13800138001' } }
    redact(input)
    expect(input.userInfo.telephone).toBe('13800138001')
  })

  it.each([3, 9, 12, 40])('finds a secret %i levels down', (levels) => {
    // The walk stops at depth 20. At 3, 9 and 12 levels the key is reached and its value replaced;
    // at 40 the whole branch becomes "[too deep]". The number must be missing from the output
    // either way.
    expect(JSON.stringify(redact(deep(levels)))).not.toContain('13800138001')
  })

  it('ends on a record that contains itself', () => {
    const a: Record<string, unknown> = { uid: 1 }
    // The walk remembers the records it is currently inside, so `self` becomes "[circular]"
    // instead of recursing, and the copy can be turned into JSON.
    a.self = a
    expect(() => JSON.stringify(redact(a))).not.toThrow()
  })
})

describe('logger', () => {
  it.each([
    ['test', 1],
    ['pre', 1],
    ['prod', 0],
    [undefined, 0],
  ] as const)('with "BASE_ENV" %s prints %i line(s) per call', (env, lines) => {
    // The undefined row leaves the key unwritten, which must behave like production and print
    // nothing.
    if (env) storage.write('BASE_ENV', env)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    logger.log('[request]', 'GET', '/c/app/x', { telephone: '13800138001', uid: 5 })
    logger.error('[request] failed', '/c/app/x', { token: 'secret-token' })
    expect(log).toHaveBeenCalledTimes(lines)
    expect(error).toHaveBeenCalledTimes(lines)
    if (lines) {
      expect(log).toHaveBeenCalledWith('[request]', 'GET', '/c/app/x', { telephone: R, uid: 5 })
      expect(error).toHaveBeenCalledWith('[request] failed', '/c/app/x', { token: R })
    }
  })
})
