import type { ApiArea } from '../api/context.ts'
import { EVALUATED_PRODUCT, makeProductEvaluations } from '../seed/productEvaluations.ts'
import type { SandboxState } from '../state.ts'
import { evaluationsOf } from '../model/evaluations.ts'

/**
 * Puts the hand-written evaluations of the evaluated product into its shop's evaluations, in place
 * of the generated ones, before any evaluation operation reads them; the shop and product routes
 * then answer them as they answer every other evaluation.
 */
function seedEvaluatedProduct(state: SandboxState): void {
  const product = state.catalogue.products.find((p) => p.itemId === EVALUATED_PRODUCT)
  if (!product) return
  const all = evaluationsOf(state, product.shopId)
  if (all.some((e) => e.evaluateId.startsWith('PE'))) return
  const others = all.filter((e) => e.productId !== product.itemId)
  all.splice(0, all.length, ...makeProductEvaluations(product), ...others)
}

export const productEvaluationRoutes: ApiArea = (api) => {
  api.use('/aliPay/evaluate/*', async (c, next) => {
    seedEvaluatedProduct(c.var.state)
    await next()
  })
}
