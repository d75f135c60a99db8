/*
 * Registers two paged pickers and a detail lookup on the sandbox API. Each picker settles who is
 * calling, requires a shop id, narrows the seeded data, cuts out one page and renames the fields
 * for the reply. Its total counts the matches before paging. The detail lookup has ownOrder find
 * the order and builds its reply from the order's id and creation time alone, so repeated calls
 * agree.
 */
import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import { pic } from '../seed/catalogue/values.ts'
import { listRecord } from '../model/records.ts'
import { ownOrder } from '../model/records.ts'

/*
 * What the order sheets ask for beyond the order detail: the merchant chat's product and order
 * pickers (a shop's products; the user's orders at that shop) and the shop's real shots of the
 * goods it sent (every order of the signed-in user has them).
 */

const MAX_PAGE_SIZE = 50

/**
 * Cuts one page out of the matches. A missing, fractional or non-positive number falls back to
 * page 1 or size 10, and a larger size is capped: page 2 with size 100 becomes slice(50, 100). A
 * page past the end is empty, not an error.
 */
function pageOf<T>(c: ApiContext, all: T[]): T[] {
  const n = Number(textParam(c.var.params, 'pageNumber') ?? 1)
  const s = Number(textParam(c.var.params, 'pageSize') ?? 10)
  const pageNumber = Number.isInteger(n) && n >= 1 ? n : 1
  const pageSize = Number.isInteger(s) && s >= 1 ? Math.min(s, MAX_PAGE_SIZE) : 10
  return all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
}

function shopOf(c: ApiContext): string {
  const shopId = textParam(c.var.params, 'shopId')
  if (!shopId) throw new ApiFailure(MSG.badParams, 400)
  return shopId
}

/**
 * A keyword of spaces only becomes empty, which the pickers treat as no filter.
 */
const keywordOf = (c: ApiContext) => (textParam(c.var.params, 'keyword') ?? '').trim()

const picture = (name: string, label: string) => pic(name, 400, 400, label)

export const orderSheetsRoutes: ApiArea = (api) => {
  api.post('/new/c/app/kefu/product/selectProductPage', (c) => {
    // The user is not needed for a product list; the call is here to refuse guests.
    requireUser(c)
    const shopId = shopOf(c)
    const keyword = keywordOf(c)
    const products = c.var.state.catalogue.products.filter((p) => p.shopId === shopId && (!keyword || p.name.includes(keyword)))
    const records = pageOf(c, products).map((p) => ({ id: p.itemId, productId: p.itemId, productImage: p.image, productName: p.name, rent: p.price }))
    return c.json(ok({ records, total: products.length }))
  })

  api.post('/new/c/app/kefu/order/selectOrderPage', (c) => {
    const user = requireUser(c)
    const shopId = shopOf(c)
    const keyword = keywordOf(c)
    const now = Date.now()
    // The owner filter works on stored orders and runs first, so records are built for the caller
    // alone. The shop filter has to follow the mapping because it reads shopId from the record.
    const orders = c.var.state.orders.orders
      .filter((o) => o.uid === user.uid)
      .map((o) => listRecord(o, c.var.state, now))
      .filter((r) => r.shopId === shopId)
      .filter((r) => !keyword || String(r.orderId).includes(keyword) || String(r.productName ?? '').includes(keyword))
    const records = pageOf(c, orders).map((r) => {
      const images = r.images as Array<{ src?: string }> | undefined
      return {
        orderId: r.orderId,
        orderStatus: r.status,
        productImage: images?.[0]?.src ?? '',
        productName: r.productName,
        productSkuTitle: r.skuTitle,
        totalRent: r.totalRent,
        payOrderTime: r.createTime,
      }
    })
    return c.json(ok({ records, total: orders.length }))
  })

  api.get('/alipay/order/oneShot/selectDetail', (c) => {
    const order = ownOrder(c)
    const at = String(order.createTime ?? '')
    const id = order.orderId
    return c.json(
      ok({
        imgList: [1, 2, 3].map((n) => ({ id: `${id}-${n}`, url: picture(`shot-${id}-${n}`, `实拍${n}`), createTime: at })),
        video: { url: `/__sandbox/files/video/shot-${id}.mp4`, createTime: at },
        accessoryList: [
          { id: `${id}-a1`, accessoryInfo: '充电器', num: 1, createTime: at },
          { id: `${id}-a2`, accessoryInfo: '数据线', num: 2, createTime: at },
        ],
      }),
    )
  })
}
