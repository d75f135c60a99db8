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

async function control(path: string, body?: unknown): Promise<any> {
  const res = await testPlatform().sandbox.app.request(`/__sandbox/control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await res.json()) as { data: unknown }).data
}

/** Holds the next `times` answers of `path` (real or scripted) until `release(name)`. */
export async function hold(path: string, name: string, times = 1): Promise<void> {
  await control('/hold', { path, name, times })
}

/** Lets the calls held under `name` be answered. */
export async function release(name: string): Promise<void> {
  await control('/release', { name })
}

/** How many calls wait on the hold `name` now. */
export async function heldCalls(name: string): Promise<number> {
  return ((await control(`/held?name=${encodeURIComponent(name)}`)) as { waiting: number }).waiting
}
