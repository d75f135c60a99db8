export { default as RepaymentPlanList } from './RepaymentPlanList.vue'
export type { RepaymentEntry } from './RepaymentPlanList.vue'
