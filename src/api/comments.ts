import { operation } from '@/api'

// Operations of the post comments: writing and deleting one's own.

/** Posts a main comment or a reply; `data` is the new comment record (`parentId` 0 for a main comment). */
export const comment = operation('/alipay/bazaar/comment/comment', 'POST')
/** Deletes one of the user's own comments by `id`. */
export const deleteComment = operation('/alipay/bazaar/comment/deleteComment', 'GET')
