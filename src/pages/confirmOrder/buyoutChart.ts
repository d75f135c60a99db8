import { nav } from '@/platform'
import { logger } from '@/utils/logger'

export const BUYOUT_CHART_PAGE = '/pages/buyout/buyoutProgramme'

/** The figures the buyout price chart draws, as the confirmation gives them. */
export interface BuyoutPriceObj {
  skuId: unknown
  orderType: 0
  endDay: unknown
  unrentRentDays: unknown
  payRent: unknown
  buyOutPrice: unknown
  restBuyOutPrice: unknown
  orderId: unknown
}

/**
 * Hands the figures to the buyout store and opens the chart. The buyout store is not part of
 * the app yet: until it is, the figures are only logged.
 */
export function openBuyoutChart(figures: BuyoutPriceObj): void {
  logger.log('买断价数据尚未接入', figures)
  nav.open(BUYOUT_CHART_PAGE).catch((e) => logger.error('打开买断价说明失败', e))
}
