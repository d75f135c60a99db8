/*
 * Turns a fixed table of people into the sandbox's user records, deriving avatars from uids and
 * drawing only the registration times from the random source passed in.
 */
import type { Random } from '../random.ts'
import { picturePath } from '../pictures/paths.ts'

export interface SandboxUser {
  uid: string
  /** 11 digits; the API's identity header carries it. */
  telephone: string
  nickName: string
  avatar: string
  /** Milliseconds since the epoch. */
  registeredAt: number
}

const PEOPLE: ReadonlyArray<readonly [uid: string, telephone: string, nickName: string]> = [
  ['10001', '13800138001', '林晓雨'],
  ['10002', '13900139002', '陈嘉怡'],
  ['10003', '15000150003', '王浩然'],
  ['10004', '18600186004', '赵思琪'],
  ['10005', '17700177005', '周子轩'],
  ['10006', '13600136006', '吴雨桐'],
]

/**
 * Months count from 0, so this is 1 January 2023, midnight UTC.
 */
const SEED_EPOCH = Date.UTC(2023, 0, 1)
const DAY = 24 * 60 * 60 * 1000

export function seedUsers(random: Random): SandboxUser[] {
  // Each person takes two draws, day then time of day, so inserting or reordering rows changes
  // later registration times.
  return PEOPLE.map(([uid, telephone, nickName]) => ({
    uid,
    telephone,
    nickName,
    avatar: picturePath(`avatar-${uid}`),
    registeredAt: SEED_EPOCH + random.int(0, 365) * DAY + random.int(0, DAY - 1),
  }))
}
