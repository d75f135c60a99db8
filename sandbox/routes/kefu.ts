/*
 * Runs a shop's chat with a user, with one set of routes for the user and another,
 * `kefuControlRoutes`, for playing the shop. A user needs a visitor account before a team can be
 * made, and the message routes then find the team through `ownTeam`. Messages are kept oldest
 * first in the team and are turned round when a page is built. A text sent while the team's status
 * is "AI" waits in `pendingAi` until the next page request, unless it asks for a human, which
 * hands the team over at once.
 */
import { Hono } from 'hono'
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import type { SandboxState } from '../state.ts'
import { AI_GREETING, aiAnswerTo, dateTimeText, HUMAN_GREETING, ROBOT_EXIT_NOTICE, shopAccountOf, type KefuMessage, type KefuState, type KefuTeam } from '../seed/kefu.ts'
import { pageOf } from '../api/query.ts'
import { waiverOf } from '../model/waiver.ts'
import { KEFU_MSG, kefuOf, shopOf, postMessage, makeTeam } from '../model/kefu.ts'

/**
 * A larger `pageSize` is cut down to this and not refused.
 */
const MAX_PAGE_SIZE = 100
/**
 * Limit for plain texts, counted in code points, so an emoji made of one code point counts as one
 * character.
 */
const MAX_TEXT = 140
const MAX_BODY = 20_000
/**
 * Values of the `type` parameter in the account routes; others are refused with 400.
 */
const ACCOUNT_SHOP = 2
const ACCOUNT_VISITOR = 1

/** The caller's own team: another user's team is answered as if it did not exist. */
function ownTeam(c: ApiContext): KefuTeam {
  const user = requireUser(c)
  const tid = textParam(c.var.params, 'tid')
  const shopId = textParam(c.var.params, 'shopId')
  // All three must match. A right `tid` with another shop's number fails just like a wrong `tid`.
  const team = kefuOf(c.var.state).teams.find((t) => t.tid === tid && t.shopId === shopId && t.uid === user.uid)
  if (!team) throw new ApiFailure(KEFU_MSG.noTeam)
  return team
}

/** The AI agent answers the texts it was given since the last page was asked for. */
function deliverAiAnswers(kefu: KefuState, team: KefuTeam): void {
  // Empties the queue before the status is looked at, so texts still waiting when a team has gone
  // to "HUMAN" are dropped and not answered later.
  const waiting = team.pendingAi.splice(0)
  if (team.status !== 'AI') return
  for (const text of waiting) postMessage(kefu, team, { type: 2, msgType: 1, body: aiAnswerTo(text), intent: 'AI_REPLY' })
}

/**
 * The queue is cleared so that no AI answer can follow the exit notice. Texts that were still
 * waiting stay unanswered.
 */
function handOver(kefu: KefuState, team: KefuTeam): void {
  team.status = 'HUMAN'
  team.pendingAi = []
  postMessage(kefu, team, { type: 2, msgType: 1, body: ROBOT_EXIT_NOTICE, intent: 'SYSTEM_NOTICE' })
}

/** A payout card as the service sends it: with its application's payout state of now. */
function withLiveWaiver(state: SandboxState, team: KefuTeam, m: KefuMessage): KefuMessage {
  // Only cards marked as live follow the application; a card posted with an explicit payout state
  // keeps it.
  if (!m.liveWaiver) return m
  const card = JSON.parse(m.body) as Record<string, unknown>
  // The user is compared too, so a card naming another user's application is sent as stored.
  const application = waiverOf(state).applications.find((a) => a.applyNo === card.applyNo && a.uid === team.uid)
  if (!application?.paymentStatus) return m
  // Returns a copy, leaving the stored message as it was posted. The state is looked up again on
  // the next read.
  return { ...m, body: JSON.stringify({ ...card, paymentStatus: application.paymentStatus }) }
}

function messagePage(c: ApiContext, team: KefuTeam) {
  const n = Number(textParam(c.var.params, 'pageNumber') ?? 1)
  const s = Number(textParam(c.var.params, 'pageSize') ?? 10)
  // Values that are not whole numbers from 1 up fall back to the defaults: "abc" gives page 1, a
  // size of 0 gives 10, and a size of 500 gives 100.
  const pageNumber = Number.isInteger(n) && n >= 1 ? n : 1
  const pageSize = Number.isInteger(s) && s >= 1 ? Math.min(s, MAX_PAGE_SIZE) : 10
  // `reverse` works in place, so it runs on a copy; otherwise each read would flip the stored
  // history.
  const page = pageOf([...team.messages].reverse(), { pageNumber, pageSize })
  const records = page.records.map((m) => {
    // `liveWaiver` is a marker for this code and is taken out of the answer.
    const { liveWaiver: _, ...record } = withLiveWaiver(c.var.state, team, m)
    return record
  })
  return { ...page, records }
}

/** A card is JSON: a list of products, or one record (an order). */
function cardText(value: unknown): string {
  // The card may come as text or as JSON already parsed. A missing value stays undefined here,
  // fails to parse below and is refused as a bad card.
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new ApiFailure(KEFU_MSG.badCard)
  }
  // Plain values such as 5 or null are valid JSON too, but a card has to be an object or a list.
  if (typeof parsed !== 'object' || parsed === null) throw new ApiFailure(KEFU_MSG.badCard)
  if (Array.isArray(parsed) && parsed.length === 0) throw new ApiFailure(KEFU_MSG.badCard)
  // The text has been parsed once, so `sendImMessage` can parse it again without handling an
  // error.
  return text
}

/**
 * Checks the content by message type and returns the text to store. Type 4 goes to `cardText`,
 * type 1 has the character limit, and the other types must be addresses.
 */
function contentOf(msgType: number, raw: unknown): string {
  if (msgType === 4) return cardText(raw)
  const text = textParam({ raw }, 'raw')
  if (text === undefined || text === '') throw new ApiFailure(KEFU_MSG.badContent)
  // Spreading splits the text by code points, where `length` would count an emoji outside the
  // basic plane as two.
  if (msgType === 1 && [...text].length > MAX_TEXT) throw new ApiFailure(KEFU_MSG.tooLong)
  if (text.length > MAX_BODY) throw new ApiFailure(KEFU_MSG.tooLong)
  // Only http, https and the sandbox's own paths may start an address, so "javascript:alert(1)" is
  // refused.
  if (msgType !== 1 && !/^(https?:\/\/|\/__sandbox\/)/.test(text)) throw new ApiFailure(MSG.badParams, 400)
  return text
}

/** The merchant customer service: accounts, teams, message pages, sending and the read status. */
export const kefuRoutes: ApiArea = (api) => {
  api.post('/new/c/app/kefu/user/selectCustomerServiceUserInfoDetail', (c) => {
    const user = requireUser(c)
    const type = Number(textParam(c.var.params, 'type'))
    // A shop's account number is derived from the shop, so this lookup works without a `create`
    // call. A visitor's account has to be created first.
    if (type === ACCOUNT_SHOP) {
      const shop = shopOf(c.var.state, textParam(c.var.params, 'shopId'))
      return c.json(ok({ accId: shopAccountOf(shop.shopId), type }))
    }
    if (type !== ACCOUNT_VISITOR) throw new ApiFailure(MSG.badParams, 400)
    const accId = kefuOf(c.var.state).visitors.get(user.uid)
    if (!accId) throw new ApiFailure(KEFU_MSG.noAccount)
    return c.json(ok({ accId, type }))
  })

  api.post('/new/c/app/kefu/user/create', (c) => {
    const user = requireUser(c)
    const type = Number(textParam(c.var.params, 'type'))
    if (type === ACCOUNT_SHOP) return c.json(ok(shopAccountOf(shopOf(c.var.state, textParam(c.var.params, 'shopId')).shopId)))
    if (type !== ACCOUNT_VISITOR) throw new ApiFailure(MSG.badParams, 400)
    const kefu = kefuOf(c.var.state)
    let accId = kefu.visitors.get(user.uid)
    // Creating again answers the existing account. For user 10001 it is kf_visitor_10001.
    if (!accId) {
      accId = `kf_visitor_${user.uid}`
      kefu.visitors.set(user.uid, accId)
    }
    return c.json(ok(accId))
  })

  api.post('/new/c/app/kefu/team/createTeam', (c) => {
    const user = requireUser(c)
    const kefu = kefuOf(c.var.state)
    const shopId = textParam(c.var.params, 'shopId')
    const shop = shopOf(c.var.state, shopId)
    const visitorAccId = textParam(c.var.params, 'visitorAccId')
    // The account must be the one stored for the caller. This also refuses a user who has not
    // created an account yet.
    if (!visitorAccId || kefu.visitors.get(user.uid) !== visitorAccId) throw new ApiFailure(KEFU_MSG.wrongAccount)
    if (textParam(c.var.params, 'customerServiceAccId') !== shopAccountOf(shop.shopId)) throw new ApiFailure(KEFU_MSG.noAccount)
    // Looks for a team first, so there is one for a shop and user, and opening the chat again
    // continues the same history.
    const team = kefu.teams.find((t) => t.shopId === shop.shopId && t.uid === user.uid) ?? makeTeam(c.var.state, kefu, user, shop.shopId, visitorAccId)
    const productId = textParam(c.var.params, 'productId')
    // Opening the chat from a product makes it the current one; opening it without a product keeps
    // the earlier choice.
    if (productId) team.currentProductId = productId
    return c.json(ok({ tid: team.tid }))
  })

  api.post('/new/c/app/kefu/team/selectTeamInfoDetail', (c) => {
    const team = ownTeam(c)
    const user = requireUser(c)
    return c.json(
      ok({
        tid: team.tid,
        shopId: team.shopId,
        avatar: team.agentAvatar,
        customerServiceName: team.agentName,
        visitorAvatar: user.avatar,
        visitorServiceName: user.nickName,
        status: team.status,
        currentProductId: team.currentProductId,
      }),
    )
  })

  api.post('/new/c/app/kefu/message/selectTeamMessagePage', (c) => {
    const team = ownTeam(c)
    // Has to run before the page is built, so that the answers are part of this response. It
    // happens whichever page number is asked for.
    deliverAiAnswers(kefuOf(c.var.state), team)
    return c.json(ok(messagePage(c, team)))
  })

  api.post('/new/c/app/kefu/message/sendImMessage', (c) => {
    const team = ownTeam(c)
    const kefu = kefuOf(c.var.state)
    if (textParam(c.var.params, 'accId') !== team.visitorAccId) throw new ApiFailure(KEFU_MSG.wrongAccount)
    const msgType = Number(textParam(c.var.params, 'msgType'))
    // A missing or unreadable type becomes NaN, which differs from all four numbers and is refused
    // here as well.
    if (msgType !== 1 && msgType !== 2 && msgType !== 3 && msgType !== 4) throw new ApiFailure(MSG.badParams, 400)
    const body = contentOf(msgType, c.var.params.content)
    const message = postMessage(kefu, team, { type: 1, msgType, body })
    if (msgType === 4) {
      const card: unknown = JSON.parse(body)
      // Only a list sets the current product, from its first entry; a single record such as an
      // order leaves it unchanged.
      const first = Array.isArray(card) ? (card[0] as Record<string, unknown> | undefined) : undefined
      const productId = first && (textParam(first, 'productId') ?? textParam(first, 'id'))
      if (productId) team.currentProductId = productId
    }
    if (msgType === 1 && team.status === 'AI') {
      // A request for a human is acted on at once, so the notice directly follows the user's text.
      // Other texts wait for the next page request.
      if (body.includes('人工')) handOver(kefu, team)
      else team.pendingAi.push(body)
    }
    return c.json(ok({ id: message.id }))
  })

  api.post('/new/c/app/kefu/team/updateTeamReadStatus', (c) => {
    const team = ownTeam(c)
    team.userRead = true
    return c.json(ok(null))
  })
}

// ---------------------------------------------------------------------------------- control

type Body = Record<string, unknown>

/**
 * Gives null for broken JSON, lists and plain values, so the control routes can answer 400 where
 * they would otherwise throw.
 */
async function readBody(c: { req: { json(): Promise<unknown> } }): Promise<Body | null> {
  try {
    const body = await c.req.json()
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null
  } catch {
    return null
  }
}

/** A waiver payout card of the team's user: an application of theirs in the given payout state. */
function waiverCard(state: SandboxState, team: KefuTeam, body: Body): string {
  // Narrowed to the team's user first, so an `applyNo` of somebody else is not found and supplies
  // no details to the card.
  const applications = waiverOf(state).applications.filter((a) => a.uid === team.uid)
  const wanted = typeof body.applyNo === 'string' ? body.applyNo : undefined
  const application = wanted
    ? applications.find((a) => a.applyNo === wanted)
    : applications.find((a) => a.status === 'APPROVED' && a.paymentStatus === 'PENDING_CLAIM')
  // A state given in the request wins, then the application's own, then "PENDING_CLAIM" when there
  // is neither.
  const paymentStatus = typeof body.paymentStatus === 'string' ? body.paymentStatus : application?.paymentStatus ?? 'PENDING_CLAIM'
  return JSON.stringify({
    type: 'SMALL_DEDUCTIBLE',
    applyNo: application?.applyNo ?? wanted ?? '',
    paymentStatus,
    compensationAmount: typeof body.amount === 'string' || typeof body.amount === 'number' ? body.amount : '12.5',
    receiveAccount: application?.receiveAccount ?? '',
    relationOrderProductName: application?.relationOrderProductName ?? '',
  })
}

/**
 * Acting as the shop side of a team (`tid`):
 * - POST /post {tid, kind, text?, paymentStatus?, applyNo?, amount?}: kind "agent" (a human
 *   agent's text), "ai" (an AI answer), "notice" (a notice of the service), "handover" (the robot
 *   leaves), "entry" (the waiver application entry), "waiver" (a payout card), "raw" (any
 *   `msgType` and `body` as given);
 * - POST /fill {tid, count}: that many older messages before the team's first one, two minutes apart;
 * - POST /status {tid, status}: "AI" or "HUMAN";
 * - GET /teams: every team with its message count.
 */
export function kefuControlRoutes(getState: () => SandboxState): Hono {
  // `getState` is called while a request is handled, so the routes follow a replaced state and do
  // not hold on to the one present at setup.
  const control = new Hono()
  // The number is turned into text, so a `tid` sent as a JSON number still finds its team.
  const teamOf = (body: Body) => kefuOf(getState()).teams.find((t) => t.tid === String(body.tid ?? ''))
  const bad = (c: { json(v: unknown, s: 400): Response }) => c.json({ code: 400, msg: MSG.badParams, data: null }, 400)

  control.get('/teams', (c) =>
    c.json(ok(kefuOf(getState()).teams.map((t) => ({ tid: t.tid, shopId: t.shopId, uid: t.uid, status: t.status, count: t.messages.length })))),
  )

  control.post('/post', async (c) => {
    const body = await readBody(c)
    const team = body && teamOf(body)
    if (!body || !team) return bad(c)
    const kefu = kefuOf(getState())
    const text = typeof body.text === 'string' ? body.text : ''
    let message: KefuMessage
    switch (body.kind) {
      case 'agent':
        // Posts the agent's text but leaves `team.status` alone: a team in "AI" goes on being
        // answered by the robot. Use "handover" or /status to change that.
        message = postMessage(kefu, team, { type: 2, msgType: 1, body: text || HUMAN_GREETING, intent: 'HANDOVER' })
        break
      case 'ai':
        message = postMessage(kefu, team, { type: 2, msgType: 1, body: text || AI_GREETING, intent: 'AI_REPLY' })
        break
      case 'notice':
        message = postMessage(kefu, team, { type: 2, msgType: 1, body: text, intent: 'SYSTEM_NOTICE' })
        break
      case 'handover':
        handOver(kefu, team)
        // `handOver` returns nothing, so the notice it has just posted is taken from the end of
        // the list.
        message = team.messages[team.messages.length - 1]!
        break
      case 'entry':
        message = postMessage(kefu, team, { type: 2, msgType: 1, body: text || '小伤免赔申请入口：归还商品有轻微磨损的订单可在线申请补贴', intent: 'SYSTEM_NOTICE' })
        break
      case 'waiver':
        // The payout state written into the body is that of this moment. For a live card
        // `withLiveWaiver` replaces it on reading.
        message = postMessage(kefu, team, { type: 2, msgType: 4, body: waiverCard(getState(), team, body), intent: 'SYSTEM_NOTICE' })
        // A card posted without its own state follows the application's.
        message.liveWaiver = typeof body.paymentStatus !== 'string'
        break
      case 'raw': {
        const msgType = Number(body.msgType)
        // The body is stored as given, without the checks of `contentOf`, so contents that a user
        // could not send can be posted here.
        if (![1, 2, 3, 4].includes(msgType) || typeof body.body !== 'string') return bad(c)
        // Only the number 1 posts as the user; a missing or different `type` posts as the shop
        // side.
        const side = body.type === 1 ? 1 : 2
        message = postMessage(kefu, team, { type: side, msgType: msgType as KefuMessage['msgType'], body: body.body, intent: typeof body.intent === 'string' ? body.intent : 'HANDOVER' })
        break
      }
      default:
        return bad(c)
    }
    return c.json(ok(message))
  })

  control.post('/fill', async (c) => {
    const body = await readBody(c)
    const team = body && teamOf(body)
    // A null body gives NaN here, which the whole-number test below refuses.
    const count = Number(body?.count)
    if (!team || !Number.isInteger(count) || count < 1 || count > 5000) return bad(c)
    const kefu = kefuOf(getState())
    // For 25 messages this starts 60 minutes ago, and the last one falls 12 minutes ago, so the
    // filled history ends in the past.
    const start = Date.now() - (count + 5) * 120_000
    const older: KefuMessage[] = []
    for (let i = 0; i < count; i++) {
      // Entries 1, 4, 7 and so on come from the user, with two shop answers after each until the
      // count is reached.
      const fromUser = i % 3 === 0
      older.push({
        id: String(kefu.nextMessageId++),
        type: fromUser ? 1 : 2,
        msgType: 1,
        body: fromUser ? `历史消息 ${i + 1}：请问这台设备可以续租吗？` : `历史消息 ${i + 1}：可以的，在订单详情点击续租即可。`,
        intent: fromUser ? '' : 'HANDOVER',
        gmtCreate: dateTimeText(start + i * 120_000),
      })
    }
    // Put in front in one go, which keeps the batch oldest first. Their ids are higher than those
    // of the messages after them, so the order of a history is the order of the list, not of the
    // ids.
    team.messages.unshift(...older)
    return c.json(ok({ count: team.messages.length }))
  })

  control.post('/status', async (c) => {
    const body = await readBody(c)
    const team = body && teamOf(body)
    if (!team || (body.status !== 'AI' && body.status !== 'HUMAN')) return bad(c)
    // Sets the status without posting a notice or clearing the queue. After a switch to "HUMAN",
    // waiting texts are dropped by the next page request.
    team.status = body.status
    return c.json(ok({ status: team.status }))
  })

  return control
}
