import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { createRandom } from './random.ts'
import { createState, type SandboxState } from './state.ts'

/*
 * The dev server's state kept in a file, so that a restart keeps what was placed and paid. Only
 * the dev server asks for it; tests start from the seed and never read or write the file.
 * Maps and Sets are written tagged; functions (a payment's settle step, the random source) are not
 * kept: a payment handed out before a restart is not settled after it, and ids made after it come
 * from a new random source.
 */

const MAP = '__map'
const SET = '__set'

function replacer(this: unknown, key: string, value: unknown): unknown {
  if (key === 'random' && this && typeof this === 'object' && 'seed' in this) return undefined
  if (typeof value === 'function') return undefined
  if (value instanceof Map) return { [MAP]: [...value.entries()] }
  if (value instanceof Set) return { [SET]: [...value.values()] }
  return value
}

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const v = value as Record<string, unknown>
    if (Array.isArray(v[MAP]) && Object.keys(v).length === 1) return new Map(v[MAP] as Array<[unknown, unknown]>)
    if (Array.isArray(v[SET]) && Object.keys(v).length === 1) return new Set(v[SET] as unknown[])
  }
  return value
}

export function stateText(state: SandboxState): string {
  return JSON.stringify(state, replacer)
}

/** The state a snapshot holds over a fresh seed of the same number (parts a snapshot lacks stay seeded). */
export function stateFromText(text: string): SandboxState | undefined {
  let kept: Partial<SandboxState>
  try {
    kept = JSON.parse(text, reviver) as Partial<SandboxState>
  } catch {
    return undefined
  }
  if (!kept || typeof kept !== 'object' || typeof kept.seed !== 'number') return undefined
  const fresh = createState(kept.seed)
  return { ...fresh, ...kept, random: createRandom(Date.now() >>> 0) }
}

export interface StateFile {
  /** The state kept in the file, if there is a readable one. */
  load(): SandboxState | undefined
  /** Writes the state a moment after the last change asked for it. */
  saveSoon(state: () => SandboxState): void
  /** Writes now what is waiting. */
  flush(): void
}

export function stateFile(path: string, delayMs = 300): StateFile {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: (() => SandboxState) | undefined
  const write = () => {
    timer = undefined
    if (!pending) return
    const text = stateText(pending())
    pending = undefined
    mkdirSync(dirname(path), { recursive: true })
    // Written beside and moved over, so a restart in the middle never finds half a file.
    writeFileSync(`${path}.tmp`, text)
    renameSync(`${path}.tmp`, path)
  }
  return {
    load() {
      try {
        return stateFromText(readFileSync(path, 'utf8'))
      } catch {
        return undefined
      }
    },
    saveSoon(state) {
      pending = state
      timer ??= setTimeout(write, delayMs)
    },
    flush() {
      if (timer) clearTimeout(timer)
      write()
    },
  }
}
