import { createRandom, type Random } from './random.ts'
import { seedUsers, type SandboxUser } from './seed/users.ts'
import { seedCommunity, type CommunityState } from './seed/community.ts'

/** Everything the sandbox remembers; rebuilt from the seed on every reset. */
export interface SandboxState {
  seed: number
  /** For ids and values made while the sandbox runs (new records), after the seed data. */
  random: Random
  users: SandboxUser[]
  community: CommunityState
}

export const DEFAULT_SEED = 20240601

export function createState(seed: number = DEFAULT_SEED): SandboxState {
  const root = createRandom(seed)
  return {
    seed,
    random: root.fork('runtime'),
    users: seedUsers(root.fork('users')),
    community: seedCommunity(),
  }
}

export function findUserByTelephone(state: SandboxState, telephone: string): SandboxUser | undefined {
  return state.users.find((u) => u.telephone === telephone)
}

export function findUser(state: SandboxState, uid: string): SandboxUser | undefined {
  return state.users.find((u) => u.uid === uid)
}
