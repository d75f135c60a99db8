/*
 * Serves the reasons for reporting posts, users, shops and comments, and stores the reports sent
 * in. A submission passes from the reporter's identity to the target, the reason, the remark and
 * the pictures, and the first check that fails throws. Accepted reports are appended to a list
 * kept in the sandbox state. The same reason table feeds the options route and the check on
 * submission, so a listed reason is also an accepted one.
 */
import { areaState } from '../model/areas.ts'
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { textParam } from '../api/params.ts'
import type { SandboxState } from '../state.ts'
import { intParam, wordParam } from '../api/query.ts'

export interface ReportReason {
  subdivisionType: number
  desc: string
}

export interface SandboxReport {
  /**
   * Counts from 1 in order of arrival.
   */
  id: number
  /**
   * 1 is a post, 2 a user or shop, 3 a comment.
   */
  type: number
  targetId: string
  /**
   * Set to 1 or 2 for reports of type 2, and null for the others.
   */
  targeterType: number | null
  optionType: number
  /**
   * Empty unless the reason is `OTHER_REASON`, even if the client sent a text.
   */
  remark: string
  posterId: string
  /** Whether a signed-in user sent it (else a guest device). */
  signedIn: boolean
  picUrlList: string[]
}

export const OTHER_REASON = 999
export const MAX_REMARK_LENGTH = 500
export const MAX_REPORT_PICTURES = 9
export const REPORT_MSG = { badTarget: '举报对象不存在', badReason: '举报原因不存在' } as const

// The marketplace lists "其他" among every kind's reasons; the app shows it as its own row.
const REASONS: Readonly<Record<number, readonly ReportReason[]>> = {
  1: [
    { subdivisionType: 1, desc: '垃圾广告' },
    { subdivisionType: 2, desc: '色情低俗' },
    { subdivisionType: 3, desc: '虚假信息' },
    { subdivisionType: 4, desc: '违法违规' },
    { subdivisionType: OTHER_REASON, desc: '其他' },
  ],
  2: [
    { subdivisionType: 1, desc: '欺诈骗钱' },
    { subdivisionType: 2, desc: '冒充他人' },
    { subdivisionType: 3, desc: '售卖违禁品' },
    { subdivisionType: 4, desc: '辱骂骚扰' },
    { subdivisionType: OTHER_REASON, desc: '其他' },
  ],
  3: [
    { subdivisionType: 1, desc: '人身攻击' },
    { subdivisionType: 2, desc: '垃圾广告' },
    { subdivisionType: 3, desc: '引战言论' },
    { subdivisionType: OTHER_REASON, desc: '其他' },
  ],
}

/** The reports received in a sandbox state, oldest first. */
export function reportsOf(state: SandboxState): SandboxReport[] {
  // `create` pushes onto the returned array, so it is the stored list itself and not a copy.
  return areaState<SandboxReport[]>(state, 'reports', () => [])
}

/** Who reports: the signed-in user, who must name themselves, or a guest under its device id. */
function reporter(c: ApiContext): { posterId: string; signedIn: boolean } {
  const posterId = wordParam(c.var.params, 'posterId')
  if (posterId === undefined) throw new ApiFailure(MSG.badParams, 400)
  const user = c.var.user
  if (user) {
    if (posterId !== user.uid) throw new ApiFailure(MSG.forbidden, 403)
    return { posterId, signedIn: true }
  }
  // A guest has to send a device id and name exactly that one, so it cannot report under a user's
  // uid.
  if (!c.var.deviceId || posterId !== c.var.deviceId) throw new ApiFailure(MSG.forbidden, 403)
  return { posterId, signedIn: false }
}

function pictureList(value: unknown): string[] {
  // Pictures are optional: a missing or null list is stored as an empty one.
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.length > MAX_REPORT_PICTURES) throw new ApiFailure(MSG.badParams, 400)
  return value.map((v) => {
    // One entry that is not http or https text refuses the whole report instead of being dropped.
    if (typeof v !== 'string' || !/^https?:\/\//.test(v)) throw new ApiFailure(MSG.badParams, 400)
    return v
  })
}

/** A reported post (1) or comment (3) must exist; users and shops (2) are taken as named. */
function targetExists(state: SandboxState, type: number, targetId: string): boolean {
  if (type === 1) return state.catalogue.posts.some((p) => p.postCode === targetId)
  if (type === 3) return state.community.comments.some((x) => String(x.id) === targetId)
  return true
}

/** Report reasons and reports of posts, users, shops and comments. */
export const reportRoutes: ApiArea = (api) => {
  api.get('/alipay/bazaar/report/getReportOptions', (c) => {
    const type = intParam(c.var.params, 'type', 0, 99)
    // A kind that is missing or has no entry gives an empty list. The reasons are copied so that
    // the response does not share objects with the constant table.
    return c.json(ok((REASONS[type ?? 0] ?? []).map((r) => ({ ...r }))))
  })

  api.post('/alipay/bazaar/report/create', (c) => {
    // Comes first, so a wrong reporter is refused before learning whether the target exists.
    const who = reporter(c)
    const type = intParam(c.var.params, 'type', 1, 3)
    const targetId = wordParam(c.var.params, 'targetId')
    if (type === undefined || targetId === undefined) throw new ApiFailure(REPORT_MSG.badTarget)
    if (!targetExists(c.var.state, type, targetId)) throw new ApiFailure(REPORT_MSG.badTarget)
    // Read for type 2 only; a value sent with a post or comment is ignored, not refused.
    const targeterType = type === 2 ? intParam(c.var.params, 'targeterType', 1, 2) : undefined
    if (type === 2 && targeterType === undefined) throw new ApiFailure(REPORT_MSG.badTarget)
    const optionType = intParam(c.var.params, 'optionType', 0)
    // `type` is known to be 1 to 3 here, and each of these has an entry in the table.
    if (optionType === undefined || !REASONS[type].some((r) => r.subdivisionType === optionType)) {
      throw new ApiFailure(REPORT_MSG.badReason)
    }
    const remark = textParam(c.var.params, 'remark') ?? ''
    if (remark.length > MAX_REMARK_LENGTH) throw new ApiFailure(MSG.badParams, 400)
    const reports = reportsOf(c.var.state)
    // The argument is built in full before `push` runs, so a bad picture list throws while the
    // stored list is still unchanged. The id is the length plus one: the first report gets 1, the
    // second 2.
    reports.push({
      id: reports.length + 1,
      type,
      targetId,
      targeterType: targeterType ?? null,
      optionType,
      remark: optionType === OTHER_REASON ? remark : '',
      ...who,
      picUrlList: pictureList(c.var.params.picUrlList),
    })
    return c.json(ok(null, '举报成功'))
  })
}
