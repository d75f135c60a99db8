import { createHash } from 'node:crypto'
import type { Random } from '../random.ts'
import { picturePath } from '../pictures/paths.ts'
import type { SandboxUser } from './users.ts'

/**
 * The serverless backend: its own user system (one cloud user per marketplace telephone, with a
 * 24-hex id, plus the five service accounts that send the social notices), sessions, one-to-one
 * conversations with their messages, and the files of cloud storage.
 */
export interface CloudUser {
  _id: string
  /** The marketplace telephone this user signs in with; service accounts have none. */
  mobile: string | null
  nickname: string
  avatar_file: { url: string } | null
  pushClientId?: string
}

export interface CloudMessage {
  _id: string
  unique_id: string
  conversation_id: string
  group_id: string
  from_uid: string
  to_uid: string
  type: string
  body: unknown
  client_create_time: number
  create_time: number
  is_system?: boolean
  mention_uids?: string[]
  chat_source?: unknown
  appId?: string
}

export interface CloudMemberState {
  unread_count: number
  hidden: boolean
}

export interface CloudConversation {
  id: string
  /** The two members, in the order the first message named them. */
  members: [string, string]
  source: unknown
  create_time: number
  update_time: number
  last_visible_msg_time: number
  perUser: Record<string, CloudMemberState>
  messages: CloudMessage[]
}

export interface CloudFile {
  type: string
  bytes: Uint8Array
  owner: string
}

export interface CloudState {
  users: CloudUser[]
  /** Session token → cloud user id. */
  sessions: Map<string, string>
  conversations: Map<string, CloudConversation>
  files: Map<string, CloudFile>
  /** Uploads still to fail (control switch). */
  failUploads: number
  seq: number
}

/** The service accounts' cloud ids, as the deployment settings name them. */
export const SERVICE_ACCOUNTS = {
  likeNoticeAccountId: '65a0c1d2e3f4a5b6c7d80001',
  fansNoticeAccountId: '65a0c1d2e3f4a5b6c7d80002',
  replyNoticeAccountId: '65a0c1d2e3f4a5b6c7d80003',
  systemNoticeAccountId: '65a0c1d2e3f4a5b6c7d80004',
  hiddenServiceAccountId: '65a0c1d2e3f4a5b6c7d80005',
} as const

const SERVICE_NAMES: Record<keyof typeof SERVICE_ACCOUNTS, string> = {
  likeNoticeAccountId: '赞和收藏',
  fansNoticeAccountId: '新增粉丝',
  replyNoticeAccountId: '评论和回复',
  systemNoticeAccountId: '系统通知',
  hiddenServiceAccountId: '服务助手',
}

/** Message types the service delivers but never shows or counts. */
export const UNCOUNTED_TYPES: ReadonlySet<string> = new Set(['read_msg'])

/** A cloud user id: 24 hexadecimal digits. */
export function hex24(random: Random): string {
  let out = ''
  while (out.length < 24) out += random.int(0, 0xffff).toString(16).padStart(4, '0')
  return out.slice(0, 24)
}

export function seedCloud(random: Random, users: readonly SandboxUser[]): CloudState {
  const cloudUsers: CloudUser[] = users.map((u) => ({
    _id: hex24(random),
    mobile: u.telephone,
    nickname: u.nickName,
    avatar_file: { url: u.avatar },
  }))
  for (const [key, _id] of Object.entries(SERVICE_ACCOUNTS) as [keyof typeof SERVICE_ACCOUNTS, string][]) {
    cloudUsers.push({ _id, mobile: null, nickname: SERVICE_NAMES[key], avatar_file: { url: picturePath(`service-${key}`) } })
  }
  return { users: cloudUsers, sessions: new Map(), conversations: new Map(), files: new Map(), failUploads: 0, seq: 0 }
}

/** The one-to-one conversation of two users: the same id whoever starts it. */
export function singleConversationId(a: string, b: string): string {
  const [x, y] = [a, b].sort()
  return `single_${createHash('md5').update(`${x}_${y}`).digest('hex')}`
}

export function cloudUserByMobile(cloud: CloudState, mobile: string): CloudUser | undefined {
  return cloud.users.find((u) => u.mobile !== null && u.mobile === mobile)
}

export function cloudUser(cloud: CloudState, id: string): CloudUser | undefined {
  return cloud.users.find((u) => u._id === id)
}

/** The cloud user id of a marketplace user (by telephone), or the empty text. */
export function cloudUidOfTelephone(cloud: CloudState, telephone: string | undefined): string {
  return telephone ? cloudUserByMobile(cloud, telephone)?._id ?? '' : ''
}

/** The telephone of a cloud user who is a marketplace user. */
export function telephoneOfCloudUid(cloud: CloudState, uid: string): string | undefined {
  return cloudUser(cloud, uid)?.mobile ?? undefined
}
