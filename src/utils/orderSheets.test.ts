/*
 * Checks the helpers behind the settlement, refund and product-explanation sheets with tables of
 * inputs and expected results, then the chat pickers. The helpers are called directly with
 * records, some of them null or incomplete. The picker tests feed a mocked send function one
 * prepared answer per call, so the order of the calls decides which page each request receives.
 */
import { describe, expect, it, vi } from 'vitest'
import { toggleChosen, usePickerList } from '@/pages/globalBottomPopup/components/chatPickers'
import {
  amountDue, colonTime, currentStep, latestStep, mediaKind, pickupWaiting, progressNotes, settlementType, supervisionItems,
} from './orderSheets'

describe('settlement sheet', () => {
  // The two long reasons have 14 and 15 characters and mark the boundary: the text turns
  // left-aligned at 15. A reason is appended for type 4 alone, so type 2 ignores the one it
  // carries, and an unknown type or a null record gives empty text.
  it.each([
    [{ settlementType: 1 }, '完好', false],
    [{ settlementType: '3' }, '拒绝归还', false],
    [{ settlementType: 4 }, '其它', false],
    [{ settlementType: 4, reason: '屏幕划痕需更换总计有十四个字' }, '其它 (屏幕划痕需更换总计有十四个字)', false],
    [{ settlementType: 4, reason: '屏幕划痕需要更换总计有十五个字' }, '其它 (屏幕划痕需要更换总计有十五个字)', true],
    [{ settlementType: 2, reason: '只在其它时显示' }, '损坏', false],
    [{ settlementType: 9 }, '', false],
    [null, '', false],
  ])('type of %o reads %j', (record, text, leftAligned) => {
    expect(settlementType(record)).toEqual({ text, leftAligned })
  })

  it('writes the amount due as sent, 0 without one', () => {
    // A non-zero amount keeps its trailing zero, while zero in any of these spellings, or a
    // missing amount, becomes plain '0'.
    expect([amountDue('88.80'), amountDue(0), amountDue('0.00'), amountDue(undefined), amountDue(null)]).toEqual(['88.80', '0', '0', '0', '0'])
  })

  // The extension match is case-sensitive, so .JPG is no picture, and a query string after the
  // extension does not get in the way.
  it.each([
    ['https://x/a.png', 'picture'],
    ['https://x/a.JPG', null],
    ['https://x/a.jpeg?x=1', 'picture'],
    ['https://x/a.mp4', 'video'],
    ['https://x/a.gif', null],
    [undefined, null],
  ])('%s shows as %s', (url, kind) => {
    expect(mediaKind(url)).toBe(kind)
  })
})

describe('refund progress', () => {
  const steps = [{ desc: '提交申请', time: '2026-12-01 10:00:00' }, { desc: '商家处理', time: '2026-12-02 10:00:00' }, { desc: '退款完成', time: '' }]

  // With status 2 the current step is the one before the first empty time: index 2 is empty in
  // steps, which gives 1. An empty time at index 0 gives −1, and a list with every time filled
  // gives its last index. Status 4 points at the last step even though its time is empty.
  it.each([
    [steps, 2, 1],
    [steps, 4, 2],
    [[{ desc: 'a', time: '' }, ...steps], 2, -1],
    [steps.map((s) => ({ ...s, time: 't' })), 2, 2],
    [[], 2, -1],
    [null, 4, -1],
  ])('%o with refund status %s is at step %s', (list, status, at) => {
    expect(currentStep(list, status)).toBe(at)
  })

  // Status and isFast decide together: status 6 yields a note with isFast 2 but none with 0. For
  // statuses 0 and 1 the source picks the note, and a null status must not be taken for 0.
  it.each([
    [{ refundStatus: 6, isFast: 2, source: '' }, ['rejectedApplication']],
    [{ refundStatus: 6, isFast: 0, source: '' }, []],
    [{ refundStatus: 2, isFast: 0, source: '' }, ['merchantLate']],
    [{ refundStatus: 4, isFast: 3, source: '' }, ['refused']],
    [{ refundStatus: 0, isFast: 2, source: 'express' }, ['sendBack']],
    [{ refundStatus: 0, isFast: 2, source: 'userKuaidi100OrderId' }, ['courier']],
    [{ refundStatus: 1, isFast: 2, source: 'userKuaidi100OrderId' }, ['courier']],
    [{ refundStatus: 1, isFast: 3, source: 'unrentExpressNo' }, ['returnLogistics']],
    [{ refundStatus: null, isFast: 2, source: '' }, []],
  ])('notes of %o', (inputs, notes) => {
    expect(progressNotes({ ...inputs, hasPickup: true })).toEqual(notes)
  })

  it('shows no courier block without a pickup record', () => {
    // Same input as the courier row above except for hasPickup, so the missing note can come from
    // that flag alone.
    expect(progressNotes({ refundStatus: 0, isFast: 2, source: 'userKuaidi100OrderId', hasPickup: false })).toEqual([])
  })

  it('tells a pickup not yet collected and reads the newest logistics step', () => {
    // Null and the empty string both convert to 0 in JavaScript, yet they must not count as the
    // waiting state 0.
    expect([0, '1', 2, 3, null, ''].map(pickupWaiting)).toEqual([true, true, true, false, false, false])
    // The newest entry comes first in the list, so the step at index 0 is the one returned.
    expect(latestStep({ result: { list: [{ datetime: 'd1', remark: 'r1' }, { datetime: 'd0' }] } })).toEqual({ datetime: 'd1', remark: 'r1' })
    expect([latestStep({}), latestStep({ result: null }), latestStep(null)]).toEqual([undefined, undefined, undefined])
  })
})

describe('product explanation', () => {
  // The labels keep a fixed order: supervision, minimum days, renewal, buyout. Grade 2 means
  // partly supervised and 1 fully, while an empty grade drops that item and the days item moves to
  // the front.
  it.each([
    [{ day: 30, superviseGrade: 2, isRelet: true, isBuyout: true }, ['部分租赁服务设备', '30天起租', '可续租', '可买断']],
    [{ day: 7, superviseGrade: 1, isRelet: false, isBuyout: false }, ['租赁服务设备', '7天起租']],
    [{ day: 3, superviseGrade: '', isRelet: false, isBuyout: true }, ['3天起租', '可买断']],
  ])('%o lists %o', (params, labels) => {
    expect(supervisionItems(params).map((i) => i.label)).toEqual(labels)
  })

  it('speaks to the user of a partly supervised product', () => {
    const [part] = supervisionItems({ day: 1, superviseGrade: 2 })
    expect(part.description.startsWith('当前商品部分SKU属于租赁服务设备。')).toBe(true)
    expect(part.description).toContain('Zolvo商户')
    expect(supervisionItems({ day: 30 })[0].description).toBe('商品租期至少为30天')
  })

  it('writes real-shot times with colons throughout', () => {
    expect(colonTime('2026-12-01 10:20:30')).toBe('2026:12:01 10:20:30')
  })
})

describe('chat pickers', () => {
  const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  it('chooses up to five products and takes a chosen one out again', () => {
    const five = products(1, 5)
    // At five the list comes back unchanged with full set, but removing a chosen product still
    // works at the limit, as the next check shows.
    expect(toggleChosen(five, { id: 6 })).toEqual({ chosen: five, full: true })
    expect(toggleChosen(five, { id: 3 }).chosen.map((p) => p.id)).toEqual([1, 2, 4, 5])
    expect(toggleChosen(products(1, 2), { id: 9 }).chosen.map((p) => p.id)).toEqual([1, 2, 9])
  })

  // A page of 10 equals the page size, so more may follow; the 3 records of the second page end
  // the list. The second call to more therefore sends nothing, and 10 + 3 gives 13 entries.
  it('pages until a short page, then asks for nothing more', async () => {
    const send = vi.fn()
      .mockResolvedValueOnce({ code: 1, data: { records: products(1, 10) } })
      .mockResolvedValueOnce({ code: 1, data: { records: products(11, 3) } })
    const picker = usePickerList<{ id: number }>(send, () => 'S1')
    await picker.search()
    expect(picker.state.ended).toBe(false)
    await picker.more()
    await picker.more()
    expect(send).toHaveBeenCalledTimes(2)
    expect(send.mock.calls[1][0].data).toEqual({ pageNumber: 2, pageSize: 10, keyword: '', shopId: 'S1' })
    expect(picker.list.value).toHaveLength(13)
  })

  // The page number advances after a success alone. The failed request for page 2 leaves the 10
  // loaded entries in place, and the next call asks for page 2 again, giving 1, 2, 2.
  it('keeps the list after a failed page and asks for that page again', async () => {
    const send = vi.fn()
      .mockResolvedValueOnce({ code: 1, data: { records: products(1, 10) } })
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({ code: 1, data: { records: products(11, 1) } })
    const picker = usePickerList<{ id: number }>(send, () => 'S1')
    await picker.search()
    await picker.more()
    expect(picker.list.value).toHaveLength(10)
    await picker.more()
    expect(send.mock.calls.map((c) => c[0].data.pageNumber)).toEqual([1, 2, 2])
    expect(picker.list.value).toHaveLength(11)
  })

  it('drops the answer of an old keyword once a new search is out', async () => {
    let answerOld: (v: unknown) => void = () => {}
    const send = vi.fn()
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce({ code: 1, data: { records: products(50, 2) } })
    const picker = usePickerList<{ id: number }>(send, () => 'S1')
    const old = picker.search()
    picker.keyword.value = '手机'
    await picker.search()
    // The late answer brings ids 1 to 10; if it were applied, it would replace or extend the
    // result of the newer keyword, which must stay 50 and 51.
    answerOld({ code: 1, data: { records: products(1, 10) } })
    await old
    expect(picker.list.value.map((p) => p.id)).toEqual([50, 51])
  })
})
