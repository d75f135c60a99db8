import type { SandboxState } from '../state.ts'

/**
 * A part of the state an area keeps beside the seeded ones: made on first use and kept with the
 * state, so that it is written with it (a restart of the dev server keeps it) and a reset starts
 * it afresh.
 */
export function areaState<T>(state: SandboxState, name: string, make: () => T): T {
  const areas = (state.areas ??= {})
  if (!Object.hasOwn(areas, name)) areas[name] = make()
  return areas[name] as T
}
