import { settings } from '@/settings'

const picture = (name: string) => `${settings.imageHost}/pic/${name}.png`

/** The general empty picture: also used by kinds without a picture of their own. */
export const GENERAL_EMPTY_PICTURE = picture('empty_general')

interface EmptyKind {
  /** A picture of its own; without one the block shows `src` or the general picture. */
  picture?: string
  lines: readonly string[]
}

export const emptyKinds: Readonly<Record<string, EmptyKind>> = {
  order: { picture: picture('empty_order'), lines: ['当前暂无订单', '快去找自己心仪的商品下单吧'] },
  pointList: { picture: picture('empty_point_list'), lines: ['商家暂未设置自提点'] },
  postGoodsSearch: { picture: picture('empty_post_goods_search'), lines: [] },
  post: { picture: picture('empty_post'), lines: ['你还没有发布帖子哦'] },
  postMy: { picture: picture('empty_post_my'), lines: ['你还没有发布帖子哦'] },
  coupon: { lines: ['当前暂无优惠券可用'] },
  equity: { lines: ['暂无权益可用'] },
  deposit: { lines: ['当前无充值记录'] },
  express: { lines: ['物流信息暂无更新'] },
  'receive-coupon': { lines: ['暂无优惠劵可领取'] },
  'apply-record': { lines: ['暂无申请退款记录'] },
  complaint: { lines: ['当前暂无投诉订单'] },
  shop: { lines: ['暂无商品'] },
  shopMine: { lines: ['暂无关注店铺'] },
  shopCategories: { lines: ['暂无分类列表'] },
  receipt: { lines: ['暂无收货记录'] },
  apply: { lines: ['暂无申请记录'] },
}

const NO_KIND: EmptyKind = { lines: [] }

export function emptyKind(type: string | undefined): EmptyKind {
  return type !== undefined && Object.hasOwn(emptyKinds, type) ? emptyKinds[type] : NO_KIND
}
