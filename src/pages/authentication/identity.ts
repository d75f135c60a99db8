import { buildRoute } from '@/utils/route'

/** The certification record as the server keeps it. */
export interface CertificationInfo {
  userName?: string
  idCard?: string
  idCardFrontUrl?: string
  idCardBackUrl?: string
  auditStatus?: number | string
  faceUrl?: string
}

export type IdentityEntry = 'realName' | 'certificates' | 'face'

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

export interface IdentityFlags {
  realName: boolean
  certificates: boolean
  face: boolean
}

export function identityFlags(c: CertificationInfo | null | undefined): IdentityFlags {
  return {
    realName: filled(c?.idCard),
    // Rejected photos (review state 2) do not count.
    certificates: filled(c?.idCardFrontUrl) && filled(c?.idCardBackUrl) && Number(c?.auditStatus) !== 2,
    face: filled(c?.faceUrl),
  }
}

/** How many steps the progress picture shows as done (0: no picture). */
export function progressSteps(f: IdentityFlags): 0 | 1 | 2 | 3 {
  if (!f.realName) return 0
  if (f.certificates && f.face) return 3
  return f.certificates || f.face ? 2 : 1
}

/** The page a row's flow starts on: the face check comes before the photos, the real name before the face. */
export function flowRoute(entry: IdentityEntry, f: IdentityFlags): string {
  let target: IdentityEntry = entry
  if (entry === 'certificates' && !f.face) target = 'face'
  else if (entry === 'face' && !f.realName) target = 'realName'
  return buildRoute(`/pages/authentication/${target}`, { isFaceAuth: String(f.face), sourceType: entry })
}

/** The first character and two stars, whatever the length. */
export function maskName(text: string | null | undefined): string {
  return text ? `${[...text][0]}**` : ''
}

/** The first 4 characters, seven stars, then everything from the 15th character on. */
export function maskIdCard(text: string | null | undefined): string {
  return text ? `${text.slice(0, 4)}*******${text.slice(14)}` : ''
}

/** Keeps `head` and `tail` characters and stars the ones in between; short texts stay as they are. */
export function mask(text: string | null | undefined, head: number, tail: number): string {
  const chars = [...(text ?? '')]
  if (chars.length <= head + tail) return chars.join('')
  return chars.slice(0, head).join('') + '*'.repeat(chars.length - head - tail) + chars.slice(chars.length - tail).join('')
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/
export const ID_CARD_PATTERN = /^(\d{15}|\d{17}[\dXx])$/

export interface RealNameInput {
  name: string
  idCard: string
  phone: string
}

/** The first refusal of the form's values, or nothing when they may be sent. */
export function realNameRefusal({ name, idCard, phone }: RealNameInput): string | undefined {
  if (!name.trim()) return '请输入姓名'
  if (!idCard.trim()) return '请输入身份证号'
  if (!phone.trim()) return '请输入手机号'
  if (!PHONE_PATTERN.test(phone)) return '手机号格式不正确'
  if (!ID_CARD_PATTERN.test(idCard)) return '身份证格式不正确'
  return undefined
}
