/*
 * Loads the coupons of one product from three endpoints and keeps them both as one flat list and
 * as a model per source. The answers pass through couponModelOf first, so the stored models have
 * arrays and a record where readers expect them. Loading and clearing share a request counter that
 * decides whether answers may still be written. normalizeCouponModel stands apart from this state
 * and derives combined lists from a model handed to it.
 */
import { ref, type Ref } from 'vue'
import { getMDProductCouponModel, getProductCouponModelApi, getXZProductCouponModel } from '@/api'
import { fill, listOf, QUIET, recordOf, sameId } from './shared'

// The coupons of the product: the platform's, the buyout's and the renewal's, for one variant and term.

export interface CouponEntry {
  couponId?: number | string
  type?: number
  couponType?: number
  frontType?: number
  value?: number | string
  minPurchase?: number | string
  name?: string
  label?: string
  status?: number
  shopName?: string
  limitRange?: string
  startStr?: string
  endStr?: string
  duration?: number
  labelRentNum?: number | string
  rentDay?: number
  [key: string]: unknown
}

/** What the coupon endpoints answer for one product, variant and term. */
export interface CouponModel {
  noReceive: CouponEntry[]
  havaReceive: CouponEntry[]
  noAbleRecive: CouponEntry[]
  coupon: CouponEntry
}

export interface NormalizedCouponModel extends CouponModel {
  availableCoupons: CouponEntry[]
  allCoupons: CouponEntry[]
}

export function emptyCouponModel(): CouponModel {
  return { noReceive: [], havaReceive: [], noAbleRecive: [], coupon: {} }
}

/** A coupon model as the app reads it: every list present, `coupon` a record. */
function couponModelOf(value: unknown): CouponModel {
  const model = recordOf<Partial<CouponModel>>(value)
  return {
    ...model,
    noReceive: listOf<CouponEntry>(model.noReceive),
    havaReceive: listOf<CouponEntry>(model.havaReceive),
    noAbleRecive: listOf<CouponEntry>(model.noAbleRecive),
    coupon: recordOf<CouponEntry>(model.coupon),
  }
}

/**
 * The coupon lists of a model, with the server's pick (`coupon`) put first among the held coupons
 * unless one of them already carries its id; a pick without an id is left out.
 */
export function normalizeCouponModel(model: unknown): NormalizedCouponModel {
  const { noReceive, havaReceive, noAbleRecive, coupon } = couponModelOf(model)
  // Ids are compared as text: a pick with id 7 and a held coupon with id '7' count as the same, so
  // nothing is added. With held ids 3 and 4 instead, the held list becomes 7, 3, 4.
  const pick = coupon.couponId
  const held =
    pick !== undefined && pick !== null && pick !== '' && !havaReceive.some((entry) => sameId(entry?.couponId, pick))
      ? [coupon, ...havaReceive]
      : havaReceive
  const availableCoupons = [...noReceive, ...held]
  return { noReceive, havaReceive: held, noAbleRecive, coupon, availableCoupons, allCoupons: [...availableCoupons, ...noAbleRecive] }
}

export function useCoupons(o: { productId: Ref<string | number | undefined>; handpickRevampEnter: Ref<boolean> }) {
  const couponInfo = ref<Partial<CouponModel>>({})
  const couponList = ref<CouponEntry[]>([])
  const couponSku = ref<CouponModel>(emptyCouponModel())
  const MDcouponSku = ref<CouponModel>(emptyCouponModel())
  const XZcouponSku = ref<CouponModel>(emptyCouponModel())

  let couponModelRequestSeq = 0

  // The requests run one after another and nothing is written before the last has answered, so a
  // rejection from one reaches the caller and leaves the previous coupons in place.
  async function getProductCouponModel(data: Record<string, any> = {}): Promise<void> {
    couponModelRequestSeq += 1
    const own = couponModelRequestSeq
    const sent = () => ({ ...data, ...(o.handpickRevampEnter.value ? { paramNum: 1 } : {}) })
    const platform = await getProductCouponModelApi<CouponModel>({ method: 'GET', ...QUIET, data: sent() })
    const buyout = await getMDProductCouponModel<CouponModel>({ ...QUIET, data: sent() })
    const renewal = await getXZProductCouponModel<CouponModel>({ ...QUIET, data: sent() })
    // Drops the answers when a newer load or a clear has raised the counter, or when the product
    // is no longer the one asked for. Without data.productId sameId yields false, and nothing is
    // stored.
    if (own !== couponModelRequestSeq || !sameId(data.productId, o.productId.value)) return

    const platformModel = couponModelOf(platform.data)
    const buyoutModel = couponModelOf(buyout.data)
    const renewalModel = couponModelOf(renewal.data)
    fill(couponList.value, [
      ...platformModel.noReceive,
      ...platformModel.havaReceive,
      ...buyoutModel.noReceive,
      ...buyoutModel.havaReceive,
      ...renewalModel.noReceive,
      ...renewalModel.havaReceive,
    ])
    // Both refs get the same object, so a change made inside one shows in the other.
    couponInfo.value = platformModel
    couponSku.value = platformModel
    MDcouponSku.value = buyoutModel
    XZcouponSku.value = renewalModel
  }

  // Leaves the counter alone, so a load still under way replaces this list when it lands.
  function changeCouponList(list: CouponEntry[]): void {
    fill(couponList.value, listOf<CouponEntry>(list))
  }

  // Raising the counter makes a load in flight discard its answers instead of refilling the
  // cleared state.
  function clearCoupons(): void {
    couponModelRequestSeq += 1
    couponInfo.value = {}
    fill(couponList.value, [])
    couponSku.value = emptyCouponModel()
    MDcouponSku.value = emptyCouponModel()
    XZcouponSku.value = emptyCouponModel()
  }

  return { couponInfo, couponList, couponSku, MDcouponSku, XZcouponSku, getProductCouponModel, changeCouponList, clearCoupons }
}
