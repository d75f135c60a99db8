/*
 * Checks when the bottom sheet store sets a configuration aside in `prevConfig`, and that a reset
 * drops it. Each case lays one sheet over another with two `changeState` calls, and their order
 * decides whether anything is kept.
 */
import { describe, expect, it } from 'vitest'
import { installPinia } from '@/test/mountApp'
import { defaultBottomSheetConfig, useGlobalBottomPopupStore } from './globalBottomPopup'

const config = (type: number, title = '') => ({ ...defaultBottomSheetConfig(), type, title })

describe('bottom sheet store', () => {
  it.each([
    ['type 7 over type 28 keeps the type-28 configuration', 28, 7, 28],
    ['type 7 over another type keeps nothing', 3, 7, null],
    ['another type over type 28 keeps nothing', 28, 3, null],
  ])('%s', (_what, below, above, kept) => {
    installPinia()
    const store = useGlobalBottomPopupStore()
    store.changeState('popupConfig', config(below, '下层'))
    store.changeState('popupConfig', config(above, '上层'))
    expect(store.popupConfig).toMatchObject({ type: above, title: '上层' })
    expect(store.prevConfig?.type ?? null).toBe(kept)
  })

  it('reset puts both fields back to their defaults', () => {
    installPinia()
    const store = useGlobalBottomPopupStore()
    store.changeState('popupConfig', config(28))
    // Laying 7 over 28 fills `prevConfig`, so the null expected below has to come from the reset.
    store.changeState('popupConfig', config(7))
    store.reset()
    expect(store.popupConfig).toEqual(defaultBottomSheetConfig())
    expect(store.prevConfig).toBeNull()
  })
})
