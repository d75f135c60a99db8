import type { ManagedPost, SharedPost } from '@/stores/postsManage'
import { buildRoute } from '@/utils/route'
import { isVideo } from '@/utils/values'

// What the management list works out from a post record: the offline reason, the actions of a
// state, the editor to open and the record the share sheet gets.

const DOWN_REASONS: Readonly<Record<number, string>> = {
  1: '机审拒绝',
  2: '人工审核拒绝',
  3: '运营后台操作下线 ',
  4: '主动下线',
}

export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_5,f_jpg'

/** The reviewer's words, else the text of the reason's kind. */
export function downReasonText(post: ManagedPost): string {
  if (post.downReasonDesc) return post.downReasonDesc
  return DOWN_REASONS[Number(post.downReasonType)] ?? ''
}

export type PostAction = 'edit' | 'offline' | 'delete' | 'share' | 'online'

export const ACTION_LABELS: Readonly<Record<PostAction, string>> = {
  edit: '编辑',
  offline: '下线',
  delete: '删除',
  share: '分享',
  online: '重新上线',
}

/** The actions a post of this state allows, in their order on the card. */
export function actionsOf(state: unknown): PostAction[] {
  switch (Number(state)) {
    case 1:
    case 2:
      return ['edit', 'delete']
    case 3:
      return ['edit', 'offline', 'delete', 'share']
    case 4:
      return ['online', 'delete']
    default:
      return []
  }
}

/** The card's cover: the picture, a video by its snapshot; empty for none. */
export function coverOf(post: ManagedPost): string {
  const main = post.mainImage ?? ''
  if (main === '') return ''
  return isVideo(main) ? `${main}${VIDEO_SNAPSHOT}` : main
}

const DRAFTS = 1
const SHARE_POST = 1

/**
 * The editor for a post: the share-post editor for a share post, else the idle-post editor.
 * Draft mode from the drafts tab, edit mode otherwise and whenever a linked draft is continued.
 */
export function editorRoute(post: ManagedPost, selectState: number, relPostDraftCode = ''): string {
  const share = Number(post.type) === SHARE_POST
  const draftMode = Number(selectState) === DRAFTS && relPostDraftCode === ''
  const operationType = `${share ? 'sharePost' : 'idlePost'}${draftMode ? 'Draft' : 'Edit'}`
  return buildRoute(`/pages/postMaking/${share ? 'sharePost' : 'idlePost'}`, {
    operationType,
    postCode: post.postCode,
    relPostDraftCode,
  })
}

/**
 * The share record of a post: a video post's picture is its cover's picture data (fetched by
 * `encode`), and its cover address is the share picture. Nothing when that picture cannot be had.
 */
export async function shareRecordOf(
  post: ManagedPost,
  encode: (address: string) => Promise<{ base64: string } | undefined>,
): Promise<SharedPost | undefined> {
  const record: SharedPost = JSON.parse(JSON.stringify(post)) as SharedPost
  const main = post.mainImage ?? ''
  if (isVideo(main)) {
    const first = post.picList?.[0] ?? main
    const cover = `${first}${VIDEO_SNAPSHOT}`
    const encoded = await encode(cover)
    if (!encoded) return undefined
    record.mainImage = encoded.base64
    record.shareCover = cover
  } else {
    record.shareCover = main
  }
  return record
}
