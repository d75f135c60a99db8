/*
 * The shops' customer service: service accounts of shops and visitors, one service team per shop
 * and user, and the messages of each team (kept oldest first).
 *
 * A team starts with the AI agent answering (status "AI") and a greeting of the AI agent. An AI
 * answer to a text of the user is not there at once: it arrives with the next message page that
 * is asked for. A text holding "人工" hands the team over to the shop's human agent, with the
 * notice "机器人已退出，待人工接入". Nothing is seeded: teams are made by `createTeam`, and the
 * control routes (/__sandbox/control/kefu/*) post agent messages, notices, waiver cards and long
 * histories into them.
 */
import { chinaDateTime } from '../model/clock.ts'

/** 1 the user, 2 the shop side (agent, AI agent or the service's notices). */
export type KefuSide = 1 | 2

export interface KefuMessage {
  id: string
  type: KefuSide
  /** 1 text, 2 picture, 3 video, 4 card (JSON text). */
  msgType: 1 | 2 | 3 | 4
  body: string
  /** "SYSTEM_NOTICE", "HANDOVER" (a human agent) or the AI agent's own intents. */
  intent: string
  gmtCreate: string
  /** A waiver payout card that follows its application's payout state. */
  liveWaiver?: boolean
}

export interface KefuTeam {
  tid: string
  shopId: string
  uid: string
  visitorAccId: string
  customerServiceAccId: string
  /** "AI" while the AI agent answers, "HUMAN" after the hand-over. */
  status: string
  agentName: string
  agentAvatar: string
  currentProductId: string
  userRead: boolean
  messages: KefuMessage[]
  /** Texts of the user still waiting for the AI agent's answer. */
  pendingAi: string[]
}

export interface KefuState {
  /** Visitor accounts by uid. */
  visitors: Map<string, string>
  teams: KefuTeam[]
  nextTid: number
  nextMessageId: number
}

export const ROBOT_EXIT_NOTICE = '机器人已退出，待人工接入'
export const AI_GREETING = '您好，我是店铺的AI客服，请问有什么可以帮您？'
export const HUMAN_GREETING = '您好，人工客服为您服务，请问有什么可以帮您？'

export const shopAccountOf = (shopId: string) => `kf_shop_${shopId}`

export function seedKefu(): KefuState {
  return { visitors: new Map(), teams: [], nextTid: 880001, nextMessageId: 1 }
}

/** Date-time text "YYYY-MM-DD HH:mm:ss" in China time whatever the machine's zone, as the service writes its times. */
export const dateTimeText = chinaDateTime

/** What the AI agent answers to a text. */
export function aiAnswerTo(text: string): string {
  if (/你好|您好|hi|hello/i.test(text)) return '您好！很高兴为您服务，请问您想了解商品的租赁规则、发货时间还是售后服务？'
  return `已收到您的问题“${text.trim().slice(0, 20)}”，根据店铺规则，订单发货后可在订单详情查看物流信息。`
}
