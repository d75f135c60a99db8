import { operation } from '@/api'

// The agreements a rental order with a shop binds the user to.

/** Whether the shop shows the whole agreement list (`data` true) or only its own rental agreement. */
export const getShopDisplayAgreementStatusByShopId = operation('/c/app/shopConfig/getShopDisplayAgreementStatusByShopId', 'GET')
