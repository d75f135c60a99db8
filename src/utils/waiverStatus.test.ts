/*
 * Pins how waiver records turn into what the user sees: the label, types and arrow of an
 * application, the state and texts of a payout card, and the page number and "has more" answer of
 * a list. Codes the tables do not know must still give a usable result, so the fallback rows
 * matter as much as the known ones.
 */
import { describe, expect, it } from 'vitest'
import { getWaiverStatusMeta, readWaiverPage, resolveWaiverCardStatus, WAIVER_CARD_STATES } from './waiverStatus'

describe('application status table', () => {
  // Codes match in exact case, so "approved" falls back to awaiting review. "toString" guards
  // against a lookup that finds an inherited object member. REJECTED and CANCELLED share type and
  // arrow and differ in label and `progressType`.
  it.each([
    ['PENDING_AUDIT', '待审核', 'reviewing', 'reviewing', 'status-reviewing-arrow'],
    ['REJECTED', '审核未通过', 'rejected', 'rejected', 'status-rejected-arrow'],
    ['CANCELLED', '申请撤销', 'rejected', 'cancelled', 'status-rejected-arrow'],
    ['APPROVED', '待领取', 'approved', 'paying', 'status-approved-arrow'],
    ['PAYMENT_PROCESSING', '申请打款中', 'approved', 'paying', 'status-approved-arrow'],
    ['PAYMENT_SUCCESS', '赔付成功', 'approved', 'paid', 'status-approved-arrow'],
    ['PAYMENT_FAILED', '打款失败', 'rejected', 'rejected', 'status-rejected-arrow'],
    // Unknown, missing and empty codes read as awaiting review.
    ['', '待审核', 'reviewing', 'reviewing', 'status-reviewing-arrow'],
    [undefined, '待审核', 'reviewing', 'reviewing', 'status-reviewing-arrow'],
    ['approved', '待审核', 'reviewing', 'reviewing', 'status-reviewing-arrow'],
    ['toString', '待审核', 'reviewing', 'reviewing', 'status-reviewing-arrow'],
  ])('%s → %s', (code, label, statusType, progressType, arrow) => {
    const meta = getWaiverStatusMeta(code)
    expect(meta).toMatchObject({ label, statusType, progressType })
    expect(meta.arrow).toBe(`/static/smallDamageWaiver/${arrow}.png`)
  })
})

describe('payout card state', () => {
  // An empty `paymentStatus` still wins over `status` and gives pending; only null or an absent
  // one lets `status` decide. Case and surrounding spaces do not matter. PAYMENT_FAILED reads as
  // paying, while CLAIM_FAILED reads as failed.
  it.each([
    [{ paymentStatus: 'PAYMENT_FAILED' }, 'paying'],
    [{ status: 'failed' }, 'failed'],
    [{ paymentStatus: 'unknown' }, 'unknown'],
    [{ paymentStatus: '', status: 'PAID' }, 'pending'],
    [{ paymentStatus: null, status: 'PAID' }, 'success'],
    [{ status: ' PAID ' }, 'success'],
    [{}, 'pending'],
    [null, 'pending'],
    [{ paymentStatus: 'Rejected' }, 'rejected'],
    [{ paymentStatus: 'pending_claim' }, 'pending'],
    [{ paymentStatus: 'claiming' }, 'paying'],
    [{ paymentStatus: 'CLAIM_FAILED' }, 'failed'],
    [{ paymentStatus: 'CLAIM_SUCCESS' }, 'success'],
    [{ paymentStatus: 'whatever' }, 'unknown'],
  ])('%o → %s', (record, state) => {
    expect(resolveWaiverCardStatus(record)).toBe(state)
  })

  it('shows a failed payout with the texts of one being paid out', () => {
    // The two states stay separate keys with equal texts, so a change to one must be made in the
    // other.
    expect(WAIVER_CARD_STATES.failed).toEqual(WAIVER_CARD_STATES.paying)
    expect(WAIVER_CARD_STATES.paying).toEqual({ label: '申请打款中', action: '处理中', tip: '系统正在发起打款，请耐心等待' })
  })
})

describe('reading a page of a waiver list', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

  // Counts in the answer outrank the number of rows: 50 rows on page 2 of 2 mean no more. With a
  // total of 11 and size 10, page 1 covers 10 and has more, page 2 covers 20 and has not. Without
  // counts, only a full page promises another.
  it.each([
    ['a full page without counts', { records: rows(50) }, 1, 50, true],
    ['a short page without counts', { records: rows(49) }, 1, 50, false],
    ['the page count says more', { records: rows(3), current: 1, pages: 2 }, 1, 50, true],
    ['the last page by the page count', { records: rows(50), current: '2', pages: '2' }, 2, 50, false],
    ['the record count says more', { records: rows(10), current: 1, size: 10, total: 11 }, 1, 10, true],
    ['the record count is reached', { records: rows(1), current: 2, size: 10, total: 11 }, 2, 10, false],
    ['a history page 2 of 3 rows', { records: rows(3) }, 2, 10, false],
    ['no records field', {}, 1, 10, false],
  ])('%s', (_, data, page, size, hasMore) => {
    expect(readWaiverPage(data, page, size).hasMore).toBe(hasMore)
  })

  // The text "3" comes back as the number 3 and beats the requested page 1; a null answer leaves
  // the requested page 2.
  it('takes the page number from the answer, else the page asked for', () => {
    expect(readWaiverPage({ current: '3', records: [] }, 1, 10).current).toBe(3)
    expect(readWaiverPage(null, 2, 10).current).toBe(2)
  })
})
