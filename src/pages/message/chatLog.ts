// The merchant conversation as the page holds it: records of the service mapped for display,
// the AI mode read from the newest shop-side message, the placeholder of an awaited AI answer,
// the waiver entries, the cards built from the product or order the chat was opened from, and
// how the pages of the message query join the list (newest first).

/** One message as the service sends it. */
export interface KefuRecord {
  id: string | number
  /** 1 the user, 2 the shop side. */
  type: number | string
  /** 1 text, 2 picture, 3 video, 4 card. */
  msgType: number | string
  body?: unknown
  intent?: string
  gmtCreate?: string
  createTime?: string
  lastContentTime?: string
  [key: string]: unknown
}

/** The service team's record. */
export interface TeamInfo {
  avatar?: string
  customerServiceName?: string
  visitorAvatar?: string
  visitorServiceName?: string
  status?: string
  currentProductId?: string | number
  [key: string]: unknown
}

/** A displayed entry: the record with its text, side, picture and sender name. */
export interface ChatEntry extends KefuRecord {
  id: string
  content: unknown
  isMe: boolean
  icon: string
  name: string
  isAiPending?: boolean
  /** Added on this phone after a send; the next poll's page 1 brings the service's own record. */
  isLocal?: boolean
  /** When a local entry was sent, in ms. */
  sentAt?: number
}

export const AI_PENDING_PREFIX = 'ai-pending-'
export const ROBOT_EXIT_NOTICES: readonly string[] = ['机器人已退出，待人工接入']
export const WAIVER_CARD_TYPE = 'SMALL_DEDUCTIBLE'
const WAIVER_ENTRY = /^小伤免赔申请入口[为:：]/

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function isAiStatus(status: unknown): boolean {
  return status === 'AI' || (typeof status === 'string' && status.startsWith('AI_'))
}

export function mapRecord(record: KefuRecord, team: TeamInfo | null): ChatEntry {
  const shopSide = Number(record.type) === 2
  return {
    ...record,
    id: text(record.id),
    content: record.body,
    isMe: !shopSide,
    icon: text(shopSide ? team?.avatar : team?.visitorAvatar),
    name: text(shopSide ? team?.customerServiceName : team?.visitorServiceName),
  }
}

/** An answer of the AI agent (or its placeholder): a shop-side message that no human agent wrote. */
export function isAiEntry(entry: Pick<ChatEntry, 'type' | 'intent'> & { isAiPending?: boolean }): boolean {
  return !!entry.isAiPending || (Number(entry.type) !== 1 && entry.intent !== 'HANDOVER')
}

export function makePlaceholder(team: TeamInfo | null, sentAt: number): ChatEntry {
  return {
    id: `${AI_PENDING_PREFIX}${sentAt}`,
    icon: text(team?.avatar),
    name: text(team?.customerServiceName),
    content: '',
    body: '',
    intent: 'AI_PENDING',
    isAiPending: true,
    msgType: 1,
    type: 2,
    isMe: false,
  }
}

/** A record's time in ms, from `gmtCreate`, else `createTime`, else `lastContentTime`. */
export function recordTime(record: KefuRecord): number | undefined {
  const raw = record.gmtCreate || record.createTime || record.lastContentTime
  if (typeof raw !== 'string' || raw === '') return undefined
  const ms = new Date(raw.replace(/-/g, '/')).getTime()
  return Number.isFinite(ms) ? ms : undefined
}

/**
 * The AI mode a page of records says: `off` with the robot's exit notice as the newest shop-side
 * message, else on exactly when that message is an AI answer. Undefined when the page has no
 * shop-side message. "Newest" walks the page in order and moves on only to a record whose known
 * time is strictly later.
 */
export function aiModeOf(records: readonly KefuRecord[]): { on: boolean; robotExit: boolean } | undefined {
  let newest: KefuRecord | undefined
  let newestTime: number | undefined
  for (const r of records) {
    if (Number(r.type) === 1 || (r as ChatEntry).isAiPending) continue
    const t = recordTime(r)
    if (!newest) {
      newest = r
      newestTime = t
    } else if (t !== undefined && newestTime !== undefined && t > newestTime) {
      newest = r
      newestTime = t
    }
  }
  if (!newest) return undefined
  const robotExit = newest.intent === 'SYSTEM_NOTICE' && typeof newest.body === 'string' && ROBOT_EXIT_NOTICES.includes(newest.body.trim())
  if (robotExit) return { on: false, robotExit }
  return { on: isAiEntry(newest), robotExit: false }
}

/** The service's notice that leads to the waiver application: drawn as a tile, not as text. */
export function isWaiverApplicationEntry(entry: KefuRecord): boolean {
  return (
    Number(entry.type) === 2 &&
    Number(entry.msgType) === 1 &&
    entry.intent === 'SYSTEM_NOTICE' &&
    typeof entry.body === 'string' &&
    WAIVER_ENTRY.test(entry.body.trim())
  )
}

export type WaiverCardData = Record<string, unknown>

function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The payout card of a card message, or null for any other message. */
export function waiverCardOf(entry: KefuRecord & { content?: unknown }): WaiverCardData | null {
  if (Number(entry.msgType) !== 4) return null
  const card = parseJson(entry.content ?? entry.body)
  return isRecord(card) && card.type === WAIVER_CARD_TYPE ? card : null
}

export function waiverApplyNoOf(card: WaiverCardData | null): string {
  if (!card) return ''
  for (const key of ['applyNo', 'applicationNo']) {
    const v = card[key]
    if (v !== undefined && v !== null && v !== '') return String(v)
  }
  return ''
}

/**
 * Writes a claimed payout's new state into every loaded card of that application; a body or
 * content that was JSON text stays JSON text. Answers the entries that changed (new objects).
 */
export function withPaymentStatus(entries: readonly ChatEntry[], applyNo: string, paymentStatus: string): ChatEntry[] {
  return entries.map((entry) => {
    const card = waiverCardOf(entry)
    if (!card || waiverApplyNoOf(card) !== applyNo) return entry
    const next = { ...card, paymentStatus }
    const write = (old: unknown) => (typeof old === 'string' ? JSON.stringify(next) : next)
    return { ...entry, body: write(entry.body), content: write(entry.content) }
  })
}

/** `msgProductStatus` of a send: a card whose content is a JSON list (products). */
export function isProductCard(msgType: number, content: string): boolean {
  return msgType === 4 && Array.isArray(parseJson(content))
}

// ------------------------------------------------------------------ recommendation cards

export const firstPicture = (record: Record<string, any>): string => text(record.images?.[0]?.src)

/** The one-entry product card of the product page the chat was opened from. */
export function productCardFrom(goods: Record<string, any>): Array<Record<string, unknown>> {
  const sku = goods.skus?.[0]
  const rent = sku?.cyclePrices?.[0]?.price ?? sku?.marketPrice
  return [{ id: goods.id, productImage: firstPicture(goods), productName: goods.name, rent, productId: goods.itemId }]
}

/** The order card of the order the chat was opened from. */
export function orderCardFrom(order: Record<string, any>): Record<string, unknown> {
  return {
    orderId: order.orderId,
    orderType: order.type,
    productName: order.productName,
    productId: order.productId,
    productImage: firstPicture(order),
    productSkuTitle: order.skuTitle,
    totalRent: order.totalRent,
    orderStatus: order.status,
    payOrderTime: order.createTime,
  }
}

// ------------------------------------------------------------------ joining pages

/** Keeps the entry objects of records that did not change, so their bubbles are not drawn again. */
function reuse(old: readonly ChatEntry[], fresh: readonly ChatEntry[]): ChatEntry[] {
  const byId = new Map(old.map((e) => [e.id, e]))
  return fresh.map((e) => {
    const before = byId.get(e.id)
    return before && before.body === e.body && before.msgType === e.msgType && before.gmtCreate === e.gmtCreate && before.intent === e.intent && before.icon === e.icon && before.name === e.name
      ? before
      : e
  })
}

/**
 * Page 1 over the loaded list: the local entries and every entry not older than the page's
 * oldest record give way to the page; older pages loaded before stay, and so do entries sent
 * after the page was asked for (`askedAt`), which it cannot hold yet. Answers whether anything
 * older was kept (when not, the page stands for the whole list).
 */
export function mergeNewestPage(
  list: readonly ChatEntry[],
  page: readonly ChatEntry[],
  askedAt = Number.POSITIVE_INFINITY,
): { list: ChatEntry[]; keptOlder: boolean } {
  const later = list.filter((e) => e.isLocal && (e.sentAt ?? 0) >= askedAt)
  const fresh = [...later, ...reuse(list, page)]
  if (page.length === 0) return { list: fresh, keptOlder: false }
  const ids = new Set(page.map((e) => e.id))
  const oldest = page[page.length - 1]
  const server = list.filter((e) => !e.isLocal)
  const at = server.findIndex((e) => e.id === oldest.id)
  let older: ChatEntry[]
  if (at >= 0) {
    older = server.slice(at + 1)
  } else {
    const limit = recordTime(oldest)
    older = limit === undefined ? [] : server.filter((e) => {
      const t = recordTime(e)
      return t !== undefined && t < limit
    })
  }
  older = older.filter((e) => !ids.has(e.id))
  return { list: [...fresh, ...older], keptOlder: older.length > 0 }
}

/** An older page after the loaded list; records already there (the pages moved on) are skipped. */
export function appendOlderPage(list: readonly ChatEntry[], page: readonly ChatEntry[]): ChatEntry[] {
  const ids = new Set(list.map((e) => e.id))
  return [...list, ...page.filter((e) => !ids.has(e.id))]
}
