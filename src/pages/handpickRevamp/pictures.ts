import { settings } from '@/settings'

// The campaign's fixed pictures on the marketplace's object store. The image host draws each
// name at the given size, so the size and a short label travel with the address.
const picture = (name: string, width: number, height: number, label: string) =>
  `${settings.imageHost}/pic/${name}.svg?w=${width}&h=${height}&label=${encodeURIComponent(label)}`

export const HERO_PICTURE = picture('handpick_hero', 750, 520, '全场88折起 租得越久越划算')
export const HERO_FLOAT_PICTURE = picture('handpick_hero_float', 180, 180, '限时')
export const SECTION_TAG_PICTURE = picture('handpick_tag', 120, 40, ' ')
export const DISCOUNT_MARK_PICTURE = picture('handpick_discount_mark', 72, 72, '88折')
export const RANK_PICTURES = [1, 2, 3].map((n) => picture(`handpick_rank_${n}`, 56, 64, `TOP${n}`))
export const SHARE_COVER_PICTURE = picture('handpick_share_cover', 500, 400, 'Zolvo 88折')
export const RULES_HEADER_PICTURE = picture('handpick_rules_header', 750, 320, '活动规则')
export const RULES_PICTURE = picture('handpick_rules', 750, 1500, '88折活动规则说明')

/** The three pictures of a section: its strip item, active and not, and its background. */
export function sectionPictures(key: string, name: string) {
  return {
    iconImg: picture(`handpick_nav_${key}_on`, 160, 150, name),
    clickImg: picture(`handpick_nav_${key}`, 160, 150, name),
    bgImg: picture(`handpick_bg_${key}`, 750, 900, ' '),
  }
}
