/*
 * Serves sign-in, chat and file storage over HTTP and pushes deliveries to clients over sockets.
 * Signing in yields a token, which the client sends as a header with its requests and again in its
 * first socket frame. Users, sessions, conversations and files live in the sandbox state, while
 * open sockets are held only inside createCloudPeer. App sending, control sending and sendBetween
 * all end in sendAs, which checks, stores and counts a message and then pushes it to both members.
 * Answers and pushes show a conversation through the same per-member view.
 */
import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { absoluteUrls } from '../api/absolute-urls.ts'
import {
  cloudUser,
  cloudUserByMobile,
  hex24,
  singleConversationId,
  UNCOUNTED_TYPES,
  type CloudConversation,
  type CloudMessage,
  type CloudState,
  type CloudUser,
} from '../seed/cloud.ts'
import { findUserByTelephone, type SandboxState } from '../state.ts'

/**
 * The serverless backend: the cloud user system (sign-in by a marketplace telephone), the chat
 * service's cloud objects over HTTP, one socket per client for deliveries, and cloud storage.
 * Answers are `{errCode: 0, ...}` or `{errCode, errMsg}`; the caller is the session of the
 * "x-cloud-token" header, and the server stamps who sent a message.
 */
export const CLOUD_TOKEN_HEADER = 'x-cloud-token'
export const CLOUD_SOCKET_PATH = '/__sandbox/cloud/ws'
export const CLOUD_FILES_ROOT = '/__sandbox/cloud-files'

/** What the hub needs of a socket: the `ws` package's, or an in-process one in unit tests. */
export interface CloudSocket {
  send(text: string): void
  close(code?: number, reason?: string): void
  on(event: 'message', fn: (data: { toString(): string }) => void): unknown
  on(event: 'close', fn: () => void): unknown
}

/**
 * The three Hono apps are separate so that each can be mounted at its own path. `routes` acts for
 * the user of the session token, while `control` acts on users named in the request.
 */
export interface CloudPeer {
  routes: Hono
  files: Hono
  control: Hono
  accept(ws: CloudSocket): void
  /** Closes every socket (after a reset the sessions are gone). */
  closeAll(): void
  /** How many sockets a user holds open. */
  openSockets(uid: string): number
  /**
   * Sends from one cloud user to another (the service accounts' notices), through the same
   * checks and deliveries as the app's sending; answers whether it went out.
   */
  sendBetween(fromUid: string, toUid: string, message: { type: string; body: unknown }): boolean
}

const MOBILE = /^1\d{10}$/
const UID = /^[0-9a-f]{24}$/
const CONVERSATION = /^[A-Za-z0-9_-]{1,128}$/
const TYPE = /^[a-z_]{1,32}$/
/**
 * A single path segment of 1 to 200 characters that starts with a letter or digit. Slashes are
 * excluded because the file route matches one segment only.
 */
const CLOUD_PATH = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/
const MAX_TEXT = 5000
const MAX_BODY_JSON = 20_000
/**
 * 200 MiB, which is 209,715,200 bytes.
 */
const MAX_FILE = 200 * 1024 * 1024
const HISTORY_MAX = 100
const PAGE_MAX = 50
const SESSION_MS = 7 * 24 * 60 * 60 * 1000
const SERVED_TYPES = /^(image\/(png|jpeg|gif|webp)|audio\/(wav|x-wav|webm|ogg|mpeg|mp4|aac)|video\/(mp4|webm))$/

/**
 * The code is the number 0 on success and a string on refusal, so callers test errCode === 0.
 */
type Answer = Record<string, unknown> & { errCode: number | string }
const ok = (fields: Record<string, unknown> = {}): Answer => ({ errCode: 0, ...fields })
const refused = (errCode: string, errMsg: string): Answer => ({ errCode, errMsg })

const NOT_SIGNED_IN = refused('uni-id-check-token-failed', '登录状态失效，请重新登录')
const NOT_FOUND = refused('uni-im-conversation-not-found', '会话不存在')

export function createCloudPeer(getState: () => SandboxState): CloudPeer {
  // Fetched at each use and not kept, so a state that replaces the old one is used from the next
  // call on.
  const getCloud = () => getState().cloud
  // Holds only sockets that have named their user, grouped by uid. `all` also holds those still
  // waiting to do so, so that closeAll reaches them too.
  const sockets = new Map<string, Set<CloudSocket>>()
  const all = new Set<CloudSocket>()

  // The frame is serialised once for all the user's sockets. A user with none open gets nothing
  // pushed, and finds the message later in the conversation's history.
  function pushTo(uid: string, frame: object) {
    const text = JSON.stringify(frame)
    for (const ws of sockets.get(uid) ?? []) ws.send(text)
  }

  // Undefined when the header is missing, the token is unknown or the session's user no longer
  // exists. Handlers treat all three as not signed in.
  const callerOf = (c: Context): CloudUser | undefined => {
    const cloud = getCloud()
    const token = c.req.header(CLOUD_TOKEN_HEADER)
    const uid = token ? cloud.sessions.get(token) : undefined
    return uid ? cloudUser(cloud, uid) : undefined
  }

  // ------------------------------------------------------------ cloud objects

  const routes = new Hono()
  routes.use('*', absoluteUrls)

  routes.post('/auth/signInByMobile', async (c) => {
    const { mobile } = await body(c)
    // Refusals in these routes mostly go out with HTTP status 200, so a client has to look at
    // errCode and not at the status.
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return c.json(refused('uni-id-param-error', '手机号码格式错误'))
    // May create the cloud user, when the number belongs to a marketplace user who has none yet.
    const user = cloudUserOfMarketplace(getState(), mobile)
    if (!user) return c.json(refused('uni-id-account-not-exists', '此账号未注册'))
    const cloud = getCloud()
    return c.json(ok({ uid: user._id, newToken: newSession(cloud, user._id), userInfo: { nickname: user.nickname, avatar_file: user.avatar_file } }))
  })

  routes.post('/auth/refreshToken', (c) => {
    const user = callerOf(c)
    if (!user) return c.json(NOT_SIGNED_IN)
    const cloud = getCloud()
    // The old token stops working as soon as a new one is issued. The header is certain to be
    // there, since callerOf has just found the user by it.
    cloud.sessions.delete(c.req.header(CLOUD_TOKEN_HEADER)!)
    return c.json(ok({ newToken: newSession(cloud, user._id) }))
  })

  routes.post('/auth/updateProfile', async (c) => {
    const user = callerOf(c)
    if (!user) return c.json(NOT_SIGNED_IN)
    const b = await body(c)
    // A field that is left out keeps its value. The nickname is trimmed before it is measured, so
    // spaces alone are refused.
    if (typeof b.nickname === 'string') {
      const name = b.nickname.trim()
      if (!name || name.length > 50) return c.json(refused('uni-id-param-error', '昵称不合法'))
      user.nickname = name
    }
    if (b.avatar_file !== undefined) {
      // A null avatar gives no url and is refused below, so this route can replace an avatar but
      // not remove it.
      const url = (b.avatar_file as { url?: unknown } | null)?.url
      // The relative form allows the fileID that an upload answers, such as
      // "/__sandbox/cloud-files/a.png".
      if (typeof url !== 'string' || url.length > 2000 || !/^(https?:\/\/|\/__sandbox\/)/.test(url)) {
        return c.json(refused('uni-id-param-error', '头像地址不合法'))
      }
      user.avatar_file = { url }
    }
    return c.json(ok())
  })

  // Succeeds without a token or with an unknown one, so a client can sign out twice without an
  // error.
  routes.post('/auth/signOut', (c) => {
    const token = c.req.header(CLOUD_TOKEN_HEADER)
    if (token) getCloud().sessions.delete(token)
    return c.json(ok())
  })

  routes.post('/auth/registerPushClient', async (c) => {
    const user = callerOf(c)
    if (!user) return c.json(NOT_SIGNED_IN)
    const { clientId } = await body(c)
    // An id that is not text or is too long is ignored, and the answer is still a success.
    if (typeof clientId === 'string' && clientId.length <= 128) user.pushClientId = clientId
    return c.json(ok())
  })

  routes.post('/chat/conversations', async (c) => {
    const user = callerOf(c)
    if (!user) return c.json(NOT_SIGNED_IN)
    const b = await body(c)
    const skip = Math.max(0, Math.floor(Number(b.skip) || 0))
    // Missing, unreadable or zero gives 20; otherwise the value is held between 1 and 50, so 500
    // becomes 50 and -3 becomes 1.
    const limit = Math.min(PAGE_MAX, Math.max(1, Math.floor(Number(b.limit) || 20)))
    // conversationsOf returns a new array, so sorting it in place does not disturb the state.
    const mine = conversationsOf(getCloud(), user._id).sort((x, y) => y.update_time - x.update_time)
    // With 45 conversations, skip 40 and limit 20, the page has 5 entries and hasMore is false, as
    // 60 is not below 45. Hidden conversations are included with their flag set, and unread_total
    // covers all conversations, not just this page.
    return c.json(ok({
      data: mine.slice(skip, skip + limit).map((conv) => viewFor(getCloud(), conv, user._id)),
      hasMore: skip + limit < mine.length,
      unread_total: unreadTotal(user._id),
    }))
  })

  routes.post('/chat/conversation', async (c) => {
    const user = callerOf(c)
    if (!user) return c.json(NOT_SIGNED_IN)
    const cloud = getCloud()
    const { conversationId, friendUid } = await body(c)
    // A friendUid takes precedence over a conversationId. It opens the conversation and creates it
    // if needed, while an id can only find one that exists.
    if (typeof friendUid === 'string') {
      // Checked before conversationOf is called, so no conversation is made with oneself or with
      // an unknown user.
      if (!UID.test(friendUid) || friendUid === user._id || !cloudUser(cloud, friendUid)) {
        return c.json(refused('uni-im-user-not-found', '用户不存在'))
      }
      return c.json(ok({ data: viewFor(cloud, conversationOf(cloud, user._id, friendUid), user._id) }))
    }
    const conv = typeof conversationId === 'string' ? memberConversation(cloud, conversationId, user._id) : undefined
    return c.json(conv ? ok({ data: viewFor(getCloud(), conv, user._id) }) : NOT_FOUND)
  })

  routes.post('/chat/history', async (c) => {
    const user = callerOf(c)
    if (!user) return c.json(NOT_SIGNED_IN)
    const b = await body(c)
    const conv = typeof b.conversationId === 'string' ? memberConversation(getCloud(), b.conversationId, user._id) : undefined
    if (!conv) return c.json(NOT_FOUND)
    const limit = Math.min(HISTORY_MAX, Math.max(1, Math.floor(Number(b.limit) || HISTORY_MAX)))
    // Gives the newest messages, oldest of them first. The limit must be at least 1, because
    // slice(-0) would return the whole history.
    return c.json(ok({ data: conv.messages.slice(-limit) }))
  })

  routes.post('/chat/clearUnread', async (c) => memberUpdate(c, (s) => (s.unread_count = 0)))
  routes.post('/chat/hide', async (c) => memberUpdate(c, (s) => (s.hidden = true)))

  // Shared by clearUnread and hide. The change is given only the caller's own entry, so the other
  // member's count and flag stay as they are.
  async function memberUpdate(c: Context, change: (s: CloudConversation['perUser'][string]) => void) {
    const user = callerOf(c)
    if (!user) return c.json(NOT_SIGNED_IN)
    const { conversationId } = await body(c)
    const conv = typeof conversationId === 'string' ? memberConversation(getCloud(), conversationId, user._id) : undefined
    if (!conv) return c.json(NOT_FOUND)
    // Must come before the push, because the view and the total sent below are worked out from the
    // changed entry.
    change(conv.perUser[user._id])
    // The user's other clients follow.
    pushTo(user._id, { type: 'conversation', conversation: viewFor(getCloud(), conv, user._id), unread_total: unreadTotal(user._id) })
    return c.json(ok())
  }

  routes.post('/chat/send', async (c) => {
    const user = callerOf(c)
    if (!user) return c.json(NOT_SIGNED_IN)
    const { message } = await body(c)
    // The sender is the session's user; a from_uid inside the message is not read.
    return c.json(sendAs(user._id, message))
  })

  routes.post('/storage/upload', async (c) => {
    const user = callerOf(c)
    if (!user) return c.json(NOT_SIGNED_IN)
    const cloud = getCloud()
    const cloudPath = c.req.query('cloudPath') ?? ''
    if (!CLOUD_PATH.test(cloudPath) || cloudPath.includes('..')) return c.json(refused('storage-path-invalid', '文件路径不合法'))
    const existing = cloud.files.get(cloudPath)
    // An owner may upload to the same path again, which replaces the file. Another user's path is
    // refused.
    if (existing && existing.owner !== user._id) return c.json(refused('storage-path-taken', '文件已存在'))
    // Refuses by the declared length before the body is read into memory. The header may be absent
    // or wrong, so the real size is checked again after reading.
    if (Number(c.req.header('content-length') ?? 0) > MAX_FILE) return c.json(refused('storage-too-large', '文件过大'))
    // Comes after the other checks, so an upload refused for its path or declared size does not
    // use up a planned failure. Unlike those refusals, it answers with status 500.
    if (cloud.failUploads > 0) {
      cloud.failUploads--
      return c.json(refused('storage-upload-failed', '上传失败'), 500)
    }
    const bytes = new Uint8Array(await c.req.arrayBuffer())
    if (bytes.length > MAX_FILE) return c.json(refused('storage-too-large', '文件过大'))
    // Parameters and letter case are dropped: "Image/PNG; charset=x" becomes "image/png".
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase()
    // A type outside the list is stored as plain binary, so the browser will not show such a file,
    // HTML for example, as a page.
    cloud.files.set(cloudPath, { type: SERVED_TYPES.test(type) ? type : 'application/octet-stream', bytes, owner: user._id })
    return c.json(ok({ fileID: `${CLOUD_FILES_ROOT}/${cloudPath}` }))
  })

  // ------------------------------------------------------------ stored files

  const files = new Hono()
  files.get('/:path', (c) => {
    const stored = getCloud().files.get(c.req.param('path'))
    if (!stored) return c.text('Not found', 404, { 'Access-Control-Allow-Origin': '*' })
    // The origin and resource-policy headers let pages of another origin load the file. With
    // nosniff the browser keeps to the stored type, and the content policy stops scripts from
    // running if the file is opened as a document.
    return c.body(stored.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': stored.type,
      'Access-Control-Allow-Origin': '*',
      'Cross-Origin-Resource-Policy': 'cross-origin',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
    })
  })

  // ------------------------------------------------------------ sending

  function sendAs(fromUid: string, raw: unknown): Answer {
    // Every check runs before the first write, so a refused message leaves the conversation, its
    // counters and `seq` as they were.
    const cloud = getCloud()
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return refused('uni-im-param-error', '消息格式错误')
    const m = raw as Record<string, unknown>
    if (typeof m.conversation_id !== 'string' || !CONVERSATION.test(m.conversation_id)) return refused('uni-im-param-error', '会话不存在')
    const conv = cloud.conversations.get(m.conversation_id)
    // A sender outside the conversation is refused, whatever the message says.
    if (!conv || !conv.members.includes(fromUid)) return refused('uni-im-not-member', '你不是该会话的成员')
    if (typeof m.type !== 'string' || !TYPE.test(m.type)) return refused('uni-im-param-error', '消息类型错误')
    // Serialised to measure it, and parsed again below so that the stored body shares no objects
    // with the caller's. A missing body becomes null, because stringify gives no text for
    // undefined.
    const bodyText = JSON.stringify(m.body ?? null)
    if (bodyText.length > MAX_BODY_JSON) return refused('uni-im-param-error', '消息过长')
    // Only text messages have their content checked; bodies of other types just have to fit the
    // size limit. Lengths count characters, not bytes.
    if (m.type === 'text' && (typeof m.body !== 'string' || !m.body.trim() || m.body.length > MAX_TEXT)) {
      return refused('uni-im-param-error', '消息内容不合法')
    }
    // Conversations have two members, so the recipient is the one who is not sending.
    const toUid = conv.members[0] === fromUid ? conv.members[1] : conv.members[0]
    const now = Date.now()
    // Raised before the message is built, because both its id and the fallback unique_id use the
    // new value.
    cloud.seq += 1
    // The id is 12 hex digits of time followed by 12 of `seq`, so ids sort by time and stay
    // distinct within one millisecond; a `seq` of 26 ends the id in "00000000001a". Without a
    // usable unique_id the message gets "srv_26", and without a usable client time it gets the
    // server's.
    const message: CloudMessage = {
      _id: now.toString(16).padStart(12, '0').slice(-12) + cloud.seq.toString(16).padStart(12, '0'),
      unique_id: typeof m.unique_id === 'string' && m.unique_id.length <= 128 ? m.unique_id : `srv_${cloud.seq}`,
      conversation_id: conv.id,
      group_id: '',
      from_uid: fromUid,
      to_uid: toUid,
      type: m.type,
      body: JSON.parse(bodyText),
      client_create_time: Number(m.client_create_time) || now,
      create_time: now,
      ...(Array.isArray(m.mention_uids) ? { mention_uids: m.mention_uids.filter((u) => typeof u === 'string').slice(0, 50) } : {}),
      ...(m.chat_source !== undefined ? { chat_source: m.chat_source } : {}),
      ...(typeof m.appId === 'string' ? { appId: m.appId } : {}),
    }
    conv.messages.push(message)
    // Uncounted types are stored and pushed like the others, but they do not move the conversation
    // up the list, raise the unread count or bring back a hidden conversation.
    if (!UNCOUNTED_TYPES.has(message.type)) {
      conv.update_time = now
      conv.last_visible_msg_time = now
      // Only the recipient's count goes up; the sender has nothing new to read.
      conv.perUser[toUid].unread_count += 1
      // A hidden conversation comes back with a new message, for both members.
      conv.perUser[toUid].hidden = false
      conv.perUser[fromUid].hidden = false
    }
    // Runs after the counters are updated, and builds the view for each member separately because
    // their counts differ. The sender is included so that their other clients show the message
    // too.
    for (const uid of conv.members) {
      pushTo(uid, { type: 'message', message, conversation: viewFor(getCloud(), conv, uid), unread_total: unreadTotal(uid) })
    }
    return ok({ data: { _id: message._id, create_time: message.create_time } })
  }

  // ------------------------------------------------------------ control

  const control = new Hono()
  // Sends as any user: `{from, to, type?, body}` (ids or marketplace telephones), or `{from,
  // conversationId, ...}`; the same checks as the app's sending apply.
  control.post('/send', async (c) => {
    const b = await body(c)
    const cloud = getCloud()
    const from = resolveUser(cloud, b.from)
    if (!from) return c.json(refused('uni-im-user-not-found', 'from: no such cloud user'), 400)
    let conversationId = typeof b.conversationId === 'string' ? b.conversationId : undefined
    if (!conversationId) {
      const to = resolveUser(cloud, b.to)
      if (!to || to._id === from._id) return c.json(refused('uni-im-user-not-found', 'to: no such cloud user'), 400)
      conversationId = conversationOf(cloud, from._id, to._id).id
    }
    // The order of the spreads matters: a type in the request replaces the default "text", while
    // conversation_id comes last so that the conversation resolved above is the one used.
    const answer = sendAs(from._id, { type: 'text', ...(b as object), conversation_id: conversationId })
    // A refusal gets status 400 here, where the app's own send route answers 200 with the same
    // body.
    return c.json(answer, answer.errCode === 0 ? 200 : 400)
  })
  // A cloud user by id or telephone: `{_id, nickname, avatar_file, online}`.
  control.get('/user', (c) => {
    // Either parameter may hold an id or a telephone, since resolveUser tells them apart by their
    // form; mobile is used when both are given.
    const user = resolveUser(getCloud(), c.req.query('mobile') ?? c.req.query('id'))
    if (!user) return c.json(refused('uni-im-user-not-found', 'no such cloud user'), 404)
    // `online` is the number of open sockets, so 0 means offline.
    return c.json(ok({ data: { _id: user._id, nickname: user.nickname, avatar_file: user.avatar_file, online: openSockets(user._id) } }))
  })
  // The next `count` uploads to cloud storage fail.
  control.post('/failUploads', async (c) => {
    const { count = 1 } = await body(c)
    if (!Number.isInteger(count) || (count as number) < 0) return c.json(refused('param', 'count must be a whole number'), 400)
    // Replaces the number still outstanding instead of adding to it, so a count of 0 cancels
    // planned failures.
    getCloud().failUploads = count as number
    return c.json(ok())
  })
  // Drops the user's sockets as a failing network would; clients dial again.
  control.post('/drop', async (c) => {
    const user = resolveUser(getCloud(), (await body(c)).user)
    if (!user) return c.json(refused('uni-im-user-not-found', 'no such cloud user'), 400)
    // Loops over a copy because the close handler removes sockets from the set. The close code
    // differs from the 4001 used for unknown sessions and resets, so a client can tell the cases
    // apart.
    for (const ws of [...(sockets.get(user._id) ?? [])]) ws.close(1012, 'dropped')
    return c.json(ok())
  })

  // ------------------------------------------------------------ sockets

  function unreadTotal(uid: string): number {
    // Added up afresh from the conversations at each call, so there is no stored total to keep in
    // step when a count changes.
    let n = 0
    for (const conv of conversationsOf(getCloud(), uid)) n += conv.perUser[uid].unread_count
    return n
  }

  function openSockets(uid: string): number {
    return sockets.get(uid)?.size ?? 0
  }

  // A socket starts out anonymous, and its first frame must be {type: "hello", token}. Until that
  // succeeds the socket is only in `all` and receives no pushes.
  function accept(ws: CloudSocket) {
    all.add(ws)
    let uid: string | null = null
    ws.on('message', (data) => {
      // Once the user is known, further frames are ignored: the socket only delivers, and sending
      // goes over HTTP.
      if (uid) return
      const hello = parse(data.toString())
      const token = typeof hello?.token === 'string' ? hello.token : ''
      const found = hello?.type === 'hello' ? getCloud().sessions.get(token) : undefined
      if (!found) {
        // Sent before the close so that the client can read why it was turned away.
        ws.send(JSON.stringify({ type: 'refused', errMsg: '登录状态失效' }))
        ws.close(4001, 'session unknown')
        return
      }
      uid = found
      // A user may have several clients connected, so the socket joins any set already there.
      const set = sockets.get(uid) ?? new Set()
      set.add(ws)
      sockets.set(uid, set)
      // Carries the unread total so that a client coming back learns what arrived while it was
      // away.
      ws.send(JSON.stringify({ type: 'ready', uid, unread_total: unreadTotal(uid) }))
    })
    ws.on('close', () => {
      all.delete(ws)
      // A socket that closes before its hello was in `all` only, so nothing else needs clearing.
      if (!uid) return
      const set = sockets.get(uid)
      set?.delete(ws)
      // Removes the user's entry with the last socket, so the map does not fill up with empty
      // sets.
      if (set?.size === 0) sockets.delete(uid)
    })
  }

  return {
    routes,
    files,
    control,
    accept,
    closeAll() {
      // Copied first because each close takes its socket out of `all`. Sockets that have not said
      // hello are closed too.
      for (const ws of [...all]) ws.close(4001, 'reset')
    },
    openSockets,
    sendBetween(fromUid, toUid, message) {
      const cloud = getCloud()
      // Checked before conversationOf, which would otherwise create a conversation for a user who
      // does not exist.
      if (fromUid === toUid || !cloudUser(cloud, fromUid) || !cloudUser(cloud, toUid)) return false
      const conversation_id = conversationOf(cloud, fromUid, toUid).id
      return sendAs(fromUid, { ...message, conversation_id }).errCode === 0
    },
  }
}

/**
 * The cloud user of a marketplace number: the seeded one, or one made for a person who joined
 * the marketplace since. Numbers the marketplace does not know have none.
 */
function cloudUserOfMarketplace(state: SandboxState, mobile: string): CloudUser | undefined {
  // Looked up first, so a user made at one sign-in is found again at the next and keeps the same
  // uid.
  const found = cloudUserByMobile(state.cloud, mobile)
  if (found) return found
  const person = findUserByTelephone(state, mobile)
  if (!person) return undefined
  // Name and avatar are taken from the marketplace entry at this moment. An empty avatar becomes
  // null, the form the cloud user has for no picture.
  const made: CloudUser = { _id: newCloudUid(state), mobile, nickname: person.nickName, avatar_file: person.avatar ? { url: person.avatar } : null }
  state.cloud.users.push(made)
  return made
}

function newCloudUid(state: SandboxState): string {
  // Draws again until the id is free. It comes from the sandbox's own random source, whereas
  // session tokens come from node's crypto.
  for (;;) {
    const id = hex24(state.random)
    if (!cloudUser(state.cloud, id)) return id
  }
}

function newSession(cloud: CloudState, uid: string) {
  // 24 random bytes make 48 hex digits. Sessions are keyed by token, so one user can be signed in
  // on several clients, each with its own.
  const token = randomBytes(24).toString('hex')
  cloud.sessions.set(token, uid)
  return { token, tokenExpired: Date.now() + SESSION_MS }
}

/** The user's conversations that have had a message; an opened but silent one is not listed. */
function conversationsOf(cloud: CloudState, uid: string): CloudConversation[] {
  return [...cloud.conversations.values()].filter((c) => c.members.includes(uid) && c.last_visible_msg_time > 0)
}

function memberConversation(cloud: CloudState, id: string, uid: string): CloudConversation | undefined {
  // An invalid id, an unknown conversation and one the user is not in all give undefined, so
  // callers answer the same for each and do not reveal which it was.
  if (!CONVERSATION.test(id)) return undefined
  const conv = cloud.conversations.get(id)
  return conv?.members.includes(uid) ? conv : undefined
}

/** The conversation of two users, made when they have none. */
function conversationOf(cloud: CloudState, a: string, b: string): CloudConversation {
  // The id is worked out from the two users and is also the key in the map, so this relies on
  // singleConversationId giving the same id whichever user comes first.
  const id = singleConversationId(a, b)
  let conv = cloud.conversations.get(id)
  if (!conv) {
    const now = Date.now()
    // last_visible_msg_time starts at 0, which keeps the conversation out of both members' lists
    // until sendAs stores a counted message. Both perUser entries must exist from the start, since
    // sending and viewing read them without a check.
    conv = {
      id,
      members: [a, b],
      source: null,
      create_time: now,
      update_time: now,
      last_visible_msg_time: 0,
      perUser: { [a]: { unread_count: 0, hidden: false }, [b]: { unread_count: 0, hidden: false } },
      messages: [],
    }
    cloud.conversations.set(id, conv)
  }
  return conv
}

/**
 * Types with no entry here are previewed as "[消息]".
 */
const NOTE_OF_TYPE: Record<string, string> = { image: '[图片]', sound: '[语音]' }

/** The last shown message as one line, as the conversation list previews it. */
function lastNote(conv: CloudConversation): string {
  // Copied before reversing because reverse works in place and would turn the stored history
  // around.
  const last = [...conv.messages].reverse().find((m) => !UNCOUNTED_TYPES.has(m.type))
  if (!last) return ''
  if (last.type === 'text') return typeof last.body === 'string' ? last.body : ''
  return NOTE_OF_TYPE[last.type] ?? '[消息]'
}

/** A conversation as one of its members sees it. */
function viewFor(cloud: CloudState, conv: CloudConversation, uid: string) {
  const friend = conv.members[0] === uid ? conv.members[1] : conv.members[0]
  const partner = cloudUser(cloud, friend)
  const mine = conv.perUser[uid]
  // A partner who cannot be found gives an empty name and title, so the conversation can still be
  // listed.
  return {
    id: conv.id,
    friend_uid: friend,
    group_id: '',
    user_info: { _id: friend, nickname: partner?.nickname ?? '', ...(partner?.avatar_file ? { avatar_file: partner.avatar_file } : {}) },
    title: partner?.nickname ?? '',
    source: conv.source,
    unread_count: mine.unread_count,
    hidden: mine.hidden,
    update_time: conv.update_time,
    last_visible_msg_time: conv.last_visible_msg_time,
    last_msg_note: lastNote(conv),
  }
}

function resolveUser(cloud: CloudState, who: unknown): CloudUser | undefined {
  if (typeof who !== 'string') return undefined
  // The two forms cannot be confused: an id has 24 hex digits and a telephone 11 digits. Text that
  // is neither is looked up as a telephone.
  return UID.test(who) ? cloudUser(cloud, who) : cloudUserByMobile(cloud, who)
}

/**
 * Gives an object in every case: an unreadable, empty or non-object body becomes {}. Handlers can
 * then destructure it directly and refuse missing fields in their own checks.
 */
async function body(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text().catch(() => '')
  const v = parse(text)
  return v ?? {}
}

/**
 * Used for request bodies and socket frames alike. Arrays, null and bare values are turned into
 * null along with broken JSON, so a result that is not null can be read by field name.
 */
function parse(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}
