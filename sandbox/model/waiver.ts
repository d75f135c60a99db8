import type { SandboxState } from '../state.ts'
import { seedWaiver, type WaiverState } from '../seed/waiver.ts'

// The sandbox state has no waiver area; each state's waiver lives beside it, seeded on first use.
const book = new WeakMap<SandboxState, WaiverState>()

export function waiverOf(state: SandboxState): WaiverState {
  let waiver = book.get(state)
  if (!waiver) {
    waiver = seedWaiver(state.users, state.catalogue.products)
    book.set(state, waiver)
  }
  return waiver
}
