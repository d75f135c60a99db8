import Big from 'big.js'
import dayjs from 'dayjs'
import { priceParts } from '@/utils/priceParts'
import { exactAmount, type StageBill } from '@/stores/billDetail'

const DAY_MS = 24 * 60 * 60 * 1000

/** An amount with two decimals; "0.00" for a missing one. */
export function money(value: unknown): string {
  const { integer, decimal } = priceParts(value)
  return `${integer}.${decimal}`
}

/** The repayment day of a bill as "yyyy.MM.dd" (its first ten characters). */
export const repaymentDay = (bill: StageBill) => String(bill.statementDate ?? '').slice(0, 10).replace(/-/g, '.')

/**
 * The notice over the bills, read from the first unpaid one: the first period asks for a full
 * Alipay balance, an overdue bill warns, else the days left to its repayment date. The day count
 * never reads below 0, also once the date has passed.
 */
export function billNotice(pending: readonly StageBill[], now: number): string {
  const first = pending[0]
  if (!first) return ''
  if (Number(first.currentPeriods) === 1) return '为了不影响您的发货，请确保支付宝账户余额充足'
  if (Number(first.status) === 4) return '您已逾期，请尽快还款，以免影响信用'
  const due = dayjs(String(first.statementDateStr ?? '').replace(/\./g, '-'))
  const days = due.isValid() ? Math.trunc((due.valueOf() - now) / DAY_MS) + 1 : 0
  return `您的还款日还有${Math.max(0, days)}天，请注意还款时间，以免逾期`
}

export const selectedBills = (pending: readonly StageBill[]) => pending.filter((b) => b.check)

/** The exact sum of the selected bills. */
export const amountToPay = (pending: readonly StageBill[]): Big =>
  selectedBills(pending).reduce((sum, b) => sum.plus(exactAmount(b.currentPeriodsRent)), new Big(0))
