import { usePostAddStore, type EditablePost, type PostDraft } from '@/stores/postAdd'
import type { Query } from '@/platform/types'
import { logger } from '@/core/logger'
import { getIpLocation } from '@/services/app/network'
import { isMissing, readQuery } from '@/utils/route'
import { cutText as cutChars } from '@/utils/texts'
import { Tips } from '@/core/tips'
import { userStorage } from '@/core/userStorage'
import type { Tile } from './components/ImgVideoDarg.vue'
import type { PostPlace } from './components/place'

// What the share-post and the idle-post editors do alike: their modes, loading a post or draft
// for editing, publishing by mode and saving drafts.

export type EditorMode = 'add' | 'edit' | 'draft'

export const NOTHING_FILLED = '您暂未填写任何内容'
export const NO_LOCATION = '定位失败，请稍后重试'
/** Most characters a title takes. */
export const TITLE_MAX = 20

export interface EditorEntry {
  mode: EditorMode
  postCode: string
  relPostDraftCode: string
}

/** Mode and codes from the page query; an unknown or missing `operationType` is a new post. */
export function readEntry(raw: Query, kind: 'sharePost' | 'idlePost'): EditorEntry {
  const query = readQuery(Object.entries(raw).map(([key, value]) => `${key}=${value}`).join('&'))
  const text = (v: string | undefined) => (isMissing(v) ? '' : v)
  const operation = text(query.operationType)
  const mode: EditorMode = operation === `${kind}Edit` ? 'edit' : operation === `${kind}Draft` ? 'draft' : 'add'
  return { mode, postCode: text(query.postCode), relPostDraftCode: text(query.relPostDraftCode) }
}

/** The post or draft to edit: the linked draft when there is one, else the post itself. */
export async function loadForEditing(entry: EditorEntry): Promise<EditablePost | undefined> {
  if (entry.mode === 'add') return undefined
  return usePostAddStore().bazaarPostEditGet({
    postCode: entry.relPostDraftCode || entry.postCode,
    posterId: userStorage.getUserInfo().uid,
    posterType: 1,
  })
}

export const tilesOf = (picList: unknown): Tile[] =>
  Array.isArray(picList) ? picList.filter((src): src is string => typeof src === 'string' && src !== '').map((src) => ({ src })) : []

/** The stored place of a post; none when the post has no place name at all. */
export function placeOf(post: EditablePost): PostPlace | null {
  if (post.addressNickName === undefined || post.addressNickName === null) return null
  return { addressNickName: post.addressNickName, address: post.address, latitude: post.latitude, longitude: post.longitude }
}

/** A place is something the user can read: a name or an address. Coordinates alone are none. */
export const hasPlace = (place: PostPlace | null | undefined): boolean => !!place && (!!place.addressNickName || !!place.address)

/** The place fields of a request; none without a place. */
export function placeFields(place: PostPlace | null | undefined): PostDraft {
  if (!hasPlace(place)) return {}
  return { addressNickName: place!.addressNickName, address: place!.address, latitude: place!.latitude, longitude: place!.longitude }
}

/** The device's coarse place from the IP-location service, as new posts carry it; none on failure. */
async function coarseLocation(): Promise<PostDraft | undefined> {
  let found: Awaited<ReturnType<typeof getIpLocation>>
  try {
    found = await getIpLocation()
  } catch (e) {
    logger.log('IP定位失败', e)
    return undefined
  }
  if (!found || !found.province) return undefined
  return { locationType: 2, province: found.province, city: found.city, latitude: found.latitude, longitude: found.longitude }
}

/**
 * Publishes by mode: a new post, an edit of a published one, or a draft. Without the device's
 * coarse place nothing is sent and the input stays. Resolves whether it went through.
 */
export async function publish(entry: EditorEntry, fields: PostDraft): Promise<boolean> {
  const locationInfoDTO = await coarseLocation()
  if (!locationInfoDTO) {
    Tips.toast(NO_LOCATION)
    return false
  }
  const store = usePostAddStore()
  const data: PostDraft = { locationInfoDTO, ...fields }
  let answer: unknown
  if (entry.mode === 'add') {
    answer = await store.publishBazaarPost(data)
  } else if (entry.mode === 'edit') {
    answer = await store.updatePublishBazaarPost({ ...data, postCode: entry.postCode })
  } else {
    answer = await store.publishBazaarPostDraft({ ...data, postDraftCode: entry.postCode })
  }
  // Post management reloads when it shows again, whatever came of it.
  if (entry.mode !== 'add') {
    const { usePostsManageStore } = await import('@/stores/postsManage')
    usePostsManageStore().changeState('isRefresh', true)
  }
  return answer !== undefined
}

/** Saves a draft: of a new post, beside a published post being edited, or over a draft. */
export async function saveDraft(entry: EditorEntry, fields: PostDraft): Promise<boolean> {
  const data: PostDraft = { ...fields }
  if (entry.mode === 'edit') data.originPostCode = entry.postCode
  if (entry.mode === 'draft') data.postDraftCode = entry.postCode
  return (await usePostAddStore().saveBazaarPostDraft(data)) !== undefined
}

/**
 * One publication or draft at a time: a tap while one is under way, or after one went through
 * (its page is about to make way), is ignored; a failure frees the next tap.
 */
export function oneAtATime() {
  let busy = false
  return async (send: () => Promise<boolean>): Promise<void> => {
    if (busy) return
    busy = true
    let done = false
    try {
      done = await send()
    } finally {
      if (!done) busy = false
    }
  }
}

/** Cuts a text at `max` characters (not UTF-16 units, so an emoji is not split). */
export const cutText = (text: string, max = TITLE_MAX): string => cutChars(text, max)
