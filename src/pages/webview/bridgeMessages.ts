import { buildRoute, isLinkableRoute, isSafeId, isTabRoute, readQuery, splitRoute } from '@/utils/route'

// The messages a marketplace web page may post to the app, read from whatever it sent. A message
// whose fields do not have the expected shape is not acted on.

export type BridgeMessage =
  | { type: 'push' }
  | { type: 'login' }
  | { type: 'share' }
  | { type: 'isJoin'; doubleVisible: boolean; awardId: string }
  | { type: 'subscribe'; activityId: string; moduleId: string; activityProductId: string }
  /** An app page (`tab` false, `url` with its query) or a tab page (`url` without query). */
  | { type: 'navigate'; tab: boolean; url: string }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** An id as text: a well-formed text id or a whole number. */
function idOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value)
  return isSafeId(value) ? value : null
}

/** An optional text; numbers are written out. Undefined marks a value of the wrong kind. */
function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/**
 * The route a "navigate" message may open. Only pages that outside input may open count; a tab
 * page is switched to only when the message says it is one, and then without a query.
 */
function navigateTarget(path: unknown, isTabbar: unknown): { tab: boolean; url: string } | null {
  if (typeof path !== 'string' || path === '') return null
  if (isTabbar !== undefined && typeof isTabbar !== 'boolean') return null
  const { route, rawQuery } = splitRoute(path.trim())
  if (!isLinkableRoute(route)) return null
  if (isTabRoute(route)) return isTabbar === true ? { tab: true, url: `/${route}` } : null
  if (isTabbar === true) return null
  return { tab: false, url: buildRoute(route, readQuery(rawQuery)) }
}

export function readBridgeMessage(message: unknown): BridgeMessage | null {
  if (!isRecord(message)) return null
  switch (message.type) {
    case 'push':
    case 'login':
    case 'share':
      return { type: message.type }
    case 'isJoin': {
      const { doubleVisible } = message
      const awardId = optionalText(message.awardId)
      if ((doubleVisible !== undefined && typeof doubleVisible !== 'boolean') || awardId === undefined) return null
      return { type: 'isJoin', doubleVisible: doubleVisible === true, awardId }
    }
    case 'subscribe': {
      const activityId = idOf(message.activityId)
      const moduleId = idOf(message.moduleId)
      const activityProductId = idOf(message.activityProductId)
      if (activityId === null || moduleId === null || activityProductId === null) return null
      return { type: 'subscribe', activityId, moduleId, activityProductId }
    }
    default: {
      if (message.action !== 'navigate') return null
      const target = navigateTarget(message.path, message.isTabbar)
      return target ? { type: 'navigate', ...target } : null
    }
  }
}

/** The kind of a message as it may be logged: its type only, never its content. */
export function messageKind(message: unknown): string {
  if (!isRecord(message)) return typeof message
  const type = typeof message.type === 'string' ? message.type.slice(0, 40) : ''
  return message.action === 'navigate' ? `${type || '-'}/navigate` : type || '-'
}
