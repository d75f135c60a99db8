import { isLinkableRoute, splitRoute } from './route'

/**
 * A route found in the address when the document loaded (a reload, or a hand-typed address) is
 * reopened over the entry page only when it is one outside links may open.
 */
export function isRestorableUrl(url: string): boolean {
  const { route } = splitRoute(url)
  return !!route && isLinkableRoute(route)
}
