import type { ApiArea } from '../api/context.ts'

/** Orders of the signed-in user. */
export const ordersRoutes: ApiArea = () => {}
