export interface BadgeCounts {
  signedIn: boolean
  /** What the chat service counts unread, the social-notice conversations included. */
  chatUnread?: number
  /** Unread customer-service messages. */
  customerUnread?: number
  /** Social notices already seen in the app while the chat still counts them unread. */
  seen?: readonly (number | undefined)[]
}

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0)

/** The message badge: empty for a signed-out user or nothing unread, capped at "99+". */
export function tabBadgeText(o: BadgeCounts): string {
  if (!o.signedIn) return ''
  const seen = (o.seen ?? []).reduce<number>((sum, n) => sum + count(n), 0)
  const unread = count(o.chatUnread) + count(o.customerUnread) - seen
  if (unread <= 0) return ''
  return unread > 99 ? '99+' : String(Math.floor(unread))
}
