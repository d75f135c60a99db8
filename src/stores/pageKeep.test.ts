/*
 * Checks that store state saved with a page survives a reload. A reload is played by two pinias:
 * state is set and saved under the first, then restored under a second whose stores start from
 * their defaults. `keepersOf` stands in for the navigator by collecting the keepers registered for
 * each route, so a case can call their save and restore directly.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { FullPlatform, PageEntry } from '@/platform'
import type { PageKeeper } from '@/platform/runtime/stackSession'
import { useBuyoutConfirmStore } from './buyoutConfirm'
import { RENT_PERIOD_SHEET, SAFE_SERVICE_SHEET, defaultBottomSheetConfig, useGlobalBottomPopupStore } from './globalBottomPopup'
import { useOrderConfirmStore } from './orderConfirm'
import { keepStoresWithPages, keptPageStores } from './pageKeep'
import { useProductDetailStore } from './productDetail'
import { useRenewalConfirmStore } from './renewalConfirm'

const CONFIRM = 'pages/confirmOrder/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const entry = (route: string): PageEntry => ({ id: 1, route, rawQuery: '', query: {}, isTab: false, isOverlay: false })

/** A pinia as the app has it: installed, so that plugins apply to the stores it makes. */
function appPinia(): Pinia {
  const pinia = createPinia()
  createApp({}).use(pinia)
  // Store functions called without an argument use the active pinia, so after a second
  // `appPinia()` the same calls give new stores.
  setActivePinia(pinia)
  return pinia
}

/** The keepers as a navigator would hold them, over a pinia of their own. */
function keepersOf(pinia: Pinia) {
  const keepers = new Map<string, PageKeeper>()
  // Only `keepWith` is provided. The map holds one keeper per route, so a second registration for
  // a route would replace the first.
  keepStoresWithPages(pinia, { keepWith: (route: string, k: PageKeeper) => keepers.set(route, k) } as unknown as FullPlatform['nav'])
  return {
    // The trip through JSON leaves plain data, as a reload would: undefined properties vanish and
    // no object is shared with the old stores. `?? null` is needed because
    // `JSON.stringify(undefined)` gives undefined, which `JSON.parse` rejects.
    save: (route: string) => JSON.parse(JSON.stringify(keepers.get(route)!.save!(entry(route)) ?? null)),
    restore: (route: string, kept: unknown) => keepers.get(route)!.restore!(kept, entry(route)),
  }
}

describe('store state kept with the pages across a reload', () => {
  it('names the stores by their ids', () => {
    setActivePinia(createPinia())
    const ids = [useOrderConfirmStore, useProductDetailStore, useGlobalBottomPopupStore, useRenewalConfirmStore, useBuyoutConfirmStore].map((use) => use().$id)
    // Sets are compared, so a store kept with several pages counts once, while a misspelt id or a
    // store present on one side only fails.
    expect(new Set(keptPageStores.flatMap((k) => k.stores.map((s) => s.id)))).toEqual(new Set(ids))
  })

  it('puts the checkout back into stores made before and after the restore, without the busy flags', () => {
    const before = appPinia()
    const saving = keepersOf(before)
    useOrderConfirmStore().changeState('parameter', { productId: '100003', duration: 30 } as never)
    useOrderConfirmStore().changeState('orderInfo', { orderId: 'DAR_A' })
    useProductDetailStore().saveAddress({ id: 9001, realname: '林晓雨' } as never)
    // Set to true so that its absence from the saved state, and the false after the restore, prove
    // something; false is also what a store that was never touched would show.
    useRenewalConfirmStore().changeState('quoting', true)
    const checkout = saving.save(CONFIRM)
    const renewal = saving.save('pages/renewal/confirm')
    expect(renewal.renewalConfirmStore).not.toHaveProperty('quoting')

    const after = appPinia()
    const restoring = keepersOf(after)
    // The confirm store exists already at start; the product store only once a page asks for it.
    const confirm = useOrderConfirmStore()
    restoring.restore(CONFIRM, checkout)
    restoring.restore('pages/renewal/confirm', renewal)
    expect(confirm.parameter).toEqual({ productId: '100003', duration: 30 })
    expect(confirm.orderInfo.orderId).toBe('DAR_A')
    // The product store is first made here, after the restore, so the kept address has to wait for
    // it; the confirm store above was filled while it already existed.
    expect(useProductDetailStore().selectUserAdress).toMatchObject({ id: 9001, realname: '林晓雨' })
    expect(useRenewalConfirmStore().quoting).toBe(false)
    // The kept state went in once: a later change is the store's own.
    confirm.changeState('orderInfo', {})
    // If the kept state were applied again on this call, the order DAR_A would be back.
    expect(useOrderConfirmStore().orderInfo).toEqual({})
  })

  it.each([
    ['the rent-period sheet', RENT_PERIOD_SHEET, true],
    ['any other sheet', SAFE_SERVICE_SHEET, false],
  ])('keeps %s only', (_name, type, kept) => {
    const pinia = appPinia()
    useGlobalBottomPopupStore().changeState('popupConfig', { ...defaultBottomSheetConfig(), type })
    const saved = keepersOf(pinia).save(SHEET)
    // For any other sheet the save yields nothing, which the JSON step turns into null.
    if (kept) expect(saved.globalBottomPopup.popupConfig.type).toBe(type)
    else expect(saved).toBeNull()
  })
})
