import { like, unLike } from '@/api'
import { popup } from '@/services/popups/popup'
import { logger } from '@/core/logger'
import { userStorage } from '@/core/userStorage'

/** A row of the follow and fan lists. */
export interface RelationUser {
  userId?: string | number
  userType?: number
  userState?: number
  avatar?: string
  nickName?: string
  fans?: number
  gmtCreate?: string
  relation?: number
}

export const RELATION_LABELS: Record<number, string> = { 0: '关注', 1: '回关', 2: '互关', 3: '作者', 4: '已关注' }

/** A row's relation code; a code the lists do not know reads, and acts, as no relation (0). */
export function relationCode(relation: unknown): number {
  const code = Number(relation)
  return Object.hasOwn(RELATION_LABELS, code) ? code : 0
}

export const relationLabel = (relation: unknown): string => RELATION_LABELS[relationCode(relation)]
const UNFOLLOW_TITLE = '确认不再关注？'

/** "确认不再关注？": resolves true on confirm, false on cancel. */
export function confirmUnfollow(): Promise<boolean> {
  return new Promise((resolve) => {
    popup.show({
      type: 1,
      title: UNFOLLOW_TITLE,
      content: '',
      maskClosable: false,
      params: { showCancelBtn: true },
      confirm: () => resolve(true),
      cancel: () => resolve(false),
    })
  })
}

/**
 * One relation change per row at a time: taps on a row whose change is still out (its dialog
 * open included) are ignored.
 */
export function createRelationGuard() {
  const busy = new Set<string>()
  return async (item: RelationUser, run: () => Promise<void>) => {
    const key = String(item.userId)
    if (busy.has(key)) return
    busy.add(key)
    try {
      await run()
    } finally {
      busy.delete(key)
    }
  }
}

async function send(following: boolean, item: RelationUser, posterType: number): Promise<boolean> {
  const call = following ? like : unLike
  const answer = await call({ data: { posterType, posterId: item.userId, accessPosterId: userStorage.getUserInfo().uid } })
  return answer.code === 1
}

/**
 * The follow list's button: follow from "关注" or "回关" (then "已关注"); otherwise, after the
 * dialog, unfollow ("已关注" becomes "关注", a mutual or author relation "回关").
 */
export async function changeFollowRelation(item: RelationUser, posterType: number): Promise<void> {
  const relation = relationCode(item.relation)
  try {
    if (relation === 0 || relation === 1) {
      if (await send(true, item, posterType)) item.relation = 4
      return
    }
    if (!(await confirmUnfollow())) return
    if (await send(false, item, posterType)) item.relation = relation === 4 ? 0 : 1
  } catch (e) {
    // The client has shown the server's message; the relation stays.
    logger.log('关注状态修改失败', e)
  }
}

/** The fan list's button: "互关" unfollows after the dialog (then "回关"); any other follows back ("互关"). */
export async function changeFanRelation(item: RelationUser): Promise<void> {
  try {
    if (relationCode(item.relation) === 2) {
      if (!(await confirmUnfollow())) return
      if (await send(false, item, 1)) item.relation = 1
      return
    }
    if (await send(true, item, 1)) item.relation = 2
  } catch (e) {
    logger.log('关注状态修改失败', e)
  }
}
