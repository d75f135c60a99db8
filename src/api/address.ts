import { operation } from '@/api'

// The address book's own operations; the list and the update are shared ones in '@/api'.

export const insertAddress = operation('/c/app/user/insertAddress', 'POST')
export const deleteAddress = operation('/c/app/user/deleteAddress', 'GET')
/** Sends an unpaid order to another address of the user (`data` {`orderId`, ...the address}). */
export const updateOrderAddressByUser = operation('/c/app/orderExpress/updateOrderAddressByUser', 'POST')
