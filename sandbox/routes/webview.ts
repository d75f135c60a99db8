import type { ApiArea } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import type { SandboxState } from '../state.ts'

// Operations that the marketplace's web pages trigger through the app: activity reminders.

export const SUBSCRIBE_MSG = {
  done: '预约成功，开售前将提醒您',
  again: '您已预约过该商品',
} as const

const ID = /^[A-Za-z0-9_-]{1,128}$/

interface WebviewState {
  /** "uid|activityId|moduleId|activityProductId" of every reminder booked. */
  subscriptions: Set<string>
}

// Kept beside the sandbox state, so a reset (a new state object) starts from nothing.
const byState = new WeakMap<SandboxState, WebviewState>()

function webviewState(state: SandboxState): WebviewState {
  let s = byState.get(state)
  if (!s) byState.set(state, (s = { subscriptions: new Set() }))
  return s
}

function requiredId(params: Record<string, unknown>, key: string): string {
  const value = textParam(params, key)
  if (value === undefined || !ID.test(value)) throw new ApiFailure(MSG.badParams, 400)
  return value
}

export const webviewRoutes: ApiArea = (api) => {
  // A reminder belongs to an account: guests are asked to sign in.
  api.post('/aliPay/activity/userApply/subscribeActivity', (c) => {
    const user = requireUser(c)
    const params = c.var.params
    const key = [user.uid, ...['activityId', 'moduleId', 'activityProductId'].map((k) => requiredId(params, k))].join('|')
    if (textParam(params, 'applySource') !== '2') throw new ApiFailure(MSG.badParams, 400)
    const { subscriptions } = webviewState(c.var.state)
    if (subscriptions.has(key)) throw new ApiFailure(SUBSCRIBE_MSG.again)
    subscriptions.add(key)
    return c.json(ok(SUBSCRIBE_MSG.done))
  })
}
