import type { Random } from '../../random.ts'
import { CITIES, type SeedCity } from './regions.ts'
import { pic } from './values.ts'

export interface SandboxShop {
  /** Digits, as the shop operations expect. */
  shopId: string
  shopName: string
  logo: string
  /** The first-level category the shop mostly rents out. */
  mainCategoryId: number
  cityCode: string
  cityName: string
  provinceCode: string
  /** The place line of the shop ("杭州市"). */
  area: string
  /** Rating from 4.0 to 5.0 with one decimal, as text ("4.8"). */
  score: string
  /** Grade text: "4.8分", "好评率98%", or empty when the shop shows none. */
  shopTag: string
  fansCount: number
  /** Seeded users who follow the shop. */
  followers: string[]
  openedYear: number
}

// Name stems of shops by their main category; a shop is named stem + suffix, a few with the city
// in front.
const STEMS: Readonly<Record<number, readonly string[]>> = {
  101: ['极客数码', '闪电数码', '果粉之家', '优品数码', '趣租数码', '华强北极客数码'],
  102: ['光影器材', '快门影像', '飞手之家', '影像先锋', '镜头工坊', '航拍器材'],
  103: ['玩家电玩', '游戏星球', '电玩部落', '次元游戏'],
  104: ['优享家电', '清洁管家', '智家生活', '美发电器', '影音之家'],
  105: ['野趣户外', '山野露营', '骑行驿站', '雪季装备'],
  106: ['宝贝成长', '童趣玩具', '智慧早教'],
  107: ['乐享乐器', '办公优选'],
}
const SUFFIXES = ['租赁旗舰店', '专营店', '官方店', '租赁店', '旗舰店']

export const FIRST_SHOP_ID = 5001

export function seedShops(random: Random, uids: readonly string[]): SandboxShop[] {
  const cities = shuffled(random, CITIES.flatMap((city) => Array.from({ length: city.shops }, () => city)))
  const shops: SandboxShop[] = []
  for (const [category, stems] of Object.entries(STEMS)) {
    for (const stem of stems) {
      const city: SeedCity = cities[shops.length % cities.length]
      const withCity = random.next() < 0.25
      const shopName = `${withCity ? city.cityName.replace(/市$/, '') : ''}${stem}${random.pick(SUFFIXES)}`
      const shopId = String(FIRST_SHOP_ID + shops.length)
      const score = (random.int(40, 50) / 10).toFixed(1)
      const tagKind = random.next()
      shops.push({
        shopId,
        shopName,
        logo: pic(`shop-${shopId}`, 120, 120, stem.slice(0, 4)),
        mainCategoryId: Number(category),
        cityCode: city.cityCode,
        cityName: city.cityName,
        provinceCode: city.provinceCode,
        area: city.cityName,
        score,
        shopTag: tagKind < 0.7 ? `${score}分` : tagKind < 0.9 ? `好评率${random.int(92, 100)}%` : '',
        fansCount: random.int(80, 52000),
        followers: uids.filter(() => random.next() < 0.2),
        openedYear: random.int(2016, 2023),
      })
    }
  }
  return shops
}

function shuffled<T>(random: Random, items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random.int(0, i)
    ;[items[i], items[j]] = [items[j], items[i]]
  }
  return items
}
