/*
 * Runs the report routes end to end through `apiCall` and then reads what was stored with
 * `reportsOf`. Each case creates its own sandbox, so reports from one cannot show up in another.
 * The cases cover the reason lists, a signed-in and a guest report, and refusals, which must leave
 * the list empty.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { reportsOf } from './report.ts'

const OPTIONS = '/alipay/bazaar/report/getReportOptions'
const CREATE = '/alipay/bazaar/report/create'
/**
 * The token signs in as this uid, so reports sent with it must name the same `posterId`.
 */
const USER = { uid: '10001', token: '13800138001' }
const PIC = 'http://localhost/__sandbox/files/a.png'

/**
 * A valid shop report except for its `posterId`, which each case adds to suit who is reporting.
 * `extra` is spread last, so it can also spoil a single field.
 */
const shopReport = (extra: Record<string, unknown> = {}) => ({
  type: 2,
  targeterType: 2,
  targetId: '5001',
  optionType: 1,
  remark: '',
  ...extra,
})

describe('report reasons', () => {
  it.each([1, 2, 3])('lists reasons for kind %i, "其他" (999) among them', async (type) => {
    const res = await apiCall(createSandbox(), OPTIONS, { method: 'GET', data: { type } })
    expect(res.body.code).toBe(1)
    expect(res.body.data.length).toBeGreaterThan(2)
    // Pins the position too: the "其他" reason has to come last.
    expect(res.body.data.at(-1)).toEqual({ subdivisionType: 999, desc: '其他' })
  })

  it('has no reasons for an unknown kind', async () => {
    // 0 is a kind without reasons, and the answer is an empty list rather than an error.
    const res = await apiCall(createSandbox(), OPTIONS, { method: 'GET', data: { type: 0 } })
    expect(res.body.data).toEqual([])
  })
})

describe('report submission', () => {
  it('stores a signed-in user’s report with its pictures, under that user', async () => {
    const sandbox = createSandbox()
    const res = await apiCall(sandbox, CREATE, {
      token: USER.token,
      data: { uid: USER.uid, ...shopReport({ posterId: USER.uid, picUrlList: [PIC] }) },
    })
    expect(res.body).toMatchObject({ code: 1 })
    expect(reportsOf(sandbox.state)).toEqual([
      expect.objectContaining({ type: 2, targeterType: 2, targetId: '5001', posterId: '10001', signedIn: true, picUrlList: [PIC] }),
    ])
  })

  it('takes a guest’s report under the device id it sends', async () => {
    const sandbox = createSandbox()
    // No token is sent, so `uid` acts as the device id and `posterId` has to equal it. Reason 999
    // is used because the remark is kept for that reason only.
    const res = await apiCall(sandbox, CREATE, { data: { uid: 'dev-1', ...shopReport({ posterId: 'dev-1', optionType: 999, remark: '假店' }) } })
    expect(res.body.code).toBe(1)
    expect(reportsOf(sandbox.state)[0]).toMatchObject({ posterId: 'dev-1', signedIn: false, remark: '假店', picUrlList: [] })
  })

  // The last element is the expected envelope code: 403 for a wrong reporter, 400 for malformed
  // input, and 0 for failures raised with a message alone.
  it.each([
    ['a user reporting as someone else', { token: USER.token, data: { uid: USER.uid, ...shopReport({ posterId: '10002' }) } }, 403],
    ['a guest naming a user', { data: { uid: 'dev-1', ...shopReport({ posterId: '10001' }) } }, 403],
    ['no reporter at all', { data: shopReport() }, 400],
    ['no target', { token: USER.token, data: { uid: USER.uid, ...shopReport({ posterId: USER.uid, targetId: '' }) } }, 0],
    ['a user or shop report without its kind', { token: USER.token, data: { uid: USER.uid, ...shopReport({ posterId: USER.uid, targeterType: '' }) } }, 0],
    ['a reason the kind does not offer', { token: USER.token, data: { uid: USER.uid, ...shopReport({ posterId: USER.uid, optionType: 7 }) } }, 0],
    ['a picture that is not a web address', { token: USER.token, data: { uid: USER.uid, ...shopReport({ posterId: USER.uid, picUrlList: ['javascript:x'] }) } }, 400],
  ])('refuses %s and stores nothing', async (_, options, code) => {
    const sandbox = createSandbox()
    const res = await apiCall(sandbox, CREATE, options)
    expect(res.body.code).toBe(code)
    // A refusal must happen before anything is stored, including the picture check, which the
    // route makes last.
    expect(reportsOf(sandbox.state)).toEqual([])
  })
})
