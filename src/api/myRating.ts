import { operation } from '@/api'

// Operations of the user's own evaluations.

/** One page of one tab (`type` 1 to evaluate, 2 to follow up, 3 evaluated) with the three counters. */
export const pageByType = operation('/c/app/evaluate/pageByType', 'POST')
/** The product of an order, as the evaluation page shows it. */
export const getProductEvaluateInfo = operation('/c/app/evaluate/getProductEvaluateInfo', 'GET')
/** Publishes the first evaluation of an order. */
export const addEvaluate = operation('/c/app/evaluate/add', 'POST')
/** Publishes the follow-up of an evaluation. */
export const addExtraEvaluate = operation('/c/app/evaluate/addExtraEvaluate', 'POST')
