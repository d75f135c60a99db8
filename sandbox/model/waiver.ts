import { areaState } from './areas.ts'
import type { SandboxState } from '../state.ts'
import { seedWaiver, type WaiverState } from '../seed/waiver.ts'

/** The waiver applications of a state, seeded on first use. */
export function waiverOf(state: SandboxState): WaiverState {
  return areaState(state, 'waiver', () => seedWaiver(state.users, state.catalogue.products))
}
