import type { BuyoutPriceObj } from '@/stores/buyoutConfirm'

/** What the buyout programme page draws for an order that is running (`orderType` 1). */
export type OrderBuyoutFigures = BuyoutPriceObj & { orderType: 1; endDay: string }

/** Hands the figures to the buyout store and opens the programme page. */
export async function openOrderBuyoutProgramme(figures: OrderBuyoutFigures): Promise<void> {
  const { openBuyoutProgramme } = await import('@/stores/buyoutConfirm')
  await openBuyoutProgramme(figures)
}
