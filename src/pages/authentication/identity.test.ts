/*
 * Checks the plain rules behind the identity pages as tables: masking, the done flags and their
 * progress count, the page a row leads to, and the form's first refusal. The functions are called
 * directly, with no page or server involved. The three flags computed from a record decide both
 * the progress count and the route, so a change to their meaning affects both.
 */
import { describe, expect, it } from 'vitest'
import { flowRoute, identityFlags, mask, maskIdCard, maskName, progressSteps, realNameRefusal, type IdentityEntry } from './identity'

const PHOTOS = { idCardFrontUrl: 'f.png', idCardBackUrl: 'b.png' }

describe('masks', () => {
  // Names get two stars whatever their length, while `mask` stars as many characters as it hides.
  // An ID of 15 digits keeps only its last one, since the tail starts at the 15th character. Seven
  // characters with 3 and 4 kept have nothing in between and stay whole.
  it.each([
    [maskName('张三丰'), '张**'],
    [maskName('张'), '张**'],
    [maskName(''), ''],
    [maskIdCard('11010519491231002X'), '1101*******002X'],
    [maskIdCard('110105491231002'), '1101*******2'],
    [maskIdCard(undefined), ''],
    [mask('13800138001', 3, 4), '138****8001'],
    [mask('林晓雨', 1, 0), '林**'],
    [mask('1234567', 3, 4), '1234567'],
    [mask('', 3, 4), ''],
  ])('%s', (shown, expected) => expect(shown).toBe(expected))
})

describe('identity flags and progress', () => {
  // Flags test presence, not format, so 'x' is enough for an ID. Photos need both sides and a
  // review state other than 2, given as number or text. Without a real name the count is 0 even
  // when the face is done.
  it.each([
    ['nothing', {}, 0, { realName: false, certificates: false, face: false }],
    ['real name', { idCard: 'x' }, 1, { realName: true, certificates: false, face: false }],
    ['real name and face', { idCard: 'x', faceUrl: 'f' }, 2, { realName: true, certificates: false, face: true }],
    ['rejected photos do not count', { idCard: 'x', faceUrl: 'f', ...PHOTOS, auditStatus: 2 }, 2, { realName: true, certificates: false, face: true }],
    ['rejected photos as text', { idCard: 'x', ...PHOTOS, auditStatus: '2' }, 1, { realName: true, certificates: false, face: false }],
    ['everything', { idCard: 'x', faceUrl: 'f', ...PHOTOS, auditStatus: 1 }, 3, { realName: true, certificates: true, face: true }],
    ['one photo only', { idCard: 'x', idCardFrontUrl: 'f.png' }, 1, { realName: true, certificates: false, face: false }],
    ['face without a real name', { faceUrl: 'f' }, 0, { realName: false, certificates: false, face: true }],
  ])('%s', (_, record, steps, flags) => {
    expect(identityFlags(record)).toEqual(flags)
    expect(progressSteps(identityFlags(record))).toBe(steps)
  })
})

describe('where a row leads', () => {
  // The route steps back by one stage at most: photos without a face lead to the face page, a face
  // without a real name to the form. `sourceType` keeps the row that was clicked, not the page
  // reached.
  const NONE = { realName: false, certificates: false, face: false }
  it.each([
    ['realName', NONE, '/pages/authentication/realName?isFaceAuth=false&sourceType=realName'],
    ['realName', { ...NONE, face: true }, '/pages/authentication/realName?isFaceAuth=true&sourceType=realName'],
    ['certificates', { ...NONE, realName: true }, '/pages/authentication/face?isFaceAuth=false&sourceType=certificates'],
    ['certificates', { ...NONE, realName: true, face: true }, '/pages/authentication/certificates?isFaceAuth=true&sourceType=certificates'],
    ['face', NONE, '/pages/authentication/realName?isFaceAuth=false&sourceType=face'],
    ['face', { ...NONE, realName: true }, '/pages/authentication/face?isFaceAuth=false&sourceType=face'],
  ] as const)('%s with %o', (entry, flags, route) => expect(flowRoute(entry as IdentityEntry, flags)).toBe(route))
})

describe('real-name form checks', () => {
  // Passes every check, so a refusal below comes from the changed field alone.
  const OK = { name: '张三', idCard: '11010519491231002X', phone: '13800138001' }
  // Blank checks trim the value but the patterns see it untrimmed, which is why a phone with a
  // leading blank fails on its format. The last row breaks two fields to fix the order of the
  // checks.
  it.each([
    ['a blank name', { name: '  ' }, '请输入姓名'],
    ['no ID', { idCard: '' }, '请输入身份证号'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a phone beginning with 12', { phone: '12800138001' }, '手机号格式不正确'],
    ['a phone with a leading blank', { phone: ' 13800138001' }, '手机号格式不正确'],
    ['an ID of 16 digits', { idCard: '1101051949123100' }, '身份证格式不正确'],
    ['an ID ending in a letter other than X', { idCard: '11010519491231002Y' }, '身份证格式不正确'],
    ['a name checked before the phone', { name: '', phone: 'x' }, '请输入姓名'],
  ])('refuses %s', (_, change, text) => expect(realNameRefusal({ ...OK, ...change })).toBe(text))

  // These sit at the edges of the patterns: a small x as last character, the shorter ID length,
  // and 3 as the lowest second digit of a phone.
  it.each([
    ['an 18-digit ID ending in x', { idCard: '11010519491231002x' }],
    ['a 15-digit ID', { idCard: '110105491231002' }],
    ['a phone beginning with 13', { phone: '13000000000' }],
  ])('takes %s', (_, change) => expect(realNameRefusal({ ...OK, ...change })).toBeUndefined())
})
