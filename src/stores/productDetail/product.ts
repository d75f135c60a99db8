/*
 * Loads a product and hands its starting choices to the sheets, and holds the flags and flash sale
 * data that come with the visit. A load checks the answer, derives chart, variant, price and term
 * bounds, and then writes the state in one go. Outdated answers and outdated failures are both
 * dropped by the ticket; a current failure shows a toast and may leave the page.
 */
import { ref, type Ref } from 'vue'
import { getProductDetailApi } from '@/api'
import { nav } from '@/platform'
import { logger } from '@/core/logger'
import { Tips } from '@/core/tips'
import { chartDataOf, defaultCyclePrice, skuTermBounds, type CyclePrice, type Sku } from './prices'
import type { AdditionalService, ProductRecord } from './records'
import { failureText, fill, listOf, QUIET, toNumber, type TakeTicket } from './shared'
import type { Sheets } from './sheets'

// The product record: its load, and the flags the entry and the flash sale set.

export interface FlashSaleInfo {
  enabled: boolean
  canBuy: boolean
  timeType: string
  price: number
  couponAmount: number
  rentDay: number
  activityId: string
  couponId: string
  startAt: number
  endAt: number
  serverTime: number
}

export const flashSaleDefaults: Readonly<FlashSaleInfo> = Object.freeze({
  enabled: false,
  canBuy: false,
  timeType: '',
  price: 0,
  couponAmount: 0,
  rentDay: 0,
  activityId: '',
  couponId: '',
  startAt: 0,
  endAt: 0,
  serverTime: 0,
})

export function useProduct(productDetail: Ref<ProductRecord>, sheets: Sheets, ticket: TakeTicket) {
  const productId = ref<string | number | undefined>(undefined)
  const handpickRevampEnter = ref(false)
  const chartData = ref<CyclePrice[]>([])
  const flashSaleInfo = ref<FlashSaleInfo>({ ...flashSaleDefaults })

  async function getProductDetail(data: Record<string, any> = {}): Promise<void> {
    const current = ticket('detail')
    // A failure leaves the page that asked, and only that one: not a page opened over it since.
    const asking = nav.stack().at(-1)?.id
    try {
      const answer = await getProductDetailApi<ProductRecord>({ method: 'POST', ...QUIET, data })
      if (!current()) return
      const record = answer.data
      const skus = listOf<Sku>(record?.skus)
      if (!record || typeof record !== 'object' || skus.length === 0) throw new Error('product without variants')

      // Everything is worked out first, so that a record that cannot be used leaves the store as it was.
      const chart = chartDataOf(record)
      // The flag counts as set when it is true or the number 1; other values leave the service
      // optional.
      const musts = listOf<AdditionalService>(record.additionalServices)
        .filter((service) => service.isMust === true || service.isMust === 1)
        .map((service) => service.id as number | string)
      // The first variant in stock, or simply the first when none has a positive inventory. A
      // missing inventory reads as NaN and so counts as out of stock.
      const sku = skus.find((entry) => toNumber(entry.inventory) > 0) ?? skus[0]
      const price = defaultCyclePrice(sku)
      const bounds = skuTermBounds(sku, { minRentCycle: record.minRentCycle, maxRentCycle: record.maxRentCycle })

      // productDetail has to be set before startOn, because startOn may begin a delivery estimate
      // that reads the item id from it.
      fill(chartData.value, chart)
      productId.value = record.itemId
      productDetail.value = { ...record, ...bounds }
      sheets.startOn(record, { sku, price, musts })
    } catch (e) {
      if (!current()) return
      logger.error('getProductDetail failed', e)
      Tips.toast(
        failureText(e),
        () => {
          // Compares the page on top when the callback runs with the one that asked. With no page
          // on the stack at the start, it does not navigate.
          if (asking !== undefined && nav.stack().at(-1)?.id === asking) void nav.back().catch(() => undefined)
        },
        1500,
      )
    }
  }

  // Replaces the record alone; productId, the chart and the sheets' choices stay as they were.
  function handleChangeProductDetail(record: ProductRecord): void {
    productDetail.value = record
  }

  function setHandpickRevampEnter(flag: unknown): void {
    handpickRevampEnter.value = flag === true || flag === 1 || flag === '1'
  }

  // Builds on the defaults, not on the current values: fields left out are reset, and a call
  // without an argument clears the sale.
  function setFlashSaleInfo(info: Partial<FlashSaleInfo> = {}): void {
    flashSaleInfo.value = { ...flashSaleDefaults, ...info }
  }

  return {
    productId, handpickRevampEnter, chartData, flashSaleInfo,
    getProductDetail, handleChangeProductDetail, setHandpickRevampEnter, setFlashSaleInfo,
  }
}
