import { operation } from '@/api'

// Instalment bills of an order and their repayment.

/** The bills of an order (`data` {`orderId`}), in period order. */
export const selectOrderByStagesList = operation('/c/app/orderByStages/selectOrderByStagesList', 'GET')
/** Starts one Alipay payment for the named bills; `data` is the payment text, code 99 when the shop takes no online repayment. */
export const orderbyStagesPay = operation('/c/app/orderByStages/orderbyStagesPay', 'POST')
