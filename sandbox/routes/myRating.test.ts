/*
 * Follows an order through its evaluation by way of the HTTP routes: waiting, published, followed
 * up. Every test starts from a fresh sandbox, so publishing for an order in one test leaves it
 * unevaluated in the others. The seeded order and evaluation ids name the starting points.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { RATING_MSG } from './myRating.ts'

const PAGE = '/c/app/evaluate/pageByType'
const INFO = '/c/app/evaluate/getProductEvaluateInfo'
const ADD = '/c/app/evaluate/add'
const EXTRA = '/c/app/evaluate/addExtraEvaluate'

/**
 * `data` is spread after the uid, so a test can replace any field of the request.
 */
function as(sandbox: Sandbox, index: number) {
  const user = sandbox.state.users[index]
  return (path: string, data: Record<string, unknown> = {}, method = 'POST') =>
    apiCall(sandbox, path, { method, token: user.telephone, data: { uid: user.uid, ...data } })
}

/**
 * Valid on the half-step scale; the refusal cases override one field at a time.
 */
const GRADES = { grade: 4.5, logisticsGrade: 5, attitudeGrade: 3 }

describe('own evaluations', () => {
  it('lists the three tabs with their counters', async () => {
    const me = as(createSandbox(), 0)
    const tab = async (type: number) => (await me(PAGE, { type, pageNumber: 1, pageSize: 10 })).body.data
    const waiting = await tab(1)
    // Other orders may be on this tab too, so only the presence of these two is required.
    expect(waiting.userOrdersList.map((e: any) => e.orderId)).toEqual(expect.arrayContaining(['DAR10001A08', 'DAR10001A19']))
    // The counters come with every tab, and the one for the open tab has to equal its total.
    expect(waiting.unevaluated).toBe(waiting.total)
    expect((await tab(2)).userOrdersList.map((e: any) => e.evaluateId)).toContain('EV-A10')
    const done = await tab(3)
    expect(done.total).toBe(done.evaluated)
    expect(done.userOrdersList[0]).toHaveProperty('evaluateTime')
  })

  it('publishes once, opens the follow-up, and takes one follow-up', async () => {
    const me = as(createSandbox(), 0)
    const orderId = 'DAR10001A08'
    const info = (await me(INFO, { orderId }, 'GET')).body.data
    expect(info).toMatchObject({ productId: expect.any(String), spec: expect.any(String) })
    expect((await me(ADD, { orderId, ...GRADES, content: '很好', url: JSON.stringify([{ src: 'https://x/a.png', type: 1 }]) })).body.code).toBe(1)
    expect((await me(ADD, { orderId, ...GRADES, content: '再来' })).body.msg).toBe(RATING_MSG.evaluated)
    // The new evaluation's id is not in the publishing answer, so it is read from the follow-up
    // tab.
    const open = (await me(PAGE, { type: 2, pageNumber: 1, pageSize: 50 })).body.data.userOrdersList.find((e: any) => e.orderId === orderId)
    expect(open).toBeDefined()
    expect((await me(EXTRA, { orderId, evaluateId: open.evaluateId, content: '追加' })).body.code).toBe(1)
    expect((await me(EXTRA, { orderId, evaluateId: open.evaluateId, content: '再追' })).body.msg).toBe(RATING_MSG.followedUp)
  })

  it.each([
    ['a missing grade', { grade: undefined }, RATING_MSG.grade],
    ['a grade off the half steps', { grade: 4.3 }, RATING_MSG.grade],
    ['no text', { content: '  ' }, RATING_MSG.empty],
    ['too much text', { content: '字'.repeat(260) }, RATING_MSG.tooLong],
  ])('refuses %s', async (_name, change, msg) => {
    // Each change breaks one part of an otherwise valid request. A grade of 4.3 doubles to 8.6,
    // which is no whole number, and 260 characters exceed the limit of 218.
    const me = as(createSandbox(), 0)
    expect((await me(ADD, { orderId: 'DAR10001A19', ...GRADES, content: '好', ...change })).body.msg).toBe(msg)
  })

  it("refuses to evaluate or follow up another user's order", async () => {
    const other = as(createSandbox(), 1)
    // Any refusal will do here; the test does not fix which code is given.
    expect((await other(ADD, { orderId: 'DAR10001A08', ...GRADES, content: '好' })).body.code).not.toBe(1)
    expect((await other(EXTRA, { orderId: 'DAR10001A10', evaluateId: 'EV-A10', content: '好' })).body.code).not.toBe(1)
  })
})
