import { defineStore } from 'pinia'

export interface PostsCommentParam {
  postCode?: string
  type?: 1 | 2
  userId?: string | number
  userType?: number
  commentedUserType?: number
  parentId?: string | number
  recoverId?: string | number
  commentedUserId?: string | number
}

/** The comment being written, shared by the post pages and the comment input page. */
export const useInputEnterStore = defineStore('inputEnterStore', {
  state: () => ({
    postsCommentParam: {} as PostsCommentParam,
    placeholder: '有想法就说…',
  }),
  actions: {
    changeState<K extends 'postsCommentParam' | 'placeholder'>(key: K, value: K extends 'placeholder' ? string : PostsCommentParam) {
      ;(this as Record<K, unknown>)[key] = value
    },
  },
})
