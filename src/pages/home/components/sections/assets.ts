import { settings } from '@/settings'

// Remote artwork of the home sections, kept on the marketplace's image host. Pictures shipped
// with the app begin with "/static/".

const hosted = (name: string) => `${settings.imageHost}/pic/${name}.png`

export const homeAssets = {
  /** Behind the special-activity card. */
  specialBackground: hosted('home_special_bg'),
  /** Place badges of the leaderboard rows 1, 2 and 3. */
  rankBadges: [hosted('home_rank_1'), hosted('home_rank_2'), hosted('home_rank_3')],
  /** The discount popup's offer artwork, its close button and its tick box. */
  discountArtwork: hosted('home_discount_popup'),
  discountClose: hosted('popup_close'),
  boxUnticked: hosted('home_box_unticked'),
  boxTicked: hosted('home_box_ticked'),
  /** Leaderboard head: title picture and arrow, shipped with the app. */
  hotTitle: '/static/home/hot.png',
  hotArrow: '/static/home/hot_right.png',
} as const
