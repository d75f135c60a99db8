/*
 * Checks the merchant chat from both ends: `call` acts as a signed-in user, and `control` acts as
 * the shop side. A case opens a team first, because messages are addressed by the team's `tid` and
 * `shopId`. Messages sent by the user become visible through `page`, which also triggers the AI
 * agent's outstanding answers. The cases therefore depend on when a page is read, not only on what
 * was sent.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { ROBOT_EXIT_NOTICE } from '../seed/kefu.ts'

const ME = { uid: '10001', token: '13800138001' }
const OTHER = { uid: '10002', token: '13900139002' }
type Who = typeof ME
type Sandbox = ReturnType<typeof createSandbox>

/**
 * `data` is spread after the uid, so a case can add fields or override the uid while the token
 * stays that of `who`.
 */
const call = (sandbox: Sandbox, path: string, who: Who, data: Record<string, unknown> = {}) =>
  apiCall(sandbox, `/new/c/app/kefu/${path}`, { token: who.token, data: { uid: who.uid, ...data } })

/**
 * Control requests carry no token; they name the team in the body instead.
 */
const control = (sandbox: Sandbox, path: string, body: unknown) =>
  sandbox.app.request(`/__sandbox/control/kefu/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })

/**
 * Follows the order that `createTeam` demands: the shop's account is looked up and the visitor's
 * account made, then both are passed on. Calling it again for the same user returns the existing
 * team.
 */
async function openTeam(sandbox: Sandbox, who: Who = ME) {
  const shopId = sandbox.state.catalogue.shops[0]!.shopId
  const shopAcc = (await call(sandbox, 'user/selectCustomerServiceUserInfoDetail', who, { type: 2, shopId })).body.data.accId
  const visitor = (await call(sandbox, 'user/create', who, { type: 1 })).body.data
  const team = await call(sandbox, 'team/createTeam', who, { customerServiceAccId: shopAcc, shopId, visitorAccId: visitor, channel: 107 })
  return { shopId, tid: team.body.data.tid as string, accId: visitor as string }
}

/**
 * Reads newest first. Asking for a page also posts waiting AI answers, so it can change the
 * history it returns.
 */
const page = async (sandbox: Sandbox, t: { tid: string; shopId: string }, pageNumber = 1, pageSize = 10, who: Who = ME) =>
  (await call(sandbox, 'message/selectTeamMessagePage', who, { tid: t.tid, shopId: t.shopId, pageNumber, pageSize })).body

describe('merchant customer service in the sandbox', () => {
  it('makes one team per shop and user, greeted by the AI agent, and answers its record', async () => {
    const sandbox = createSandbox()
    // Asked before any visitor account is made, so the lookup has to fail; `openTeam` creates the
    // account afterwards.
    const lookup = await call(sandbox, 'user/selectCustomerServiceUserInfoDetail', ME, { type: 1 })
    expect(lookup.body.msg).toBe('客服账号不存在')
    const t = await openTeam(sandbox)
    expect((await openTeam(sandbox)).tid).toBe(t.tid)
    const info = (await call(sandbox, 'team/selectTeamInfoDetail', ME, { tid: t.tid, shopId: t.shopId })).body.data
    expect(info).toMatchObject({ status: 'AI', visitorServiceName: '林晓雨', currentProductId: '' })
    expect(info.customerServiceName).toMatch(/客服/)
    // The agent the shop's service allocates carries the same name: one shop, one agent.
    const allocated = (await apiCall(sandbox, '/c/app/kefu/user/selectCustomerServiceAllocationUserInfo', { token: ME.token, data: { uid: ME.uid, shopId: t.shopId } })).body.data
    expect(info.customerServiceName).toBe(allocated.name)
    const first = await page(sandbox, t)
    // Compares the whole list, so opening the team twice must not have greeted the user twice.
    expect(first.data.records).toEqual([expect.objectContaining({ type: 2, msgType: 1, intent: 'AI_GREETING' })])
  })

  it('refuses a team of another user or one that does not exist', async () => {
    const sandbox = createSandbox()
    const t = await openTeam(sandbox)
    // The other user passes the right `tid` and `shopId` and still gets the message of a team that
    // does not exist.
    expect((await page(sandbox, t, 1, 10, OTHER)).msg).toBe('会话不存在')
    expect((await page(sandbox, { ...t, tid: '1' })).msg).toBe('会话不存在')
    const send = await call(sandbox, 'message/sendImMessage', OTHER, { accId: t.accId, tid: t.tid, shopId: t.shopId, type: 1, msgType: 1, content: 'x' })
    expect(send.body.code).not.toBe(1)
  })

  it('answers a text of the user on the next page asked for, newest first, and hands over on "人工"', async () => {
    const sandbox = createSandbox()
    const t = await openTeam(sandbox)
    const send = (content: string, msgType = 1) =>
      call(sandbox, 'message/sendImMessage', ME, { accId: t.accId, tid: t.tid, shopId: t.shopId, type: 1, msgType, msgProductStatus: false, content })
    expect((await send('你好')).body.code).toBe(1)
    const after = await page(sandbox, t)
    // Read from the newest: the answer, the user's own text with no intent, then the greeting. The
    // answer is there because this page request delivered it.
    expect(after.data.records.map((r: { type: number; intent: string }) => [r.type, r.intent])).toEqual([[2, 'AI_REPLY'], [1, ''], [2, 'AI_GREETING']])
    // This text contains "人工", so the robot leaves at once. The next text is then left unanswered,
    // which is why it is the newest record with the exit notice right below it.
    await send('转人工')
    await send('还在吗')
    const records = (await page(sandbox, t)).data.records
    expect(records[0]).toMatchObject({ type: 1, body: '还在吗' })
    expect(records[1]).toMatchObject({ intent: 'SYSTEM_NOTICE', body: ROBOT_EXIT_NOTICE })
  })

  // Each row breaks one rule of its message type: 141 is one over the text limit, "[]" is valid
  // JSON but holds no product, and a picture must be a web or sandbox address.
  it.each([
    ['blank text', 1, ''],
    ['141 characters', 1, 'a'.repeat(141)],
    ['a card that is not JSON', 4, 'not json'],
    ['an empty product list', 4, '[]'],
    ['a picture that is no address', 2, 'javascript:alert(1)'],
  ])('refuses %s', async (_name, msgType, content) => {
    const sandbox = createSandbox()
    const t = await openTeam(sandbox)
    const res = await call(sandbox, 'message/sendImMessage', ME, { accId: t.accId, tid: t.tid, shopId: t.shopId, type: 1, msgType, content })
    expect(res.body.code).not.toBe(1)
  })

  it('pages a long history and takes the product of a product card as the current one', async () => {
    const sandbox = createSandbox()
    const t = await openTeam(sandbox)
    // Adds 25 messages to the greeting, 26 in all, which gives pages of 10, 10 and 6.
    await control(sandbox, 'fill', { tid: t.tid, count: 25 })
    // The three pages are requested together. That works because no text is waiting for an AI
    // answer, so the history does not shift between the requests.
    const ids = [1, 2, 3].map(async (n) => (await page(sandbox, t, n, 10)).data.records.map((r: { id: string }) => r.id))
    const [p1, p2, p3] = await Promise.all(ids)
    expect([p1.length, p2.length, p3.length]).toEqual([10, 10, 6])
    // 26 different ids over the three pages show that no message is repeated or lost at a page
    // border.
    expect(new Set([...p1, ...p2, ...p3]).size).toBe(26)
    // The card has both an `id` and a `productId`; the expected P77 shows that `productId` takes
    // precedence.
    const card = JSON.stringify([{ id: 'x', productId: 'P77', productName: 'n', productImage: '', rent: '1' }])
    await call(sandbox, 'message/sendImMessage', ME, { accId: t.accId, tid: t.tid, shopId: t.shopId, type: 1, msgType: 4, msgProductStatus: true, content: card })
    expect((await call(sandbox, 'team/selectTeamInfoDetail', ME, { tid: t.tid, shopId: t.shopId })).body.data.currentProductId).toBe('P77')
  })

  it('posts waiver cards of the user\'s own applications, claimable once', async () => {
    const sandbox = createSandbox()
    const t = await openTeam(sandbox)
    // Without an `applyNo` the control route picks an approved application of this user whose
    // payout is still to be claimed.
    const posted = await (await control(sandbox, 'post', { tid: t.tid, kind: 'waiver' })).json()
    const card = JSON.parse(posted.data.body)
    expect(card).toMatchObject({ type: 'SMALL_DEDUCTIBLE', applyNo: 'NC1000104', paymentStatus: 'PENDING_CLAIM' })
    const claim = () => apiCall(sandbox, '/alipay/noClaim/transfer', { token: ME.token, data: { uid: ME.uid, applyNo: card.applyNo } })
    expect((await claim()).body.data.paymentStatus).toBe('PAYMENT_PROCESSING')
    // The first claim moved the payout to processing, so the same application cannot be claimed
    // again.
    expect((await claim()).body.code).not.toBe(1)
  })
})
