/*
 * Gathers the tab bar component and its constants for import.
 */
import AppTabBar from './AppTabBar.vue'

export { AppTabBar }
export { TAB_ITEMS, TAB_BAR_PRIVACY_EVENT } from './tabItems'
