/** The amount typed into a top-up field as a number, or undefined when it is below 1 or no number. */
export function topUpAmount(typed: string): number | undefined {
  const text = typed.trim()
  if (text === '') return undefined
  const amount = Number(text)
  return Number.isFinite(amount) && amount >= 1 ? amount : undefined
}

export const BELOW_MINIMUM = '充值金额不能少于1'

/** The pay button: the amount as typed, or the bare words while the field is empty. */
export const payButtonText = (typed: string) => (typed === '' ? '确认支付' : `¥${typed} 确认支付`)
