import { operation } from '@/api'

// City rental: the rental scenes and the products near the user.

export const querySceneList = operation('/aliPay/localCity/querySceneList', 'GET')
export const querySpuProductPage = operation('/aliPay/localCity/querySpuProductPage', 'POST')
