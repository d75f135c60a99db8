import { operation } from '@/api'

// Operations of the post detail page, its comments and its sub-windows.

/** One page of a post's main comments; `data` is {records, total, current, pages}. */
export const postCommentList = operation('/alipay/bazaar/comment/postCommentList', 'POST')
/** One page of the replies to a main comment (`parentId`); `data` is {records, total, current, pages}. */
export const postSubCommentList = operation('/alipay/bazaar/comment/postSubCommentList', 'POST')
/** Counts one more forward of a post (`postCode`, `userId` when signed in). */
export const bazaarPostAddForwardCount = operation('/alipay/bazaar/interaction/bazaarPostAddForwardCount', 'POST')
