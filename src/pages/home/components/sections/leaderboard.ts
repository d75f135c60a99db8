import { envConfig } from '@/core/env'

/** The full leaderboard on the activity site; the short-link code at its end stands for this entry. */
export const LEADERBOARD_PAGE = '/#/pages/zolvo_marketing_pages/newRanking/index?query=shortUrlCode=0doCk8BpuS'

export const leaderboardAddress = (): string => `${envConfig.ACTIVE_PAGE_URL}${LEADERBOARD_PAGE}`

/** Resize suffix of the leaderboard product pictures. */
export const LEADERBOARD_PICTURE_SUFFIX = '?x-oss-process=image/resize,m_fill,h_118,w_118'
