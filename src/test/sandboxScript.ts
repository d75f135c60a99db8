import { testPlatform } from './mountApp'

/** How the sandbox answers the next requests to a path (see its control route "/script"). */
export interface ScriptedAnswer {
  body?: unknown
  status?: number
  rawBody?: string
  delayMs?: number
  times?: number
}

/** Scripts the sandbox's answer to the next requests to `path`. */
export async function script(path: string, answer: ScriptedAnswer): Promise<void> {
  await testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...answer }),
  })
}
