/*
 * Checks the my page's pure helpers with plain data, without mounting anything: the counters, the
 * order tab positions and the notice texts. The last group feeds scroll offsets to an exposure
 * tracker and compares which items it reports. Expected values are written out in full, so a
 * changed title, route or order of counters fails here.
 */
import { describe, expect, it, vi } from 'vitest'
import { createExposureTracker } from '@/utils/exposureTracker'
import { counters, noticeLines, orderTabIndex } from './myPage'

describe('counters', () => {
  // The numbers stand in the order coupons, fans, follows, favourites. Follows add users and
  // shops, 3 + 4 = 7, but become 0 when either count is missing. A count that is present but
  // negative is only zeroed itself, so -1 and 4 give 4, and the texts '1' and '1' give 2, not 11.
  it.each([
    ['all present', { couponCount: 2, collectFansCount: 5, collectUserCount: 3, collectShopCount: 4, collectFavoriteCount: 7 }, [2, 5, 7, 7]],
    ['none present', {}, [0, 0, 0, 0]],
    ['a follow count missing makes 关注 0', { collectUserCount: 3 }, [0, 0, 0, 0]],
    ['negative and junk counts are 0', { couponCount: -2, collectFansCount: 'abc', collectUserCount: -1, collectShopCount: 4, collectFavoriteCount: null }, [0, 0, 4, 0]],
    ['numbers sent as text count', { couponCount: '3', collectUserCount: '1', collectShopCount: '1' }, [3, 0, 2, 0]],
  ])('%s', (_, answer, nums) => {
    expect(counters(answer).map((c) => c.num)).toEqual(nums)
  })

  it('lead to the coupon, fan, follow and collection lists', () => {
    expect(counters({}).map((c) => [c.title, c.route])).toEqual([
      ['卡券', '/pages/coupon/index'],
      ['粉丝', '/pages/myList/fansList'],
      ['关注', '/pages/myList/careList'],
      ['收藏', '/pages/myList/collect'],
    ])
  })
})

// The indexes are positions in the order list's own tab ids, so they need not be consecutive: rent
// is at 5. An unknown id would also give 0, the same as all.
it.each([
  ['all', 0],
  ['payment', 1],
  ['deliver', 2],
  ['receipt', 3],
  ['rent', 5],
])('the tile %s selects the order list tab at %i', (id, index) => {
  expect(orderTabIndex(id)).toBe(index)
})

describe('to-do notices', () => {
  // The amount key is present only for bills and settlements, and a missing amount reads 0. Return
  // times are cut to their first ten characters, the day. The type may arrive as text, as in '3',
  // and a parcel shows the first tracking entry. Missing details leave the fixed words standing
  // with gaps between them.
  it.each([
    [
      'a bill',
      { type: 1, userOrderStageQuickNoticeVO: { currentPeriodsRent: '128.00', repaymentDate: '2024-06-01' } },
      { title: '账单提醒', amount: '128.00', detail: '还款日 2024-06-01', action: '去还款' },
    ],
    [
      'a bill without its amount',
      { type: 1, userOrderStageQuickNoticeVO: { repaymentDate: '2024-06-01' } },
      { title: '账单提醒', amount: 0, detail: '还款日 2024-06-01', action: '去还款' },
    ],
    [
      'a return',
      { type: 2, userOrderBackQuickNoticeVO: { rentStartTime: '2024-05-03 00:00:00', unrentTime: '2024-06-02 23:59:59' } },
      { title: '归还提醒', detail: '租期 2024-05-03 - 2024-06-02', action: '去归还' },
    ],
    [
      'a parcel on its way',
      { type: 3, orderLogisticsInfoVO: { expressName: '顺丰速运', logisticsList: { data: [{ context: '已到达集散中心' }, { context: '已揽收' }] } } },
      { title: '顺丰速运运输中', detail: '已到达集散中心', action: '查看物流' },
    ],
    [
      'a parcel without tracking',
      { type: '3', orderLogisticsInfoVO: { expressName: '中通快递', logisticsList: { data: [] } } },
      { title: '中通快递运输中', detail: '暂无物流信息', action: '查看物流' },
    ],
    [
      'a settlement',
      { type: 4, userOrderSettlementPayQuickNoticeVO: { settlementAmount: 56 } },
      { title: '结算单待支付', amount: 56, detail: '点击查看详情', action: '去还款' },
    ],
    ['a kind the app does not know', { type: 9, images: 'x.png' }, { title: '', detail: '', action: '' }],
    ['a notice without its details', { type: 2 }, { title: '归还提醒', detail: '租期  - ', action: '去归还' }],
  ])('%s', (_, notice, lines) => {
    expect(noticeLines(notice)).toEqual(lines)
  })
})

describe('exposure of the recommendations', () => {
  const products = Array.from({ length: 12 }, (_, i) => ({ itemId: i }))

  // A report needs more than 120 of downward scroll since the last one. After 130, an offset of
  // 230 adds only 100 and reports nothing, while 260 adds 130 and reports items 2 and 3. A single
  // jump to 300 still reports one pair, and 200 after it lies above the point already reached.
  it.each([
    ['130 then 100 more: one report of two', [130, 230], [[0, 1]]],
    ['130 then 260: two reports', [130, 260], [[0, 1], [2, 3]]],
    ['exactly 120 is not enough', [120], []],
    ['scrolling back up reports nothing', [300, 100, 200], [[0, 1]]],
  ])('%s', (_, offsets, reports) => {
    const report = vi.fn()
    const tracker = createExposureTracker<{ itemId: number }>(report, 120)
    for (const top of offsets) tracker.onScroll(top, products)
    expect(report.mock.calls.map(([items]) => items.map((p: { itemId: number }) => p.itemId))).toEqual(reports)
  })
})
