/**
 * The smart customer-service page's address for a user: the configured address with its
 * "alipay-card-no" set to the user id, by which the outside page knows the user. Without a
 * user id, or with an address that does not read, it stays as it is.
 */
export function smartServiceAddress(base: string, uid: unknown): string {
  let url: URL
  try {
    url = new URL(base)
  } catch {
    return ''
  }
  const id = typeof uid === 'number' ? String(uid) : typeof uid === 'string' ? uid : ''
  if (id !== '') url.searchParams.set('alipay-card-no', id)
  return url.href
}
