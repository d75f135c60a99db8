import type { Pinia } from 'pinia'
import type { FullPlatform, PageEntry } from '@/platform'

// Pages that show what an earlier page left in a store (the checkout's order parameters, the
// rent-period choices, a renewal's or a buyout's confirmation) keep that store state beside
// their stack entry, so a reload brings them back as they were. Stores are named by id: this
// module comes with the app's first screen, the stores with the pages that use them.

type StateRecord = Record<string, unknown>

interface KeptStore {
  id: string
  /** What only means something while a request runs (a busy flag, a count of answers due). */
  transient?: string[]
}

export interface StoreKeeping {
  route: string
  stores: KeptStore[]
  /** Whether the page at hand has anything to keep; by default it always has. */
  applies?(states: Readonly<Record<string, StateRecord | undefined>>, entry: PageEntry): boolean
}

const PRODUCT_STORE: KeptStore = { id: 'productDetail', transient: ['deliveryTimingLoading'] }
const RENT_PERIOD_SHEET = 28

export const keptPageStores: StoreKeeping[] = [
  // The confirm page reads the order parameters and the address chosen on the product page.
  { route: 'pages/confirmOrder/index', stores: [{ id: 'orderConfirmStore' }, PRODUCT_STORE] },
  // The rent-period sheet: its choices live in the product store. No other sheet is kept: their
  // answers go to the page that opened them, which a reload cannot bring back.
  {
    route: 'pages/globalBottomPopup/globalBottomPopup',
    stores: [{ id: 'globalBottomPopup' }, PRODUCT_STORE],
    applies: (states) => (states.globalBottomPopup?.popupConfig as { type?: unknown } | undefined)?.type === RENT_PERIOD_SHEET,
  },
  { route: 'pages/renewal/confirm', stores: [{ id: 'renewalConfirmStore', transient: ['quoting'] }] },
  { route: 'pages/buyout/confirm', stores: [{ id: 'buyoutConfirmStore', transient: ['quotesPending'] }] },
]

/**
 * Registers the keepers with the navigator. A kept state goes back into its store before any page
 * of the restored stack is built: into the store itself when it already exists, else as the store
 * is created.
 */
export function keepStoresWithPages(pinia: Pinia, nav: FullPlatform['nav'], keeping: StoreKeeping[] = keptPageStores): void {
  const pending = new Map<string, StateRecord>()
  pinia.use(({ store }) => {
    const kept = pending.get(store.$id)
    if (!kept) return
    pending.delete(store.$id)
    store.$patch((state) => Object.assign(state, kept))
  })

  const states = () => pinia.state.value as Record<string, StateRecord | undefined>

  for (const k of keeping) {
    nav.keepWith(k.route, {
      save(entry) {
        const all = states()
        if (k.applies && !k.applies(all, entry)) return undefined
        const out: Record<string, StateRecord> = {}
        for (const s of k.stores) {
          const state = all[s.id]
          if (!state) continue
          const copy: StateRecord = { ...state }
          for (const key of s.transient ?? []) delete copy[key]
          out[s.id] = copy
        }
        return out
      },
      restore(kept) {
        if (!kept || typeof kept !== 'object') return
        for (const [id, state] of Object.entries(kept as Record<string, unknown>)) {
          if (!state || typeof state !== 'object') continue
          const live = states()[id]
          if (live) Object.assign(live, state)
          else pending.set(id, state as StateRecord)
        }
      },
    })
  }
}
