import { request, type Envelope, type RequestOptions } from '@/utils/request'

/** What a caller may pass to an operation: every client option but the path. */
export type OperationOptions = Omit<RequestOptions, 'url'>

/**
 * One operation of the marketplace API: its path and, where it has one, its method, then the
 * caller's options, which therefore win.
 */
export function operation(url: string, method?: string) {
  return <T = any>(options: OperationOptions = {}): Promise<Envelope<T>> =>
    request<T>({ url, ...(method ? { method } : {}), ...options })
}

export const myLoginTime = operation('/alipay/bazaar/userIndex/myLoginTime', 'POST')
