import { isRequestFailure, REQUEST_FAILED } from '@/core/request'

// Small readers the product detail store's parts share.

export const QUIET = { toastError: false, toastLoading: false } as const

/** A ticket of one load: the check says whether its answer still applies. */
export type TakeTicket = (kind: string) => () => boolean

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter((entry) => entry !== null && entry !== undefined && entry !== '') : [])
export const recordOf = <T extends object>(value: unknown): T => (value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T))
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
export const carries = (value: unknown) => value !== undefined && value !== null && value !== ''

export function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN
  try {
    return Number(value)
  } catch {
    return NaN
  }
}

export const failureText = (e: unknown): string => {
  const msg = isRequestFailure(e) ? e.response?.data?.msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : REQUEST_FAILED
}

/** Replaces a list's contents where it stands, so every reader keeps the same list. */
export function fill<T>(list: T[], entries: readonly T[]): void {
  list.splice(0, list.length, ...entries)
}
