/*
 * Answers an order's snapshot by deriving it afresh on each request; nothing is stored. The route
 * resolves the order first, then the order id picks a product, and that product's detail, shop,
 * city and price tiers fill the answer. One rental term is chosen from the tiers, and both the
 * dates and the rent totals are computed from it, so they agree with each other.
 */
import { chinaDateTime } from '../model/clock.ts'
import type { ApiArea } from '../api/context.ts'
import { ok } from '../api/envelope.ts'
import { hashText } from '../random.ts'
import { findShop, type SandboxProduct } from '../seed/catalogue.ts'
import { cityByCode } from '../seed/catalogue/regions.ts'
import { fenText } from '../seed/catalogue/values.ts'
import type { SandboxOrder } from '../seed/orders.ts'
import { productDetailHtml } from '../seed/richText.ts'
import type { SandboxState } from '../state.ts'
import { ownOrder } from '../model/records.ts'
import { detailOf, detailServiceLabels, freightRecord } from '../model/products.ts'

/*
 * The transaction snapshot of an order: the product and the terms as they stood when it was
 * placed. Seeded orders carry no product of their own, so each order rents one of the catalogue,
 * picked by its id; only the order's owner gets its snapshot.
 */

const SNAPSHOT_VIDEO = '/__sandbox/files/video/snapshot-main.mp4'

/** Inspection items of the two report nodes; the values make one fault and two missing functions. */
const REPORT_NODES: ReadonlyArray<{ nodeName: string; children: ReadonlyArray<readonly [string, 1 | 2 | 3, string?]> }> = [
  {
    nodeName: '外观检测',
    children: [
      ['屏幕外观', 1], ['边框外观', 1], ['后壳外观', 2, '后壳右下角轻微磕碰'], ['摄像头外观', 1], ['按键外观', 1],
      ['接口外观', 1], ['螺丝', 1], ['标签', 3], ['镜片', 1], ['卡托', 3],
    ],
  },
  {
    nodeName: '功能检测',
    children: [['触摸', 1], ['显示', 1], ['通话', 1], ['WiFi', 1], ['蓝牙', 1], ['指纹', 3, '本机型无指纹功能']],
  },
]

/**
 * Keeps the text up to the minute and sets the seconds to zero: "2024-05-03 09:00:37" becomes
 * "2024-05-03 09:00:00".
 */
const dayText = (ms: number) => `${chinaDateTime(ms).slice(0, 16)}:00`

export function orderProduct(state: SandboxState, order: SandboxOrder): SandboxProduct {
  const products = state.catalogue.products
  // The remainder keeps the index inside the list, so an order keeps its product as long as the
  // catalogue keeps its length and order. The catalogue must not be empty.
  return products[hashText(`snapshot/${order.orderId}`) % products.length]
}

export function snapshotOf(state: SandboxState, order: SandboxOrder) {
  const p = orderProduct(state, order)
  const d = detailOf(state, p)
  const shop = findShop(state.catalogue, p.shopId)
  const city = cityByCode(p.cityCode)
  const sku = d.skus[0]
  // Sorted on a copy, because sort works in place and would reorder the detail's own price list.
  const tiers = [...sku.cyclePrices].sort((a, b) => a.days - b.days)
  // The shortest term of at least 30 days, or else the longest there is: 7, 30 and 90 days give
  // 30, while 7 and 15 give 15. The list must hold at least one tier.
  const term = tiers.find((t) => t.days >= 30) ?? tiers.at(-1)!
  // `createTime` is read as China time, so "2024-05-03 09:00:00" is 01:00 UTC. A text that does
  // not parse gives NaN, and the fallback is then 1 May 2024, as months count from 0.
  const created = Date.parse(`${order.createTime.replace(' ', 'T')}+08:00`) || Date.UTC(2024, 4, 1)
  const start = created + 2 * 24 * 3600 * 1000
  const freight = freightRecord(d)
  const labels = detailServiceLabels(p)
  // The first day counts as part of the term, hence `days - 1`: 30 days from 3 May end on 1 June.
  // Report node ids run from 1 in the first group and from 101 in the second, so they stay
  // distinct.
  return {
    product: {
      productId: p.itemId,
      productName: p.name,
      productOldNewDegree: p.oldNewDegree,
      skuTitle: d.specs.flatMap((s) => s.values).filter((v) => sku.valueIds.includes(v.id)).map((v) => v.name).join(' '),
      isRelet: d.isRelet,
      isbuyout: d.isBuyout,
      mainVideo: SNAPSHOT_VIDEO,
      images: p.pictures.map((src) => ({ src })),
      productInfoDetail: productDetailHtml(p.name, `snapshot-${p.itemId}`),
      productInspectionReport: {
        qcName: '李工',
        qcDesc: '设备经 36 项检测，功能正常，外观轻微使用痕迹。',
        reportResult: '合格',
        reportNodes: REPORT_NODES.map((node, n) => ({
          nodeName: node.nodeName,
          childNodes: node.children.map(([nodeName, value, remark], i) => ({ nodeId: n * 100 + i + 1, nodeName, value, ...(remark ? { remark } : {}) })),
        })),
      },
      productRealShots: d.realShots.length ? [...d.realShots] : p.pictures.slice(0, 2),
    },
    userOrders: {
      nums: 1,
      type: 1,
      rentStart: dayText(start),
      unrentTime: dayText(start + (term.days - 1) * 24 * 3600 * 1000),
      createTime: order.createTime,
      licenseProvinceStr: city?.provinceName ?? '',
      licenseCityStr: city?.cityName ?? p.cityName,
      ...freight,
    },
    userOrderCashes: {
      rent: fenText(term.priceFen),
      originalTotalRent: fenText(term.priceFen * term.days),
      marketPrice: fenText(sku.marketPriceFen),
      totalDeposit: fenText(p.depositFen),
    },
    productServiceLabelListVOList: labels.map((l) => ({ labelId: l.labId, serviceLabName: l.serviceLabName, serviceLabDesc: l.serviceLabDesc })),
    additionalServices: d.additionalServices.length
      ? d.additionalServices.map((s) => ({ id: s.id, name: s.name, content: s.content }))
      : [{ id: 1, name: '安心保', content: '租期内意外损坏（碎屏、进水）免赔，每单限赔一次。' }],
    shopInfo: {
      shopId: p.shopId,
      logo: shop?.logo ?? '',
      name: shop?.shopName ?? '',
      shopScore: Number(shop?.score ?? 0),
      shopHeatCount: shop?.fansCount ?? 0,
      province: city?.provinceName ?? '',
      city: city?.cityName ?? p.cityName,
    },
    buyCyclePrices: tiers.map((t) => ({ days: t.days, price: fenText(t.priceFen) })),
  }
}

export const snapshotRoutes: ApiArea = (api) => {
  // `ownOrder` is evaluated before `snapshotOf`, so a refused request builds no snapshot.
  api.get('/c/app/order/selectOrderSnapShotInfo', (c) => c.json(ok(snapshotOf(c.var.state, ownOrder(c)))))
}
