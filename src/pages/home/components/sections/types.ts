// Records of the home content that the store keeps loosely typed; every field may be missing.

export type { HomeCube, HomeIcon, HomePicture, HomeTab } from '@/stores/home'

export interface SpecialEntry {
  id?: number | string
  productId?: string | number
  /** Short-link code, may be empty. */
  productShortUrl?: string
  productDisplayImage?: string
  productMainImage?: string
  productDisplayName?: string
  productName?: string
  productLowestPrice?: number | string
  moduleTab?: string
}

export interface LeaderboardProduct {
  itemId?: string | number
  mainImage?: string
  name?: string
  minDailyRent?: number | string
  couponTagList?: Array<{ couponType?: number | string; value?: number | string; label?: string }> | null
  productServiceLabels?: Array<{ labId?: number | string; serviceLabName?: string }> | null
  isPackageMail?: number | string
}

export interface LeaderboardCategory {
  leaderboardCategoryId?: number | string
  products?: LeaderboardProduct[] | null
}

export interface RecommendSlide {
  mainPic?: string
  link?: string
  itemId?: string | number
}
