/*
 * Holds the choices made in the variant and rent sheets and works out what depends on them. A
 * loaded product enters through startOn, which sets start day, services, variant and term; later
 * changes go through the setters. A new variant or address starts a delivery estimate, and its
 * answer rebuilds the selectable start days and may move the chosen one. The estimates share a
 * counter and a promise, so an overtaken answer is ignored and callers can wait for the latest
 * estimate. The price and pickup point loads use tickets instead.
 */
import { ref, type Ref } from 'vue'
import {
  getDeliveryTimeEfficiency,
  getProductBuyOutPrice as getProductBuyOutPriceApi,
  getProductShortCyclePrice as getProductShortCyclePriceApi,
  selectSiteByProductId as selectSiteByProductIdApi,
} from '@/api'
import { logger } from '@/core/logger'
import { formatYmd } from '@/utils/rentDate'
import { deliveryStartDays, selectableStartDays } from '@/utils/rentStart'
import { channelCode } from '@/core/request'
import { byDays, cyclePriceForDays, skuTermBounds, type CurrentSku, type CyclePrice, type ShortRentPrice, type Sku, type SpecValue } from './prices'
import type { ProductRecord } from './records'
import { carries, fill, listOf, QUIET, recordOf, sameId, toNumber, type TakeTicket } from './shared'

// What the variant and rent sheets choose (variant, term, start day, services, address) and the
// prices and delivery estimate that follow from the choice.

/** Address record of the address book, as far as the delivery estimate reads it. */
export interface UserAddress {
  id?: number | string
  provinceStr?: string
  cityStr?: string
  areaStr?: string
  street?: string
  province?: number | string
  city?: number | string
  isDefault?: number | boolean
  [key: string]: unknown
}

export interface SkuSwitchResult {
  days: number | undefined
  id: number | string | undefined
}

type DeliveryAnswer = { isOverNight?: boolean | null; deliveryTime?: number | string | null }

export function useSheets(productDetail: Ref<ProductRecord>, ticket: TakeTicket) {
  const shortRentPriceList = ref<ShortRentPrice[]>([])
  const pointList = ref<any[]>([])
  const buyoutPrice = ref<any>(9999)
  const currentSku = ref<CurrentSku>({})
  const currentDays = ref(0)
  const advancedDays = ref<number[]>([])
  const startDay = ref<number | undefined>(undefined)
  const saveServers = ref<Array<number | string>>([])
  const selectUserAdress = ref<UserAddress | ''>('')
  const isOverNight = ref<boolean | undefined>(undefined)
  const deliveryTimingLoading = ref(false)
  const deliveryTimingError = ref(false)

  let deliveryTimingRequestSeq = 0
  // Starts out resolved, so waiting before the first estimate gives false at once.
  let deliveryTimingPromise: Promise<boolean> = Promise.resolve(false)

  // Selectable start days ------------------------------------------------------------------

  function resetSelectableStartDays(record: ProductRecord, extraLead: number, keepChoice: boolean): void {
    const days = selectableStartDays(record, extraLead)
    advancedDays.value = days
    const chosen = startDay.value
    // The choice survives if it is still offered; otherwise the first selectable day takes its
    // place, or undefined when there is none.
    if (keepChoice && chosen !== undefined && days.includes(chosen)) return
    startDay.value = days[0]
  }

  // Stricter than resetSelectableStartDays: when the first possible date moves, the choice moves
  // with it, even if the old day is still offered.
  function applyDeliveryTime(record: ProductRecord, deliveryDays: unknown): void {
    // Has to be read before advancedDays is overwritten, as it is compared with the new first day
    // below.
    const firstBefore = formatYmd(advancedDays.value[0])
    const days = deliveryStartDays(record, deliveryDays)
    advancedDays.value = days
    const chosen = startDay.value
    if (formatYmd(days[0]) === firstBefore && chosen !== undefined && days.includes(chosen)) return
    startDay.value = days[0]
  }

  /** The choices a freshly loaded product starts with. */
  function startOn(record: ProductRecord, start: { sku: Sku; price: CyclePrice; musts: Array<number | string> }): void {
    resetSelectableStartDays(record, 0, false)
    saveServers.value = start.musts
    currentSku.value = { ...start.sku, currentCyclePrice: start.price }
    currentDays.value = toNumber(start.price.days) || 0
    // Runs last because the estimate reads the variant id set above. The address outlives a change
    // of product, so a new product gets its estimate without a new choice.
    if (selectUserAdress.value) void updateDeliveryTiming()
  }

  // Prices and pickup points -----------------------------------------------------------------

  async function getProductShortCyclePrice(data: Record<string, any> = {}): Promise<void> {
    const current = ticket('shortRent')
    // Emptied before the request, so prices of an earlier choice do not stay visible while loading
    // or after a failure.
    fill(shortRentPriceList.value, [])
    const answer = await getProductShortCyclePriceApi<{ cyclePriceList?: ShortRentPrice[] }>({ ...QUIET, data })
    if (!current()) return
    fill(shortRentPriceList.value, listOf<ShortRentPrice>(answer.data?.cyclePriceList))
  }

  async function getProductBuyOutPrice(data: Record<string, any> = {}): Promise<void> {
    const current = ticket('buyout')
    const answer = await getProductBuyOutPriceApi({ toastLoading: false, data })
    // Until an answer is accepted the previous value stays, at first 9999.
    if (current()) buyoutPrice.value = answer.data
  }

  async function selectSiteByProductId(data: Record<string, any> = {}): Promise<void> {
    const current = ticket('points')
    const answer = await selectSiteByProductIdApi<any[]>({ method: 'GET', ...QUIET, data })
    if (current()) pointList.value = listOf<any>(answer.data)
  }

  // Choices ----------------------------------------------------------------------------------

  function setStartDay(day: number | undefined): void {
    startDay.value = day
  }

  function setCurrentDays(days: number | string): void {
    const count = toNumber(days)
    // cyclePriceForDays keeps the last tier that fits, so it needs ascending days. With tiers at
    // 30, 90 and 180 days, 100 days gets the 90 tier and 20 days gets an empty record. The copy
    // keeps the sort from reordering the array the variant came with.
    const sorted = [...listOf<CyclePrice>(currentSku.value.cyclePrices)].sort(byDays)
    currentSku.value = {
      ...currentSku.value,
      cyclePrices: sorted,
      currentCyclePrice: Number.isFinite(count) ? cyclePriceForDays(sorted, count) : {},
    }
    // Keeps the exact count asked for, not the days of the tier: 100 stays 100 although the 90
    // tier sets the price.
    currentDays.value = Number.isFinite(count) ? count : 0
  }

  function setCurrentChangeSku(newValueId: number | string, replacedValueId: number | string): Promise<SkuSwitchResult> {
    // Swaps one value id in the current combination: with values 1 and 5, replacing 5 by 6 looks
    // for a variant whose values all lie in 1 and 6. Ids are turned into text because includes
    // compares strictly.
    const wanted = listOf<SpecValue>(currentSku.value.values).map((value) =>
      sameId(value.id, replacedValueId) ? String(newValueId) : String(value.id),
    )
    const target = listOf<Sku>(productDetail.value.skus).find((sku) =>
      listOf<SpecValue>(sku.values).every((value) => wanted.includes(String(value.id))),
    )
    // Rejects before anything is written, so the current variant and term stay chosen.
    if (!target) return Promise.reject(new Error('no variant has these values'))

    const bounds = skuTermBounds(target, {
      minRentCycle: productDetail.value.minRentCycle,
      maxRentCycle: productDetail.value.maxRentCycle,
    })
    // Takes the first cycle price as listed, unlike a fresh load, which starts on the lowest one.
    const price = listOf<CyclePrice>(target.cyclePrices)[0] ?? {}
    productDetail.value = { ...productDetail.value, ...bounds }
    currentSku.value = { ...currentSku.value, ...target, currentCyclePrice: price }
    currentDays.value = toNumber(price.days) || 0
    void updateDeliveryTiming()
    // Resolves without waiting for the estimate just started; awaitDeliveryTiming gives access to
    // that.
    return Promise.resolve({ days: price.days, id: currentSku.value.id })
  }

  function setSaveServers(id: number | string): void {
    const list = saveServers.value
    // Toggles: with 3 and 8 saved, passing '8' leaves 3, and passing 9 gives 3, 8, 9.
    saveServers.value = list.some((entry) => sameId(entry, id)) ? list.filter((entry) => !sameId(entry, id)) : [...list, id]
  }

  // Delivery time ----------------------------------------------------------------------------

  function saveAddress(address: UserAddress): Promise<boolean> {
    selectUserAdress.value = address
    return updateDeliveryTiming()
  }

  // Starts an estimate for the current variant and address and replaces any earlier one. A failed
  // request resolves to false instead of rejecting, which is why callers here can ignore the
  // promise.
  function updateDeliveryTiming(): Promise<boolean> {
    deliveryTimingRequestSeq += 1
    const own = deliveryTimingRequestSeq
    isOverNight.value = undefined
    deliveryTimingError.value = false

    const record = productDetail.value
    const skuId = currentSku.value.id
    const address = selectUserAdress.value || undefined
    // With an id or the province missing no request is sent. The counter has already gone up, so
    // an earlier answer cannot land afterwards; the start days stay unchanged.
    if (!carries(record.itemId) || !carries(skuId) || !address || !carries(address.provinceStr)) {
      deliveryTimingLoading.value = false
      deliveryTimingPromise = Promise.resolve(false)
      return deliveryTimingPromise
    }

    deliveryTimingLoading.value = true
    deliveryTimingPromise = getDeliveryTimeEfficiency<DeliveryAnswer>({
      ...QUIET,
      data: {
        skuId,
        channel: channelCode(),
        toProv: address.provinceStr,
        addressInfo: { cityCode: address.city, provCode: address.province },
        serviceSource: 2,
      },
    }).then(
      (answer) => {
        // A newer estimate or a clear has taken over and owns the loading and error flags, so this
        // one must not touch them.
        if (own !== deliveryTimingRequestSeq) return false
        deliveryTimingLoading.value = false
        const data = recordOf<DeliveryAnswer>(answer.data)
        isOverNight.value = data.isOverNight ?? undefined
        // Without a delivery time the days fall back to those of the product itself. If one is
        // given and isOverNight is true, 2 is used in its place: an answer of 5 with the flag set
        // counts as 2.
        if (data.deliveryTime === undefined || data.deliveryTime === null) resetSelectableStartDays(productDetail.value, 0, true)
        else applyDeliveryTime(productDetail.value, data.isOverNight === true ? 2 : data.deliveryTime)
        // Tells whether the flag was given, not what it says: an answer of false still resolves to
        // true.
        return data.isOverNight !== undefined && data.isOverNight !== null
      },
      (e) => {
        if (own !== deliveryTimingRequestSeq) return false
        logger.error('delivery time failed', e)
        deliveryTimingLoading.value = false
        deliveryTimingError.value = true
        // A failed estimate must not leave start days from an earlier address, so they are rebuilt
        // without extra lead.
        resetSelectableStartDays(productDetail.value, 0, true)
        return false
      },
    )
    return deliveryTimingPromise
  }

  // Returns the promise of the estimate current at the time of the call; if a newer one overtakes
  // it, it resolves to false.
  function awaitDeliveryTiming(): Promise<boolean> {
    return deliveryTimingPromise
  }

  // Drops the estimate and any answer under way, but keeps the address, the start days and the
  // chosen day.
  function clearDeliveryTiming(): void {
    deliveryTimingRequestSeq += 1
    isOverNight.value = undefined
    deliveryTimingLoading.value = false
    deliveryTimingError.value = false
    deliveryTimingPromise = Promise.resolve(false)
  }

  return {
    shortRentPriceList, pointList, buyoutPrice, currentSku, currentDays, advancedDays, startDay, saveServers,
    selectUserAdress, isOverNight, deliveryTimingLoading, deliveryTimingError,
    startOn, getProductShortCyclePrice, getProductBuyOutPrice, selectSiteByProductId, setStartDay, setCurrentDays,
    setCurrentChangeSku, setSaveServers, saveAddress, updateDeliveryTiming, awaitDeliveryTiming, clearDeliveryTiming,
  }
}

export type Sheets = ReturnType<typeof useSheets>
