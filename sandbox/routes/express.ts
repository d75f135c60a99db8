import type { ApiArea } from '../api/context.ts'

/** Courier pickups of orders. */
export const expressRoutes: ApiArea = () => {}
