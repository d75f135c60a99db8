import { operation } from './index'

// Notices received on the community board and the user's fans.

export const likeAndFavoriteMeList = operation('/alipay/bazaar/interaction/likeAndFavoriteMeList', 'POST')
export const myCommentList = operation('/alipay/bazaar/comment/myCommentList', 'POST')
export const myFansList = operation('/alipay/bazaar/userIndex/myFansList', 'POST')
