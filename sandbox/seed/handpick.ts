import { CATEGORY_TREE } from './catalogue/categories.ts'
import type { SandboxProduct } from './catalogue/products.ts'
import { pic } from './catalogue/values.ts'

/** A sub-category that a city-rental scene offers as a chip: one of the catalogue's second level. */
export interface SceneCategory {
  id: number
  categoryTitle: string
}

/** A rental scene of the city-rental page; `status` 1 is on show, anything else is switched off. */
export interface CityScene {
  id: number
  status: number
  sceneName: string
  sceneDesc: string
  sceneImg: string
  /** The first-level catalogue category the scene's products come from. */
  categoryId: number
  categoryList: SceneCategory[]
}

/** A module of the 88%-price campaign: its name and which catalogue products it shows. */
export interface CampaignModule {
  moduleName: string
  /** How many products the module answers at most (the page shows fewer). */
  size: number
  pick(p: SandboxProduct): boolean
}

/** The campaign coupon a user claimed; a user holds at most one. */
export interface DiscountCoupon {
  couponId: string
  /** 9 is the campaign's 88%-price coupon. */
  couponType: number
  name: string
  uid: string
  receivedAt: number
}

export interface HandpickState {
  scenes: CityScene[]
  /** By uid. */
  coupons: Record<string, DiscountCoupon>
}

export const HEADLINE_MODULE = '主推位'
/** Campaign price in percent of the day rent. */
export const DISCOUNT_PERCENT = 88

const SCENES: ReadonlyArray<[id: number, categoryId: number, name: string, desc: string, status: number]> = [
  [1, 101, '数码尝鲜', '新机先租后买', 1],
  [2, 102, '旅拍出片', '相机无人机', 1],
  [3, 103, '游戏畅玩', '主机随租随还', 1],
  [4, 104, '居家好物', '家电按天租', 1],
  [5, 105, '户外露营', '周末说走就走', 1],
  // Switched off: the page never shows it.
  [6, 106, '亲子早教', '玩具常换常新', 0],
]

const isApplePhone = (p: SandboxProduct) => p.subCategoryId === 10101 && p.brand === '苹果'

/** The campaign's modules: fixed, so not part of the state a restart keeps (functions are not). */
export const CAMPAIGN_MODULES: readonly CampaignModule[] = [
  {
    moduleName: HEADLINE_MODULE,
    size: 4,
    pick: (p) => isApplePhone(p) || p.subCategoryId === 10203 || p.subCategoryId === 10301,
  },
  { moduleName: '苹果手机', size: 8, pick: isApplePhone },
  { moduleName: '演唱会手机', size: 8, pick: (p) => p.subCategoryId === 10101 && p.brand !== '苹果' },
  { moduleName: '旅拍摄影', size: 8, pick: (p) => p.categoryId === 102 },
  { moduleName: '电脑专区', size: 8, pick: (p) => p.subCategoryId === 10103 || p.subCategoryId === 10102 },
  { moduleName: '游戏电玩', size: 8, pick: (p) => p.categoryId === 103 },
  { moduleName: '居家美容', size: 8, pick: (p) => p.categoryId === 104 },
]

export function seedHandpick(): HandpickState {
  return {
    scenes: SCENES.map(([id, categoryId, sceneName, sceneDesc, status]) => ({
      id,
      status,
      sceneName,
      sceneDesc,
      sceneImg: pic(`scene-${id}`, 160, 160, sceneName),
      categoryId,
      categoryList: (CATEGORY_TREE.find((c) => c.id === categoryId)?.subs ?? []).map((s) => ({ id: s.id, categoryTitle: s.name })),
    })),
    coupons: {},
  }
}
