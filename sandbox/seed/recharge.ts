/*
 * Deposit balances and top-up records. User 10001 has a balance of 12.00 and records of every
 * shape the app reads (titles, times, amounts and states under their different field names);
 * user 10002's balance is answered as a bare number and its records as a bare list; the others
 * start at 0.00 without records. A paid top-up adds to the balance and a record.
 */
import type { SandboxUser } from './users.ts'

export interface RechargeAccount {
  balanceFen: number
  /** Records as the API answers them, newest first. */
  records: Array<Record<string, unknown>>
}

export interface RechargeState {
  accounts: Map<string, RechargeAccount>
  /** Top-ups paid for an order, in fen by order id. */
  byOrder: Map<string, number>
}

export const BARE_ANSWER_USER = '10002'

const RECORDS_10001: Array<Record<string, unknown>> = [
  { id: 'R10001-1', title: '押金充值', createTime: '2024-05-20 10:12:00', amount: 100, statusName: '充值成功' },
  { recordId: 'R10001-2', typeName: '押金提现', gmtCreate: '2024-05-18 09:00:00', money: -20, status: 'SUCCESS' },
  { id: 'R10001-3', bizTypeName: '订单押金', payTime: '2024-05-16 14:30:00', amount: 0, money: 5, status: 'PROCESSING' },
  { id: 'R10001-4', remark: '补缴押金', time: '2024-05-12 08:00:00', depositAmount: '36.5', status: 'FAIL' },
  { id: 'R10001-5', userRemark: '备用金', createTime: '2024-05-10 18:20:00', rechargeAmount: 8.8, status: 'WAITING' },
  { id: 'R10001-6', createTime: '2024-05-01 12:00:00', number: 'abc' },
]

export function seedRecharge(users: readonly SandboxUser[]): RechargeState {
  const accounts = new Map<string, RechargeAccount>()
  for (const u of users) accounts.set(u.uid, { balanceFen: 0, records: [] })
  accounts.set('10001', { balanceFen: 1200, records: RECORDS_10001.map((r) => ({ ...r })) })
  accounts.set(BARE_ANSWER_USER, { balanceFen: 3000, records: [{ id: 'R10002-1', title: '押金充值', createTime: '2024-05-02 10:00:00', amount: 30, status: 'SUCCESS' }] })
  return { accounts, byOrder: new Map() }
}
