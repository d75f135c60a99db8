import type { BuyoutPriceObj } from '@/stores/buyoutConfirm'

/** The figures of the confirmation's buyout price, for the programme page. */
export type ConfirmBuyoutFigures = BuyoutPriceObj & { orderType: 0 }

/** Hands the figures to the buyout store and opens the programme page. */
export async function openBuyoutChart(figures: ConfirmBuyoutFigures): Promise<void> {
  const { openBuyoutProgramme } = await import('@/stores/buyoutConfirm')
  await openBuyoutProgramme(figures)
}
