/*
 * Returning rented goods: the shops' return addresses and sites, the couriers, freight and the
 * SF booking.
 *
 * Every order of a shop has the shop's two return addresses (杭州 first, then 上海) and, except
 * for user 10002's orders, two shop sites to hand the goods back in person.
 * SF Express can be booked (the SF check answers `orderSuccess` 1) for user 10003's
 * DAR10003A08 (SF freight 8, a number) and DAR10003A11 (freight "12.5", text), unless one of the
 * two addresses lies in 新疆 or 西藏; every other return uses the ordinary courier flow.
 * Ordinary freight: 顺丰速运 a number, 京东物流 a numeric text, 中通快递 a negative number
 * (no estimate), 德邦快递 no price at all.
 * Orders still inside their rent period have an early-return notice.
 * Returns go from the orders the user still holds (租用中, 逾期) or with a return-and-refund
 * application waiting for the goods (see seed/refunds.ts: user 10001's A13 has no shipment yet,
 * A10 a courier pickup that can be changed).
 */

/** The order ids whose return SF Express can take, with the freight its fee query answers. */
export const SF_ORDERS: Readonly<Record<string, number | string>> = { DAR10003A08: 8, DAR10003A11: '12.5' }

/** Provinces SF does not take returns from in this stand-in. */
export const SF_REMOTE_PROVINCES: readonly string[] = ['新疆', '西藏']

/** Couriers the user can ship with himself. */
export const COURIERS: ReadonlyArray<{ id: number; name: string; shortName: string }> = [
  { id: 1, name: '顺丰速运', shortName: 'shunfeng' },
  { id: 2, name: '京东物流', shortName: 'jd' },
  { id: 3, name: '中通快递', shortName: 'zhongtong' },
  { id: 4, name: '圆通速递', shortName: 'yuantong' },
  { id: 5, name: '韵达快递', shortName: 'yunda' },
  { id: 6, name: '德邦快递', shortName: 'debangkuaidi' },
]

/** Couriers that come to the door for a pickup. */
export const PICKUP_COURIERS: Readonly<Record<string, string>> = {
  shunfeng: '顺丰速运',
  jd: '京东物流',
  debangkuaidi: '德邦快递',
  zhongtong: '中通快递',
}

export interface ReturnAddressSeed {
  name: string
  telephone: string
  provinceStr: string
  provinceId: string
  cityStr: string
  cityId: string
  areaStr: string
  areaId: string
  street: string
}

export const RETURN_ADDRESSES: readonly ReturnAddressSeed[] = [
  { name: '售后仓-周经理', telephone: '13700137000', provinceStr: '浙江省', provinceId: '330000', cityStr: '杭州市', cityId: '330100', areaStr: '余杭区', areaId: '330110', street: '仓前街道良睦路1399号回收仓' },
  { name: '上海仓-吴主管', telephone: '13600136000', provinceStr: '上海', provinceId: '310000', cityStr: '上海市', cityId: '310100', areaStr: '浦东新区', areaId: '310115', street: '张江路368号2号库' },
]

export const SHOP_SITES = [
  { name: '西湖门店', telephone: '057188001234', provinceSrc: '浙江省', citySrc: '杭州市', areaSrc: '西湖区', street: '文一西路588号1楼' },
  { name: '静安门店', telephone: '02166001234', provinceSrc: '上海', citySrc: '上海市', areaSrc: '静安区', street: '南京西路1266号B1' },
] as const

export const NO_SITE_USERS: ReadonlySet<string> = new Set(['10002'])

export const EARLY_RETURN_RULES = 'https://files.zolvo.test/doc/early_return_rules.pdf'

export interface SendBackState {
  /** Number of the next pickup booked here. */
  nextPickup: number
}

export function seedSendBack(): SendBackState {
  return { nextPickup: 1 }
}
