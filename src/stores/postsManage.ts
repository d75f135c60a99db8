import { defineStore } from 'pinia'
import { userSelectBazaarPostPage } from '@/api'
import type { OperationOptions } from '@/api'
import type { PostRecord } from '@/stores/postsDetail'
import { logger } from '@/core/logger'
import { createLoadTickets } from '@/core/request'

/** 1 draft, 2 in review, 3 online, 4 offline. */
export type ManagedState = 1 | 2 | 3 | 4

export interface ManageTab {
  id: number
  state: ManagedState
  label: string
}

export interface ManageQuery {
  /** The last page loaded. */
  pageNumber: number
  pageSize: number
  stateList: number[]
  posterId?: string | number
  posterType: number
}

/** A post of the management list. */
export interface ManagedPost extends PostRecord {
  mainImage?: string
  downReasonType?: number | null
  downReasonDesc?: string
}

/** The post the share sheet shares. */
export interface SharedPost extends PostRecord {
  mainImage?: string
  /** The picture of the share thumbnail and the poster. */
  shareCover?: string
}

export type ListReason = 'init' | 'changeTab' | 'more'

export interface PostsManageState {
  tab: ManageTab[]
  queryInfo: ManageQuery
  selectState: ManagedState
  list: ManagedPost[]
  isLoad: boolean
  continueLoading: boolean
  isRefresh: boolean
  sharePostsInfo: SharedPost
}

export const MANAGE_TABS: readonly ManageTab[] = [
  { id: 1, state: 3, label: '已上线' },
  { id: 2, state: 2, label: '审核中' },
  { id: 3, state: 1, label: '草稿箱' },
  { id: 4, state: 4, label: '已下线' },
]

const initialState = (): PostsManageState => ({
  tab: MANAGE_TABS.map((t) => ({ ...t })),
  queryInfo: { pageNumber: 1, pageSize: 10, stateList: [3], posterId: undefined, posterType: 1 },
  selectState: 3,
  list: [],
  isLoad: false,
  continueLoading: true,
  isRefresh: false,
  sharePostsInfo: {},
})

// An answer applies only while no newer list request and no reset came since.
const tickets = createLoadTickets()

/**
 * The signed-in user's own posts by state, and what other pages hand over through it: the
 * editors' `isRefresh` and the share sheet's `sharePostsInfo`. Not persisted.
 */
export const usePostsManageStore = defineStore('postsManageStore', {
  state: initialState,
  actions: {
    /** Sets a field; a new selected state also becomes the query's only state. */
    changeState<K extends keyof PostsManageState>(key: K, value: PostsManageState[K]) {
      this.$state[key] = value
      if (key === 'selectState') this.queryInfo = { ...this.queryInfo, stateList: [value as ManagedState] }
    },

    /**
     * Loads page 1 ("init", "changeTab") or the page `options.data` names ("more"). The page
     * number moves on only when its answer comes; a failure keeps the list (the client has shown
     * the server's text).
     */
    async getPostsList(options: OperationOptions = {}, reason: ListReason): Promise<void> {
      const current = tickets.take('list')
      const data: ManageQuery = { ...this.queryInfo, ...(options.data as Partial<ManageQuery> | undefined) }
      if (reason !== 'more') {
        data.pageNumber = 1
        this.queryInfo = { ...data }
      }
      this.isLoad = true
      try {
        const reply = await userSelectBazaarPostPage<{ records?: ManagedPost[] }>({ ...options, method: 'POST', data: { ...data } })
        if (!current()) return
        const records = Array.isArray(reply.data?.records) ? reply.data.records : []
        this.continueLoading = records.length > 0
        this.list = reason === 'more' ? [...this.list, ...records] : records
        this.queryInfo = { ...data }
      } catch (e) {
        logger.log('[posts manage] 帖子列表获取失败', e)
      } finally {
        if (current()) this.isLoad = false
      }
    },

    /** Drops one post from the list (deleted or taken offline). */
    removePosts(postCode: string | undefined) {
      this.list = this.list.filter((p) => p.postCode !== postCode)
    },

    reset() {
      tickets.dropAll()
      this.$state = initialState()
    },
  },
})
