/** A reminder of the my page's strip: a bill, a return, a parcel or a settlement of one order. */
export type Reminder = Record<string, any> & { id?: string | number; type?: number | string; orderId?: string; gmtCreate?: string }

export interface ReminderDay {
  id: Reminder['id']
  time: string
  children: Reminder[]
}

/** Reminders grouped by the day they were made, days in the order they first occur. */
export function groupByDay(list: readonly Reminder[]): ReminderDay[] {
  const groups: ReminderDay[] = []
  const byDay = new Map<string, ReminderDay>()
  for (const item of list) {
    const day = String(item?.gmtCreate ?? '').slice(0, 10)
    let group = byDay.get(day)
    if (!group) {
      group = { id: item?.id, time: day, children: [] }
      byDay.set(day, group)
      groups.push(group)
    }
    group.children.push({ ...item })
  }
  return groups
}

const dotted = (text: unknown) => String(text ?? '').slice(0, 10).replace(/-/g, '.')

export interface ReminderCard {
  title: string
  /** The amount after the title, when the reminder has one. */
  amount?: unknown
  detail: string
  action: string
}

/** What the card of a reminder says; undefined for a kind the app does not know. */
export function reminderCard(item: Reminder): ReminderCard | undefined {
  switch (Number(item.type)) {
    case 1: {
      const bill = item.userOrderStageQuickNoticeVO ?? {}
      return { title: '账单提醒', amount: bill.currentPeriodsRent, detail: `还款日${bill.repaymentDate ?? ''}`, action: '去还款' }
    }
    case 2: {
      const back = item.userOrderBackQuickNoticeVO ?? {}
      return { title: '归还提醒', detail: `租期 ${dotted(back.rentStartTime)} - ${dotted(back.unrentTime)}`, action: '去归还' }
    }
    case 3: {
      const parcel = item.orderLogisticsInfoVO ?? {}
      const nodes = parcel.logisticsList?.data
      const latest = Array.isArray(nodes) && nodes.length ? nodes[0]?.context : undefined
      return { title: `${parcel.expressName ?? ''}运输中`, detail: latest ? String(latest) : '暂无物流信息', action: '查看物流' }
    }
    case 4:
      return { title: '结算单待支付', amount: item.userOrderSettlementPayQuickNoticeVO?.settlementAmount, detail: '点击查看详情', action: '去还款' }
    default:
      return undefined
  }
}
