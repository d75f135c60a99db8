export { default as RepaymentPlan } from './RepaymentPlan.vue'
export { default as RepaymentPlanList } from './RepaymentPlanList.vue'
export type { RepaymentEntry } from './RepaymentPlanList.vue'
export { planDate, planRows, type PlanEntry } from './planRows'
