/*
 * Assembles the page configuration as constants when the module is first loaded; nothing in it
 * runs later. Small helpers and shared style objects come first, the page list draws on them, and
 * the full configuration is then spread from the runtime part. The two exported configurations
 * therefore hold the same page array, global style and tab bar objects, so a change made through
 * one shows in the other. The constants are read while the literals below them are evaluated, so
 * each has to stay declared above its first use. Page paths are plain strings that the type
 * checker does not compare with the files on disk.
 */
import { ICON_FONT_SRC as FONT } from './pageConfig'
import type { AppPageStyle, PagesJson, PageStyle, RouteConfig, SubWindowSource } from './pageConfig'

// The page configuration: every page in route order with its style, then the global style,
// the declared tab bar and the launch targets. Fixed data, read once when the route table is
// built. The first three are what the page runtime reads at start (`routeConfig`); the launch
// targets and the component lookup are read by no start, and stay out of the app's entry.

/** Transparent page over the one below, fading in. */
const overlay = (app: AppPageStyle = {}): PageStyle['app'] => ({
  background: 'transparent',
  animationType: 'fade-in',
  ...app,
})

/**
 * The indicator offset is left out as a key, not set to undefined, when the caller gives none:
 * spreading `false` adds nothing. So `refresh()` gives support, color and style only, while
 * `refresh('80px')` gives the same three plus `offset: '80px'`. The test is against undefined
 * alone, so any string passed in, even an empty one, is written through. Each call returns a new
 * object, so pages do not share one, but a change of color here reaches every page that pulls to
 * refresh.
 */
const refresh = (offset?: string): AppPageStyle['pullToRefresh'] => ({
  support: true,
  color: '#333333',
  style: 'circle',
  ...(offset !== undefined && { offset }),
})

/**
 * Look shared by the bar search inputs of the order list and the order search page. Both spread it
 * last, after their own keys, so a borderRadius or backgroundColor written before the spread on
 * one page would be overwritten; to differ on one page, the key has to follow the spread. The
 * order list, for example, ends up with its placeholder, `disabled: true`, radius '15px' and
 * background '#f0f0f0'. Inside those pages `searchInput` is both the property name and this
 * constant, and the spread reads the constant.
 */
const searchInput = { borderRadius: '15px', backgroundColor: '#f0f0f0' } as const

/**
 * Popup style that covers the whole host page and lets it show through. `as const` is needed for
 * the types: without it `position` would widen to `string` and no longer fit the 'absolute' |
 * 'dock' union of SubWindowStyle. Both confirm-order popups point at this one object, and the
 * product-detail style below is spread from it, so an edit to position, align, height or
 * background reaches both pages. Only width is separate there, because it is written after the
 * spread and so replaces the '100%'.
 */
const fullPopup = { position: 'absolute', align: 'center', width: '100%', height: '100%', background: 'transparent' } as const
// The product-detail popups are 99.99% wide, not 100%, unlike the confirm-order ones; keep it so.
const nearFullPopup = { ...fullPopup, width: '99.99%' } as const
/**
 * Style of a sub-window that scrolls away with its host, since 'dock' places it in the host's
 * scroll content and not over it. The product detail and the post detail both use it for their
 * swiper, so changing the 370px changes both pages at once. Width and background are left unset,
 * unlike in the popup styles above.
 */
const topSwiper = { position: 'dock', dock: 'top', height: '370px' } as const

/**
 * These paths lie in a `components` folder, which the general pattern in pageComponents.ts
 * excludes; the files are found only because its second pattern names CouponPopup and
 * ServicePopup. The loader turns the first path into the key
 * `../pages/confirmOrder/components/CouponPopup.vue`. A popup added or renamed here has to be
 * added or renamed in that pattern too, otherwise the key is absent from the table and the shared
 * placeholder is loaded with no error. The ids are separate from the file names, so renaming a
 * file does not call for a new id.
 */
const confirmOrderSubWindows: SubWindowSource[] = [
  { id: 'orderIndexcouponPopup', path: 'pages/confirmOrder/components/CouponPopup', type: 'popup', style: fullPopup },
  { id: 'zitidianPoup', path: 'pages/confirmOrder/components/ServicePopup', type: 'popup', style: fullPopup },
]

/**
 * One docked swiper inside the page's scroll content and two popups lying over it. The CouponPopup
 * here is a different file from the confirm-order one, told apart by its folder, and its id
 * differs as well. All three files need their names in the second pattern of pageComponents.ts, as
 * they too sit under `components`. The sub-windows of the chat and post detail pages, written
 * inline in the list below, need no such entry: their `subWindow` folders are already covered by
 * the general pattern.
 */
const productDetailSubWindows: SubWindowSource[] = [
  { id: 'productDetailSwiper', path: 'pages/productDetail/components/SwiperImg', type: 'embedded', style: topSwiper },
  { id: 'couponPopup', path: 'pages/productDetail/components/CouponPopup', type: 'popup', style: nearFullPopup },
  { id: 'skuPopup', path: 'pages/productDetail/components/SkuPopup', type: 'popup', style: nearFullPopup },
]

/**
 * Marks a page that goes without the native bar and draws its own header. A page that omits it
 * leaves navigationStyle unset, and the global style names 'default'. Many custom pages still
 * carry a navigationBarTitleText, so the presence of a title does not mean that a native bar is
 * shown.
 */
const custom = 'custom' as const

/**
 * Exported so that other modules can refer to this route without repeating the string; the last
 * entry of the page list takes its path from here. It has no `pages/` prefix, so its loader key
 * would be `../update/prompt.vue`, which no pattern in pageComponents.ts matches, and a lookup
 * would end at the placeholder. The entry therefore has to keep its `external` mark, which is what
 * holds it back from the page router.
 */
export const UPDATE_PROMPT_ROUTE = 'update/prompt'

/**
 * Each path must match its file letter for letter: 'pages/shop/index' is looked up as
 * `../pages/shop/index.vue`, and a miss loads the placeholder instead of failing. Every tab's
 * pagePath also needs an entry in `pages`, so rename both together. Keys given to `overlay` are
 * spread last and win over its defaults: `overlay({ popGesture: 'none' })` yields background,
 * animationType and popGesture. That popGesture does not switch off swipe-back in the route table,
 * so 'pages/shop/share' keeps it there, while 'pages/iosPrivacy/index' loses it through
 * disableSwipeBack, which sits on the style itself, outside `app`.
 */
export const routeConfig: RouteConfig = {
  pages: [
    { path: 'pages/home/index', style: { navigationBarTitleText: '首页', navigationStyle: custom } },
    { path: 'pages/iosPrivacy/index', style: { navigationBarTitleText: '', navigationStyle: custom, disableSwipeBack: true, app: overlay() } },
    { path: 'pages/confirmOrder/index', style: { navigationBarTitleText: '确认订单', navigationStyle: custom, app: { subNVues: confirmOrderSubWindows } } },
    {
      path: 'pages/shop/index',
      style: {
        navigationBarTitleText: '店铺',
        navigationBarBackgroundColor: '#F52C1D',
        navigationBarTextStyle: 'white',
        app: { titleNView: { buttons: [{ text: '\uec1c', fontSrc: FONT, fontSize: '20px' }] } },
      },
    },
    { path: 'pages/shop/share', style: { navigationStyle: custom, app: overlay({ popGesture: 'none' }) } },
    { path: 'pages/shop/search/index', style: { navigationBarTitleText: '搜索' } },
    { path: 'pages/shop/productList/index', style: { navigationBarTitleText: '店铺搜索' } },
    { path: 'pages/classify/index', style: { navigationBarTitleText: '分类', navigationStyle: custom } },
    { path: 'pages/customerService/index', style: { navigationBarTitleText: '客服' } },
    { path: 'pages/my/index', style: { navigationBarTitleText: '我的', navigationStyle: custom, app: { pullToRefresh: refresh('80px') } } },
    { path: 'pages/evaluationList/index', style: { navigationBarTitleText: '评价列表' } },
    {
      path: 'pages/productDetail/index',
      style: {
        navigationBarTitleText: '详情',
        app: {
          popGesture: 'none',
          titleNView: {
            buttons: [
              { text: '\ue621', fontSrc: FONT, fontSize: '18px' },
              { text: '\ue602', fontSrc: FONT, fontSize: '32px' },
            ],
          },
          subNVues: productDetailSubWindows,
        },
      },
    },
    { path: 'pages/productDetail/share', style: { navigationStyle: custom, app: overlay({ popGesture: 'none' }) } },
    { path: 'pages/evaluationDetail/index', style: { navigationBarTitleText: '评价详情' } },
    {
      path: 'pages/webview/index',
      // The page swaps in the share glyph when the shown web page allows sharing.
      style: { navigationBarTitleText: 'Zolvo 全品类免押金租赁', app: { titleNView: { buttons: [{ fontSrc: FONT }] } } },
    },
    { path: 'pages/webview/digitalCertificate', style: { navigationBarTitleText: '数字证书授权' } },
    { path: 'pages/webview/service', style: { navigationBarTitleText: '智能客服' } },
    { path: 'pages/webview/share', style: { navigationStyle: custom, app: overlay({ popGesture: 'none' }) } },
    { path: 'pages/webview/nimImPage', style: { navigationBarTitleText: '客服' } },
    { path: 'pages/search/index', style: { navigationBarTitleText: '搜索', navigationStyle: custom } },
    { path: 'pages/productList/index', style: { navigationBarTitleText: '搜索', navigationStyle: custom } },
    { path: 'pages/productList/share', style: { navigationStyle: custom, app: overlay({ popGesture: 'none' }) } },
    { path: 'pages/login/login', style: { navigationBarTitleText: '登录', navigationStyle: custom } },
    { path: 'pages/login/passwordLogin', style: { navigationBarTitleText: '验证码登录', navigationStyle: custom } },
    { path: 'pages/authentication/index', style: { navigationBarTitleText: '身份信息' } },
    { path: 'pages/authentication/realName', style: { navigationBarTitleText: '实名认证', navigationStyle: custom } },
    { path: 'pages/authentication/certificates', style: { navigationBarTitleText: '身份证认证' } },
    { path: 'pages/authentication/face', style: { navigationBarTitleText: '刷脸认证' } },
    {
      path: 'pages/orderList/index',
      style: {
        navigationBarTitleText: '我的订单',
        app: {
          titleNView: {
            searchInput: { placeholder: '搜索商品名', disabled: true, ...searchInput },
            buttons: [{ text: '\ue602', fontSrc: FONT, fontSize: '36px' }],
          },
        },
      },
    },
    {
      path: 'pages/orderList/search',
      style: {
        navigationBarTitleText: '订单搜索',
        app: {
          titleNView: {
            searchInput: { placeholder: '搜索商品名', autoFocus: true, ...searchInput },
            buttons: [{ text: '取消', fontSize: '16px', width: '48px' }],
          },
        },
      },
    },
    { path: 'pages/orderDetail/index', style: { navigationBarTitleText: '订单详情', navigationStyle: custom } },
    { path: 'pages/address/index', style: { navigationBarTitleText: '收货地址' } },
    { path: 'pages/address/addAndEdit', style: { navigationBarTitleText: '设置地址' } },
    { path: 'pages/collectionCenter/index', style: { navigationBarTitleText: '领券中心', onReachBottomDistance: 50 } },
    { path: 'pages/coupon/index', style: { navigationBarTitleText: '红包卡券', onReachBottomDistance: 50 } },
    { path: 'pages/coupon/history', style: { navigationBarTitleText: '历史卡券' } },
    { path: 'pages/checkSuccess/index', style: { navigationBarTitleText: '下单成功', navigationStyle: custom } },
    { path: 'pages/setting/index', style: { navigationBarTitleText: '设置' } },
    { path: 'pages/transactionSnapshot/index', style: { navigationBarTitleText: '交易快照' } },
    { path: 'pages/globalPopup/globalPopup', style: { navigationStyle: custom, disableSwipeBack: true, app: overlay() } },
    { path: 'pages/globalBottomPopup/globalBottomPopup', style: { navigationStyle: custom, disableSwipeBack: true, app: overlay() } },
    { path: 'pages/renewal/confirm', style: { navigationBarTitleText: '续租确认', navigationStyle: custom } },
    { path: 'pages/buyout/confirm', style: { navigationBarTitleText: '买断确认', navigationStyle: custom } },
    { path: 'pages/checkOtherSuccess/index', style: { navigationBarTitleText: '续租/买断成功', navigationStyle: custom } },
    { path: 'pages/buyout/buyoutProgramme', style: { navigationBarTitleText: '买断规则' } },
    { path: 'pages/express/index', style: { navigationBarTitleText: '物流详情', backgroundColor: '#f5f5f5' } },
    { path: 'pages/receiptVoucher/index', style: { navigationBarTitleText: '收货凭证', backgroundColor: '#f5f5f5' } },
    { path: 'pages/returnVoucher/index', style: { navigationBarTitleText: '归还凭证', backgroundColor: '#f5f5f5' } },
    { path: 'pages/applyRefund/index', style: { navigationBarTitleText: '选择服务类型', navigationStyle: custom } },
    { path: 'pages/applyRefund/history', style: { navigationBarTitleText: '申请记录', navigationStyle: custom } },
    { path: 'pages/applyRefund/apply', style: { navigationBarTitleText: '申请退款', navigationStyle: custom } },
    { path: 'pages/applyRefund/detail', style: { navigationBarTitleText: '退款详情', navigationStyle: custom } },
    { path: 'pages/applyRefund/shipping', style: { navigationBarTitleText: '退货物流', navigationStyle: custom } },
    { path: 'pages/billDetail/index', style: { navigationBarTitleText: '账单详情', navigationStyle: custom } },
    { path: 'pages/sendBack/index', style: { navigationBarTitleText: '归还', navigationStyle: custom } },
    { path: 'pages/sendBack/addressList', style: { navigationBarTitleText: '选择地址' } },
    { path: 'pages/sendBack/editAddress', style: { navigationBarTitleText: '编辑地址' } },
    { path: 'pages/insuranceRules/index', style: { navigationBarTitleText: '保价服务规则' } },
    { path: 'pages/agreement/index', style: { navigationBarTitleText: '租赁及服务相关协议' } },
    { path: 'pages/newsWeeklyLeaderboard/index', style: { navigationBarTitleText: '周租排行榜' } },
    { path: 'pages/cityRental/index', style: { navigationStyle: custom, app: { pullToRefresh: refresh() } } },
    { path: 'pages/checkMap/index', style: { navigationBarTitleText: '位置', navigationBarBackgroundColor: '#EF291D', navigationBarTextStyle: 'white' } },
    { path: 'pages/messageList/likeMsg', style: { navigationBarTitleText: '收到的赞和收藏' } },
    { path: 'pages/messageList/replyMsg', style: { navigationBarTitleText: '收到的评论' } },
    { path: 'pages/messageList/announcement', style: { navigationBarTitleText: '平台通知', backgroundColor: '#f5f5f5' } },
    { path: 'pages/messageList/systemMsg', style: { navigationBarTitleText: '系统通知', backgroundColor: '#f5f5f5' } },
    { path: 'pages/messageList/history', style: { navigationBarTitleText: '历史协议' } },
    { path: 'pages/messageList/customerMsg', style: { navigationBarTitleText: '客服消息' } },
    { path: 'pages/handpickRevamp/index', style: { navigationBarTitleText: '', navigationStyle: custom } },
    { path: 'pages/handpickRevamp/rules', style: { navigationBarTitleText: '', navigationStyle: custom } },
    { path: 'pages/market/index', style: { navigationBarTitleText: '集市', navigationStyle: custom } },
    { path: 'pages/market/position', style: { navigationBarTitleText: '选择城市' } },
    { path: 'pages/postMaking/sharePost', style: { navigationBarTitleText: '发布分享', disableSwipeBack: true } },
    { path: 'pages/postMaking/idlePost', style: { navigationBarTitleText: '发布闲置', disableSwipeBack: true } },
    {
      path: 'pages/postMy/index',
      // No native bar; the white text style turns the status-bar content above the page's own header white.
      style: { navigationBarTitleText: '我的主页', navigationStyle: custom, navigationBarTextStyle: 'white', app: { pullToRefresh: refresh('80px') } },
    },
    { path: 'pages/editMyProfile/index', style: { navigationBarTitleText: '编辑资料' } },
    { path: 'pages/message/index', style: { navigationBarTitleText: '消息', backgroundColor: '#FFF', app: { pullToRefresh: refresh() } } },
    { path: 'pages/message/business', style: { navigationBarTitleText: '商家消息' } },
    { path: 'pages/message/detail', style: { navigationBarTitleText: '详情', navigationBarBackgroundColor: '#f5f5f5' } },
    { path: 'pages/midButton/index', style: { navigationStyle: custom, disableSwipeBack: true, app: overlay() } },
    { path: 'pages/chat/index', style: { navigationStyle: custom, app: { subNVues: [{ id: 'chatHeader', path: 'pages/chat/subWindow/header', type: 'navigationBar', style: {} }] } } },
    { path: 'pages/chat/chatAction', style: { navigationStyle: custom, app: overlay({ popGesture: 'none' }) } },
    { path: 'pages/myList/careList', style: { navigationBarTitleText: '我的关注', navigationBarBackgroundColor: '#f5f5f5' } },
    { path: 'pages/myList/fansList', style: { navigationBarTitleText: '我的粉丝' } },
    { path: 'pages/myList/collect', style: { navigationBarTitleText: '我的收藏', navigationBarBackgroundColor: '#f5f5f5' } },
    { path: 'pages/posts/manage/index', style: { navigationBarTitleText: '帖子管理', navigationBarBackgroundColor: '#F5F5F5' } },
    { path: 'pages/posts/share', style: { navigationStyle: custom, app: overlay({ popGesture: 'none' }) } },
    { path: 'pages/posts/action', style: { navigationStyle: custom, app: overlay({ popGesture: 'none' }) } },
    {
      path: 'pages/posts/detail/index',
      style: {
        navigationStyle: custom,
        app: {
          subNVues: [
            { id: 'postsHeader', path: 'pages/posts/detail/subWindow/postsHeader', type: 'navigationBar', style: {} },
            { id: 'postsSwiper', path: 'pages/posts/detail/subWindow/postsSwiper', type: 'embedded', style: topSwiper },
          ],
        },
      },
    },
    { path: 'pages/agentReminder/index', style: { navigationBarTitleText: '待办提醒' } },
    { path: 'pages/myRating/index', style: { navigationBarTitleText: '我的评价', app: { titleNView: { buttons: [{ text: '\ue601', fontSrc: FONT, fontSize: '22px' }] } } } },
    { path: 'pages/myRating/release', style: { navigationBarTitleText: '我的评价', app: { titleNView: { buttons: [{ text: '\ue601', fontSrc: FONT, fontSize: '22px' }] } } } },
    { path: 'pages/myRating/rules', style: { navigationBarTitleText: '评价规则' } },
    { path: 'pages/orderCollection/index', style: { navigationBarTitleText: '订单盒子', app: { pullToRefresh: refresh() } } },
    { path: 'pages/shareCard/index', style: { navigationStyle: custom, app: overlay() } },
    { path: 'pages/suggestions/index', style: { navigationBarTitleText: '投诉建议', navigationStyle: custom, backgroundColor: '#f5f5f5' } },
    { path: 'pages/suggestions/list/index', style: { navigationBarTitleText: '我的投诉', backgroundColor: '#f5f5f5' } },
    { path: 'pages/suggestions/detail/index', style: { navigationBarTitleText: '投诉详情', backgroundColor: '#f5f5f5' } },
    { path: 'pages/suggestions/apply/index', style: { navigationBarTitleText: '投诉申请', backgroundColor: '#f5f5f5' } },
    { path: 'pages/suggestions/order/index', style: { navigationBarTitleText: '请选择投诉订单', backgroundColor: '#f5f5f5' } },
    { path: 'pages/report/index', style: { navigationBarTitleText: '请选择举报原因', navigationBarBackgroundColor: '#F5F5F5', backgroundColor: '#f5f5f5' } },
    { path: 'pages/videoPlayer/index', style: { navigationBarTitleText: '视频' } },
    { path: 'pages/privacyManagement/index', style: { navigationBarTitleText: '隐私管理' } },
    { path: 'pages/safeRental/index', style: { navigationBarTitleText: '服务', navigationStyle: custom, backgroundColor: '#f5f5f5' } },
    { path: 'pages/inputEnter/index', style: { navigationStyle: custom, disableScroll: true, app: overlay({ animationDuration: 200, popGesture: 'none' }) } },
    { path: 'pages/recharge/index', style: { navigationBarTitleText: '押金充值', navigationStyle: custom } },
    { path: 'pages/recharge/order', style: { navigationBarTitleText: '选择订单' } },
    { path: 'pages/smallDamageWaiver/index', style: { navigationBarTitleText: '小伤免赔', app: { titleNView: { type: 'transparent' } } } },
    { path: 'pages/smallDamageWaiver/history', style: { navigationBarTitleText: '历史记录', backgroundColor: '#f5f5f5' } },
    { path: 'pages/smallDamageWaiver/progress', style: { navigationBarTitleText: '申请进度' } },
    {
      // The update service's own prompt: listed so the table is complete, never registered as a page.
      path: UPDATE_PROMPT_ROUTE,
      external: 'updateService',
      style: { navigationStyle: custom, disableScroll: true, app: overlay({ animationDuration: 200, popGesture: 'none' }) },
    },
  ],

  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#ffffff',
    navigationStyle: 'default',
  },

  // Declared so the runtime can switch tabs; the system bar stays hidden behind AppTabBar.
  tabBar: {
    position: 'bottom',
    height: '55px',
    color: '#7A7E83',
    selectedColor: '#F52C1D',
    backgroundColor: '#ffffff',
    borderStyle: 'white',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    blurEffect: 'none',
    selectedIndex: 0,
    shown: true,
    list: [
      { pagePath: 'pages/home/index', text: '首页', iconPath: 'static/tabBarImg/home.png', selectedIconPath: 'static/tabBarImg/home_se.png' },
      { pagePath: 'pages/classify/index', text: '分类', iconPath: 'static/tabBarImg/classify.png', selectedIconPath: 'static/tabBarImg/classify_se.png' },
      { pagePath: 'pages/handpickRevamp/index', text: '专场', iconPath: 'static/tabBarImg/handpickRevampD.png', selectedIconPath: 'static/tabBarImg/handpickRevampD.png' },
      { pagePath: 'pages/message/index', text: '消息', iconPath: 'static/tabBarImg/news.png', selectedIconPath: 'static/tabBarImg/news_se.png' },
      { pagePath: 'pages/my/index', text: '我的', iconPath: 'static/tabBarImg/mine.png', selectedIconPath: 'static/tabBarImg/mine_se.png' },
    ],
  },
}

/**
 * Code that runs at start should import `routeConfig` and not this constant, or the launch targets
 * come along into the entry. `current` is a position in `list`, not a name: putting a target above
 * the first one would make that target the start page unless `current` is moved as well. Names
 * cannot serve as keys, since two pairs of targets share one; the paths differ throughout. A query
 * is written without a leading "?", as in 'searchType=1', and may be left out. With the kit prefix
 * 'van-', a tag such as `van-popup` resolves to the popup component of the `vant` package.
 */
export const pagesJson: PagesJson = {
  ...routeConfig,

  // Possible start pages for development; index 0 is the entry page itself, so start-up is unchanged.
  condition: {
    current: 0,
    list: [
      { name: '首页', path: 'pages/home/index', query: '' },
      { name: '搜索', path: 'pages/productList/index', query: 'searchType=1' },
      { name: '商品详情', path: 'pages/productDetail/index', query: 'searchType=1' },
      { name: '我的', path: 'pages/my/index', query: 'searchType=1' },
      { name: '登录', path: 'pages/login/login' },
      { name: '验证码登录', path: 'pages/login/passwordLogin', query: 'searchType=1' },
      { name: '我的订单', path: 'pages/orderList/index', query: 'searchType=1' },
      { name: '订单详情', path: 'pages/orderDetail/index', query: "orderId='DAR_12404258098902457160204535'" },
      { name: '收货地址', path: 'pages/address/index' },
      { name: '领券中心', path: 'pages/collectionCenter/index' },
      { name: '红包卡券', path: 'pages/coupon/index' },
      { name: '实名认证', path: 'pages/authentication/index' },
      { name: '实名认证', path: 'pages/authentication/realName' },
      { name: '确认订单', path: 'pages/confirmOrder/index' },
      { name: '下单成功', path: 'pages/checkSuccess/index' },
      { name: '交易快照', path: 'pages/transactionSnapshot/index' },
      { name: '设置', path: 'pages/setting/index' },
      { name: '确认续租', path: 'pages/renewal/confirm', query: "orderId='DAR_12404258098902457160204535'" },
      { name: '申请退款', path: 'pages/applyRefund/index' },
      { name: '申请退款', path: 'pages/applyRefund/apply' },
      { name: '退款记录', path: 'pages/applyRefund/history' },
      { name: '退款详情', path: 'pages/applyRefund/detail' },
      { name: '退款寄件', path: 'pages/applyRefund/shipping' },
      { name: '分类', path: 'pages/classify/index' },
      { name: '客服', path: 'pages/webview/service' },
      { name: '物流详情', path: 'pages/express/index' },
      { name: '帖子管理', path: 'pages/posts/manage/index' },
      { name: '帖子详情', path: 'pages/posts/detail/index' },
      { name: '集市', path: 'pages/market/index' },
      { name: '分享帖发布', path: 'pages/postMaking/sharePost' },
      { name: '闲置贴发布', path: 'pages/postMaking/idlePost' },
      { name: '选择城市', path: 'pages/market/position' },
      { name: '我的主页', path: 'pages/postMy/index' },
      { name: '编辑资料', path: 'pages/editMyProfile/index' },
      { name: '店铺', path: 'pages/shop/index' },
      { name: '消息', path: 'pages/message/index' },
      { name: '商家消息', path: 'pages/message/business' },
      { name: '消息详情', path: 'pages/message/detail' },
      { name: '平台通知', path: 'pages/smallDamageWaiver/index' },
    ],
  },

  componentLookup: { kitTagPrefix: 'van-', kitPackage: 'vant' },
}
