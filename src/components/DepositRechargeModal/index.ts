export { default as DepositRechargeModal } from './DepositRechargeModal.vue'
