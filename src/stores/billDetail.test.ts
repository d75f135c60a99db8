/*
 * Feeds scripted bill rows through the store's list action and checks how they end up in its two
 * lists, its sums and its selection marks. The second half calls the page rules directly for
 * notices, amounts and dates, with the current time passed in. Store tests share one path: script
 * the sandbox's answer, run the real action, then read the state.
 */
import { describe, expect, it } from 'vitest'
import { installPinia, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { amountToPay, billNotice, money, repaymentDay } from '@/pages/billDetail/billRules'
import { useBillDetailStore, type StageBill } from './billDetail'

const LIST = '/c/app/orderByStages/selectOrderByStagesList'
const ME = { uid: '10001', telephone: '13800138001' }
const DAY = 24 * 60 * 60 * 1000

function billStore() {
  testPlatform().storage.write('userInfo', { ...ME })
  installPinia()
  return useBillDetailStore()
}

/**
 * The extra fields are spread last, so they override the defaults, as when a notice case turns
 * period 2 into 1.
 */
const bill = (id: number | string, status: number, rent: number | string | null, extra: Partial<StageBill> = {}): StageBill => ({
  id, status, totalRent: 3000, currentPeriodsRent: rent, currentPeriods: 2, totalPeriods: 6, overdueDays: 0, outTransNo: `T${id}`, ...extra,
})
/**
 * The answer has to be scripted before the action runs, because the action sends its request at
 * once.
 */
const load = async (store: ReturnType<typeof billStore>, data: unknown) => {
  await script(LIST, { body: { code: 1, msg: '', data } })
  await store.selectOrderByStagesList({ data: { orderId: 'O1' } })
}

describe('bill list', () => {
  it('splits unpaid and repaid bills, skips unknown statuses and sums only the repaid ones', async () => {
    const store = billStore()
    // Statuses 1 and 4 go to pending, 2 and 3 to repaid, 5 to neither. The repaid sum is 500 +
    // 500, without the 999.
    await load(store, [bill(1, 1, 100), bill(2, 4, 50.5), bill(3, 2, 500), bill(4, 3, 500), bill(5, 5, 999)])
    expect(store.pendingList.map((b) => [b.id, b.check])).toEqual([[1, false], [2, false]])
    expect(store.repaidList.map((b) => b.id)).toEqual([3, 4])
    expect(money(store.repaidRent)).toBe('1000.00')
    // Each row overwrites totalRent, so it is the last row's 3000 and not a sum over the five
    // rows.
    expect(money(store.totalRent)).toBe('3000.00')
  })

  it('sums repaid amounts exactly and counts a missing amount as nothing', async () => {
    const store = billStore()
    await load(store, [bill(1, 2, 0.1), bill(2, 2, '0.2'), bill(3, 3, null)])
    // Plain number addition would give 0.30000000000000004; the store adds decimals built from the
    // amounts' text.
    expect(String(store.repaidRent)).toBe('0.3')
  })

  it('keeps what it had when a reload fails, and a reload clears the selection', async () => {
    const store = billStore()
    await load(store, [bill(1, 1, 100), bill(2, 2, 500)])
    store.changeCheckStatus({ id: '1' })
    expect(store.pendingList[0].check).toBe(true)
    // The refused call makes the action return before it assigns anything, so lists, sums and
    // marks stay as they were.
    await script(LIST, { body: { code: 0, msg: '系统繁忙', data: null } })
    await store.selectOrderByStagesList({ data: { orderId: 'O1' } })
    expect([store.pendingList.length, store.repaidList.length, store.pendingList[0].check]).toEqual([1, 1, true])
    await load(store, [bill(1, 1, 100)])
    expect(store.pendingList[0].check).toBe(false)
  })

  it('selects by id, numbers and texts alike, and a second tap clears it', async () => {
    const store = billStore()
    await load(store, [bill(7, 1, 100), bill(8, 1, 50.5)])
    store.changeCheckStatus({ id: '7' })
    store.changeCheckStatus({ id: 8 })
    // Both sides are compared as text, so '7' finds the numeric 7: 100 + 50.5 is 150.50.
    expect(amountToPay(store.pendingList).toFixed(2)).toBe('150.50')
    store.changeCheckStatus({ id: 8 })
    expect(amountToPay(store.pendingList).toFixed(2)).toBe('100.00')
  })
})

describe('bill texts', () => {
  // Months count from zero, so this is noon on 10 May in local time.
  const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime()
  const at = (ms: number) => {
    const d = new Date(ms)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`
  }

  // The first period wins over overdue, 2.5 days count as 3, and a past or missing date gives 0
  // instead of a negative number.
  it.each([
    ['no unpaid bill', [], ''],
    ['the first period, even overdue', [bill(1, 4, 1, { currentPeriods: 1 })], '为了不影响您的发货，请确保支付宝账户余额充足'],
    ['an overdue later period', [bill(1, 4, 1, { currentPeriods: 3 })], '您已逾期，请尽快还款，以免影响信用'],
    ['two and a half days ahead', [bill(1, 1, 1, { currentPeriods: 3, statementDateStr: at(NOW + 2.5 * DAY) })], '您的还款日还有3天，请注意还款时间，以免逾期'],
    ['a date already passed', [bill(1, 1, 1, { currentPeriods: 3, statementDateStr: at(NOW - 3 * DAY) })], '您的还款日还有0天，请注意还款时间，以免逾期'],
    ['no date', [bill(1, 1, 1, { currentPeriods: 3, statementDateStr: null })], '您的还款日还有0天，请注意还款时间，以免逾期'],
  ])('notice for %s', (_what, pending, text) => {
    expect(billNotice(pending as StageBill[], NOW)).toBe(text)
  })

  // 1.005 is stored slightly below its written value, so toFixed(2) alone would give 1.00; 1.01
  // needs rounding in decimals.
  it.each([
    [100, '100.00'],
    ['50.5', '50.50'],
    [1.005, '1.01'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('money %s', (value, text) => {
    expect(money(value)).toBe(text)
  })

  it.each([
    ['2024-05-10 00:00:00', '2024.05.10'],
    [null, ''],
  ])('repayment day of %s', (date, text) => {
    expect(repaymentDay({ statementDate: date })).toBe(text)
  })

  it('adds amounts exactly: 0.1 and 0.2 make 0.30', () => {
    // The unchecked 5 must stay out of the sum.
    expect(amountToPay([{ check: true, currentPeriodsRent: 0.1 }, { check: true, currentPeriodsRent: 0.2 }, { check: false, currentPeriodsRent: 5 }]).toFixed(2)).toBe('0.30')
  })
})
