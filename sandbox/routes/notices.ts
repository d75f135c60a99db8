import { Hono } from 'hono'
import type { ApiArea } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import type { KefuTeam } from '../seed/kefu.ts'
import { pageOf } from '../api/query.ts'
import type { SandboxState } from '../state.ts'
import { KEFU_MSG, kefuOf, makeTeam, postMessage } from '../model/kefu.ts'
import { sendSocialNotice, postNoticeBody, commentNoticeBody, sendSystemNotice } from '../model/notices.ts'

/**
 * The message centre's peers: the social notices that the service accounts send over the chat
 * service when someone likes, collects, follows or comments; the system notices of post reviews,
 * offline posts and removed comments (one "&"-separated text body); the platform announcements;
 * and the list of the user's shop customer-service teams.
 */

const announcementBook = new WeakMap<SandboxState, { text: string }>()

function lastOf(team: KefuTeam) {
  return team.messages[team.messages.length - 1]
}

function teamRecord(state: SandboxState, team: KefuTeam) {
  const last = lastOf(team)
  const shop = state.catalogue.shops.find((s) => s.shopId === team.shopId)
  return {
    tid: team.tid,
    shopId: team.shopId,
    avatar: team.agentAvatar,
    customerServiceName: team.agentName,
    name: shop?.shopName ?? '',
    lastContent: last?.body ?? '',
    lastContentTime: last?.gmtCreate ?? '',
    msgType: last?.msgType ?? 1,
    userReadStatus: team.userRead,
  }
}

const MAX_PAGE_SIZE = 500

export const noticeRoutes: ApiArea = (api) => {
  // The platform announcements: one JSON text of the list, or nothing.
  api.get('/c/app/user/getChangeNotice', (c) => c.json(ok(announcementBook.get(c.var.state)?.text ?? '')))

  // The user's shop customer-service teams, the newest conversation first.
  api.post('/new/c/app/kefu/team/selectTeamInfoPage', (c) => {
    const user = requireUser(c)
    const kefu = kefuOf(c.var.state)
    const accId = textParam(c.var.params, 'accId')
    if (!accId || kefu.visitors.get(user.uid) !== accId) throw new ApiFailure(KEFU_MSG.wrongAccount)
    const n = Number(textParam(c.var.params, 'pageNumber') ?? 1)
    const s = Number(textParam(c.var.params, 'pageSize') ?? 10)
    if (!Number.isInteger(n) || n < 1 || !Number.isInteger(s) || s < 1) throw new ApiFailure(MSG.badParams, 400)
    const size = Math.min(s, MAX_PAGE_SIZE)
    const teams = kefu.teams
      .filter((t) => t.uid === user.uid)
      .map((t) => teamRecord(c.var.state, t))
      .sort((a, b) => b.lastContentTime.localeCompare(a.lastContentTime) || Number(b.tid) - Number(a.tid))
    return c.json(ok(pageOf(teams, { pageNumber: n, pageSize: size })))
  })
}

// ---------------------------------------------------------------- control

type Body = Record<string, unknown>

async function readBody(c: { req: { json(): Promise<unknown> } }): Promise<Body> {
  const body = await c.req.json().catch(() => null)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {}
}

/**
 * - POST /announcements {list} or {text}: the announcements answered from now on (`text` as it is);
 * - POST /system {uid, postCode, kind: "online" | "offline" | "comment" | "raw", reason?, comment?, body?}:
 *   a system notice to the user;
 * - POST /social {uid, by, kind: "like" | "fans" | "reply"}: a social notice;
 * - POST /shopTeams {uid, count, text?}: the user's visitor account and teams with `count` shops,
 *   each with a new message of the shop.
 */
export function noticeControlRoutes(getState: () => SandboxState): Hono {
  const control = new Hono()
  const bad = (c: { json(v: unknown, s: 400): Response }) => c.json({ code: 400, msg: MSG.badParams, data: null }, 400)

  control.post('/announcements', async (c) => {
    const b = await readBody(c)
    const text = typeof b.text === 'string' ? b.text : Array.isArray(b.list) ? JSON.stringify(b.list) : null
    if (text === null) return bad(c)
    announcementBook.set(getState(), { text })
    return c.json(ok(null))
  })

  control.post('/system', async (c) => {
    const b = await readBody(c)
    const state = getState()
    const uid = String(b.uid ?? '')
    const post = state.catalogue.posts.find((p) => p.postCode === b.postCode)
    const reason = typeof b.reason === 'string' ? b.reason : '内容违反社区规范'
    let body: string
    if (b.kind === 'raw' && typeof b.body === 'string') body = b.body
    else if (!post) return bad(c)
    else if (b.kind === 'online') body = postNoticeBody(post, '已上线', '')
    else if (b.kind === 'offline') {
      post.state = 4
      body = postNoticeBody(post, '已下线', reason)
    } else if (b.kind === 'comment') body = commentNoticeBody(post, typeof b.comment === 'string' ? b.comment : '', reason)
    else return bad(c)
    return sendSystemNotice(state, uid, body) ? c.json(ok({ body })) : bad(c)
  })

  control.post('/social', async (c) => {
    const b = await readBody(c)
    const kind = b.kind === 'like' || b.kind === 'fans' || b.kind === 'reply' ? b.kind : null
    if (!kind) return bad(c)
    const sent = sendSocialNotice(getState(), kind, String(b.uid ?? ''), String(b.by ?? ''), '通知')
    return sent ? c.json(ok(null)) : bad(c)
  })

  control.post('/shopTeams', async (c) => {
    const b = await readBody(c)
    const state = getState()
    const user = state.users.find((u) => u.uid === String(b.uid ?? ''))
    const count = Number(b.count ?? 1)
    if (!user || !Number.isInteger(count) || count < 1 || count > state.catalogue.shops.length) return bad(c)
    const kefu = kefuOf(state)
    const accId = kefu.visitors.get(user.uid) ?? `kf_visitor_${user.uid}`
    kefu.visitors.set(user.uid, accId)
    const tids: string[] = []
    for (const shop of state.catalogue.shops.slice(0, count)) {
      const team = kefu.teams.find((t) => t.shopId === shop.shopId && t.uid === user.uid) ?? makeTeam(state, kefu, user, shop.shopId, accId)
      postMessage(kefu, team, { type: 2, msgType: 1, body: typeof b.text === 'string' ? b.text : `${shop.shopName}：您的订单已发货，请注意查收`, intent: 'HANDOVER' })
      tids.push(team.tid)
    }
    return c.json(ok({ accId, tids }))
  })

  return control
}
