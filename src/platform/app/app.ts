/*
 * Runs the app's life cycle over an injected device: start, foreground and background hooks, the
 * launch argument, the icon badge, privacy consent and the update check. The hook lists and the
 * foreground flag live in the closure of createAppControl, while the privacy answer is kept by the
 * device. After start, background and foreground act only on a real change of state. The test
 * hooks script the next privacy answers and update failures, which the ordinary methods then use
 * up.
 */
import type { AppControl, OsName } from '../types'
import type { Screens } from '../screens/screens'

export interface AppDevice {
  os: OsName
  testMode: boolean
  /** The stored runtime privacy answer (Android), or undefined when never answered. */
  privacyAnswer: { get(): boolean | undefined; set(v: boolean): void }
  /** In test mode the setting decides the runtime consent. */
  privacySetting: boolean
  /**
   * Read once, when the control is created; clearing or replacing the argument later doesn't touch
   * the device.
   */
  launchArgument: string
  reload(): void
  lockOrientation(): void
  setBadge(n: number): void
}

export interface AppLifecycle extends AppControl {
  /** Start hooks, then foreground hooks; the page runtime then opens the entry page. */
  start(): void
  background(): void
  foreground(): void
  isForeground(): boolean
  iconBadge(): number
  /** Test hooks. */
  hooks: {
    openWith(text: string): void
    privacyAnswerNext(answer: 1 | -1 | 'fail'): void
    updateFailNext(): void
    setRuntimeAccepted(accepted: boolean): void
  }
}

/** The simulated system privacy prompt; true when the user agreed. */
export async function askPrivacy(screens: Screens, kind: string, body: string): Promise<boolean> {
  const value = await screens.show({
    kind,
    peer: '隐私政策',
    body,
    buttons: [
      { text: '同意', value: 'agree', primary: true },
      { text: '不同意', value: 'refuse' },
    ],
    cancelValue: 'refuse',
  })
  // Whatever value comes back other than "agree" counts as a refusal.
  return value === 'agree'
}

/**
 * The screens come through a function that is called only when a prompt is due, so they needn't
 * exist yet when the control is created.
 */
export function createAppControl(
  device: AppDevice,
  pages: { focusTop(): void; blurTop(): void },
  screensRef: () => Screens,
): AppLifecycle {
  const startFns: Array<() => void> = []
  const fgFns: Array<() => void> = []
  const bgFns: Array<() => void> = []
  let inForeground = false
  let launchArg = device.launchArgument
  let badge = 0
  let updateFails = 0
  const privacyAnswers: Array<1 | -1 | 'fail'> = []

  // The function handed back takes out one registration, and does nothing once the hook is no
  // longer in the list.
  const add = (list: Array<() => void>) => (fn: () => void) => {
    list.push(fn)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }
  const runAll = (list: Array<() => void>) => {
    // Runs over a copy, because a hook that removes itself would shift the list and make the loop
    // skip the next one.
    for (const fn of [...list]) {
      try {
        fn()
      } catch (e) {
        console.error('[app] lifecycle hook failed', e)
      }
    }
  }

  const control: AppLifecycle = {
    onStart: add(startFns),
    onForeground: add(fgFns),
    onBackground: add(bgFns),
    start() {
      runAll(startFns)
      // Set between the two runs: isForeground() is still false in start hooks and already true in
      // foreground hooks.
      inForeground = true
      runAll(fgFns)
    },
    background() {
      // A repeated call is ignored, so the hooks run once for each change.
      if (!inForeground) return
      inForeground = false
      runAll(bgFns)
      pages.blurTop()
    },
    foreground() {
      if (inForeground) return
      inForeground = true
      runAll(fgFns)
      pages.focusTop()
    },
    isForeground: () => inForeground,
    launchArgument: () => launchArg,
    clearLaunchArgument() {
      launchArg = ''
    },
    reboot: () => device.reload(),
    exit() {
      void screensRef()
        .show({ kind: 'exit', peer: '已退出', body: '应用已退出。', buttons: [{ text: '重新打开', value: 'reopen', primary: true }] })
        .then(() => device.reload())
    },
    pinOrientation() {
      try {
        device.lockOrientation()
      } catch {
        // best effort: the layout is portrait anyway
      }
    },
    setIconBadge(n) {
      // Remembered before the device is asked, so iconBadge() gives the new number even where
      // setBadge throws.
      badge = n
      try {
        device.setBadge(n)
      } catch {
        // not every browser has an app badge
      }
    },
    iconBadge: () => badge,
    runtimePrivacy: {
      accepted() {
        if (device.os === 'ios') return true
        // A stored answer wins here too, even a stored false; the setting fills in only while the
        // answer is undefined.
        if (device.testMode) return device.privacyAnswer.get() ?? device.privacySetting
        return device.privacyAnswer.get() ?? false
      },
      async askSystem() {
        // Scripted answers are used up in order; with none left, shift gives undefined and the
        // prompt is shown.
        const scripted = privacyAnswers.shift()
        if (scripted === 'fail') throw new Error('privacy dialog failed')
        const answer: 1 | -1 =
          scripted ?? ((await askPrivacy(screensRef(), 'privacy', '请阅读并同意隐私政策后继续使用完整功能。')) ? 1 : -1)
        // Only agreement is stored; a refusal leaves the earlier answer, or its absence, as it
        // was.
        if (answer === 1) device.privacyAnswer.set(true)
        return answer
      },
    },
    async checkForUpdate() {
      // Each updateFailNext() fails one check: after two of them, two checks reject and the third
      // resolves.
      if (updateFails > 0) {
        updateFails--
        throw new Error('update check failed')
      }
      return { hasUpdate: false }
    },
    hooks: {
      openWith(text) {
        // As a link opening a running app: background (whose clean-up clears the old argument),
        // the new argument, then foreground.
        control.background()
        launchArg = text
        control.foreground()
      },
      privacyAnswerNext(a) {
        privacyAnswers.push(a)
      },
      updateFailNext() {
        updateFails++
      },
      setRuntimeAccepted(accepted) {
        device.privacyAnswer.set(accepted)
      },
    },
  }
  return control
}
