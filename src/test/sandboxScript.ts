import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentPlatform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { zeroTimersRun } from './timers'

const testPlatform = () => currentPlatform() as TestPlatform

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
  trackCalls()
  held.set(name, path)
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

// The calls on their way to the sandbox of the test platform, so that a test can wait until the
// answers have been given (and the app has had its turn with them).
const calls = new WeakMap<object, Array<{ path: string; answered: Promise<unknown> }>>()
const held = new Map<string, string>()

/** From now on in this test, keeps the calls to the sandbox that are not answered yet. */
export function trackCalls(): void {
  const app = testPlatform().sandbox.app
  if (calls.has(app)) return
  held.clear()
  const out: Array<{ path: string; answered: Promise<unknown> }> = []
  calls.set(app, out)
  const request = app.request.bind(app)
  app.request = ((input: string | Request | URL, ...rest: unknown[]) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const answered = Promise.resolve((request as (...a: unknown[]) => unknown)(input, ...rest))
    const call = { path: new URL(url, 'http://sandbox.test').pathname, answered }
    out.push(call)
    void answered.finally(() => out.splice(out.indexOf(call), 1)).catch(() => undefined)
    return answered
  }) as typeof app.request
}

/**
 * Resolves once every call (of `path`, when given) made since trackCalls() has been answered,
 * including calls started meanwhile, and the app has taken the answers; calls that a hold keeps
 * waiting are not waited for.
 */
export async function callsAnswered(path?: string): Promise<void> {
  const out = calls.get(testPlatform().sandbox.app)
  if (!out) throw new Error('trackCalls() was not called in this test')
  const matches = (p: string) => path === undefined || p.endsWith(path)
  for (;;) {
    let waitingOnHolds = 0
    for (const [name, heldPath] of held) if (matches(heldPath)) waitingOnHolds += await heldCalls(name)
    const waiting = out.filter((c) => matches(c.path))
    if (waiting.length <= waitingOnHolds) break
    await Promise.race(waiting.map((c) => c.answered.catch(() => undefined)))
    await flushPromises()
  }
  await flushPromises()
}

/**
 * Releases the calls held under `name` and resolves once every call of its path has been
 * answered and the app has taken the answers: after it, an answer that changed nothing will
 * change nothing.
 */
export async function releaseAnswered(name: string): Promise<void> {
  await release(name)
  await callsAnswered(held.get(name))
}

/** Waits until `count` calls wait on the hold `name`. */
export async function untilHeld(name: string, count = 1): Promise<void> {
  await vi.waitFor(async () => expect(await heldCalls(name)).toBe(count))
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/**
 * Lets the app run its course: `rounds` times, the promises pending (answers of the sandbox,
 * lazily loaded pieces, renders) run out, the zero-delay timers set meanwhile run and a frame is drawn.
 */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await zeroTimersRun()
    await nextFrame()
  }
}
