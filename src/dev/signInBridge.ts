// Lets browser journeys reach the sign-in entry and the user store as pages do (dev and test builds only).
import { toRaw } from 'vue'
import { useMyStore } from '@/stores/my'
import { startLogin } from '@/services/session/login'

export const signInBridge = {
  /** The sign-in entry, as a page that needs a user calls it. */
  startLogin: (oneClickAllowed: unknown) => startLogin(oneClickAllowed),
  /** Signs out as the settings page does. */
  logOut: () => useMyStore().logOut(),
  /** A copy of the store's user record. */
  userInfo: () => structuredClone(toRaw(useMyStore().userInfo)),
}
