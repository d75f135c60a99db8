import { userConfirmOrder } from './index'

/** The checkout data of the confirm-order page; the checkout store calls through this record. */
export const orderConfirmApi = { userConfirmOrder }

export default orderConfirmApi
