/*
 * Builds one nested object through which a test drives and inspects a running platform, for
 * example sending the app to the background or making the next exchange fail. It keeps no state of
 * its own: calls go through to the services of the given `p`, some wrapped in a short function,
 * others by handing out a service's own `hooks` object.
 */
import type { FullPlatform } from './core'
import type { NetworkType, PlatformSettings } from './types'

/** The test hooks (window.__platform in dev and test builds; the same names in unit tests). */
export function createTestHooks(p: FullPlatform) {
  return {
    app: {
      background: () => p.app.background(),
      foreground: () => p.app.foreground(),
      openWith: (text: string) => p.app.hooks.openWith(text),
      iconBadge: () => p.app.iconBadge(),
    },
    privacy: {
      answerNext: (a: 1 | -1 | 'fail') => p.app.hooks.privacyAnswerNext(a),
      setRuntimeAccepted: (b: boolean) => p.app.hooks.setRuntimeAccepted(b),
    },
    update: { failNext: () => p.app.hooks.updateFailNext() },
    nav: {
      stack: () => p.nav.stack(),
      open: (url: string) => p.nav.open(url),
      back: () => p.nav.userBack(),
    },
    page: {
      /** The share description the top page declared, if any. */
      shareMenu: () => {
        const menu = p.nav.top()?.view.shareMenu
        // A shallow copy, so that replacing a field of the result leaves the page's own
        // description alone.
        return menu ? { ...menu } : undefined
      },
      pullDown() {
        const top = p.nav.top()
        // Does nothing on an empty stack, or when the top page's record does not turn pull-down
        // refresh on.
        if (!top?.record.pullDownRefresh) return
        // Set before the listeners run: one that clears the flag at once would otherwise be
        // overruled afterwards.
        top.view.refreshing = true
        // Loops over a copy, so a listener that adds or removes one while running does not disturb
        // this round.
        for (const fn of [...top.hooks.pullDown]) fn()
      },
    },
    settings: {
      get: () => ({ ...p.settings }),
      // Merges into the shared object in place, so code holding `p.settings` sees the change. The
      // return value is that live object, unlike the copy from `get`.
      set: (partial: Partial<PlatformSettings>) => Object.assign(p.settings, partial),
    },
    network: { set: (type: NetworkType) => p.network.set(type) },
    http: { latency: (ms: number) => p.http.latency(ms), failNext: (code: 'network' | 'timeout') => p.http.failNext(code) },
    ui: { current: () => p.ui.current(), toasts: () => p.ui.shownToasts(), answer: (c: number | 'confirm' | 'cancel') => p.ui.answer(c) },
    clipboard: {
      set: (t: string) => p.clipboard.set(t),
      get: () => p.clipboard.get(),
      failNext: (op: 'read' | 'write') => p.clipboard.failNext(op),
    },
    push: {
      deliver: (text: string, via: 'arrival' | 'tap' = 'tap') => p.push.deliver(text, via),
      failClientId: () => p.push.failClientId(),
    },
    cloud: { refreshToken: () => p.cloud.auth.refreshToken(), databaseError: () => p.cloud.auth.databaseError() },
    chat: {
      setTotalUnread: (n: number | null) => p.chat.setTotalUnread(n),
      dropConnection: () => p.chat.dropConnection(),
    },
    screens: {
      current: () => p.screens.current(),
      next: (kind: string, value: string) => p.screens.next(kind, value),
    },
    external: p.external.hooks,
    alipay: p.alipay.hooks,
    share: p.share.hooks,
    files: p.files.hooks,
    carrier: p.carrier.hooks,
    media: p.mediaHooks,
    scanner: p.scanner.hooks,
    location: p.location.hooks,
    keyboard: p.keyboard.hooks,
    permissions: p.permissions.hooks,
    storage: { read: (k: string) => p.storage.read(k), write: (k: string, v: unknown) => p.storage.write(k, v) },
  }
}

export type TestHooks = ReturnType<typeof createTestHooks>
