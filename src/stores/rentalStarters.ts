export interface RentalStartParams {
  orderId: string | number
  orderIdNew?: unknown
  oldNewDegree?: unknown
  productId?: unknown
}

/**
 * Renewal and buyout start in their confirmation stores, which register their starters here.
 * Each starter primes its store and leads on to its confirmation; it settles once that is known.
 */
export const rentalStarters: {
  renewal?: (params: RentalStartParams) => Promise<unknown>
  buyout?: (params: RentalStartParams) => Promise<unknown>
} = {}
