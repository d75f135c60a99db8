/*
 * Answers the certification calls of a user and the agreement calls of a shop. Certification state
 * sits in `c.var.state.identity`: open face sessions in `certifies`, recognition tasks in `tasks`,
 * and recognised sides in `accepted` until they are taken over into the user's record. A real name
 * has to be stored before a face page is given out, and both sides need an accepted poll before
 * the record gets its photos. The agreement routes depend on the shop number alone and change
 * nothing.
 */
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireSelf, requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { FIRST_SHOP_ID } from '../seed/catalogue/shops.ts'
import type { CardSide, IdentityState } from '../seed/identity.ts'
import { UPLOAD_MSG } from '../api/uploads.ts'
import { recordOf } from '../model/identity.ts'

export const IDENTITY_MSG = {
  faceDone: '您已人脸认证成功~',
  noRealName: '请先完成实名认证',
  badName: '请输入姓名',
  badIdCard: '身份证格式不正确',
  badMobile: '手机号格式不正确',
  mismatch: '姓名与身份证号不一致，请核对后重试',
  realNameFixed: '已实名认证，身份信息不可修改',
  noTask: '认证任务不存在',
  frontMissing: '请先上传身份证人像面',
  backMissing: '请先上传身份证国徽面',
} as const

/** An ID number that the real-name check always refuses, for journeys of a refusal. */
export const MISMATCHED_ID_CARD = '110101199001010000'

export const REJECTED_PHOTO_TEXT: Record<CardSide, string> = {
  front: '人像面照片不清晰，请重新拍摄',
  back: '国徽面照片不清晰，请重新拍摄',
}

/** Shops that show their customers the whole agreement list; the others show their own only. */
export const AGREEMENT_LIST_SHOPS = new Set([String(FIRST_SHOP_ID)])

/** Address of a shop's own rental agreement, on the marketplace's web site. */
export const shopAgreementAddress = (shopId: string) => `https://m.zolvo.test/shopAgreement/${shopId}.html`

/** Address of the verification page of one face session, on the marketplace's web site. */
export const certifyAddress = (certifyId: string) => `https://m.zolvo.test/certify.html?certifyId=${encodeURIComponent(certifyId)}`

/**
 * Checks the form only: 15 digits, or 17 digits and a final digit or X in either case. A number of
 * 16 digits fails, while `MISMATCHED_ID_CARD` passes and is refused by a later check.
 */
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/
/**
 * Eleven digits, the second from 3 to 9, so 12800138000 is refused.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Registers a session for the user and returns its number. The counter is shared with the
 * recognition tasks, so a value is used once across both; 7 gives CF000007.
 */
function newCertify(identity: IdentityState, uid: string): string {
  const certifyId = `CF${String(identity.nextId++).padStart(6, '0')}`
  identity.certifies.set(certifyId, { certifyId, uid })
  return certifyId
}

/**
 * An upload that carries no file name yields an empty one, which `recognition` treats as a photo
 * that passes.
 */
const photoName = (c: ApiContext): string => {
  const file = c.var.params.file
  return file instanceof File ? file.name : ''
}

/**
 * Makes the upload handler for one side. It only opens a task and answers its number; the result
 * comes from polling `findByTaskNo`.
 */
function recognition(side: CardSide) {
  return async (c: ApiContext) => {
    const user = requireSelf(c, 'uid')
    const file = c.var.params.file
    // A text field named `file` is not a Blob, so it is refused like an empty upload.
    if (!(file instanceof Blob) || file.size === 0) throw new ApiFailure(UPLOAD_MSG.noFile)
    const name = photoName(c).toLowerCase()
    const identity = c.var.state.identity
    const taskNo = `T${String(identity.nextId++).padStart(8, '0')}`
    // The outcome is fixed here, and "reject" is looked for first: a name containing both words is
    // rejected.
    const outcome = name.includes('reject') ? 'reject' : name.includes('pending') ? 'pending' : 'pass'
    identity.tasks.set(taskNo, { taskNo, uid: user.uid, side, outcome, polls: 0 })
    // A new upload withdraws the earlier acceptance of the same side, so the user must poll the
    // new task before confirming. The other side keeps its acceptance.
    identity.accepted.get(user.uid)?.delete(side)
    return c.json(ok(taskNo))
  }
}

/** Real name, face verification, ID-card photos and the shops' rental agreements. */
export const identityRoutes: ApiArea = (api) => {
  api.get('/c/app/user/selectUserCertification', (c) => {
    const user = requireUser(c)
    return c.json(ok({ ...recordOf(c.var.state.identity, user.uid) }))
  })

  api.post('/aliPay/user/certification/submitRealNameAuthInit', (c) => {
    const user = requireSelf(c, 'uid')
    const p = c.var.params
    const userName = (textParam(p, 'userName') ?? '').trim()
    // Unlike the name, the number is not trimmed, so surrounding spaces make it fail the format
    // check.
    const idCard = textParam(p, 'idcard') ?? ''
    if (!userName) throw new ApiFailure(IDENTITY_MSG.badName)
    if (!ID_CARD.test(idCard)) throw new ApiFailure(IDENTITY_MSG.badIdCard)
    if (!MOBILE.test(textParam(p, 'mobile') ?? '')) throw new ApiFailure(IDENTITY_MSG.badMobile)
    if (idCard === MISMATCHED_ID_CARD) throw new ApiFailure(IDENTITY_MSG.mismatch)
    const identity = c.var.state.identity
    const record = recordOf(identity, user.uid)
    // Repeating the stored name and number is allowed and opens another face session. Case is
    // ignored for the number, so a final x matches a stored X.
    if (record.idCard && (record.idCard.toUpperCase() !== idCard.toUpperCase() || record.userName !== userName)) {
      throw new ApiFailure(IDENTITY_MSG.realNameFixed)
    }
    record.userName = userName
    record.idCard = idCard
    const certifyId = newCertify(identity, user.uid)
    return c.json(ok({ certifyId, certifyUrl: certifyAddress(certifyId) }))
  })

  api.get('/c/app/user/getAilFaceAuthCertifyUrl', (c) => {
    const user = requireSelf(c, 'uid')
    const identity = c.var.state.identity
    const record = recordOf(identity, user.uid)
    // Checked before the real name, so a user whose face is done gets that message in any case.
    if (record.faceUrl) throw new ApiFailure(IDENTITY_MSG.faceDone)
    if (!record.idCard) throw new ApiFailure(IDENTITY_MSG.noRealName)
    const certifyId = newCertify(identity, user.uid)
    return c.json(ok({ certifyId, certifyUrl: certifyAddress(certifyId) }))
  })

  api.post('/c/app/user/frontCertification', recognition('front'))
  api.post('/c/app/user/backCertification', recognition('back'))

  api.get('/c/app/user/findByTaskNo', (c) => {
    const user = requireUser(c)
    const identity = c.var.state.identity
    const task = identity.tasks.get(textParam(c.var.params, 'taskNo') ?? '')
    if (!task || task.uid !== user.uid) throw new ApiFailure(IDENTITY_MSG.noTask)
    // Counted after the ownership check, so a request from another user cannot move the task
    // forward.
    task.polls++
    // The first poll makes `polls` 1 and answers 0; from the second on the outcome shows, except
    // for a pending task, which answers 0 however often it is polled.
    if (task.outcome === 'pending' || task.polls < 2) return c.json(ok({ taskNo: task.taskNo, taskStatus: 0 }))
    if (task.outcome === 'reject') return c.json(ok({ taskNo: task.taskNo, taskStatus: 2, errorMsg: REJECTED_PHOTO_TEXT[task.side] }))
    let sides = identity.accepted.get(user.uid)
    if (!sides) identity.accepted.set(user.uid, (sides = new Set()))
    // A set, so polling an accepted task again adds no second entry.
    sides.add(task.side)
    return c.json(ok({ taskNo: task.taskNo, taskStatus: 1 }))
  })

  api.get('/c/app/user/updateUserCertificationNew', (c) => {
    const user = requireSelf(c, 'uid')
    const identity = c.var.state.identity
    const sides = identity.accepted.get(user.uid)
    if (!sides?.has('front')) throw new ApiFailure(IDENTITY_MSG.frontMissing)
    if (!sides.has('back')) throw new ApiFailure(IDENTITY_MSG.backMissing)
    Object.assign(recordOf(identity, user.uid), {
      idCardFrontUrl: `/__sandbox/files/pic/idcard-front-${user.uid}.svg`,
      idCardBackUrl: `/__sandbox/files/pic/idcard-back-${user.uid}.svg`,
      auditStatus: 1,
    })
    // The accepted sides are used up, so another confirmation needs new uploads of both.
    identity.accepted.delete(user.uid)
    return c.json(ok(null))
  })

  api.get('/c/app/shopConfig/getShopDisplayAgreementStatusByShopId', (c) => {
    const shopId = textParam(c.var.params, 'shopId')
    if (!shopId) throw new ApiFailure(MSG.badParams, 400)
    // Both sides of the comparison are strings. A shop outside the set answers false, without a
    // check that it exists.
    return c.json(ok(AGREEMENT_LIST_SHOPS.has(shopId)))
  })

  api.get('/c/app/shopConfig/getUserAgreementByShopIdAndFrom', (c) => {
    const shopId = textParam(c.var.params, 'shopId')
    if (!shopId) throw new ApiFailure(MSG.badParams, 400)
    return c.json(ok(shopAgreementAddress(shopId)))
  })
}
