import { operation } from '@/api'

// The user's deposit: balance, top-up records, the orders a top-up can be for, the top-up payment.

export const getUserDepositByUid = operation('/aliPay/user/userRechargeDepositRecord/getUserDepositByUid', 'GET')
export const listRechargeDepositRecordsByUid = operation('/aliPay/user/userRechargeDepositRecord/listRechargeDepositRecordsByUid', 'GET')
export const preAppAliPay = operation('/aliPay/user/userRechargeDepositRecord/preAppAliPay', 'POST')
export const userOrderList = operation('/aliPay/order/userOrderList', 'POST')
