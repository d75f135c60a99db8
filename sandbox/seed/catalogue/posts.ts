import type { Random } from '../../random.ts'
import type { SandboxUser } from '../users.ts'
import type { SandboxProduct } from './products.ts'
import { cityByCode, type SeedCity } from './regions.ts'
import type { SandboxShop } from './shops.ts'
import { chinaTimeText, fenText, pic } from './values.ts'

/** A post of the community market as the sandbox keeps it; answers add the asker's own fields. */
export interface MarketPost {
  id: number
  postCode: string
  /** 1 share post, 2 idle (rent-out) post. */
  type: 1 | 2
  title: string
  content: string
  gmtCreate: string
  /** Milliseconds, for ordering by age. */
  createdAt: number
  province: string
  provinceCode: string
  city: string
  cityCode: string
  area: string
  areaCode: string
  latitude: number
  longitude: number
  picList: string[]
  productInfoList: Array<{
    productId: string
    mainImage: string
    name: string
    rent: string
    oldNewDegree: number
    productServiceLabelList: Array<{ labId: number; serviceLabName: string }>
  }>
  /** Day rent of an idle post, decimal text; empty for share posts. */
  rent: string
  viewCount: number
  salesVolume: number
  upCount: number
  /** Seeded users who liked the post. */
  likedBy: string[]
  collectCount: number
  /** Users who collected the post. */
  collectedBy: string[]
  /** Times the post was handed to the share sheet. */
  forwardCount: number
  posterId: string
  /** 1 a person, 2 a shop. */
  posterType: 1 | 2
  nickName: string
  userIcon: string
  shopScore: string
  /** Seconds; some posters' records carry none (an empty text). */
  averageReplyIntervalTime: number | string
  /** 1 草稿箱, 2 审核中, 3 已上线, 4 已下线, 5 已删除. */
  state: 1 | 2 | 3 | 4 | 5
  /** Why an offline post went offline: 1 automatic review, 2 manual review, 3 operations, 4 its poster. */
  downReasonType?: 1 | 2 | 3 | 4
  /** The reviewer's own words, when any. */
  downReasonDesc?: string
}

export const POST_COUNT = 60
/** Online posts only are found by the search; a few posts are in other states. */
export const ONLINE = 3

const POST_CITIES = ['310100', '110100', '440300', '330100', '510100']

const SHARE_TITLES = [
  (p: string) => `${p}上手一周，真香！`,
  (p: string) => `周末带着${p}去露营`,
  (p: string) => `租了${p}拍娃，效果惊艳`,
  (p: string) => `第一次租${p}，说说体验`,
  (p: string) => `${p}租来旅行，省下一大笔`,
  (p: string) => `免押金租到${p}，流程超简单`,
]
const IDLE_TITLES = [
  (p: string) => `闲置${p}出租，成色很好`,
  (p: string) => `${p}转租，可小刀`,
  (p: string) => `出租${p}，同城可自提`,
  (p: string) => `${p}空闲中，短租长租都行`,
]
const CONTENTS = [
  '包装配件齐全，支持当面验货，有问题随时私信。',
  '用了几天感觉很稳，适合新手入门，推荐给大家。',
  '周末出游用的，画质和续航都超出预期。',
  '爱护使用，无磕碰，配件都在，欢迎咨询。',
  '同城可以约时间自提，外地走顺丰。',
]
// Picture shapes of the waterfall, width × height.
const SHAPES: ReadonlyArray<readonly [number, number]> = [
  [600, 800],
  [600, 600],
  [600, 450],
  [600, 750],
]
/** Every tenth post is not online, in these states by turns; the others are. */
const OFFLINE_STATES: ReadonlyArray<MarketPost['state']> = [2, 1, 4, 5, 2, 4]

const SEED_EPOCH = Date.UTC(2024, 4, 1)
const HOUR = 60 * 60 * 1000

export function seedPosts(
  random: Random,
  users: readonly SandboxUser[],
  shops: readonly SandboxShop[],
  products: readonly SandboxProduct[],
): MarketPost[] {
  const posts: MarketPost[] = []
  for (let i = 0; i < POST_COUNT; i++) {
    const city = cityByCode(random.pick(POST_CITIES))!
    const [areaCode, area] = random.pick(city.districts)
    const product = random.pick(products)
    const type: 1 | 2 = random.next() < 0.6 ? 1 : 2
    const byShop = type === 2 && random.next() < 0.35
    const poster = byShop ? undefined : random.pick(users)
    const shop = byShop ? random.pick(shops) : undefined
    const shortName = product.name.split(' ').slice(0, 3).join(' ')
    const title = random.pick(type === 1 ? SHARE_TITLES : IDLE_TITLES)(shortName)
    const rentFen = Math.max(100, Math.round((product.priceFen * random.int(60, 95)) / 1000) * 10)
    const createdAt = SEED_EPOCH + random.int(0, 40 * 24) * HOUR + random.int(0, HOUR - 1)
    const upCount = random.int(0, 800)
    const postCode = `BZ${String(240501000 + i * 7 + random.int(0, 6))}`
    const shape = random.pick(SHAPES)
    posts.push({
      id: 70001 + i,
      postCode,
      type,
      title,
      content: random.pick(CONTENTS),
      ...postPlace(city, [areaCode, area], createdAt),
      latitude: round5(city.latitude + (random.next() - 0.5) * 0.2),
      longitude: round5(city.longitude + (random.next() - 0.5) * 0.2),
      picList: Array.from({ length: random.int(1, 4) }, (_, k) =>
        k === 0 ? pic(`post-${postCode}-1`, shape[0], shape[1], shortName) : pic(`post-${postCode}-${k + 1}`, 600, 600, `图${k + 1}`),
      ),
      productInfoList: [linkedProduct(product, type === 2 ? fenText(rentFen) : product.price)],
      rent: type === 2 ? fenText(rentFen) : '',
      viewCount: upCount * random.int(3, 12) + random.int(0, 50),
      salesVolume: random.int(0, 60),
      upCount,
      likedBy: users.filter(() => random.next() < 0.15).map((u) => u.uid),
      collectCount: random.int(0, Math.floor(upCount / 3)),
      collectedBy: [],
      forwardCount: 0,
      posterId: shop ? shop.shopId : poster!.uid,
      posterType: shop ? 2 : 1,
      nickName: shop ? shop.shopName : poster!.nickName,
      userIcon: shop ? shop.logo : poster!.avatar,
      shopScore: shop ? shop.score : '',
      averageReplyIntervalTime: random.int(30, 7200),
      state: i % 10 === 7 ? OFFLINE_STATES[Math.floor(i / 10) % OFFLINE_STATES.length] : ONLINE,
    })
  }
  return posts
}

/** Where and when a post was made: its time texts and its place by name and code. */
export function postPlace(city: SeedCity, [areaCode, area]: readonly [string, string], createdAt: number) {
  return {
    gmtCreate: chinaTimeText(createdAt),
    createdAt,
    province: city.provinceName,
    provinceCode: city.provinceCode,
    city: city.cityName,
    cityCode: city.cityCode,
    area,
    areaCode,
  }
}

/** A product as a post links it, at the given day rent. */
export function linkedProduct(product: SandboxProduct, rent: string): MarketPost['productInfoList'][number] {
  return {
    productId: product.itemId,
    mainImage: product.image,
    name: product.name,
    rent,
    oldNewDegree: product.oldNewDegree,
    productServiceLabelList: product.productServiceLabels.map((l) => ({ ...l })),
  }
}

export const round5 = (n: number) => Math.round(n * 1e5) / 1e5
