// The shipping and return rows of the logistics explanations, from a freight record.

export interface FreightTerms {
  platformExpressName?: string | null
  shipType?: number | string | null
  paymentFreightType?: number | string | null
  rentalPeriod?: number | string | null
  returnType?: number | string | null
}

export interface ExplainRow {
  label: string
  description: string
}

/** A row of an explanation sheet. */
export interface ExplainItem extends ExplainRow {
  key: string | number
}

/** The rent periods, by code, from which delivery is free. */
const FREE_FROM_DAYS: Record<string, number> = { 0: 7, 1: 30, 2: 90, 3: 180, 4: 365 }

const code = (value: unknown) => (value === undefined || value === null || value === '' ? NaN : Number(value))
const EMPTY: ExplainRow = { label: '', description: '' }

/** How shipping is paid; empty texts when the courier or the kind of shipping is not given. */
export function freightRow(terms: FreightTerms | null | undefined): ExplainRow {
  const name = terms?.platformExpressName
  const shipType = code(terms?.shipType)
  if (!name || !shipType) return EMPTY
  const courier = name === '随机' ? '快递' : name
  const payment = code(terms?.paymentFreightType)
  if (shipType === 1) return { label: `${courier}包邮`, description: `商家${courier}寄付发货，发货运费由商家承担` }
  if (shipType === 3) {
    const days = FREE_FROM_DAYS[String(code(terms?.rentalPeriod))] ?? ''
    return { label: `部分${courier}包邮`, description: `租期满${days}天包邮，其他租期需付运费` }
  }
  if (shipType === 2 && payment === 1) return { label: `${name}快递`, description: `商家${courier}寄付发货，发货运费由用户承担` }
  if (shipType === 2 && payment === 2) return { label: `${courier}到付`, description: `商家${courier}到付发货，发货运费由用户承担` }
  return EMPTY
}

/** Who pays the postage back; empty texts when it is not stated. */
export function returnRow(terms: FreightTerms | null | undefined): ExplainRow {
  const type = code(terms?.returnType)
  if (!type) return EMPTY
  return type === 1
    ? { label: '归还自付', description: '租期到期后，商品归还运费由用户承担' }
    : { label: '归还包邮', description: '租期到期后，商品归还运费由商家承担' }
}

/** Whether the return postage is stated at all. */
export const hasReturnTerms = (terms: FreightTerms | null | undefined) => !!code(terms?.returnType)
