import { defineStore } from 'pinia'
import { userGetBazaarPost } from '@/api'
import type { PostRecord as CardPost, PostProduct } from '@/utils/postCard'
import { postCommentList, postSubCommentList } from '@/api/posts'
import { nav } from '@/platform'
import { logger } from '@/core/logger'
import { createLoadTickets, isRequestDropped, isRequestFailure } from '@/core/request'
import { Tips } from '@/core/tips'

// ---------------------------------------------------------------------------------------------
// Records

export type { PostProduct }

/** A community post as the server sends it: the card's fields and those the detail page reads. */
export interface PostRecord extends CardPost {
  type?: number
  state?: number
  content?: string
  gmtCreate?: string
  province?: string
  cityCode?: string
  /** Daily rent of an idle post. */
  rent?: number | string
  salesVolume?: number
  collectCount?: number
  /** 1 when the viewer has collected the post. */
  collectStatus?: number
  posterId?: string | number
  /** The author's cloud chat user id; empty when the author has none. */
  uniId?: string
  userInfo?: { avatar?: string; shopScore?: number | string; [key: string]: unknown }
  followStatus?: number | boolean
  /** Seconds (a number or numeric text). */
  averageReplyIntervalTime?: number | string
  [key: string]: any
}

/** A main comment or a reply. */
export interface CommentRecord {
  id?: string | number
  /** 0 for a main comment, else the main comment's id. */
  parentId?: string | number
  postCode?: string
  userId?: string | number
  /** 1 and 3 a person, otherwise a shop. */
  userType?: number
  nickName?: string
  avatar?: string
  /** True when the commenter wrote the post. */
  postRel?: boolean
  createTime?: string
  province?: string
  content?: string
  like?: number
  liked?: boolean
  /** Main comments: number of replies. */
  subComment?: number
  /** Main comments: the replies loaded so far. */
  subCommentPageVOS?: CommentRecord[]
  /** Replies: whom the reply answers. */
  commentedNickName?: string
  /** Main comments: true once the last reply page is loaded. */
  noMoreReply?: boolean
  /** Main comments: the last reply page loaded. */
  pageNumber?: number
  [key: string]: any
}

export interface CommentQuery {
  pageSize: number
  pageNumber: number
  [key: string]: any
}

export interface CommentPage {
  records?: CommentRecord[]
  total?: number
  current?: number
  pages?: number
}

export interface PostsDetailState {
  postsDetail: PostRecord
  /** The post the store was last loaded for. */
  postCode: string
  /** Main comments: the server's total of the last first-page load, adjusted by local adds and deletes. */
  commentDataTotal: number
  /** The last main-comment query that succeeded (without `id`). */
  mainCommentQuery: CommentQuery
  /** The last reply query that succeeded. */
  replyQuery: CommentQuery
  commentData: CommentRecord[]
  /** Set by any action that starts a sign-in: while true, every show of the page reloads it. */
  reloadData: boolean
  /** True while a page of main comments is loading. */
  minCommentsIng: boolean
}

export type CommentListMode = 'reload' | 'more'
export type CommentKind = 'main' | 'sub'

export const POST_LOAD_FAILED = '系统异常'

export function postsDetailDefaults(): PostsDetailState {
  return {
    postsDetail: {},
    postCode: '',
    commentDataTotal: 0,
    mainCommentQuery: { pageSize: 10, pageNumber: 1 },
    replyQuery: { pageSize: 10, pageNumber: 0 },
    commentData: [],
    reloadData: false,
    minCommentsIng: false,
  }
}

const QUIET = { toastError: false, toastLoading: false } as const

/** The client's toasts for a request; the client's defaults when left out. */
export interface RequestToasts {
  toastLoading?: boolean
  toastError?: boolean
}

// Each load takes a ticket of its kind. Its answer applies only while no newer load of that kind
// and no reset came since, and while the store still holds the post it was asked for (a detail
// page opened over another one takes the store over).
const tickets = createLoadTickets()
function ticket(kind: string, postCode: unknown): () => boolean {
  const current = tickets.take(kind)
  const store = usePostsDetailStore()
  return () => current() && (postCode === undefined || String(postCode) === String(store.postCode))
}

// The latest load of the post, while its answer is on its way: a change the user makes meanwhile
// may have reached the server after that answer was written.
interface PostLoad {
  data: Record<string, any>
  pending: boolean
}
let postLoad: PostLoad | null = null

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

const failureText = (e: unknown): string => {
  const msg = isRequestFailure(e) ? e.response?.data?.msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : POST_LOAD_FAILED
}

/**
 * The post on display, its comments and replies. Shared by the detail page, its top bar and media
 * strip, the footer, the comment list and the comment input page; reset when a detail page closes.
 */
export const usePostsDetailStore = defineStore('postsDetailStore', {
  state: postsDetailDefaults,
  actions: {
    /** Sets a field (replaced, not merged). */
    changeState<K extends keyof PostsDetailState>(key: K, value: PostsDetailState[K]) {
      this.$state[key] = value
    },

    /** Back to the defaults; answers still out are dropped. */
    reset() {
      tickets.dropAll()
      postLoad = null
      this.$state = postsDetailDefaults()
    },

    /**
     * A change the user made to the post shown (like, collection, follow), once the server has
     * it. A load of the post still on its way may have been answered before the change, and would
     * undo it on screen: it is asked again, and only the new answer applies.
     */
    applyInteraction(patch: Partial<PostRecord>) {
      this.postsDetail = { ...this.postsDetail, ...patch }
      const load = postLoad
      if (load?.pending && String(load.data.postCode) === String(this.postsDetail.postCode)) void this.getPostsDetail(load.data)
    },

    /**
     * Loads the post. A failure toasts the server's message, or "系统异常", and closes the page
     * that asked once the toast has run (1500 ms). An answer for a post the store no longer
     * holds, or overtaken by a newer load, changes nothing.
     */
    async getPostsDetail(data: Record<string, any>): Promise<void> {
      const asking = nav.stack().at(-1)?.id
      const current = ticket('post', data.postCode)
      const load: PostLoad = (postLoad = { data, pending: true })
      try {
        const answer = await userGetBazaarPost<PostRecord>({ ...QUIET, data })
        if (!current()) return
        this.postsDetail = answer.data && typeof answer.data === 'object' ? answer.data : {}
      } catch (e) {
        if (isRequestDropped(e) || !current()) return
        logger.error('getPostsDetail failed', e)
        Tips.toast(
          failureText(e),
          () => {
            if (asking !== undefined && nav.stack().at(-1)?.id === asking) void nav.back().catch(() => undefined)
          },
          1500,
        )
      } finally {
        load.pending = false
      }
    },

    /**
     * Loads a page of main comments: "reload" replaces the list and its total, any other mode
     * appends. A failure changes nothing; so does the answer for a next page after the list was
     * loaded again, or for a post the store no longer holds.
     */
    async getCommentList(data: Record<string, any>, mode?: CommentListMode, request: RequestToasts = {}): Promise<void> {
      const current = ticket(mode === 'reload' ? 'comments' : 'moreComments', data.postCode)
      if (mode === 'reload') ticket('moreComments', data.postCode)
      this.minCommentsIng = true
      try {
        const answer = await postCommentList<CommentPage>({ ...request, data })
        if (!current()) return
        const page = answer.data ?? {}
        const { id: _id, ...query } = data
        this.mainCommentQuery = { ...(query as CommentQuery) }
        const records = listOf<CommentRecord>(page.records)
        if (mode === 'reload') {
          this.commentData = records
          this.commentDataTotal = Number(page.total) || 0
        } else {
          this.commentData = [...this.commentData, ...records]
        }
      } catch (e) {
        if (!isRequestDropped(e)) logger.error('getCommentList failed', e)
      } finally {
        if (current()) this.minCommentsIng = false
      }
    },

    /** Loads a page of replies of the main comment `data.parentId` and appends them; no loading toast unless asked. */
    async getReplyComment(data: Record<string, any>, request: RequestToasts = { toastLoading: false }): Promise<void> {
      const current = ticket(`replies-${String(data.parentId)}`, data.postCode)
      try {
        const answer = await postSubCommentList<CommentPage>({ ...request, data })
        if (!current()) return
        const page = answer.data ?? {}
        const comments = copyOf(this.commentData)
        const main = comments.find((entry) => sameId(entry.id, data.parentId))
        if (main) {
          main.subCommentPageVOS = [...listOf<CommentRecord>(main.subCommentPageVOS), ...listOf<CommentRecord>(page.records)]
          main.pageNumber = page.current
          main.noMoreReply = page.current === page.pages
        }
        this.commentData = comments
        this.replyQuery = { ...(data as CommentQuery) }
      } catch (e) {
        if (!isRequestDropped(e)) logger.error('getReplyComment failed', e)
      }
    },

    /** Removes a main comment ("main") or the reply `id` of the main comment `parentId` ("sub"). */
    filterCommentData(id: string | number, kind: CommentKind, parentId?: string | number) {
      const comments = copyOf(this.commentData)
      if (kind === 'main') {
        this.commentData = comments.filter((entry) => !sameId(entry.id, id))
        return
      }
      const main = comments.find((entry) => sameId(entry.id, parentId))
      if (main) main.subCommentPageVOS = listOf<CommentRecord>(main.subCommentPageVOS).filter((entry) => !sameId(entry.id, id))
      this.commentData = comments
    },
  },
})
