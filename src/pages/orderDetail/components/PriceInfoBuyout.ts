import { nav } from '@/platform'
import { logger } from '@/utils/logger'

export const BUYOUT_PROGRAMME_PAGE = '/pages/buyout/buyoutProgramme'

/** What the buyout programme page draws for an order that is running (`orderType` 1). */
export interface OrderBuyoutFigures {
  skuId: unknown
  orderType: 1
  endDay: string
  unrentRentDays: unknown
  payRent: unknown
  buyOutPrice: unknown
  restBuyOutPrice: unknown
  orderId: unknown
}

/**
 * Where the breakdown hands the figures of its buyout price. The buyout confirmation sets
 * `write` to put them into its store (`buyoutPriceObj`) when it loads; until then they are logged.
 */
export const buyoutPriceWriter: { write(figures: OrderBuyoutFigures): void } = {
  write(figures) {
    logger.log('买断价数据尚未接入', figures)
  },
}

/** Hands the figures over and opens the programme page. */
export function openOrderBuyoutProgramme(figures: OrderBuyoutFigures): void {
  buyoutPriceWriter.write(figures)
  nav.open(BUYOUT_PROGRAMME_PAGE).catch((e) => logger.error('打开买断方案失败', e))
}
