/*
 * Serves a simulated face check and plain agreement texts as Hono routes under one root. The face
 * page carries its certify id in a body attribute; the page script reads it and posts it, with the
 * pressed button's outcome, to the result route, which settles the check in the sandbox's identity
 * state. The script notifies the app only once that POST has been answered, through `zolvoApp`
 * when the window has it and otherwise by a message to the parent frame. The agreement pages read
 * no state: they are fixed text, plus an id from the path for a shop.
 */
import { Hono } from 'hono'
import type { SandboxState } from '../state.ts'
import { settleCertify } from '../model/identity.ts'
import { escapeHtml, pageDocument, renderPage, SITE_PAGE_HEADERS } from './html.ts'

// The face verification page of the verification service, and the agreement pages that a
// rental order binds the user to: the shops' own and the marketplace's fixed ones.

export const SITE_ROOT = '/__sandbox/m'
export const CERTIFY_PAGE_PATH = '/certify.html'
/**
 * The script has its own address because the page policy's `script-src 'self'` blocks inline
 * scripts.
 */
const CERTIFY_SCRIPT_PATH = '/certify.js'
/**
 * Both the script text and the route are built from this constant, so the page posts to the path
 * that is registered.
 */
const CERTIFY_RESULT_PATH = '/certify/result'

const HEADERS = SITE_PAGE_HEADERS

const STYLE = `
body{margin:0;font:16px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;color:#333;background:#f4f7fb}
main{padding:16px 18px 32px;max-width:720px;margin:0 auto;text-align:center}
h1{font-size:20px;margin:8px 0 16px}
.note{font-size:13px;color:#8a6d3b;background:#fcf8e3;border-radius:6px;padding:8px 10px;text-align:left}
.face{width:180px;height:180px;margin:24px auto;border-radius:50%;border:4px solid #1677ff;background:#e8f1ff}
button{display:block;width:100%;font:inherit;margin:12px 0;padding:12px;border:0;border-radius:24px;background:#1677ff;color:#fff}
button.fail{background:#fff;color:#e0341f;border:1px solid #e0341f}
#status{min-height:1.6em;font-size:14px;color:#1677ff}`

/**
 * The id comes from the query, so it is escaped before it enters the attribute: `a"b` is written
 * as `a&#34;b`, and getAttribute gives the script `a"b` again. The space that starts `bodyAttrs`
 * is needed because pageDocument puts the string directly after the tag name.
 */
function renderCertifyPage(certifyId: string): string {
  return pageDocument({
    title: '人脸识别（模拟）',
    style: STYLE,
    scripts: [`${SITE_ROOT}${CERTIFY_SCRIPT_PATH}`],
    bodyAttrs: ` data-certify-id="${escapeHtml(certifyId)}"`,
    body: `<h1>人脸识别（模拟）</h1>
<div class="face"></div>
<p>请正对屏幕，保持光线充足</p>
<button type="button" data-outcome="pass" data-testid="certify-pass">模拟认证通过</button>
<button type="button" class="fail" data-outcome="fail" data-testid="certify-fail">模拟认证失败</button>
<p id="status" data-testid="certify-status"></p>`,
  })
}

// Runs in the page: records the outcome with the service, then tells the app it is finished.
const CERTIFY_SCRIPT = `;(function () {
  'use strict'
  var certifyId = document.body.getAttribute('data-certify-id') || ''
  var status = document.getElementById('status')
  document.querySelectorAll('button[data-outcome]').forEach(function (button) {
    button.addEventListener('click', function () {
      var outcome = button.getAttribute('data-outcome')
      fetch('${SITE_ROOT}${CERTIFY_RESULT_PATH}', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ certifyId: certifyId, outcome: outcome }),
      })
        .then(function () {
          status.textContent = outcome === 'pass' ? '认证通过' : '认证失败'
          var message = { type: 'certify', certifyId: certifyId, result: outcome }
          if (window.zolvoApp) window.zolvoApp.post(message)
          else if (window.parent !== window) window.parent.postMessage(message, '*')
        })
        .catch(function () {
          status.textContent = '网络异常，请重试'
        })
    })
  })
})()
`

/** The fixed agreements of a rental order, by their path on the marketplace's web site. */
export const RENTAL_AGREEMENT_PAGES: Record<string, { title: string; text: string }> = {
  '/creditAuthorization.html': {
    title: '个人征信授权书',
    text: '本人同意并授权Zolvo及合作机构在办理租赁业务时查询、使用本人的信用信息，用于信用免押评估与风险管理。',
  },
  '/entrustGuarantee.html': {
    title: '租赁委托担保合同',
    text: '承租人委托担保方为其在租赁合同项下的租金支付义务提供担保，担保范围以订单约定为准。',
  },
  '/userAuthorization.html': {
    title: '用户授权协议',
    text: '为完成订单履约，您授权本平台向商家提供完成租赁所必需的订单、收货与身份核验信息。',
  },
}

/**
 * renderPage escapes the title and the paragraph, so callers pass raw text, including a shop id
 * taken from the path.
 */
const page = (title: string, text: string) => renderPage({ title, sections: [{ paragraphs: [text] }] })

/**
 * `getState` is called inside the result handler, not once here, so each outcome settles against
 * the state current at that request.
 */
export function certifyPageRoutes(getState: () => SandboxState): Hono {
  const pages = new Hono()
  // Without a `certifyId` the page still renders, with an empty id in its attribute.
  pages.get(`${SITE_ROOT}${CERTIFY_PAGE_PATH}`, (c) => c.body(renderCertifyPage(c.req.query('certifyId') ?? ''), 200, HEADERS))
  pages.get(`${SITE_ROOT}${CERTIFY_SCRIPT_PATH}`, (c) =>
    c.body(CERTIFY_SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }),
  )
  pages.post(`${SITE_ROOT}${CERTIFY_RESULT_PATH}`, async (c) => {
    // A body that is not valid JSON is read as an empty object, so it ends in `settled: false`
    // instead of an exception.
    const body = (await c.req.json().catch(() => ({}))) as { certifyId?: unknown; outcome?: unknown }
    // Only the exact string "pass" passes; a missing value, another type or "PASS" counts as a
    // failure.
    const outcome = body.outcome === 'pass' ? 'pass' : 'fail'
    // The type check comes first, so settleCertify is never called with a missing or non-string
    // id.
    const settled = typeof body.certifyId === 'string' && settleCertify(getState().identity, body.certifyId, outcome)
    return c.json({ settled })
  })
  pages.get(`${SITE_ROOT}/shopAgreement/:file`, (c) => {
    // Only one trailing ".html" is dropped: "88.html" gives 88, and "88" stays as it is.
    const shopId = c.req.param('file').replace(/\.html$/, '')
    return c.body(page('用户租赁服务协议', `本协议由您与店铺（编号 ${shopId}）就租赁商品的租期、租金、归还与赔偿等事项订立。`), 200, HEADERS)
  })
  // Each key starts with a slash and is appended to the root, so "/userAuthorization.html" is
  // served at "/__sandbox/m/userAuthorization.html". The loop runs once per call, so an entry
  // added to the table later gets no route.
  for (const [path, { title, text }] of Object.entries(RENTAL_AGREEMENT_PAGES)) {
    pages.get(`${SITE_ROOT}${path}`, (c) => c.body(page(title, text), 200, HEADERS))
  }
  return pages
}
