/*
 * Users' delivery addresses.
 */
import type { SandboxAddress } from '../seed/productDetail.ts'
import type { SandboxState } from '../state.ts'

export const addressesOf = (state: SandboxState, uid: string): SandboxAddress[] => (state.productDetail.addresses[uid] ??= [])

/** The address an order goes to when none is named: the default one, else the first. */
export function defaultAddressOf(state: SandboxState, uid: string): SandboxAddress | undefined {
  const list = addressesOf(state, uid)
  return list.find((a) => a.isDefault === 1) ?? list[0]
}
