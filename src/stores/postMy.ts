import { defineStore } from 'pinia'
import { userIndex } from '@/api'
import { indexPostPage as sendIndexPostPage } from '@/api/postMy'
import type { Envelope } from '@/core/request'
import { isRecord } from '@/core/userStorage'

/** A poster's community profile as the home page and the profile editor read it. */
export interface PosterProfile {
  posterId?: string | number
  nickName?: string
  avatar?: string
  intro?: string
  loginTime?: number | string | null
  follow?: number
  fans?: number
  likes?: number
  /** 0: the viewer does not follow the poster; 1: follows. */
  followRelation?: number
  uniId?: string
  postCount?: number
  unusedPostCount?: number
  sharePostCount?: number
  sex?: string
  birthday?: string
  [key: string]: unknown
}

export interface PostMyState {
  /** The last profile loaded; the profile editor starts from it. */
  userIndexData: PosterProfile
}

/** The poster home page's profile and posts; nothing is kept in storage. */
export const usePostMyStore = defineStore('postMy', {
  state: (): PostMyState => ({ userIndexData: {} }),
  actions: {
    /** The profile, kept on success; nothing when the request failed. */
    async userIndex(fields: Record<string, unknown>): Promise<PosterProfile | undefined> {
      try {
        const answer = await userIndex<PosterProfile>({ data: fields })
        if (answer.code !== 1 || !isRecord(answer.data)) return undefined
        this.userIndexData = answer.data
        return answer.data
      } catch {
        return undefined
      }
    },
    /** One page of posts: the whole answer on success, nothing otherwise. */
    async indexPostPage<T = { records?: unknown[] }>(fields: Record<string, unknown>, quiet = false): Promise<Envelope<T> | undefined> {
      try {
        const answer = await sendIndexPostPage<T>({ data: fields, ...(quiet && { toastLoading: false }) })
        return answer.code === 1 ? answer : undefined
      } catch {
        return undefined
      }
    },
    changeState<K extends keyof PostMyState>(key: K, value: PostMyState[K]) {
      this.$state[key] = value
    },
  },
})
