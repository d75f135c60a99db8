import type { ApiArea } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import type { CatalogueState } from '../seed/catalogue.ts'
import { productRecord } from '../model/catalogue/products.ts'
import { intParam } from '../api/query.ts'

/** How many products the rental leaderboard lists. */
export const LEADERBOARD_LENGTH = 20
/** The longest ranking cycle the marketplace keeps, in days. */
const MAX_CYCLE_DAYS = 365

/** The best renters of the whole catalogue, place 1 first; equal sales keep the default order. */
export function leaderboard(catalogue: CatalogueState) {
  return [...catalogue.products]
    .sort((a, b) => b.salesVolume - a.salesVolume || a.rank - b.rank)
    .slice(0, LEADERBOARD_LENGTH)
    .map((p) => productRecord(catalogue, p))
}

/** The rental leaderboard of a cycle of days (the weekly one asks for 7). */
export const leaderboardRoutes: ApiArea = (api) => {
  api.get('/c/app/product/listLeaderboardProducts', (c) => {
    if (intParam(c.var.params, 'cycle', 1, MAX_CYCLE_DAYS) === undefined) throw new ApiFailure(MSG.badParams, 400)
    return c.json(ok(leaderboard(c.var.state.catalogue)))
  })
}
