import type { Context, Hono } from 'hono'
import type { SandboxState } from '../state.ts'
import type { SandboxUser } from '../seed/users.ts'
import type { Params } from './params.ts'
import type { LoggedRequest } from './request-log.ts'

/** What every API handler finds on its context (`c.var`). */
export interface ApiVariables {
  state: SandboxState
  params: Params
  /** The signed-in user, or null for a guest. */
  user: SandboxUser | null
  /** A guest's device id (the `uid` it sent), or null when signed in. */
  deviceId: string | null
  logEntry: LoggedRequest
  /**
   * Sends a message to the device that made this call (over its device channel), if it said
   * which one it is; answers whether it went out.
   */
  toDevice(message: object): boolean
}

export type ApiEnv = { Variables: ApiVariables }
export type ApiRouter = Hono<ApiEnv>
export type ApiContext = Context<ApiEnv>

/** One area of the marketplace API: registers its operations by their paths below the API root. */
export type ApiArea = (api: ApiRouter) => void
