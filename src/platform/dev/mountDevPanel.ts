import { createApp } from 'vue'
import type { FullPlatform } from '../core'
import type { PlatformSettings } from '../types'
import DevPanel from './DevPanel.vue'

/** Draws the dev panel's floating button above the app; changes are kept through `save`. */
export function mountDevPanel(p: FullPlatform, o: { save(partial: Partial<PlatformSettings>): void; reload(): void }): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp(DevPanel, { p, save: o.save, reload: o.reload }).mount(host)
}
