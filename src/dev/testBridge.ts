// Lets browser journeys call the popup services as app code does (dev and test builds only).
import { bottomPopup } from '@/utils/bottomPopup'
import { popup } from '@/utils/popup'
import { signInBridge } from './signInBridge'

if (__TEST_HOOKS__) Object.assign(globalThis, { __app: { bottomPopup, popup, signIn: signInBridge } })
