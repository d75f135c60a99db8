import { settings } from '@/settings'
import top1 from './badge-top1.svg'
import top2 from './badge-top2.svg'
import top3 from './badge-top3.svg'

/** The title picture across the top, on the image host. */
export const TITLE_PICTURE = `${settings.imageHost}/pic/weekly_leaderboard_title.svg?w=750&h=300&label=${encodeURIComponent('周租排行榜')}`

/** The badges of places 1, 2 and 3, shipped with the app. */
export const BADGE_PICTURES: readonly string[] = [top1, top2, top3]
