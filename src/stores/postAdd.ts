import { defineStore } from 'pinia'
import { bazaarPostEditGet } from '@/api'
import { publishBazaarPost, publishBazaarPostDraft, saveBazaarPostDraft, updatePublishBazaarPost } from '@/api/publish'
import { nav } from '@/platform'
import { logger } from '@/core/logger'
import { buildRoute } from '@/utils/route'
import { Tips } from '@/core/tips'

export const PUBLISHED_TOAST = '操作成功,上线后在集市中可看'
export const DRAFT_SAVED_TOAST = '草稿保存成功'
export const POST_DETAIL_PAGE = '/pages/posts/detail/index'
export const POSTS_MANAGE_PAGE = '/pages/posts/manage/index'
/** How long the success toast shows before the editor makes way for the next page. */
const TOAST_MS = 1500

/** A product linked to a share post: a product search record, or a post's `productInfoList` entry. */
export interface LinkedProduct {
  itemId?: string | number
  productId?: string | number
  image?: string
  mainImage?: string
  name?: string
  minDailyRent?: string | number
  [key: string]: unknown
}

/** What the editors send: every field goes to the server as it is. */
export type PostDraft = Record<string, unknown>

/** A post or draft as the server hands it back for editing. */
export interface EditablePost {
  picList?: string[]
  title?: string
  content?: string
  productInfoList?: LinkedProduct[]
  addressNickName?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  categoryId?: string | number
  categoryName?: string
  oldNewDegree?: number | string
  rent?: string | number
  relPostDraftCode?: string
  [key: string]: unknown
}

interface PostAddState {
  productIdList: LinkedProduct[]
}

type Send = (o: { data: PostDraft }) => Promise<{ code?: unknown; data?: unknown }>

/**
 * Sends one post record; on success shows the toast and, once it has run, replaces the editor by
 * the page `next` names. A failure has been shown by the HTTP client: nothing is returned.
 */
async function submit(send: Send, post: PostDraft, toast: string, next: (data: unknown) => string): Promise<unknown> {
  let data: unknown
  try {
    const res = await send({ data: post })
    if (res.code !== 1) return undefined
    data = res.data
  } catch (e) {
    logger.log('发帖请求失败', e)
    return undefined
  }
  const url = next(data)
  Tips.toast(toast, () => void nav.replace(url).catch((e) => logger.error('发帖后跳转失败', e)), TOAST_MS)
  return data
}

const detailOf = (postCode: unknown) => buildRoute(POST_DETAIL_PAGE, { postCode: postCode == null ? '' : String(postCode) })

/** Post making: loading a post for editing, publishing, saving drafts, and the linked products. */
export const usePostAddStore = defineStore('postAdd', {
  state: (): PostAddState => ({ productIdList: [] }),
  actions: {
    changeState<K extends keyof PostAddState>(key: K, value: PostAddState[K]) {
      ;(this.$state as PostAddState)[key] = value
    },
    publishBazaarPost(post: PostDraft) {
      return submit(publishBazaarPost, post, PUBLISHED_TOAST, detailOf)
    },
    /** Lands on the post that was edited, whatever the answer holds. */
    updatePublishBazaarPost(post: PostDraft) {
      return submit(updatePublishBazaarPost, post, PUBLISHED_TOAST, () => detailOf(post.postCode))
    },
    publishBazaarPostDraft(post: PostDraft) {
      return submit(publishBazaarPostDraft, post, PUBLISHED_TOAST, detailOf)
    },
    saveBazaarPostDraft(post: PostDraft) {
      return submit(saveBazaarPostDraft, post, DRAFT_SAVED_TOAST, () => POSTS_MANAGE_PAGE)
    },
    /** The post or draft for editing; nothing when the request failed. */
    async bazaarPostEditGet(query: PostDraft): Promise<EditablePost | undefined> {
      try {
        const res = await bazaarPostEditGet<EditablePost>({ data: query })
        return res.code === 1 && res.data && typeof res.data === 'object' ? res.data : undefined
      } catch (e) {
        logger.log('帖子编辑信息获取失败', e)
        return undefined
      }
    },
  },
})
