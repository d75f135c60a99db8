/*
 * Exercises certification end to end over HTTP-style requests, with state living in the sandbox a
 * case creates. A face journey runs from the real-name request to the `certifyUrl` it answers,
 * then to a reported outcome, and ends by reading the record back. A photo journey uploads a side,
 * polls the returned task number and then asks for the accepted sides to be taken over. The order
 * of calls matters, because polling and reporting both change what later calls answer.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { API_ROOT } from '../api/gateway.ts'
import { placeholderPng } from '../pictures/png.ts'
import { apiCall } from '../test-client.ts'
import { IDENTITY_USERS } from '../seed/identity.ts'
import { IDENTITY_MSG, MISMATCHED_ID_CARD, REJECTED_PHOTO_TEXT } from './identity.ts'

/**
 * The phone number has two roles: `as` sends it as the session token, and `submitRealName` uses it
 * as the default mobile. A uid that is absent here would therefore call without a token.
 */
const PHONES: Record<string, string> = {
  '10001': '13800138001',
  '10002': '13900139002',
  '10004': '18600186004',
  '10005': '17700177005',
  '10006': '13600136006',
}
/**
 * One image serves accepted, rejected and pending uploads alike, since the route looks at the
 * file's size and name and not at its pixels.
 */
const PNG = new Uint8Array(placeholderPng('card', 8, 6))

const as = (uid: string) => ({ token: PHONES[uid] })

/**
 * Sends the uid both through the token and in the data, as the routes using `requireSelf` are
 * given a `uid` parameter. `data` is spread last, so a caller could override it.
 */
async function get(sandbox: Sandbox, path: string, uid: string, data: Record<string, unknown> = {}) {
  return (await apiCall(sandbox, path, { method: 'GET', ...as(uid), data: { uid, ...data } })).body
}

/**
 * The defaults form a submission that passes for a user without a real name. `o` is spread last,
 * so a case replaces just the field it is about.
 */
async function submitRealName(sandbox: Sandbox, uid: string, o: { userName?: string; idcard?: string; mobile?: string } = {}) {
  const data = { uid, userName: '张三', idcard: '11010519491231002X', mobile: PHONES[uid], appType: 'APP_IOS', channel: 8, ...o }
  return (await apiCall(sandbox, '/aliPay/user/certification/submitRealNameAuthInit', { ...as(uid), data })).body
}

/**
 * Plays the verification page: it takes the session number back out of the address and reports an
 * outcome. The result tells whether this report settled the session, not whether the face passed.
 */
async function certify(sandbox: Sandbox, certifyUrl: string, outcome: 'pass' | 'fail') {
  const certifyId = new URL(certifyUrl).searchParams.get('certifyId')
  const res = await sandbox.app.request('http://sandbox.test/__sandbox/m/certify/result', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ certifyId, outcome }),
  })
  return ((await res.json()) as { settled: boolean }).settled
}

/**
 * Builds the request by hand because the upload is a multipart form. No content type is set, so
 * that the request itself adds one with the form's boundary. The file name decides the recognition
 * outcome.
 */
async function recognise(sandbox: Sandbox, uid: string, side: 'front' | 'back', name = 'card.png') {
  const form = new FormData()
  form.append('uid', uid)
  form.append('file', new File([PNG as Uint8Array<ArrayBuffer>], name, { type: 'image/png' }))
  const path = side === 'front' ? '/c/app/user/frontCertification' : '/c/app/user/backCertification'
  const res = await sandbox.app.request(`http://sandbox.test${API_ROOT}${path}`, { method: 'POST', body: form, headers: { alltoken: PHONES[uid] } })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * A poll is not a pure read: it raises the task's counter, so the same call can answer differently
 * the next time.
 */
const poll = (sandbox: Sandbox, uid: string, taskNo: string) => get(sandbox, '/c/app/user/findByTaskNo', uid, { taskNo })

describe('certification records', () => {
  // Every row reads a seeded user at a different stage. The rejected user still has both photo
  // addresses, so photos being present does not mean they were accepted; `auditStatus` tells that.
  it.each([
    ['nothing done', IDENTITY_USERS.nothing, { idCard: '', faceUrl: false, photos: false, auditStatus: 0 }],
    ['real name only', IDENTITY_USERS.realNameOnly, { idCard: '310104199511203526', faceUrl: false, photos: false, auditStatus: 0 }],
    ['real name and face', IDENTITY_USERS.faceDone, { idCard: '330106199208152317', faceUrl: true, photos: false, auditStatus: 0 }],
    ['rejected photos', IDENTITY_USERS.photosRejected, { idCard: '44030519900101234X', faceUrl: true, photos: true, auditStatus: 2 }],
    ['everything', IDENTITY_USERS.allDone, { idCard: '110101199003071234', faceUrl: true, photos: true, auditStatus: 1 }],
  ])('%s', async (_, uid, expected) => {
    const { code, data } = await get(createSandbox(), '/c/app/user/selectUserCertification', uid)
    expect(code).toBe(1)
    expect(data.idCard).toBe(expected.idCard)
    expect(!!data.faceUrl).toBe(expected.faceUrl)
    // True only when both sides have an address, so a record with a single side counts as having
    // no photos.
    expect(!!data.idCardFrontUrl && !!data.idCardBackUrl).toBe(expected.photos)
    expect(data.auditStatus).toBe(expected.auditStatus)
  })

  it('answers only the signed-in user', async () => {
    // No token is passed here: a uid in the data alone must not count as being signed in.
    const res = await apiCall(createSandbox(), '/c/app/user/selectUserCertification', { method: 'GET', data: { uid: '10004' } })
    expect(res.body.code).toBe(401)
  })
})

describe('real name and face verification', () => {
  it('records the real name, then the face once the certify page passes', async () => {
    const sandbox = createSandbox()
    const uid = IDENTITY_USERS.nothing
    const answer = await submitRealName(sandbox, uid)
    expect(answer.code).toBe(1)
    expect(new URL(answer.data.certifyUrl).host).toBe('m.zolvo.test')
    let record = (await get(sandbox, '/c/app/user/selectUserCertification', uid)).data
    // The name and number are stored on submission, before the face session is settled, while
    // `faceUrl` is still empty.
    expect([record.userName, record.idCard, record.faceUrl]).toEqual(['张三', '11010519491231002X', ''])

    expect(await certify(sandbox, answer.data.certifyUrl, 'pass')).toBe(true)
    // A page that reports twice settles its session once.
    expect(await certify(sandbox, answer.data.certifyUrl, 'fail')).toBe(false)
    // Read after the late "fail" report, so this also proves that the second report did not undo
    // the face.
    record = (await get(sandbox, '/c/app/user/selectUserCertification', uid)).data
    expect(record.faceUrl).toMatch(/face-10004/)
    expect((await get(sandbox, '/c/app/user/getAilFaceAuthCertifyUrl', uid, { appType: 'APP_IOS', channel: 8 })).msg).toBe(
      IDENTITY_MSG.faceDone,
    )
  })

  it('leaves the face undone when the certify page fails', async () => {
    const sandbox = createSandbox()
    const { data } = await get(sandbox, '/c/app/user/getAilFaceAuthCertifyUrl', IDENTITY_USERS.realNameOnly)
    // True means that the failure was accepted as the session's result; the empty `faceUrl` below
    // shows that the face did not pass.
    expect(await certify(sandbox, data.certifyUrl, 'fail')).toBe(true)
    expect((await get(sandbox, '/c/app/user/selectUserCertification', IDENTITY_USERS.realNameOnly)).data.faceUrl).toBe('')
  })

  // A row changes at most one default. The third changes none: that user already holds
  // 310104199511203526, so the default name and number conflict with the stored ones.
  it.each([
    ['an ID of 16 digits', IDENTITY_USERS.nothing, { idcard: '1101051949123100' }, IDENTITY_MSG.badIdCard],
    ['a name that does not match the ID', IDENTITY_USERS.nothing, { idcard: MISMATCHED_ID_CARD }, IDENTITY_MSG.mismatch],
    ['another name over a checked one', IDENTITY_USERS.realNameOnly, {}, IDENTITY_MSG.realNameFixed],
    ['a phone number beginning with 12', IDENTITY_USERS.nothing, { mobile: '12800138000' }, IDENTITY_MSG.badMobile],
  ])('refuses %s', async (_, uid, values, msg) => {
    const answer = await submitRealName(createSandbox(), uid, values)
    expect([answer.code, answer.msg]).toEqual([0, msg])
  })

  it('takes an ID ending in a small x', async () => {
    expect((await submitRealName(createSandbox(), IDENTITY_USERS.nothing, { idcard: '11010519491231002x' })).code).toBe(1)
  })

  it('asks for the real name before a face page', async () => {
    const answer = await get(createSandbox(), '/c/app/user/getAilFaceAuthCertifyUrl', IDENTITY_USERS.nothing)
    expect(answer.msg).toBe(IDENTITY_MSG.noRealName)
  })
})

describe('ID-card recognition', () => {
  it('accepts a photo at its second poll and takes both sides as the certification', async () => {
    const sandbox = createSandbox()
    const uid = IDENTITY_USERS.faceDone
    // With nothing accepted yet the front is reported first, which fixes the order of the two
    // checks.
    expect((await get(sandbox, '/c/app/user/updateUserCertificationNew', uid)).msg).toBe(IDENTITY_MSG.frontMissing)
    const front = (await recognise(sandbox, uid, 'front')).data
    // The first poll brings the counter to 1 and still answers 0; the second brings it to 2 and
    // accepts the side. Without that second poll the front would stay missing below.
    expect((await poll(sandbox, uid, front)).data.taskStatus).toBe(0)
    expect((await poll(sandbox, uid, front)).data.taskStatus).toBe(1)
    expect((await get(sandbox, '/c/app/user/updateUserCertificationNew', uid)).msg).toBe(IDENTITY_MSG.backMissing)
    const back = (await recognise(sandbox, uid, 'back')).data
    await poll(sandbox, uid, back)
    await poll(sandbox, uid, back)
    expect((await get(sandbox, '/c/app/user/updateUserCertificationNew', uid)).code).toBe(1)
    const record = (await get(sandbox, '/c/app/user/selectUserCertification', uid)).data
    expect(record.auditStatus).toBe(1)
    expect(record.idCardFrontUrl && record.idCardBackUrl).toBeTruthy()
  })

  // The words "reject" and "pending" in the file name choose the outcome at upload time.
  it.each([
    ['reject-front.png', 'front', { taskStatus: 2, errorMsg: REJECTED_PHOTO_TEXT.front }],
    ['reject-back.png', 'back', { taskStatus: 2, errorMsg: REJECTED_PHOTO_TEXT.back }],
    ['pending.png', 'front', { taskStatus: 0 }],
  ] as const)('%s stays as its fixture says', async (name, side, expected) => {
    const sandbox = createSandbox()
    const uid = IDENTITY_USERS.faceDone
    const taskNo = (await recognise(sandbox, uid, side, name)).data
    let last: any
    // Five polls go well past the two an accepted photo needs, so a pending task is shown to stay
    // pending. They run one after another, and `last` holds the fifth answer.
    for (let i = 0; i < 5; i++) last = (await poll(sandbox, uid, taskNo)).data
    expect(last).toMatchObject(expected)
  })

  it("keeps a user's task from another user", async () => {
    const sandbox = createSandbox()
    const taskNo = (await recognise(sandbox, IDENTITY_USERS.faceDone, 'front')).data
    // Another user's task gets the same message as an unknown number, so the answer does not
    // reveal that the task exists.
    expect((await poll(sandbox, IDENTITY_USERS.allDone, taskNo)).msg).toBe(IDENTITY_MSG.noTask)
  })
})

describe('rental agreements', () => {
  it.each([
    ['5001', true],
    ['5002', false],
  ])('shop %s shows the whole list: %s', async (shopId, flag) => {
    const sandbox = createSandbox()
    const shown = await get(sandbox, '/c/app/shopConfig/getShopDisplayAgreementStatusByShopId', '10001', { shopId })
    expect(shown.data).toBe(flag)
    const address = (await get(sandbox, '/c/app/shopConfig/getUserAgreementByShopIdAndFrom', '10001', { shopId, from: 107 })).data
    expect(address).toMatch(/^https:\/\/m\.zolvo\.test\//)
    // Only the path of the address is reused: /shopAgreement/5001.html is requested as
    // /__sandbox/m/shopAgreement/5001.html, which checks that the address leads to a page the
    // sandbox serves.
    const page = await sandbox.app.request(`http://sandbox.test/__sandbox/m${new URL(address).pathname}`)
    expect(page.status).toBe(200)
  })
})
