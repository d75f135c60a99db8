/*
 * The shops' customer service chats (teams) and their messages, kept beside each sandbox state.
 */
import { ApiFailure } from '../api/envelope.ts'
import { areaState } from './areas.ts'
import type { SandboxState } from '../state.ts'
import type { SandboxUser } from '../seed/users.ts'
import { AI_GREETING, dateTimeText, seedKefu, shopAccountOf, type KefuMessage, type KefuSide, type KefuState, type KefuTeam } from '../seed/kefu.ts'
import { agentOf } from '../seed/im.ts'

export const KEFU_MSG = {
  noShop: '店铺不存在',
  noAccount: '客服账号不存在',
  noTeam: '会话不存在',
  wrongAccount: '客服账号与当前用户不一致',
  badContent: '消息内容不能为空',
  tooLong: '消息内容过长',
  badCard: '卡片内容格式错误',
} as const

export function kefuOf(state: SandboxState): KefuState {
  return areaState(state, 'kefu', seedKefu)
}

export function shopOf(state: SandboxState, shopId: string | undefined) {
  const shop = shopId ? state.catalogue.shops.find((s) => s.shopId === shopId) : undefined
  if (!shop) throw new ApiFailure(KEFU_MSG.noShop)
  return shop
}

/** Adds a message to a team at `at` (now by default) and answers it. */
export function postMessage(
  kefu: KefuState,
  team: KefuTeam,
  fields: { type: KefuSide; msgType: KefuMessage['msgType']; body: string; intent?: string },
  at = Date.now(),
): KefuMessage {
  const message: KefuMessage = { id: String(kefu.nextMessageId++), intent: '', ...fields, gmtCreate: dateTimeText(at) }
  team.messages.push(message)
  if (fields.type === 2) team.userRead = false
  return message
}

export function makeTeam(state: SandboxState, kefu: KefuState, user: SandboxUser, shopId: string, visitorAccId: string): KefuTeam {
  const shop = shopOf(state, shopId)
  const team: KefuTeam = {
    tid: String(kefu.nextTid++),
    shopId,
    uid: user.uid,
    visitorAccId,
    customerServiceAccId: shopAccountOf(shopId),
    status: 'AI',
    // The agent the shop's service hands its visitors to: one name for the shop, in every chat.
    agentName: agentOf(shop).name,
    agentAvatar: shop.logo,
    currentProductId: '',
    userRead: true,
    messages: [],
    pendingAi: [],
  }
  kefu.teams.push(team)
  postMessage(kefu, team, { type: 2, msgType: 1, body: AI_GREETING, intent: 'AI_GREETING' })
  return team
}
