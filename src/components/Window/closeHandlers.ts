export type CloseHandler = (reason?: unknown) => void

/**
 * Calls a window's close handlers: a caller may pass one or several. The button of a window
 * without `ok` calls only the first, the way the windows have always behaved.
 */
export function callClose(handlers: CloseHandler | CloseHandler[] | undefined, which: 'all' | 'first', ...reason: unknown[]): void {
  const list = Array.isArray(handlers) ? handlers : handlers ? [handlers] : []
  for (const fn of which === 'first' ? list.slice(0, 1) : list) fn(...reason)
}
