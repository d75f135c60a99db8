import { defineStore } from 'pinia'
import { nav } from '@/platform'
import { getUserRecommendProductPage as sendRecommendProductPage, userIndex } from '@/api'
import {
  getUserCollections as sendUserCollections,
  userComplaintsRedNumMiniApp as sendComplaintsRedNum,
  userOrderQuickNoticePage,
  userOrderStatusCount,
} from '@/api/user'
import { settings } from '@/settings'
import { selectUserCertification } from './message'
import { pagePosition } from '@/utils/values'
import { logger } from '@/core/logger'
import { reportShown, viewerId } from '@/api/exposure'
import { Tips } from '@/core/tips'
import { isSignedIn, userStorage, type UserInfo } from '@/core/userStorage'

export const HOME_TAB = '/pages/home/index'

/** The statuses whose counts the order-count request asks for. */
export const COUNTED_STATUSES = [
  'WAITING_PAYMENT',
  'WAITING_BUSINESS_DELIVERY',
  'WAITING_USER_RECEIVE_CONFIRM',
  'WAITING_GIVE_BACK',
  'WAITING_CONFIRM_SETTLEMENT',
  'WAITING_SETTLEMENT',
  'WAITING_SETTLEMENT_PAYMENT',
  'SETTLEMENT_RETURN_CONFIRM_PAY',
  'ORDER_VERDUE',
] as const

export interface OrderTile {
  id: string
  title: string
  /** Icon on the image host; views load it through `assetUrl`. */
  imgSrc: string
  /** The count; absent when the last answer had none for `cname`. */
  num?: number
  /** The order status code whose count the tile shows. */
  cname: string
}

const tileIcon = (id: string) => `${settings.imageHost}/pic/my_order_${id}.png`

const TILES: ReadonlyArray<Omit<OrderTile, 'imgSrc' | 'num'>> = [
  { id: 'payment', title: '待付款', cname: 'WAITING_PAYMENT' },
  { id: 'deliver', title: '待发货', cname: 'WAITING_BUSINESS_DELIVERY' },
  { id: 'receipt', title: '待收货', cname: 'WAITING_USER_RECEIVE_CONFIRM' },
  { id: 'rent', title: '租用中', cname: 'WAITING_GIVE_BACK' },
  // Its status is not among the counted ones, so its count stays absent unless the server adds it.
  { id: 'evaluated', title: '待评价', cname: 'UNEVALUATE_ORDER' },
]

export const orderTiles = (): OrderTile[] => TILES.map((t) => ({ ...t, imgSrc: tileIcon(t.id), num: 0 }))

/** A recommended product as the recommendation service lists it. */
export interface RecommendedProduct {
  itemId?: string | number
  [key: string]: unknown
}

interface RecommendPage {
  records?: RecommendedProduct[]
  current?: number
  pages?: number
}

const QUIET = { toastError: false, toastLoading: false } as const

/** The stored user's id, or for a guest the device id. */
const actingUid = viewerId

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const EXPOSE_SPM_HEAD = '我的$##$$商品推荐$##$第'

const initialState = () => ({
  userInfo: userStorage.getUserInfo() as UserInfo,
  certificationInfo: null as Record<string, any> | null,
  orderStatisticsInfo: {} as Record<string, number>,
  couponCount: 0,
  /** Set after a carrier pre-check while nobody is signed in; "none" counts as false. */
  allowOneLlickLogin: false as boolean | 'none',
  orderStatusList: orderTiles(),
  myRecommendList: [] as RecommendedProduct[],
  recommendcurrent: 1,
  recommendPages: 1,
  quickNotice: [] as Record<string, any>[],
  userCollections: {} as Record<string, any>,
  complaintsRedNum: 0,
  realNameAuthInit: {} as Record<string, any>,
})

export type MyState = ReturnType<typeof initialState>

export const useMyStore = defineStore('myStore', {
  state: initialState,
  actions: {
    changeState<K extends keyof MyState>(key: K, value: MyState[K]) {
      // Plain assignment: a patch would merge records into the old value instead of replacing it.
      ;(this as unknown as MyState)[key] = value
    },

    /** Signs out on this device: every stored key goes, and the app returns to the home tab. */
    logOut() {
      this.userInfo = {}
      this.certificationInfo = null
      userStorage.clearCache()
      nav.showTab(HOME_TAB).catch((e) => logger.error('返回首页失败', e))
    },

    async getCertificationInfo() {
      const res = await selectUserCertification()
      if (res.code === 1) this.certificationInfo = res.data
    },

    async orderStatistics() {
      const asker = this.userInfo.uid
      const res = await userOrderStatusCount({ ...QUIET, data: { status: [...COUNTED_STATUSES] } })
      if (res.code !== 1 || this.userInfo.uid !== asker) return
      const counts: Record<string, number> = isRecord(res.data) ? (res.data as Record<string, number>) : {}
      this.orderStatisticsInfo = counts
      this.orderStatusList = this.orderStatusList.map((tile) => {
        const { num: _old, ...rest } = tile
        return counts[tile.cname] === undefined ? rest : { ...rest, num: counts[tile.cname] }
      })
    },

    /** Reports, one after the other, that these recommended products were shown. */
    async pointObserving(items: RecommendedProduct[], list: RecommendedProduct[]) {
      await reportShown(
        items.map((item) => {
          const { num, size } = pagePosition(list.findIndex((p) => p.itemId === item.itemId) + 1)
          return { itemId: item.itemId, spm: `${EXPOSE_SPM_HEAD}${num}页$##$${size}` }
        }),
        '曝光上报失败',
      )
    },

    async getUserRecommendProductPage(params: Record<string, any> = {}) {
      try {
        const res = await sendRecommendProductPage<RecommendPage>({
          ...QUIET,
          method: 'POST',
          data: { pageSize: 10, ...params, uid: actingUid() },
        })
        const page = res.data ?? {}
        const records = page.records ?? []
        this.myRecommendList = Number(params.pageNumber) > 1 ? [...this.myRecommendList, ...records] : records
        if (page.current !== undefined) this.recommendcurrent = page.current
        if (page.pages !== undefined) this.recommendPages = page.pages
      } catch (e) {
        void Tips.loaded()
        logger.error('推荐商品加载失败', e)
      }
    },

    async getUserOrderQuickNoticePage() {
      const asker = this.userInfo.uid
      const res = await userOrderQuickNoticePage({ ...QUIET, data: { pageNumber: 1, pageSize: 5 } })
      if (res.code === 1 && this.userInfo.uid === asker) this.quickNotice = Array.isArray(res.data?.records) ? res.data.records : []
    },

    async getUserCollections() {
      const asker = this.userInfo.uid
      try {
        const res = await sendUserCollections(QUIET)
        if (this.userInfo.uid === asker) this.userCollections = isRecord(res.data) ? res.data : {}
      } catch {
        // The counters keep what they showed.
      }
    },

    /** Merges the user's community profile into the user record, in the store and in storage. */
    async getMyUserInfo() {
      const uid = this.userInfo.uid
      const res = await userIndex({ ...QUIET, data: { posterType: 1, accessPosterId: uid, posterId: uid } })
      // An answer for a user who has signed out meanwhile would bring the record back.
      if (res.code !== 1 || !isRecord(res.data) || this.userInfo.uid !== uid) return
      // What others added to the stored record since sign-in (the cloud user, the service
      // account) is kept: the store's copy does not carry it.
      const stored = userStorage.getUserInfo()
      const base = isSignedIn(stored) && stored.uid === uid ? stored : {}
      const merged: UserInfo = { ...base, ...this.userInfo, ...res.data }
      this.userInfo = merged
      void userStorage.setUserInfo(merged)
    },

    async userComplaintsRedNumMiniApp() {
      const asker = this.userInfo.uid
      const res = await sendComplaintsRedNum({ ...QUIET, data: { status: 1 } })
      if (res.code === 1 && this.userInfo.uid === asker) this.complaintsRedNum = Number(res.data) || 0
    },
  },
})
