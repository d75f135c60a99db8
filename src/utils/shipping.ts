// How an order's delivery terms read, from the shop's freight template and the rent days.

export interface FreightTemplate {
  shipType?: number | string
  rentalPeriod?: number | string
  paymentFreightType?: number | string
  platformExpressName?: string
  freightAmount?: number | string
  returnType?: number | string
}

/** The rent days from which a term counts as long, by `rentalPeriod`. */
const LONG_FROM: Readonly<Record<number, number>> = { 0: 7, 1: 30, 2: 90, 3: 180, 4: 365 }

const num = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v))

/** 'long' or 'short' for the template's period; neither for a period it does not know. */
function termOf(rentalPeriod: unknown, days: unknown): 'long' | 'short' | undefined {
  const bound = LONG_FROM[num(rentalPeriod)]
  if (bound === undefined) return undefined
  return num(days) >= bound ? 'long' : 'short'
}

/** "顺丰包邮 | 归还自付" and the like; empty parts are left out. */
export function shippingText(template: FreightTemplate | null | undefined, days: unknown): string {
  return shippingParts(template, days).join('')
}

/** The three parts of the shipping text: how it ships, the freight, how it comes back; each may be empty. */
export function shippingParts(template: FreightTemplate | null | undefined, days: unknown): [string, string, string] {
  const t = template ?? {}
  const ship = num(t.shipType)
  const pay = num(t.paymentFreightType)
  const term = termOf(t.rentalPeriod, days)
  const courier = t.platformExpressName ?? ''
  const shown = courier === '随机' ? '快递' : courier
  const free = ship === 1 || (ship === 3 && term === 'long')
  const charged = ship === 2 || (ship === 3 && term === 'short')

  let first = ''
  if (free) first = `${shown}包邮`
  else if (charged && pay === 1) first = `${courier}快递`
  else if (charged && pay === 2) first = `${shown}到付`

  const amount = t.freightAmount
  const hasAmount = amount !== undefined && amount !== null && amount !== '' && num(amount) !== 0
  const second = hasAmount && pay === 1 && charged ? ` | 运费￥${amount}` : ''

  const ret = num(t.returnType)
  const third = ret === 1 ? ' | 归还自付' : ret === 2 ? ' | 归还包邮' : ''
  return [first, second, third]
}
