import { app, nav, PlatformError } from '@/platform'
import { logger } from '@/core/logger'
import { isSignedIn } from '@/core/userStorage'

/** The message tab of the tab bar. */
export const MESSAGE_TAB = 3

export interface UnreadCounts {
  /** What the chat service counts unread over the user's conversations. */
  chatUnread: number
  /** Unread customer-service messages. */
  customerUnread: number
  /** Social notices already seen in the app while the chat still counts them unread. */
  seen: readonly number[]
}

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0)

/** The unread total of the message badge; may come out below 0. */
export function unreadTotal(c: UnreadCounts): number {
  const customer = count(c.customerUnread)
  return count(c.chatUnread) + (customer !== 0 ? customer : 0) - c.seen.reduce<number>((sum, n) => sum + count(n), 0)
}

export const badgeText = (total: number): string => (total > 99 ? '99+' : String(total))

/**
 * The message tab's badge. The tab bar draws it from the same counters; what the device adds
 * is that a badge can only be changed while a tab page is on top, so a change made while
 * another page covers the tabs fails, and is made again after the next navigation.
 */
export function setMessageTabBadge(text: string | null): Promise<void> {
  const top = nav.stack().at(-1)
  if (!top?.isTab) return Promise.reject(new PlatformError('not-tab-page', '当前页面不是tab页'))
  logger.log('消息角标', text ?? '清除')
  return Promise.resolve()
}

export interface MessageBadge {
  /** Shows a new unread total on the app icon and the message tab. */
  update(total: number): void
  /** Removes the navigation hooks, if any are left. */
  stop(): void
}

export function createMessageBadge(setTabBadge: (text: string | null) => Promise<void> = setMessageTabBadge): MessageBadge {
  let removeHook: (() => void) | null = null
  let pending = 0

  function stop() {
    removeHook?.()
    removeHook = null
  }

  function apply(total: number) {
    app.setIconBadge(total)
    setTabBadge(total === 0 ? null : badgeText(total)).then(
      // Once the tab shows it, navigations need not repeat it any more.
      () => stop(),
      (e) => {
        logger.log('设置消息角标失败', e)
        pending = total
        if (!removeHook) removeHook = nav.afterEach(() => apply(pending))
      },
    )
  }

  return {
    update(total) {
      if (!isSignedIn() || total < 0) return
      pending = total
      apply(total)
    },
    stop,
  }
}
