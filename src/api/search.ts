import { operation } from '@/api'

// Operations of the search store, the search bar and the search page.

/** Shops matching a search text; `data.records` are shops with a few of their products. */
export const aosshop = operation('/aliPay/index/aosshop', 'POST')
/** Market posts matching a search text; `data.records` are posts. */
export const selectBazaarPostSearchPage = operation('/alipay/bazaar/post/selectBazaarPostSearchPage', 'POST')
/** The online switch; `data` "1" means the scanner takes codes from the camera only. */
export const getOnlineSwitch = operation('/alipay/onlineSwitch/getOnlineSwitch', 'GET')
/** The words the search page suggests ("搜索发现"); `data` is a list of entries. */
export const aossuggest = operation('/app/index/aossuggest', 'POST')
/** The hot ranking of the search page; `data.result` is a list of entries with `title`. */
export const aoshot = operation('/aliPay/index/aoshot', 'POST')
