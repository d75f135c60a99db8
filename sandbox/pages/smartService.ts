/*
 * Renders a small question-and-answer site from a fixed list, with no state kept on the server.
 * The request's query is the only input: the home page links to each answer by its list index, and
 * an answer links on to the further-help page. linkTo copies the tenant, scene and card number
 * from the current query onto those links, so they survive the walk from page to page.
 */
import { Hono } from 'hono'
import { escapeHtml, pageDocument, SITE_PAGE_HEADERS } from './html.ts'

// The outside smart customer-service page: a home page of common questions, one page per answer,
// and a page of further help, so that the app's back key has a history to walk.

export const SMART_SERVICE_ROOT = '/__sandbox/service/smart'

/**
 * The position in this list is the `q` value in the links, so reordering entries changes what an
 * existing link opens.
 */
const QUESTIONS = [
  { q: '如何申请免押金租赁？', a: '在商品页选择规格和租期后提交订单，支付宝信用评估通过即可免押金下单。' },
  { q: '租期到了怎么归还？', a: '在订单详情点击“归还”，可选择上门取件或自行寄回，商家签收后结束租赁。' },
  { q: '可以提前买断吗？', a: '租赁中的订单可在订单详情点击“买断”，按页面显示的买断价支付即可。' },
]

const STYLE = `
body{margin:0;font:15px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;color:#333;background:#f5f6f8}
main{padding:12px 14px 28px;max-width:720px;margin:0 auto}
.note{font-size:12px;color:#8a6d3b;background:#fcf8e3;border-radius:6px;padding:8px 10px;margin:0 0 12px}
h1{font-size:18px;margin:4px 0 12px}
.card{background:#fff;border-radius:10px;padding:12px 14px;margin:0 0 12px}
.meta{font-size:12px;color:#999;margin:4px 0 0}
.bubble{display:inline-block;background:#fff;border-radius:4px 12px 12px 12px;padding:10px 12px;margin:0 0 12px}
a{display:block;padding:10px 0;color:#1677ff;text-decoration:none;border-top:1px solid #f0f0f0}
a:first-of-type{border-top:0}`

/**
 * Only the title is escaped here. `body` is inserted as HTML, so callers must escape every text
 * they put into it.
 */
const page = (title: string, body: string) => pageDocument({ title, style: STYLE, body: `<h1>${escapeHtml(title)}</h1>\n${body}` })

/** Keeps the tenant, scene and card number on the page's own links. */
function linkTo(path: string, from: URLSearchParams, extra: Record<string, string> = {}): string {
  const query = new URLSearchParams()
  for (const key of ['tntInstId', 'scene', 'alipay-card-no']) {
    const value = from.get(key)
    // An absent key is left out, but an empty one is kept: `scene=` stays `scene=` on the link.
    if (value !== null) query.set(key, value)
  }
  for (const [k, v] of Object.entries(extra)) query.set(k, v)
  // The result is already escaped for an attribute and must not be escaped again: `?scene=S01&q=1`
  // comes out as `?scene=S01&#38;q=1`. Encoding of the values themselves is done by
  // URLSearchParams.
  return escapeHtml(`${SMART_SERVICE_ROOT}${path}?${query}`)
}

function homePage(query: URLSearchParams): string {
  const card = query.get('alipay-card-no')
  // An empty card number counts as no member, the same as a missing one. The text is still raw
  // here and is escaped where it is written.
  const who = card ? `会员号：${card}` : '未识别会员'
  const links = QUESTIONS.map((item, i) => `<a href="${linkTo('/answer.html', query, { q: String(i) })}">${escapeHtml(item.q)}</a>`).join('')
  return page(
    '智能客服（模拟）',
    `<p class="bubble">您好，我是智能客服小Z，猜你想问：</p>
<div class="card" data-testid="smart-service-questions">${links}</div>
<p class="meta" data-testid="smart-service-user">${escapeHtml(who)}</p>
<p class="meta">${escapeHtml(`租户 ${query.get('tntInstId') ?? '-'} · 场景 ${query.get('scene') ?? '-'}`)}</p>`,
  )
}

/**
 * Returns null when `q` names no question, which the route turns into a 404.
 */
function answerPage(query: URLSearchParams): string | null {
  const q = query.get('q') ?? ''
  // The pattern admits one or two digits only, so "-1", "1.5" and an empty string never reach the
  // list. "1" picks the second question, and "9" passes the pattern but finds undefined.
  const item = /^\d{1,2}$/.test(q) ? QUESTIONS[Number(q)] : undefined
  if (!item) return null
  return page(
    item.q,
    `<div class="card"><p data-testid="smart-service-answer">${escapeHtml(item.a)}</p></div>
<div class="card"><a href="${linkTo('/more.html', query)}">没有解决？转人工服务</a></div>`,
  )
}

function morePage(): string {
  return page('人工服务（模拟）', '<div class="card"><p data-testid="smart-service-more">人工客服服务时间 9:00 - 21:00，请稍候，正在为您接入。</p></div>')
}

/**
 * An address without a query gives empty parameters, so each lookup returns null and the pages use
 * their fallbacks.
 */
const queryOf = (url: string) => new URLSearchParams(url.split('?')[1] ?? '')

export function smartServicePageRoutes(): Hono {
  const pages = new Hono()
  pages.get(`${SMART_SERVICE_ROOT}/index.html`, (c) => c.body(homePage(queryOf(c.req.url)), 200, SITE_PAGE_HEADERS))
  pages.get(`${SMART_SERVICE_ROOT}/answer.html`, (c) => {
    const html = answerPage(queryOf(c.req.url))
    // The not-found page goes through the same `page` helper, so it keeps this site's style and
    // differs from an answer by its 404 status.
    return html ? c.body(html, 200, SITE_PAGE_HEADERS) : c.body(page('页面不存在', ''), 404, SITE_PAGE_HEADERS)
  })
  pages.get(`${SMART_SERVICE_ROOT}/more.html`, (c) => c.body(morePage(), 200, SITE_PAGE_HEADERS))
  return pages
}
