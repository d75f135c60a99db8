import { freightRow, returnRow, type FreightTerms } from '@/utils/freightTexts'
import { buildRoute } from '@/utils/route'

// What the service, shipping and pickup rows of the product page show, from the product record.

type AnyRecord = Record<string, any>

export const SAFE_RENTAL_PAGE = '/pages/safeRental/index'
export const LATE_DISPATCH_LABEL = 8
export const LATE_ARRIVAL_LABEL = 9

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const filled = (v: unknown) => present(v) && v !== 'undefined'
const list = (v: unknown): AnyRecord[] => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : [])
const hasLabel = (product: AnyRecord, labId: number) => list(product.productServiceLabels).some((l) => Number(l.labId) === labId)

/**
 * Whether the product is sold through a distributor's invitation: the record has an invite code,
 * and names this product's shop or no shop at all (or the product names none).
 */
export function distributionApplies(record: unknown, product: AnyRecord): boolean {
  const r = record && typeof record === 'object' ? (record as AnyRecord) : {}
  if (!filled(r.InviteCode)) return false
  const productShop = product.shop?.shopId
  if (!present(r.shopId) || !present(productShop)) return true
  return String(r.shopId) === String(productShop)
}

export const waiverShown = (product: AnyRecord, distribution: unknown) =>
  !!product.noClaimStatus && !distributionApplies(distribution, product)

/** The guarantees of the first row, late-arrival and late-dispatch pay first when the product has them. */
export function guarantees(product: AnyRecord, distribution: unknown): string[] {
  const out = [waiverShown(product, distribution) ? '小伤免赔' : '免赔保障', '质量保证', '隐私保护', '全面清洁']
  if (hasLabel(product, LATE_DISPATCH_LABEL)) out.unshift('晚发必赔')
  if (hasLabel(product, LATE_ARRIVAL_LABEL)) out.unshift('晚到必赔')
  return out
}

export const hasLatePay = (product: AnyRecord) =>
  hasLabel(product, LATE_DISPATCH_LABEL) || hasLabel(product, LATE_ARRIVAL_LABEL)

/** The first two warehouses, "等" when there are more. */
export function warehousesText(product: AnyRecord): string {
  const places = (Array.isArray(product.warehouseAddressList) ? product.warehouseAddressList : []).filter(
    (w: unknown) => typeof w === 'string' && w.trim() !== '',
  ) as string[]
  return places.slice(0, 2).join('、') + (places.length > 2 ? '等' : '')
}

export interface ShippingLabel {
  kind: 'shipping-address' | 'shipping-express' | 'shipping-freight' | 'shipping-return' | 'shipping-time'
  text: string
}

/** The labels of the "发货" row; none when the product has no freight template. */
export function shippingLabels(product: AnyRecord): ShippingLabel[] {
  const t = product.shopFreightTemplate as (FreightTerms & { freightAmount?: unknown }) | null | undefined
  if (!t || typeof t !== 'object') return []
  const out: ShippingLabel[] = []
  const places = warehousesText(product)
  if (places) out.push({ kind: 'shipping-address', text: places })
  const express = freightRow(t).label
  if (express) out.push({ kind: 'shipping-express', text: express })
  if (present(t.freightAmount) && Number(t.shipType) === 2 && Number(t.paymentFreightType) === 1) {
    out.push({ kind: 'shipping-freight', text: `运费￥${t.freightAmount}` })
  }
  const back = returnRow(t).label
  if (back) out.push({ kind: 'shipping-return', text: back })
  const times = list(product.deliverServiceLabels)
  if (times.length > 1 && present(times[1].serviceLabName)) out.push({ kind: 'shipping-time', text: String(times[1].serviceLabName) })
  return out
}

/** The safe-rental page with the product's service labels in its query. */
export function safeRentalRoute(product: AnyRecord, distribution: unknown): string {
  const labels = list(product.productServiceLabels)
  const named = (name: string) => labels.some((l) => l.serviceLabName === name)
  const late = (hasLabel(product, LATE_DISPATCH_LABEL) ? '晚发必赔' : '') + (hasLabel(product, LATE_ARRIVAL_LABEL) ? '晚到必赔' : '')
  return buildRoute(SAFE_RENTAL_PAGE, {
    isReason: named('7天无理由退换'),
    isSafeType: named('一物一拍'),
    isRentType: String(labels.find((l) => String(l.serviceLabName ?? '').includes('随租随还'))?.serviceLabName ?? ''),
    late,
    smallDamageWaiver: waiverShown(product, distribution),
  })
}
