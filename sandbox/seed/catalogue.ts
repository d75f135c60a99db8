import type { Random } from '../random.ts'
import type { SandboxUser } from './users.ts'
import { CATEGORY_TREE } from './catalogue/categories.ts'
import { seedHome, type HomeConfig } from './catalogue/home.ts'
import { seedPosts, type MarketPost } from './catalogue/posts.ts'
import { seedCoupons, seedProducts, type CouponTemplate, type SandboxProduct } from './catalogue/products.ts'
import { seedShops, type SandboxShop } from './catalogue/shops.ts'
import { pic } from './catalogue/values.ts'
import { seedHistory, seedWords, type HistoryEntry, type SearchWords } from './catalogue/words.ts'

export type { CouponTemplate, HistoryEntry, HomeConfig, MarketPost, SandboxProduct, SandboxShop, SearchWords }

export interface CatalogueCategory {
  id: number
  name: string
  icon: string
  parentId: number
  children: CatalogueCategory[]
}

/** A behaviour report on a market post (shown, opened, opened from the search results). */
export interface PostReport {
  postCode: string
  type: number
  /** The user's uid, or a guest's device id. */
  uid: string
}

/** The marketplace's goods and what the home, category and search pages show of them. */
export interface CatalogueState {
  /** First-level categories, each with its second level. */
  categories: CatalogueCategory[]
  shops: SandboxShop[]
  products: SandboxProduct[]
  /** Coupons that product lists show as tags; a coupon search finds the products carrying one. */
  coupons: CouponTemplate[]
  home: HomeConfig
  words: SearchWords
  history: HistoryEntry[]
  nextHistoryId: number
  posts: MarketPost[]
  postReports: PostReport[]
  /**
   * The discount popup of the home page, per user: shown until the user saw it (then not again
   * before `quietUntil`) or asked not to be reminded.
   */
  discountPopup: Record<string, { quietUntil: number }>
}

/** Users who are offered the discount popup; the others never see it. */
export const DISCOUNT_POPUP_USERS: readonly string[] = ['10003', '10004']

export function seedCatalogue(random: Random, users: readonly SandboxUser[]): CatalogueState {
  const shops = seedShops(random.fork('shops'), users.map((u) => u.uid))
  const coupons = seedCoupons(random.fork('coupons'), shops)
  const products = seedProducts(random.fork('products'), shops, coupons)
  const history = seedHistory()
  return {
    categories: CATEGORY_TREE.map((c) => ({
      id: c.id,
      name: c.name,
      icon: pic(`category-${c.id}`, 128, 128, c.name),
      parentId: 0,
      children: c.subs.map((s) => ({ id: s.id, name: s.name, icon: pic(`category-${s.id}`, 128, 128, s.name), parentId: c.id, children: [] })),
    })),
    shops,
    products,
    coupons,
    home: seedHome(random.fork('home'), products),
    words: seedWords(random.fork('words')),
    history,
    nextHistoryId: history.length + 1,
    posts: seedPosts(random.fork('posts'), users, shops, products),
    postReports: [],
    discountPopup: {},
  }
}

export function findProduct(state: CatalogueState, itemId: string): SandboxProduct | undefined {
  return state.products.find((p) => p.itemId === itemId)
}

export function findShop(state: CatalogueState, shopId: string): SandboxShop | undefined {
  return state.shops.find((s) => s.shopId === shopId)
}

export function findPost(state: CatalogueState, postCode: string): MarketPost | undefined {
  return state.posts.find((p) => p.postCode === postCode)
}
