/*
 * Checks the reminder booking of webview.ts: one per user and product, for signed-in users only,
 * with well-formed ids and the expected source. Each test starts from a new sandbox, since a
 * booking stays in it until a reset.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { SUBSCRIBE_MSG } from './webview.ts'

const SUBSCRIBE = '/aliPay/activity/userApply/subscribeActivity'
const IDS = { activityId: 'ACT1', moduleId: 'M1', activityProductId: 'AP1', applySource: 2 }

function setup() {
  const sandbox = createSandbox()
  const [me, other] = sandbox.state.users
  // Signs in with the user's telephone number as the token and sends the matching uid.
  const as = (user: { uid: string; telephone: string }, path: string, data: Record<string, unknown>) =>
    apiCall(sandbox, path, { token: user.telephone, data: { uid: user.uid, ...data } })
  return { sandbox, me, other, as }
}

describe('subscribeActivity', () => {
  it('books a reminder once per user and product; a repeat is refused', async () => {
    const { me, other, as } = setup()
    expect((await as(me, SUBSCRIBE, IDS)).body).toMatchObject({ code: 1, data: SUBSCRIBE_MSG.done })
    expect((await as(me, SUBSCRIBE, IDS)).body).toMatchObject({ code: 0, msg: SUBSCRIBE_MSG.again })
    // Another user, or another product on the next line, makes a different key, so neither counts
    // as a repeat.
    expect((await as(other, SUBSCRIBE, IDS)).body.code).toBe(1)
    expect((await as(me, SUBSCRIBE, { ...IDS, activityProductId: 'AP2' })).body.code).toBe(1)
  })

  it('asks a guest to sign in', async () => {
    const { sandbox } = setup()
    const res = await apiCall(sandbox, SUBSCRIBE, { data: { uid: 'dev-test-0001', ...IDS } })
    expect(res.body).toMatchObject({ code: 401 })
  })

  it.each([
    ['a missing id', { ...IDS, moduleId: undefined }],
    ['a malformed id', { ...IDS, activityId: '../1' }],
    ['another source', { ...IDS, applySource: 1 }],
  ])('refuses %s', async (_what, data) => {
    const { me, as } = setup()
    expect((await as(me, SUBSCRIBE, data)).body).toMatchObject({ code: 400 })
  })

  it('forgets the reminders on a reset', async () => {
    const { sandbox, me, as } = setup()
    await as(me, SUBSCRIBE, IDS)
    sandbox.reset()
    // The user was read before the reset, yet the uid and telephone still work because seeding
    // recreates the same users. Bookings hang on the replaced state object, so this one counts as
    // the first.
    const again = await apiCall(sandbox, SUBSCRIBE, { token: me.telephone, data: { uid: me.uid, ...IDS } })
    expect(again.body.code).toBe(1)
  })
})
