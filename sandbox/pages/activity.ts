/*
 * Serves one static page and the script that drives it, keeping no state on the server. A table of
 * buttons is rendered into HTML with each message stored as JSON in an attribute; on a click the
 * script parses that JSON and hands it to window.zolvoApp, or asks the user to open the app when
 * that object is absent. Replies arrive as window messages and change the status line only if they
 * come from the parent window and name zolvo-app as their source.
 */
import { Hono } from 'hono'
import { escapeHtml, pageDocument } from './html.ts'

// An activity page of the activity site that posts each message of the app's web-view bridge,
// and shows what the app put into its address and what the app posted back.

export const ACTIVITY_ROOT = '/__sandbox/act'
export const MESSAGES_PAGE_PATH = '/activePages/messages.html'
/**
 * Used for both the script tag and the route, so the two cannot drift apart.
 */
const SCRIPT_PATH = '/activePages/messages.js'

/** The product the "navigate" button opens. */
export const DEMO_ITEM_ID = '12'

/**
 * The id becomes part of the button's data-testid and must be unique, which is why the two jump
 * buttons are not named after their message type. The message must survive JSON.stringify and
 * JSON.parse unchanged, so it can hold plain JSON values only.
 */
export interface ActivityButton {
  id: string
  text: string
  message: Record<string, unknown>
}

/**
 * Buttons appear on the page in this order. Adding or moving an entry also changes the list of
 * types the test expects.
 */
export const ACTIVITY_BUTTONS: readonly ActivityButton[] = [
  { id: 'push', text: '开启活动提醒', message: { type: 'push' } },
  { id: 'login', text: '登录参与', message: { type: 'login' } },
  { id: 'share', text: '分享给好友', message: { type: 'share' } },
  { id: 'isJoin', text: '参与活动', message: { type: 'isJoin', doubleVisible: true, awardId: 'AW1001' } },
  {
    id: 'subscribe',
    text: '预约开售提醒',
    message: { type: 'subscribe', activityId: 'ACT2024', moduleId: 'M01', activityProductId: 'AP3001' },
  },
  {
    id: 'product',
    text: '查看活动商品',
    message: { type: 'jump', action: 'navigate', path: `/pages/productDetail/index?itemId=${DEMO_ITEM_ID}`, isTabbar: false },
  },
  { id: 'my', text: '去“我的”', message: { type: 'jump', action: 'navigate', path: '/pages/my/index', isTabbar: true } },
]

/**
 * Inline styles are allowed but inline scripts are not, so behaviour has to go into PAGE_SCRIPT;
 * an onclick attribute would be ignored by the browser.
 */
const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'self'",
}

const STYLE = `
body{margin:0;font:16px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;color:#333;background:#fff4ec}
main{padding:16px 18px 32px;max-width:720px;margin:0 auto}
h1{font-size:22px;margin:8px 0 4px;text-align:center;color:#e0341f}
.lead{text-align:center;margin:0 0 16px;color:#8c5a3c}
.note{font-size:13px;color:#8a6d3b;background:#fcf8e3;border-radius:6px;padding:8px 10px}
.buttons{display:grid;grid-template-columns:1fr 1fr;gap:10px}
button{font:inherit;padding:10px 6px;border:0;border-radius:20px;background:#f52c1d;color:#fff}
dl{display:grid;grid-template-columns:auto 1fr;gap:2px 10px;font-size:14px;background:#fff;border-radius:8px;padding:10px}
dt{color:#999}dd{margin:0;word-break:break-all}
#status{min-height:1.6em;font-size:14px;color:#1677ff;text-align:center}`

/** The address parameters the page shows, as the app appended them. */
const SHOWN_PARAMS = ['pageType', 'uid', 'version', 'shareTitle', 'isShareSuc', 'awardId']

export function renderActivityPage(): string {
  // The JSON is full of double quotes and sits inside a double-quoted attribute, so without
  // escaping the first quote would end the attribute and cut the message short.
  const buttons = ACTIVITY_BUTTONS.map(
    (b) =>
      `<button type="button" data-testid="act-${escapeHtml(b.id)}" data-message="${escapeHtml(JSON.stringify(b.message))}">${escapeHtml(b.text)}</button>`,
  ).join('\n')
  // The dash stays when the address lacks the parameter. The script looks in the query first, then
  // behind a question mark in the hash: with #/a?uid=5 it takes uid=5 from the hash and shows 5.
  const params = SHOWN_PARAMS.map((p) => `<dt>${p}</dt><dd data-param="${p}">-</dd>`).join('')
  return pageDocument({
    title: '限时活动',
    style: STYLE,
    scripts: [`${ACTIVITY_ROOT}${SCRIPT_PATH}`],
    body: `<h1>限时活动</h1>
<p class="lead">好物免押金租，预约开售提醒不错过</p>
<div class="buttons">
${buttons}
</div>
<p id="status" data-testid="act-status"></p>
<dl>${params}</dl>`,
  })
}

// Runs in the page (the page's policy allows only its own scripts).
const PAGE_SCRIPT = `;(function () {
  'use strict'
  var status = document.getElementById('status')
  function find(key) {
    var url = new URL(location.href)
    if (url.searchParams.has(key)) return url.searchParams.get(key)
    var hash = url.hash.slice(1)
    var at = hash.indexOf('?')
    return at < 0 ? null : new URLSearchParams(hash.slice(at + 1)).get(key)
  }
  document.querySelectorAll('[data-param]').forEach(function (el) {
    var value = find(el.getAttribute('data-param'))
    if (value !== null) el.textContent = value
  })
  document.querySelectorAll('button[data-message]').forEach(function (button) {
    button.addEventListener('click', function () {
      var message = JSON.parse(button.getAttribute('data-message'))
      if (!window.zolvoApp) {
        status.textContent = '请在 Zolvo App 内打开'
        return
      }
      window.zolvoApp.post(message)
      status.textContent = '已发送：' + button.textContent
    })
  })
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return
    var data = event.data
    if (!data || data.source !== 'zolvo-app') return
    status.textContent = data.type === 'subscribeActivitySuccess' ? '预约成功，页面已刷新' : '收到应用消息'
  })
})()
`

/** The activity site's message page and its script. */
export function activityPageRoutes(): Hono {
  // The routes carry their full paths, root included, so these pages are meant to be mounted
  // without a further prefix.
  const pages = new Hono()
  pages.get(`${ACTIVITY_ROOT}${MESSAGES_PAGE_PATH}`, (c) => c.body(renderActivityPage(), 200, HEADERS))
  // With no-cache the browser may keep the script but must revalidate it before use, while the
  // page itself is no-store and is not kept.
  pages.get(`${ACTIVITY_ROOT}${SCRIPT_PATH}`, (c) =>
    c.body(PAGE_SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }),
  )
  return pages
}
