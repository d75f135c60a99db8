import { operation } from '@/api'

// Operations of the post management page: a poster's own posts and what may be done with them.

/** How many own posts each state holds (`posterId`); `data` is a list of {state, count}. */
export const statisPostState = operation('/alipay/bazaar/post/statisPostState', 'POST')
/** Drops the draft linked to a published post (`postCode`, `posterId`, `posterType`). */
export const deleteDraftByOriginPostCode = operation('/alipay/bazaar/post/deleteDraftByOriginPostCode', 'POST')
/** Deletes an own post (`postCode`, `posterId`, `posterType`). */
export const deleteBazaarPost = operation('/alipay/bazaar/post/deleteBazaarPost', 'POST')
/** Takes an own post offline (`auditState` 0) with `postCode`, `posterId`, `posterType`. */
export const selfOperatePostOnline = operation('/alipay/bazaar/post/selfOperatePostOnline', 'POST')
