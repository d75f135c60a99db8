export interface TabItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

const IMG = '/static/tabBarImg'

/** The five tab pages, in the order of the bar. */
export const TAB_ITEMS: readonly TabItem[] = [
  { text: '首页', route: '/pages/home/index', icon: `${IMG}/home.png`, selectedIcon: `${IMG}/home_se.png` },
  { text: '分类', route: '/pages/classify/index', icon: `${IMG}/classify.png`, selectedIcon: `${IMG}/classify_se.png` },
  // The raised centre item keeps its one picture when selected.
  { text: '专场', route: '/pages/handpickRevamp/index', icon: `${IMG}/handpickRevampD.png`, selectedIcon: `${IMG}/handpickRevampD.png` },
  { text: '消息', route: '/pages/message/index', icon: `${IMG}/news.png`, selectedIcon: `${IMG}/news_se.png` },
  { text: '我的', route: '/pages/my/index', icon: `${IMG}/mine.png`, selectedIcon: `${IMG}/mine_se.png` },
]

export const CENTRE_INDEX = 2
export const MESSAGE_INDEX = 3

/** Broadcast with a boolean when the privacy answer changes: true draws the bar, false hides it. */
export const TAB_BAR_PRIVACY_EVENT = 'app-tab-bar-privacy-change'
