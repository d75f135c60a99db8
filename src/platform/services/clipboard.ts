import { PlatformError } from '../errors'
import type { Clipboard } from '../types'

export interface ClipboardService extends Clipboard {
  set(text: string): void
  get(): string
  failNext(op: 'read' | 'write'): void
}

/**
 * The app's clipboard is an in-memory one (a foreground read has no user gesture, and browsers
 * refuse or prompt); writes are mirrored to the system clipboard when it is available.
 */
export function createClipboard(system?: { write(text: string): Promise<void>; read?(): Promise<string> }): ClipboardService {
  let text = ''
  const fails: Array<'read' | 'write'> = []
  const take = (op: 'read' | 'write') => {
    const i = fails.indexOf(op)
    if (i < 0) return false
    fails.splice(i, 1)
    return true
  }
  return {
    async readText() {
      if (take('read')) throw new PlatformError('unavailable')
      if (system?.read) {
        try {
          return await system.read()
        } catch {
          // fall back to the app's own clipboard
        }
      }
      return text
    },
    async writeText(next) {
      if (take('write')) throw new PlatformError('failed')
      text = next
      system?.write(next).catch(() => undefined)
    },
    set(next) {
      text = next
    },
    get: () => text,
    failNext(op) {
      fails.push(op)
    },
  }
}
