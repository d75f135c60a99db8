/*
 * What the marketplace knows of a user's identity checks: the real name, the ID-card photos and
 * the face, and the face sessions the certify page settles.
 */
import { EMPTY_RECORD, type CertificationRecord, type IdentityState } from '../seed/identity.ts'

export function recordOf(identity: IdentityState, uid: string): CertificationRecord {
  let record = identity.records.get(uid)
  if (!record) identity.records.set(uid, (record = { ...EMPTY_RECORD }))
  return record
}

/** What the certify page reports; a session settles once. */
export function settleCertify(identity: IdentityState, certifyId: string, outcome: 'pass' | 'fail'): boolean {
  const session = identity.certifies.get(certifyId)
  if (!session || session.outcome) return false
  session.outcome = outcome
  if (outcome === 'pass') recordOf(identity, session.uid).faceUrl = `/__sandbox/files/pic/face-${session.uid}.svg`
  return true
}

/** Whether the user passed the real-name check (name and ID number on record). */
export function hasRealName(identity: IdentityState, uid: string): boolean {
  return !!identity.records.get(uid)?.idCard
}

/** Whether all three checks are done: real name, accepted ID-card photos and the face. */
export function fullyCertified(identity: IdentityState, uid: string): boolean {
  const r = identity.records.get(uid)
  return !!r?.idCard && !!r.idCardFrontUrl && !!r.idCardBackUrl && r.auditStatus !== 2 && !!r.faceUrl
}
