import { operation } from '@/api'

// Operations of post making: the editors' publishing store, the media grid and the category sheet.

export const publishBazaarPost = operation('/alipay/bazaar/post/publishBazaarPost', 'POST')
export const updatePublishBazaarPost = operation('/alipay/bazaar/post/updatePublishBazaarPost', 'POST')
export const publishBazaarPostDraft = operation('/alipay/bazaar/post/publishBazaarPostDraft', 'POST')
export const saveBazaarPostDraft = operation('/alipay/bazaar/post/saveBazaarPostDraft', 'POST')
/** Whether the video upload queue has a free slot now (`data` true). */
export const checkLimit = operation('/alipay/bazaar/post/checkLimit', 'GET')
/** The category tree of idle posts: first-level records {label, value, children}. */
export const findCategories = operation('/alipay/bazaar/post/findCategories', 'GET')
