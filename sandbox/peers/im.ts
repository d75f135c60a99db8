import { Hono, type Context } from 'hono'
import { escapeHtml, pageDocument, SITE_PAGE_HEADERS } from '../pages/html.ts'
import { IM_CHAT_SCRIPT, IM_CHAT_STYLE } from '../pages/imChat.ts'
import { findShop } from '../seed/catalogue.ts'
import { openTeam, sessionOf, type ImMessageType, type ImTeam, type ImVisitor } from '../seed/im.ts'
import { findUser, type SandboxState } from '../state.ts'
import type { CloudSocket } from './cloud.ts'

/**
 * The NetEase IM stand-in for platform customer service: a hub that signs visitor accounts in
 * over one socket each and tells them about their team conversations ("sessions" once after
 * sign-in, "updateSession" on every new message or read change), the web chat application at
 * the environment's `imUrl` (served at /__sandbox/im/), the agent console and control replies.
 */
export const IM_SOCKET_PATH = '/__sandbox/im/ws'
export const IM_CHAT_SCRIPT_PATH = '/__sandbox/im/chat.js'

export interface ImPeer {
  /** /__sandbox/im: the web chat, its calls and the agent console. */
  routes: Hono
  /** /__sandbox/control/im: replies as the shop's agent, and a look at the teams. */
  control: Hono
  /** The web chat application's document. */
  chatPage(c: Context): Response
  accept(ws: CloudSocket): void
  closeAll(): void
}

const MESSAGE_TYPES: readonly ImMessageType[] = ['text', 'image', 'notification', 'video', 'custom']
const MAX_TEXT = 2000

export function createImPeer(getState: () => SandboxState): ImPeer {
  const sockets = new Map<string, Set<CloudSocket>>()
  const im = () => getState().im

  const visitorBy = (accId: unknown, token: unknown): ImVisitor | undefined =>
    typeof accId === 'string' && typeof token === 'string' && token !== ''
      ? im().visitors.find((v) => v.accId === accId && v.token === token)
      : undefined

  function notify(team: ImTeam) {
    const text = JSON.stringify({ type: 'updateSession', session: sessionOf(team) })
    for (const ws of sockets.get(team.visitorAccId) ?? []) ws.send(text)
  }

  function addMessage(team: ImTeam, from: 'visitor' | 'agent', type: ImMessageType, body: string) {
    const state = im()
    const message = { id: state.nextMessageId++, from, type, body, time: Date.now() }
    team.messages.push(message)
    // What visitors send they have read, with everything before it.
    if (from === 'visitor') team.readUpTo = message.id
    notify(team)
    return message
  }

  function markRead(team: ImTeam) {
    const last = team.messages.at(-1)
    if (!last || team.readUpTo >= last.id) return
    team.readUpTo = last.id
    notify(team)
  }

  function accept(ws: CloudSocket) {
    let accId: string | null = null
    ws.on('message', (raw) => {
      if (accId) return
      let hello: Record<string, unknown> | null
      try {
        hello = JSON.parse(raw.toString()) as Record<string, unknown>
      } catch {
        hello = null
      }
      const visitor = hello?.type === 'login' && typeof hello.appKey === 'string' && hello.appKey ? visitorBy(hello.account, hello.token) : undefined
      if (!visitor) {
        ws.send(JSON.stringify({ type: 'error', code: 302, message: '账号或密码错误' }))
        ws.close(4001, 'login refused')
        return
      }
      accId = visitor.accId
      const set = sockets.get(accId) ?? new Set()
      set.add(ws)
      sockets.set(accId, set)
      const teams = im().teams.filter((t) => t.visitorAccId === visitor.accId)
      ws.send(JSON.stringify({ type: 'ready', account: accId }))
      ws.send(JSON.stringify({ type: 'sessions', sessions: teams.map(sessionOf) }))
    })
    ws.on('close', () => {
      if (accId) sockets.get(accId)?.delete(ws)
    })
  }

  /** The caller's team of a web chat call: the account's token must be right, and the team its own. */
  async function chatCall(c: Context): Promise<{ team: ImTeam; body: Record<string, unknown> } | Response> {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    if (!body || typeof body !== 'object') return c.json({ ok: false, message: '参数错误' }, 400)
    const visitor = visitorBy(body.accid, body.token)
    if (!visitor) return c.json({ ok: false, message: '登录信息无效' }, 401)
    const team = im().teams.find((t) => String(t.tid) === String(body.sessionId) && t.visitorAccId === visitor.accId)
    if (!team) return c.json({ ok: false, message: '会话不存在' }, 404)
    return { team, body }
  }

  const view = (team: ImTeam, after = 0) => ({
    ok: true,
    team: { tid: team.tid, shopName: team.shopName, customerServiceName: team.customerServiceName },
    messages: team.messages.filter((m) => m.id > after),
  })

  const routes = new Hono()
  const chatPage = (c: Context) =>
    c.body(
      pageDocument({
        title: '在线客服',
        style: IM_CHAT_STYLE,
        scripts: [IM_CHAT_SCRIPT_PATH],
        body: `<header id="title">在线客服</header>
<section id="messages" aria-live="polite"></section>
<p id="error" hidden></p>
<form id="composer">
<button type="button" id="album" aria-label="相册">相册</button>
<button type="button" id="camera" aria-label="拍照">拍照</button>
<input id="text" name="text" autocomplete="off" placeholder="请输入消息" maxlength="${MAX_TEXT}">
<button type="submit" id="send">发送</button>
</form>`,
      }),
      200,
      SITE_PAGE_HEADERS,
    )
  routes.get('/', chatPage)
  routes.get('/index.html', chatPage)
  routes.get('/chat.js', (c) => c.body(IM_CHAT_SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }))
  // Opening the chat, and each later look, reads it: the agent's messages so far count as read.
  routes.post('/chat/messages', async (c) => {
    const call = await chatCall(c)
    if (call instanceof Response) return call
    markRead(call.team)
    return c.json(view(call.team, Number(call.body.after) || 0))
  })
  routes.post('/chat/send', async (c) => {
    const call = await chatCall(c)
    if (call instanceof Response) return call
    const text = typeof call.body.text === 'string' ? call.body.text.trim() : ''
    if (!text || text.length > MAX_TEXT) return c.json({ ok: false, message: '消息不能为空' }, 400)
    return c.json({ ok: true, message: addMessage(call.team, 'visitor', 'text', text) })
  })
  routes.get('/agent', (c) => c.body(agentConsole(getState()), 200, { ...SITE_PAGE_HEADERS, 'Content-Security-Policy': "default-src 'self'; style-src 'unsafe-inline'; form-action 'self'" }))
  routes.post('/agent', async (c) => {
    const form = await c.req.parseBody()
    const team = im().teams.find((t) => String(t.tid) === String(form.tid))
    const text = typeof form.text === 'string' ? form.text.trim() : ''
    if (team && text) addMessage(team, 'agent', 'text', text.slice(0, MAX_TEXT))
    return c.redirect('/__sandbox/im/agent', 303)
  })

  const control = new Hono()
  /**
   * {tid, text} or {uid, shopId, text}, optionally `type`: the agent of the team writes. With a
   * user and a shop, the team of the user's newest visitor account with that shop is used.
   */
  control.post('/reply', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    if (!body) return c.json({ code: 0, msg: 'body must be a JSON object' }, 400)
    const type = (body.type ?? 'text') as ImMessageType
    if (!MESSAGE_TYPES.includes(type)) return c.json({ code: 0, msg: 'unknown type' }, 400)
    const text = typeof body.text === 'string' ? body.text : ''
    const state = getState()
    let team: ImTeam | undefined
    if (body.tid !== undefined) team = state.im.teams.find((t) => String(t.tid) === String(body.tid))
    else if (typeof body.uid === 'string' && findUser(state, body.uid)) {
      const accounts = state.im.visitors.filter((v) => v.uid === body.uid)
      const ids = new Set(accounts.map((v) => v.accId))
      team = [...state.im.teams].reverse().find((t) => ids.has(t.visitorAccId) && t.shopId === String(body.shopId))
      // The shop's agent starts a conversation with the user's newest account.
      const shop = findShop(state.catalogue, String(body.shopId))
      const visitor = accounts.at(-1)
      if (!team && shop && visitor) team = openTeam(state, shop, visitor)
    }
    if (!team) return c.json({ code: 0, msg: 'no such team' }, 404)
    const message = addMessage(team, 'agent', type, text)
    return c.json({ code: 1, msg: 'ok', data: { tid: team.tid, message } })
  })
  control.get('/teams', (c) =>
    c.json({ code: 1, msg: 'ok', data: getState().im.teams.map((t) => ({ ...sessionOf(t), tid: t.tid, shopId: t.shopId, visitorAccId: t.visitorAccId })) }),
  )

  return {
    routes,
    control,
    chatPage,
    accept,
    closeAll() {
      for (const set of sockets.values()) for (const ws of set) ws.close(1001)
      sockets.clear()
    },
  }
}

/** The agents' side: every team with its conversation and a reply box. */
function agentConsole(state: SandboxState): string {
  const teams = state.im.teams
    .map((t) => {
      const lines = t.messages
        .slice(-8)
        .map((m) => `<li class="${m.from}">${escapeHtml(m.from === 'agent' ? t.customerServiceName : t.visitorServiceName)}：${escapeHtml(m.body)}</li>`)
        .join('')
      return `<section><h2>${escapeHtml(t.shopName)} · ${escapeHtml(t.visitorServiceName)}（${t.tid}）</h2><ul>${lines}</ul>
<form method="post"><input type="hidden" name="tid" value="${t.tid}"><input name="text" placeholder="以客服身份回复"><button>发送</button></form></section>`
    })
    .join('\n')
  return pageDocument({
    title: '客服工作台',
    style: IM_CHAT_STYLE,
    body: `<h1>客服工作台（模拟）</h1>${teams || '<p>暂无会话</p>'}`,
  })
}
