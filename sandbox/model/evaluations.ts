/*
 * The evaluations of a shop's rentals and the pages of them its shop and product pages show.
 */
import { textParam, type Params } from '../api/params.ts'
import { EVALUATION_LABELS, makeShopEvaluations, type ShopEvaluation } from '../seed/shop.ts'
import type { SandboxState } from '../state.ts'
import { intParam, pageOf, pageParams } from '../api/query.ts'

export function evaluationsOf(state: SandboxState, shopId: string): ShopEvaluation[] {
  state.shop.evaluations[shopId] ??= makeShopEvaluations(shopId, state.catalogue.products)
  return state.shop.evaluations[shopId]
}

export function evaluationRecord(e: ShopEvaluation) {
  const { labels: _labels, folded: _folded, createdAt: _createdAt, shopId: _shopId, ...shown } = e
  return { ...shown, urls: e.urls.map((u) => ({ ...u })), extraUrls: e.extraUrls?.map((u) => ({ ...u })) }
}

/**
 * A page of evaluations with the counters of the evaluation block: the shown (not folded) ones,
 * filtered by picture, follow-up and label, newest first when asked.
 */
export function evaluationPage(all: readonly ShopEvaluation[], params: Params) {
  const shown = all.filter((e) => !e.folded)
  const label = textParam(params, 'label') || undefined
  let list = shown
  if (intParam(params, 'haveUrl') === 2) list = list.filter((e) => e.urls.length > 0)
  if (intParam(params, 'haveExtraEvaluate') === 3) list = list.filter((e) => e.extraEvaluateDays !== undefined)
  if (label !== undefined) list = list.filter((e) => e.labels.includes(label))
  if (intParam(params, 'evaluateType') === 1) list = [...list].sort((a, b) => b.createdAt - a.createdAt)
  const page = pageOf(list, pageParams(params))
  return {
    total: shown.length,
    current: page.current,
    pages: page.pages,
    urlNumber: shown.filter((e) => e.urls.length > 0).length,
    extraNumber: shown.filter((e) => e.extraEvaluateDays !== undefined).length,
    ellipsisNumber: all.length - shown.length,
    labelNumber: EVALUATION_LABELS.map((name) => ({ name, num: shown.filter((e) => e.labels.includes(name)).length })),
    page: page.records.map(evaluationRecord),
  }
}
