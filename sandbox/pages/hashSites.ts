import { escapeHtml, pageDocument } from './html.ts'

// Web apps that route by the address's hash ("/activePages/#/pages/newcomer/index"): one shell
// document per site holds every page, and a small script shows the one the hash names (or
// "页面不存在"), so each entry of the app lands on its own page.

export const SITE_ROUTER_PATH = '/__sandbox/site-router.js'

export interface HashPage {
  route: string
  title: string
  paragraphs: string[]
  /** Query parameters of the hash route the page shows, each as a labelled line. */
  shows?: { key: string; label: string }[]
  /** The page reports this load failure to the app's web view when it shows. */
  loadError?: { code: number; message: string }
}

const page = (route: string, title: string, ...paragraphs: string[]): HashPage => ({ route, title, paragraphs })

/** The activity site's page the e-sign provider sends the frame to once the authorisation is done. */
export const ESIGN_CALLBACK_ROUTE = '/pages/h5/faceVerifySuccess/index'

/** The activity site's pages that the app links to. */
export const ACTIVITY_SITE_PAGES: readonly HashPage[] = [
  page('/pages/newcomer/index', '新人专享', '新用户首单免押金，专享新人租金券。'),
  page('/pages/creditFree/index', '信用免押', '信用良好即可免押金租用，审核结果实时可查。'),
  page('/pages/enterprise/index', '企业租赁', '企业批量租用办公设备，专属顾问一对一服务。'),
  page('/pages/camping/index', '露营装备 周末租', '帐篷、天幕、睡袋成套出租，周末出游不用买。'),
  page('/pages/flashSale/index', '限时秒杀', '每日整点开抢，好物低价租。'),
  page('/pages/invite/index', '邀请好友 得租金券', '好友完成首单，双方各得租金券。'),
  page('/pages/h5/flashSale/index', '限时抢购', '登录后参与限时抢购活动。'),
  page('/pages/h5/platformRules/index', '平台规则', '租赁、续租、买断、归还与退款的平台规则。'),
  page('/pages/zolvo_marketing_pages/newRanking/index', '热租排行榜', '按近七日租用次数排列的热门商品。'),
  page('/pages/zolvo_marketing_pages/merchantEnter/index', '商家入驻', '品牌商家、租赁门店免费入驻，专属顾问协助开店。'),
  page('/pages/h5/iPhoneTopics/index', '苹果手机', '新款苹果手机免押租，支持随时买断。'),
  page('/pages/h5/concertNew/index', '演唱会手机', '长焦拍摄手机短租，演唱会必备。'),
  page('/pages/h5/cameraNew/index', '旅拍摄影', '微单、运动相机与无人机，旅行随心拍。'),
  page('/pages/h5/computerNew/index', '电脑专区', '轻薄本、游戏本与台式机，按月租用。'),
  page('/pages/h5/videoGamesNew/index', '游戏电玩', '主机、掌机与游戏卡带，周末畅玩。'),
  page('/pages/h5/ladyTopics/index', '居家美容', '美容仪与家居好物，先租后买更安心。'),
  page('/pages/joinApp/index', '打开 Zolvo App', '在 Zolvo App 内查看好友分享的内容。'),
  page('/pages/posts/index', '社区动态', '好友分享的社区动态。'),
  // The e-sign callback: it answers with a load failure, which tells the app the flow is over
  // (unless the control lets it load normally).
  { ...page(ESIGN_CALLBACK_ROUTE, '授权完成', '数字证书授权已完成，请返回 App 查看订单。'), loadError: { code: -6, message: '授权完成' } },
]

/** The distribution site: a distributor's home (signed in by its token) and the recruiting page. */
export const DISTRIBUTION_SITE_PAGES: readonly HashPage[] = [
  page('/pages/common/home/index', '分享赚钱', '分享商品给好友，好友下单后即可获得佣金。'),
  page('/pages/user/recruit/getShop', '招募分销员', '成为分销员，分享好物赚取佣金。'),
]

/** The marketplace site's shop qualification page. */
export const QUALIFICATION_SITE_PAGES: readonly HashPage[] = [
  {
    route: '/',
    title: '店铺资质',
    paragraphs: ['店铺已提交营业执照，经平台审核通过。'],
    shows: [{ key: 'shopId', label: '店铺编号' }],
  },
]

const NOT_FOUND = { title: '页面不存在', paragraph: '您访问的页面不存在或已下线。' }

const STYLE = `
body{margin:0;font:16px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;color:#333;background:#fff}
main{padding:16px 18px 32px;max-width:720px;margin:0 auto}
h1{font-size:20px;margin:8px 0 16px;text-align:center}
p{margin:8px 0;text-indent:2em}
.note{text-indent:0;font-size:13px;color:#8a6d3b;background:#fcf8e3;border-radius:6px;padding:8px 10px}
dl{display:grid;grid-template-columns:auto 1fr;gap:2px 10px;font-size:14px}dt{color:#999}dd{margin:0;word-break:break-all}`

function renderSection(p: HashPage): string {
  const shows = p.shows?.length
    ? `<dl>${p.shows.map((s) => `<dt>${escapeHtml(s.label)}</dt><dd data-query="${escapeHtml(s.key)}">-</dd>`).join('')}</dl>`
    : ''
  const failure = p.loadError ? ` data-load-error-code="${p.loadError.code}" data-load-error-message="${escapeHtml(p.loadError.message)}"` : ''
  return `<section data-route="${escapeHtml(p.route)}" data-title="${escapeHtml(p.title)}"${failure} hidden>
<h1>${escapeHtml(p.title)}</h1>
${p.paragraphs.map((t) => `<p>${escapeHtml(t)}</p>`).join('')}
${shows}
</section>`
}

export function renderHashSite(pages: readonly HashPage[]): string {
  return pageDocument({
    title: pages[0]?.title ?? NOT_FOUND.title,
    style: STYLE,
    scripts: [SITE_ROUTER_PATH],
    body: `${pages.map(renderSection).join('\n')}
<section data-route="" data-title="${NOT_FOUND.title}" data-not-found hidden>
<h1>${NOT_FOUND.title}</h1>
<p>${NOT_FOUND.paragraph}</p>
</section>`,
  })
}

// Runs in the page (the page's policy allows only its own scripts); values go in as text.
export const SITE_ROUTER_SCRIPT = `;(function () {
  'use strict'
  function show() {
    var hash = location.hash.slice(1)
    var at = hash.indexOf('?')
    var path = (at < 0 ? hash : hash.slice(0, at)) || '/'
    var query = new URLSearchParams(at < 0 ? '' : hash.slice(at + 1))
    var shown = null
    document.querySelectorAll('section[data-route]').forEach(function (section) {
      var match = !section.hasAttribute('data-not-found') && section.getAttribute('data-route') === path
      section.hidden = !match
      if (match) shown = section
    })
    if (!shown) {
      shown = document.querySelector('section[data-not-found]')
      shown.hidden = false
    }
    document.title = shown.getAttribute('data-title')
    shown.querySelectorAll('[data-query]').forEach(function (el) {
      var value = query.get(el.getAttribute('data-query'))
      el.textContent = value === null || value === '' ? '-' : value
    })
    var code = shown.getAttribute('data-load-error-code')
    if (code && window.zolvoApp) window.zolvoApp.reportLoadError(code, shown.getAttribute('data-load-error-message'))
  }
  window.addEventListener('hashchange', show)
  show()
})()
`
