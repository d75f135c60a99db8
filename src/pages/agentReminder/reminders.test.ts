/*
 * Checks the plain functions behind the reminders: grouping by day, the words on a card, and the
 * kind read from an order number. They are called with literal objects, so no page or store is
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { orderKindOfNumber } from '@/services/orders/orders'
import { groupByDay, reminderCard } from './reminders'

describe('reminder days', () => {
  it('groups by day in the order days first occur, keeping list order inside a day', () => {
    // Reminder 3 joins the first group although 2 stands between them: the day is the first 10
    // characters of gmtCreate, and a group takes its id from its first reminder.
    const groups = groupByDay([
      { id: 1, gmtCreate: '2024-03-02 10:00:00' },
      { id: 2, gmtCreate: '2024-03-01 09:00:00' },
      { id: 3, gmtCreate: '2024-03-02 08:00:00' },
    ])
    expect(groups.map((g) => [g.id, g.time, g.children.map((c) => c.id)])).toEqual([
      [1, '2024-03-02', [1, 3]],
      [2, '2024-03-01', [2]],
    ])
  })

  it('gives nothing for no reminders', () => {
    expect(groupByDay([])).toEqual([])
  })
})

describe('reminder cards', () => {
  // `toMatchObject` compares only the fields a row lists. The text '4' still finds its kind
  // because `reminderCard` converts the type with `Number`, and a parcel shows the first node of
  // its list.
  it.each([
    [{ type: 1, userOrderStageQuickNoticeVO: { currentPeriodsRent: '128.00', repaymentDate: '2024-06-01' } }, { title: '账单提醒', amount: '128.00', detail: '还款日2024-06-01', action: '去还款' }],
    [{ type: 2, userOrderBackQuickNoticeVO: { rentStartTime: '2024-05-03 00:00:00', unrentTime: '2024-06-02 23:59:59' } }, { title: '归还提醒', detail: '租期 2024.05.03 - 2024.06.02', action: '去归还' }],
    [{ type: 3, orderLogisticsInfoVO: { expressName: '顺丰速运', logisticsList: { data: [{ context: '已到达' }, { context: '已揽收' }] } } }, { title: '顺丰速运运输中', detail: '已到达', action: '查看物流' }],
    [{ type: 3, orderLogisticsInfoVO: { expressName: '顺丰速运', logisticsList: { data: [] } } }, { detail: '暂无物流信息' }],
    [{ type: 3 }, { detail: '暂无物流信息' }],
    [{ type: '4', userOrderSettlementPayQuickNoticeVO: { settlementAmount: 56 } }, { title: '结算单待支付', amount: 56, detail: '点击查看详情', action: '去还款' }],
  ])('%j', (item, card) => {
    expect(reminderCard(item)).toMatchObject(card)
  })

  it('draws nothing for an unknown kind', () => {
    expect(reminderCard({ type: 7 })).toBeUndefined()
  })

  // An absent order number falls to kind 1.
  it.each([
    ['MD10001B2', 3],
    ['XZ10001C22', 2],
    ['DAR10001A08', 1],
    [undefined, 1],
  ])('order %s opens as kind %i', (orderId, kind) => {
    expect(orderKindOfNumber(orderId)).toBe(kind)
  })
})
