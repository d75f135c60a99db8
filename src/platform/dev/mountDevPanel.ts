import { createApp } from 'vue'
import type { FullPlatform } from '../core'
import type { PlatformSettings } from '../types'
import type { PlaceRecord } from './dragButton'
import DevPanel from './DevPanel.vue'

/**
 * Draws the dev panel's floating button above the app; changes are kept through `save`, the
 * place the button is dragged to through `buttonPlace`.
 */
export function mountDevPanel(
  p: FullPlatform,
  o: { save(partial: Partial<PlatformSettings>): void; reload(): void; buttonPlace: PlaceRecord },
): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp(DevPanel, { p, save: o.save, reload: o.reload, buttonPlace: o.buttonPlace }).mount(host)
}
