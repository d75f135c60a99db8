import { hashText } from '../random.ts'
import { picturePath } from '../pictures/paths.ts'

/*
 * The users' own evaluations of their orders.
 *
 * An order can be evaluated once it is rented, in settlement or finished (`EVALUABLE_STATUSES`).
 * Its card says whether it was (`evaluateTime` 1) and whether a follow-up is still open
 * (`isExtraEvaluate` 1). Seeded orders that count as evaluated get their evaluation here on first
 * use, made from the order id; every third of them has been followed up already. User 10001's
 * A08, A15, A18 and A19 wait for an evaluation, A10 is open for a follow-up ("EV-A10").
 */

export const EVALUABLE_STATUSES: ReadonlySet<string> = new Set([
  'WAITING_GIVE_BACK',
  'SETTLEMENT_RETURN_CONFIRM_PAY',
  'ORDER_VERDUE',
  'WAITING_SETTLEMENT',
  'WAITING_CONFIRM_SETTLEMENT',
  'WAITING_SETTLEMENT_PAYMENT',
  'ORDER_FINISH',
])

export interface Evaluation {
  evaluateId: string
  orderId: string
  grade?: number
  logisticsGrade?: number
  attitudeGrade?: number
  label?: string
  content?: string
  /** JSON text of [{src, type}], as the app sends it. */
  urls?: string
  evaluateTime: string
  likes: number
  extraContent?: string
  extraUrls?: string
  /** How long after the evaluation the follow-up came, e.g. "3天". */
  extraEvaluateTime?: string
}

export interface MyRatingState {
  /** By order id. */
  evaluations: Record<string, Evaluation>
  nextId: number
}

export function seedMyRating(): MyRatingState {
  return { evaluations: {}, nextId: 1 }
}

const TEXTS = [
  '机器成色很新，和描述一致，物流也很快，下次还会再租。',
  '客服回复及时，归还流程清楚，整体体验不错。',
  '',
  '拍照效果超出预期，旅行必备，推荐给朋友了。',
]

/** The evaluation a seeded, already evaluated order was given. */
export function seededEvaluation(orderId: string, evaluateId: string | undefined, followUpOpen: boolean): Evaluation {
  const n = hashText(`evaluation:${orderId}`)
  const content = TEXTS[n % TEXTS.length]
  const withPictures = n % 2 === 0
  const followedUp = !followUpOpen && n % 3 === 0
  return {
    evaluateId: evaluateId ?? `EV-${orderId}`,
    orderId,
    grade: 5,
    logisticsGrade: 4.5,
    attitudeGrade: 5,
    label: content === '' ? '商品质量' : undefined,
    content: content === '' ? '商品质量：很好\n' : content,
    urls: withPictures ? JSON.stringify([{ src: picturePath(`evaluation-${n % 5}`), type: 1 }]) : undefined,
    evaluateTime: `2026-0${1 + (n % 9)}-1${n % 10} 10:20:30`,
    likes: n % 40,
    ...(followedUp ? { extraEvaluateTime: `${1 + (n % 20)}天`, extraContent: '用了一段时间，依然很满意。' } : {}),
  }
}
