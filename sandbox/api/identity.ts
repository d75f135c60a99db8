import type { MiddlewareHandler } from 'hono'
import { findUser, findUserByTelephone, type SandboxState } from '../state.ts'
import type { SandboxUser } from '../seed/users.ts'
import { ApiFailure, fail, MSG } from './envelope.ts'
import { textParam, type Params } from './params.ts'
import type { ApiContext, ApiEnv } from './context.ts'

export type Identity =
  | { kind: 'user'; user: SandboxUser }
  | { kind: 'guest'; deviceId: string | null }
  | { kind: 'rejected' }

/**
 * The marketplace API's own identity scheme: a signed-in call carries the user's telephone in the
 * "alltoken" header and the user's `uid` in its data; a guest sends no header and its device id as
 * `uid`. A header that names no user, or a user other than `uid`, is refused, and so is a call
 * without the header that gives a registered user's `uid`: nobody speaks for a user unsigned.
 */
export function resolveIdentity(state: SandboxState, token: string | undefined, params: Params): Identity {
  const uid = textParam(params, 'uid') ?? null
  if (!token) return uid !== null && findUser(state, uid) ? { kind: 'rejected' } : { kind: 'guest', deviceId: uid }
  const user = findUserByTelephone(state, token)
  return user && user.uid === uid ? { kind: 'user', user } : { kind: 'rejected' }
}

/**
 * Look-ups whose `uid` names the user looked up (a sharer on a share card), not the caller: the
 * caller is known by the header alone, and a guest by no device id.
 */
const UID_NAMES_ANOTHER = ['/c/app/user/selectAliUserByUid']

function callerOnly(state: SandboxState, token: string | undefined): Identity {
  if (!token) return { kind: 'guest', deviceId: null }
  const user = findUserByTelephone(state, token)
  return user ? { kind: 'user', user } : { kind: 'rejected' }
}

export const identity: MiddlewareHandler<ApiEnv> = async (c, next) => {
  const token = c.req.header('alltoken')
  const who = UID_NAMES_ANOTHER.some((op) => c.req.path.endsWith(op))
    ? callerOnly(c.var.state, token)
    : resolveIdentity(c.var.state, token, c.var.params)
  c.var.logEntry.identity = who.kind
  if (who.kind === 'rejected') return c.json(fail(MSG.sessionExpired, 401))
  c.set('user', who.kind === 'user' ? who.user : null)
  c.set('deviceId', who.kind === 'guest' ? who.deviceId : null)
  c.var.logEntry.uid = who.kind === 'user' ? who.user.uid : null
  await next()
}

/** The signed-in user; a guest gets the 401 envelope. */
export function requireUser(c: ApiContext): SandboxUser {
  const user = c.var.user
  if (!user) throw new ApiFailure(MSG.sessionExpired, 401)
  return user
}

/** The signed-in user, who must be the one the parameter `key` names (a write on one's own behalf). */
export function requireSelf(c: ApiContext, key: string): SandboxUser {
  const user = requireUser(c)
  const named = textParam(c.var.params, key)
  if (named === undefined || named === '') throw new ApiFailure(MSG.badParams, 400)
  if (named !== user.uid) throw new ApiFailure(MSG.forbidden, 403)
  return user
}
