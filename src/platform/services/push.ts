import { reactive } from 'vue'
import { PlatformError } from '../errors'
import type { Push } from '../types'

export type PushVia = 'arrival' | 'tap'

/**
 * A simulated system notification drawn over the app: a push message (tapping it delivers the
 * message as a tap) or a text message to the phone (tapping it only puts it away).
 */
export interface PushBanner {
  id: number
  kind: 'push' | 'sms'
  title: string
  body: string
  payloadText: string
}

export interface PushService extends Push {
  /** A message from the push service (the device channel or a test), as the device would get it. */
  receive(payloadText: string, via: PushVia): void
  /** Test hook: the same as a message from the push service. */
  deliver(payloadText: string, via: PushVia): void
  /** A text message reached the phone: it shows as the phone's own notification. */
  receiveTextMessage(m: { phone: string; text: string }): void
  failClientId(): void
  /** The client id the device channel announces; unlike `clientId()` it never fails. */
  readonly deviceClientId: string
  readonly enabled: boolean
  readonly banners: readonly PushBanner[]
  tapBanner(id: number): void
  dismissBanner(id: number): void
}

export interface PushOptions {
  clientId: string
  notifications: () => boolean | undefined
  app: { isForeground(): boolean; foreground(): void }
  /** How long a banner stays before it slides away by itself; 0 keeps it until tapped or closed. */
  bannerMs?: number
}

// A phone shows a few notifications at once; older ones leave the screen.
const MAX_BANNERS = 3
const BODY_LIMIT = 80

export function createPush(o: PushOptions): PushService {
  type Listener = (m: { payloadText: string; via: PushVia }) => void
  const listeners: Listener[] = []
  const state = reactive({ banners: [] as PushBanner[], enabled: true })
  let failIds = 0
  let bannerSeq = 0

  // Like the device, a listener never runs inside the call that delivered the message.
  const notify = (payloadText: string, via: PushVia) => {
    for (const fn of [...listeners]) {
      setTimeout(() => {
        try {
          fn({ payloadText, via })
        } catch (e) {
          console.error('[push] listener failed', e)
        }
      }, 0)
    }
  }

  const dismissBanner = (id: number) => {
    const i = state.banners.findIndex((b) => b.id === id)
    if (i >= 0) state.banners.splice(i, 1)
  }

  const showBanner = (payloadText: string, kind: PushBanner['kind'] = 'push') => {
    const id = ++bannerSeq
    const body = payloadText.length > BODY_LIMIT ? `${payloadText.slice(0, BODY_LIMIT)}…` : payloadText
    state.banners.unshift({ id, kind, title: kind === 'push' ? 'Zolvo' : '', body, payloadText })
    state.banners.splice(MAX_BANNERS)
    if (o.bannerMs) setTimeout(() => dismissBanner(id), o.bannerMs)
  }

  const receive = (payloadText: string, via: PushVia) => {
    if (!state.enabled) return
    if (via === 'tap') {
      // Tapping a notification opens the app first, as the system does.
      if (!o.app.isForeground()) o.app.foreground()
      notify(payloadText, 'tap')
      return
    }
    // An arrival becomes a notification; the app hears it only while it runs in the foreground.
    showBanner(payloadText)
    if (o.app.isForeground()) notify(payloadText, 'arrival')
  }

  return {
    async clientId() {
      if (failIds > 0) {
        failIds--
        throw new PlatformError('failed', 'push client id unavailable')
      }
      return o.clientId
    },
    subscribe(fn) {
      listeners.push(fn)
      return () => {
        const i = listeners.indexOf(fn)
        if (i >= 0) listeners.splice(i, 1)
      }
    },
    notificationsAllowed: async () => o.notifications(),
    setEnabled(on) {
      state.enabled = on
      if (!on) state.banners.splice(0)
    },
    receive,
    deliver: receive,
    // The phone's messages app shows it, whatever the app's own push switch says.
    receiveTextMessage: ({ text }) => showBanner(text, 'sms'),
    failClientId() {
      failIds++
    },
    deviceClientId: o.clientId,
    get enabled() {
      return state.enabled
    },
    get banners() {
      return state.banners
    },
    tapBanner(id) {
      const banner = state.banners.find((b) => b.id === id)
      if (!banner) return
      dismissBanner(id)
      if (banner.kind === 'push') receive(banner.payloadText, 'tap')
    },
    dismissBanner,
  }
}
