import type { ApiArea } from './context.ts'
import { communityRoutes } from '../routes/community.ts'
import { expressRoutes } from '../routes/express.ts'
import { ordersRoutes } from '../routes/orders.ts'

/** Every area of the marketplace API; a new area adds its module here. */
export const API_AREAS: ApiArea[] = [communityRoutes, ordersRoutes, expressRoutes]
