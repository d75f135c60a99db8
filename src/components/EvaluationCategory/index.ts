export { default as EvaluationCategory } from './EvaluationCategory.vue'
export type { EvaluateCounters, EvaluateFilter, LabelCount } from './EvaluationCategory.vue'
