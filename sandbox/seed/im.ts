import { hashText } from '../random.ts'
import type { SandboxShop } from './catalogue/shops.ts'

/** A device's customer-service visitor account on the IM service: one per device and signed-in user. */
export interface ImVisitor {
  accId: string
  token: string
  name: string
  icon: string
  equipmentNo: string
  /** The marketplace user who created it; nobody else is handed it. */
  uid: string
}

export type ImMessageType = 'text' | 'image' | 'notification' | 'video' | 'custom'

export interface ImMessage {
  id: number
  from: 'visitor' | 'agent'
  type: ImMessageType
  body: string
  time: number
}

/** An IM team: the visitor, the shop's agent and the shop, with their conversation. */
export interface ImTeam {
  tid: number
  shopId: string
  shopName: string
  shopAvatar: string
  shopUserId: string
  customerServiceAccId: string
  customerServiceName: string
  visitorAccId: string
  visitorServiceName: string
  visitorAvatar: string
  createTime: number
  messages: ImMessage[]
  /** The visitor has read every message up to this id. */
  readUpTo: number
}

export interface ImAgent {
  accId: string
  name: string
  shopUserId: string
}

export interface ImState {
  visitors: ImVisitor[]
  teams: ImTeam[]
  nextTid: number
  nextMessageId: number
}

export const IM_AGENT_NAMES = ['小租', '小安', '小满', '小悦'] as const

export function seedIm(): ImState {
  return { visitors: [], teams: [], nextTid: 3_100_000_001, nextMessageId: 1 }
}

/** The agent a shop's customer service hands visitors to (one per shop, fixed by its id). */
export function agentOf(shop: SandboxShop): ImAgent {
  const n = hashText(shop.shopId) % IM_AGENT_NAMES.length
  return { accId: `kf_${shop.shopId}`, name: `${shop.shopName}客服${IM_AGENT_NAMES[n]}`, shopUserId: `su_${shop.shopId}` }
}

/** Messages of the agent the visitor has not read yet. */
export function unreadOf(team: ImTeam): ImMessage[] {
  return team.messages.filter((m) => m.from === 'agent' && m.id > team.readUpTo)
}

/** The conversation record the IM service gives the visitor for a team. */
export function sessionOf(team: ImTeam): Record<string, unknown> {
  const last = team.messages.at(-1)
  const unread = unreadOf(team)
  return {
    id: `team-${team.tid}`,
    scene: 'team',
    lastMsg: last ? { type: last.type, body: last.body } : undefined,
    unread: unread.length,
    unreadMsgs: unread.map((m) => ({ idServer: String(m.id), type: m.type, text: m.body, time: m.time })),
    updateTime: last?.time ?? team.createTime,
  }
}

/** The back end's record of a team, as its team look-ups answer it. */
export function teamRecordOf(team: ImTeam): Record<string, unknown> {
  return {
    tid: team.tid,
    shopId: team.shopId,
    shopName: team.shopName,
    avatar: team.shopAvatar,
    customerServiceAccId: team.customerServiceAccId,
    customerServiceName: team.customerServiceName,
    visitorAccId: team.visitorAccId,
    visitorAvatar: team.visitorAvatar,
    visitorServiceName: team.visitorServiceName,
    createTime: team.createTime,
  }
}

/** The team of a visitor with a shop and its agent, made once. */
export function openTeam(state: { im: ImState }, shop: SandboxShop, visitor: ImVisitor, names: { shopName?: string; shopAvatar?: string } = {}): ImTeam {
  const existing = state.im.teams.find((t) => t.shopId === shop.shopId && t.visitorAccId === visitor.accId)
  if (existing) return existing
  const agent = agentOf(shop)
  const team: ImTeam = {
    tid: state.im.nextTid++,
    shopId: shop.shopId,
    shopName: names.shopName || shop.shopName,
    shopAvatar: names.shopAvatar || shop.logo,
    shopUserId: agent.shopUserId,
    customerServiceAccId: agent.accId,
    customerServiceName: agent.name,
    visitorAccId: visitor.accId,
    visitorServiceName: visitor.name,
    visitorAvatar: visitor.icon,
    createTime: Date.now(),
    messages: [],
    readUpTo: 0,
  }
  state.im.teams.push(team)
  return team
}
