import { Hono } from 'hono'
import { ok } from '../api/envelope.ts'
import { badRequest, readJson } from '../peers/control.ts'
import type { SandboxState } from '../state.ts'
import { escapeHtml, pageDocument, SITE_PAGE_HEADERS } from './html.ts'

// The e-sign provider's authorisation page. Its "模拟完成授权" ends the flow the way the real
// provider does: the frame goes to the callback address the app asked for.

export const ESIGN_ROOT = '/__sandbox/esign'
export const ESIGN_PAGE_PATH = '/auth'
export const ESIGN_HOST = 'esign.zolvo.test'

/** The authorisation page's address for a flow ending at `callbackUrl`, as the API answers it. */
export function eSignPageAddress(callbackUrl: string, flowId: string): string {
  const url = new URL(`https://${ESIGN_HOST}${ESIGN_PAGE_PATH}`)
  url.searchParams.set('flowId', flowId)
  url.searchParams.set('callbackUrl', callbackUrl)
  return url.href
}

/**
 * Where the frame finds a marketplace address: its peer's pages under the sandbox, on the
 * origin that serves this page. Only the marketplace's own https sites are followed.
 */
export function framePath(address: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ''
  }
  const m = /^(m|act)(?:\.(?:pre|test))?\.zolvo\.test$/.exec(url.hostname)
  if (url.protocol !== 'https:' || !m) return ''
  return `/__sandbox/${m[1]}${url.pathname}${url.search}${url.hash}`
}

const STYLE = `
body{margin:0;font:16px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;color:#333;background:#f4f7fb}
main{padding:16px 18px 32px;max-width:720px;margin:0 auto;text-align:center}
h1{font-size:20px;margin:8px 0 16px}
.note{font-size:13px;color:#8a6d3b;background:#fcf8e3;border-radius:6px;padding:8px 10px;text-align:left}
.seal{width:160px;height:160px;margin:24px auto;border-radius:50%;border:4px solid #e0341f;color:#e0341f;display:flex;align-items:center;justify-content:center;font-size:22px}
a.button{display:block;margin:12px 0;padding:12px;border-radius:24px;background:#1677ff;color:#fff;text-decoration:none}
.missing{color:#e0341f}`

export function renderESignPage(callbackUrl: string): string {
  const target = framePath(callbackUrl)
  const action = target
    ? `<a class="button" href="${escapeHtml(target)}" data-testid="esign-complete">模拟完成授权</a>`
    : '<p class="missing" data-testid="esign-no-callback">缺少回调地址</p>'
  return pageDocument({
    title: '数字证书授权（模拟）',
    style: STYLE,
    body: `<h1>数字证书授权（模拟）</h1>
<div class="seal">电子签章</div>
<p>请完成人脸识别，授权签发您的数字证书</p>
${action}`,
  })
}

export function eSignPageRoutes(): Hono {
  const pages = new Hono()
  // Any page of the provider's site authorises; the callback comes as `callbackUrl` or `redirectUrl`.
  pages.get(`${ESIGN_ROOT}/*`, (c) => c.body(renderESignPage(c.req.query('callbackUrl') ?? c.req.query('redirectUrl') ?? ''), 200, SITE_PAGE_HEADERS))
  return pages
}

const CALLBACK_ANSWERS: ReadonlySet<string> = new Set(['loadError', 'normal'])

/**
 * The switch of the e-sign flow for tests: `callback` "normal" lets the callback page load as any
 * page does, "loadError" (the default after a reset) has it report a load failure.
 */
export function eSignControlRoutes(getState: () => SandboxState): Hono {
  const control = new Hono()
  control.post('/', async (c) => {
    const body = await readJson(c)
    if (!body) return badRequest(c)
    if (typeof body.callback !== 'string' || !CALLBACK_ANSWERS.has(body.callback)) return badRequest(c, 'callback must be "loadError" or "normal"')
    const state = getState()
    state.orderDetail.eSignCallback = body.callback as SandboxState['orderDetail']['eSignCallback']
    return c.json(ok({ callback: state.orderDetail.eSignCallback }))
  })
  return control
}
