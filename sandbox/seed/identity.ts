import { picturePath } from '../pictures/paths.ts'

/*
 * Identity checks of the seeded users (default seed):
 * - 10001 林晓雨: real name, ID-card photos and face all done.
 * - 10002 陈嘉怡: real name only.
 * - 10005 周子轩: real name and face, no ID-card photos.
 * - 10006 吴雨桐: real name and face; the ID-card photos were rejected (`auditStatus` 2).
 * - the others: nothing yet.
 * ID-card recognition decides by the picked file's name: one with "reject" in it is refused,
 * one with "pending" never finishes, any other passes at its second poll.
 */

export interface CertificationRecord {
  userName: string
  idCard: string
  idCardFrontUrl: string
  idCardBackUrl: string
  /** Review of the ID-card photos: 1 passed, 2 rejected, 0 none. */
  auditStatus: number
  faceUrl: string
}

export type CardSide = 'front' | 'back'

export interface RecognitionTask {
  taskNo: string
  uid: string
  side: CardSide
  outcome: 'pass' | 'reject' | 'pending'
  polls: number
}

export interface CertifySession {
  certifyId: string
  uid: string
  /** Set once the certify page reported its outcome. */
  outcome?: 'pass' | 'fail'
}

export interface IdentityState {
  records: Map<string, CertificationRecord>
  tasks: Map<string, RecognitionTask>
  /** Sides whose photo the recognition accepted, per user, waiting for "确认上传". */
  accepted: Map<string, Set<CardSide>>
  certifies: Map<string, CertifySession>
  nextId: number
}

/** Seeded real names (`pictures`: the photos and the face are done too). */
const ID_CARDS: Record<string, { userName: string; idCard: string; pictures: boolean }> = {
  '10001': { userName: '林晓雨', idCard: '110101199003071234', pictures: true },
  '10002': { userName: '陈嘉怡', idCard: '310104199511203526', pictures: false },
}

export const IDENTITY_USERS = {
  allDone: '10001',
  realNameOnly: '10002',
  faceDone: '10005',
  photosRejected: '10006',
  nothing: '10004',
} as const

export const EMPTY_RECORD: CertificationRecord = {
  userName: '',
  idCard: '',
  idCardFrontUrl: '',
  idCardBackUrl: '',
  auditStatus: 0,
  faceUrl: '',
}

const photos = (uid: string, auditStatus: number) => ({
  idCardFrontUrl: picturePath(`idcard-front-${uid}`),
  idCardBackUrl: picturePath(`idcard-back-${uid}`),
  auditStatus,
})

export function seedIdentity(): IdentityState {
  const records = new Map<string, CertificationRecord>()
  for (const [uid, known] of Object.entries(ID_CARDS)) {
    records.set(uid, {
      ...EMPTY_RECORD,
      userName: known.userName,
      idCard: known.idCard,
      ...(known.pictures ? { ...photos(uid, 1), faceUrl: picturePath(`face-${uid}`) } : {}),
    })
  }
  records.set('10005', { ...EMPTY_RECORD, userName: '周子轩', idCard: '330106199208152317', faceUrl: picturePath('face-10005') })
  records.set('10006', {
    ...EMPTY_RECORD,
    userName: '吴雨桐',
    idCard: '44030519900101234X',
    ...photos('10006', 2),
    faceUrl: picturePath('face-10006'),
  })
  return { records, tasks: new Map(), accepted: new Map(), certifies: new Map(), nextId: 1 }
}
