import { operation } from '@/api'

// Operations of the poster home page and the community profile editor.

/** One page of a poster's posts of one tab (`type` 0 all, 1 share posts, 2 idle posts). */
export const indexPostPage = operation('/alipay/bazaar/userIndex/indexPostPage', 'POST')
/** Saves the changed fields of the signed-in user's community profile (`posterId` = own id). */
export const editProfile = operation('/alipay/bazaar/userIndex/editProfile', 'POST')
