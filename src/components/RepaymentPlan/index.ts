export { default as RepaymentPlan } from './RepaymentPlan.vue'
export { planDate, planRows, type PlanEntry } from './planRows'
