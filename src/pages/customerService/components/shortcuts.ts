/*
 * Supplies the centre's three shortcuts as constant data, with icon addresses read from the
 * settings once at import; needsSignIn marks the two routes closed to guests, while the weekly
 * ranking is open.
 */
import { settings } from '@/settings'

export interface Shortcut {
  label: string
  route: string
  /** Address of its icon. */
  icon: string
  needsSignIn: boolean
}

const pictures = settings.customerServicePictures

/** The centre's shortcuts, in their order. */
export const SHORTCUTS: readonly Shortcut[] = [
  { label: '身份认证', route: '/pages/authentication/index', icon: pictures.identity, needsSignIn: true },
  { label: '租物订单', route: '/pages/orderList/index', icon: pictures.orders, needsSignIn: true },
  { label: '周榜单', route: '/pages/newsWeeklyLeaderboard/index', icon: pictures.weeklyRanking, needsSignIn: false },
]
