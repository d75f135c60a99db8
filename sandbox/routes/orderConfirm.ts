/*
 * Answers what a chosen rental would cost and keeps that answer for a later step. The handler
 * checks the request from product and variant through term, dates, stock and services to the
 * coupon, and the first failure ends it. Only then does it work out the rent, split it into
 * instalments and build the quote. The order number counter, the mini-program hand-over and the
 * stored confirmation are all written after the last check, so a refused request leaves none of
 * them behind.
 */
import type { ApiArea } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam, type Params } from '../api/params.ts'
import { findProduct, findShop } from '../seed/catalogue.ts'
import { fenText } from '../seed/catalogue/values.ts'
import type { CouponSeed } from '../seed/productDetail.ts'
import { MINI_PROGRAM_SHOPS } from '../seed/checkout.ts'
import { chargedFreightFen } from '../model/records.ts'
import { divideDown } from '../model/money.ts'
import type { SandboxState } from '../state.ts'
import { defaultAddressOf } from '../model/addresses.ts'
import { intParam, wordParam } from '../api/query.ts'
import { hasRealName } from '../model/identity.ts'
import { dayFromToday, daysFromToday, nowOf } from '../model/clock.ts'
import { claimsOf, couponReductionFen, platformCouponFit } from '../model/coupons.ts'
import { dayRentFen, detailOf, freightRecord, PRODUCT_NOT_FOUND, SKU_NOT_FOUND, termBounds, termRentFen } from '../model/products.ts'

export const CONFIRM_MSG = {
  term: '租期不在可选范围内',
  start: '所选起租日不可用，请重新选择',
  end: '租期结束日与租期不符',
  stock: '所选租期商品档期不足，请重新选择',
  num: '库存不足',
  service: '增值服务不可用',
  mustService: '必选服务不能取消',
  coupon: '优惠券不可用',
} as const

/** Days of one instalment. */
const PERIOD_DAYS = 30

/**
 * A refusal the user can act on, answered with code 0 and its message; malformed parameters are
 * thrown with 400 instead.
 */
const refuse = (msg: string) => new ApiFailure(msg)

/**
 * A missing or blank list means no services. "1, 2,2" gives [1, 2], while "1,,2" is malformed
 * because of its empty part. Repeats must go, since each id left in the list adds its price once.
 */
function serviceIdsOf(params: Params): number[] {
  const text = textParam(params, 'additionalServicesIds')?.trim() ?? ''
  if (text === '') return []
  const ids = text.split(',').map((s) => s.trim())
  if (!ids.every((s) => /^\d{1,9}$/.test(s))) throw new ApiFailure(MSG.badParams, 400)
  return [...new Set(ids.map(Number))]
}

/**
 * Takes only the coupon's id from the request; its type and amount are later read from the
 * product's own coupons. Undefined, null and an empty text all mean that no coupon was chosen.
 */
function couponOf(params: Params): { couponId: string } | undefined {
  const dto = params.couponDTO
  if (dto === undefined || dto === null || dto === '') return undefined
  if (typeof dto !== 'object' || Array.isArray(dto)) throw new ApiFailure(MSG.badParams, 400)
  const couponId = textParam(dto as Params, 'couponId')
  return couponId ? { couponId } : undefined
}

/**
 * Shops that take their orders in their own mini-program name it in the confirmation, with a
 * one-time token that lets the mini-program place this confirmation for this user.
 */
function miniProgramOf(state: SandboxState, shopId: string, uid: string, orderId: string): { jumpAppId?: string; appUseUUID?: string } {
  const appId = MINI_PROGRAM_SHOPS[shopId]
  // The empty record lets the caller spread the result, so quotes of other shops carry neither
  // field.
  if (!appId) return {}
  // Each call gives four hex digits, padded so that small numbers keep their width; eight calls
  // fill the 8-4-4-4-12 pattern.
  const hex = () => state.random.int(0, 0xffff).toString(16).padStart(4, '0')
  const uuid = `${hex()}${hex()}-${hex()}-${hex()}-${hex()}-${hex()}${hex()}${hex()}`
  state.checkout.handOvers.push({ uuid, uid, orderId, appId })
  return { jumpAppId: appId, appUseUUID: uuid }
}

/**
 * The order confirmation: prices the order the product page chose (variant, term, start, quantity,
 * services, coupon) on the server, without placing it. Everything the app sends is checked again
 * here; money is counted in fen.
 */
export const orderConfirmRoutes: ApiArea = (api) => {
  api.post('/c/app/order/userConfirmOrder', (c) => {
    const user = requireUser(c)
    const { params, state } = c.var
    const itemId = wordParam(params, 'productId')
    const skuId = wordParam(params, 'skuTitle')
    if (itemId === undefined || skuId === undefined) throw new ApiFailure(MSG.badParams, 400)
    const product = findProduct(state.catalogue, itemId)
    if (!product) throw refuse(PRODUCT_NOT_FOUND)
    const d = detailOf(state, product)
    // Looking only among this product's variants also refuses a valid SKU that belongs to another
    // product.
    const sku = d.skus.find((s) => s.id === skuId)
    if (!sku) throw refuse(SKU_NOT_FOUND)

    const duration = intParam(params, 'duration', 1, 3650)
    const num = intParam(params, 'num', 1, 999) ?? 1
    if (duration === undefined) throw new ApiFailure(MSG.badParams, 400)
    // The bounds depend on the variant too, because an option value can set a narrower term than
    // the product.
    const { min, max } = termBounds(d, sku)
    if (duration < min || duration > max) throw refuse(CONFIRM_MSG.term)

    const now = nowOf(state)
    const startOffset = daysFromToday(textParam(params, 'start'), now)
    const latest = d.maxAdvancedDays ?? 30
    // Offsets count days from today, so 0 is today. Without a maxAdvancedDays the latest start is
    // day 30, or minAdvancedDays if that is larger.
    if (startOffset === undefined || startOffset < 0 || startOffset > Math.max(latest, d.minAdvancedDays)) throw refuse(CONFIRM_MSG.start)
    // The start day counts as the first day: 35 days from day 13 end on day 47. The end sent by
    // the app is optional and serves only as a cross-check.
    const endOffset = startOffset + duration - 1
    const sentEnd = textParam(params, 'end')
    if (sentEnd !== undefined && sentEnd !== '' && daysFromToday(sentEnd, now) !== endOffset) throw refuse(CONFIRM_MSG.end)
    // soldOutDays uses the same offsets from today, and one such day anywhere from the first to
    // the last day refuses the rental.
    if (sku.soldOutDays.some((day) => day >= startOffset && day <= endOffset)) throw refuse(CONFIRM_MSG.stock)
    if (num > sku.inventory) throw refuse(CONFIRM_MSG.num)

    const serviceIds = serviceIdsOf(params)
    const services = serviceIds.map((id) => d.additionalServices.find((s) => s.id === id))
    // Every id must have found its service; the non-null assertions in the quote below rely on
    // this check.
    if (services.some((s) => s === undefined)) throw refuse(CONFIRM_MSG.service)
    if (d.additionalServices.some((s) => s.isMust === 1 && !serviceIds.includes(s.id))) throw refuse(CONFIRM_MSG.mustService)

    const dayFen = dayRentFen(sku, duration)
    const noCouponFen = termRentFen(sku, duration, num)
    const asked = couponOf(params)
    let coupon: CouponSeed | undefined
    if (asked) {
      coupon = d.platformCoupons.find((x) => x.couponId === asked.couponId)
      // The coupon must belong to this product and be usable by this user, judged against the rent
      // before any reduction.
      if (!coupon || platformCouponFit(user.uid, coupon, claimsOf(state, user.uid), noCouponFen) !== 'usable') throw refuse(CONFIRM_MSG.coupon)
    }
    const couponFen = coupon ? couponReductionFen(coupon, noCouponFen) : 0
    // For a coupon of frontType 2 the amount is a number of days. They lengthen the instalment
    // plan and set endDelay, while `end` and the rent keep the chosen term: 28 days with 3 more
    // make two instalments instead of one.
    const delayDays = coupon?.frontType === 2 ? coupon.amount : 0
    const totalFen = noCouponFen - couponFen
    // Services cost their price once per piece, whatever the length of the term.
    const servicesFen = services.reduce((sum, s) => sum + (s?.priceFen ?? 0) * num, 0)
    // Freight is paid with the first payment only where the shipping text names the charge.
    const freightFen = chargedFreightFen({ ...d.freight, freightFen: d.freight.freightAmountFen }, duration)

    // Instalments of 30 days; the first carries what does not divide evenly.
    const periods = Math.ceil((duration + delayDays) / PERIOD_DAYS)
    const otherFen = divideDown(totalFen, periods)
    // Taking the first instalment as the remainder makes the parts add up exactly: 10001 fen in
    // two instalments, the later one 5000, leaves 5001 for the first.
    const firstRentFen = totalFen - otherFen * (periods - 1)
    const dueDays = Array.from({ length: periods }, (_, i) => dayFromToday(now, startOffset + i * PERIOD_DAYS))
    // The buyout price at expiry: the buyout total less the rent paid by then.
    const paidForBuyoutFen = Math.max(0, sku.marketPriceFen * num - totalFen)

    // The counter moves with each confirmation, so asking twice for the same rental gives two
    // different order numbers.
    const orderId = `ZC${dayFromToday(now, 0).replaceAll('-', '')}${String(state.productDetail.nextConfirmation++).padStart(6, '0')}`
    const shop = findShop(state.catalogue, product.shopId)
    const address = defaultAddressOf(state, user.uid)
    // The variant's option values in the order of the product's specs; their names form the spec
    // text, and the first one with an image supplies the picture.
    const values = d.specs.flatMap((s) => s.values).filter((v) => sku.valueIds.includes(v.id))
    const certified = hasRealName(state.identity, user.uid)

    // Amounts leave as texts made from fen. firstPeriodsRentPrice is rent alone, while
    // firstPeriodsPrice adds services and freight. otherPeriodsPrice is the rent of one later
    // instalment, not their sum, and is zero when there is just one. The order cards read several
    // of these fields by name, so renaming one here affects them too.
    const quote = {
      orderId,
      num,
      duration,
      start: `${dayFromToday(now, startOffset)} 00:00:00`,
      end: `${dayFromToday(now, endOffset)} 23:59:59`,
      durationDelay: delayDays > 0 ? delayDays : '',
      endDelay: delayDays > 0 ? `${dayFromToday(now, endOffset + delayDays)} 23:59:59` : '',
      status: d.isBuyout === 1 ? 2 : 1,
      refundStatus: 0,
      realNameStatus: certified ? 1 : 0,
      defaultUserAddress: address ? { ...address } : {},
      shop: { shopId: product.shopId, name: shop?.shopName ?? '' },
      product: { productId: itemId, name: product.name, isReturn: product.isReturn },
      sku: { skuId, image: values.find((v) => v.image)?.image ?? product.image, spec: values.map((v) => v.name).join(' '), oldNewDegree: product.oldNewDegree, isReturn: product.isReturn },
      productServiceLabelListVOList: product.productServiceLabels.map((l) => ({ ...l, serviceLabDesc: `本商品支持${l.serviceLabName}服务` })),
      priceList: {
        noCouponRentPrice: fenText(noCouponFen),
        totalRent: fenText(totalFen),
        firstPeriodsRentPrice: fenText(firstRentFen),
        additionalServicesPrice: fenText(servicesFen),
        couponPrice: fenText(couponFen),
        firstPeriodsPrice: fenText(firstRentFen + servicesFen + freightFen),
        otherPeriodsPrice: fenText(periods > 1 ? otherFen : 0),
        restPeriods: periods - 1,
        totalPeriods: periods,
        rentPrice: fenText(dayFen),
        depositAmount: fenText(sku.marketPriceFen * num),
        originalMonthRentPrice: fenText(dayFen * PERIOD_DAYS * num),
      },
      additionalServices: services.map((s) => ({ id: s!.id, name: s!.name, content: s!.content, price: fenText(s!.priceFen) })),
      shopFreightTemplate: freightRecord(d),
      coupons: { defaultCoupon: coupon ? { couponId: coupon.couponId, type: coupon.type } : {} },
      restPeriodsList: dueDays,
      nextPeriods: dueDays[1] ?? dueDays[0],
      unrentRentDays: 0,
      payRent: fenText(totalFen),
      buyOutPrice: fenText(sku.marketPriceFen * num),
      restBuyOutPrice: fenText(paidForBuyoutFen),
      ...miniProgramOf(state, product.shopId, user.uid, orderId),
  }
    // Kept under the order number with its user. The stored totalFen is wider than the local one,
    // as it includes the services.
    state.productDetail.confirmations[orderId] = { uid: user.uid, itemId, skuId, totalFen: totalFen + servicesFen, quote }
    return c.json(ok(quote))
  })
}
