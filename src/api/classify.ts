import { operation } from '@/api'

// Operations of the category tab.

/** The banners of a first-level category; `data` is a list of `{id, imageUrl, redirectUrl}`. */
export const getBanner = operation('/category/banner/getBanner', 'POST')
