/** Content of a sandbox web page; every text is plain text and is escaped when written. */
export interface PageContent {
  title: string
  sections: { heading?: string; paragraphs: string[] }[]
  links?: { text: string; href: string }[]
  /** Asks the bridge to report a load error to the app (the page stands for a failed load). */
  loadError?: { code: number; message: string }
}

export const BRIDGE_SCRIPT_PATH = '/__sandbox/webview-bridge.js'

/** Headers of a sandbox page: never cached, and only the page's own scripts run. */
export const SITE_PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'self'",
} as const

export const SANDBOX_NOTE = '本页面由沙盒环境提供，用于开发与测试，内容并非正式文本。'

const STYLE = `
body{margin:0;font:16px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;color:#333;background:#fff}
main{padding:16px 18px 32px;max-width:720px;margin:0 auto}
h1{font-size:20px;margin:8px 0 16px;text-align:center}
h2{font-size:17px;margin:20px 0 8px}
p{margin:8px 0;text-indent:2em}
.note{text-indent:0;font-size:13px;color:#8a6d3b;background:#fcf8e3;border-radius:6px;padding:8px 10px}
nav a{display:block;padding:10px 0;color:#1677ff;text-decoration:none}`

/**
 * A sandbox page's document: phone viewport, the style, the bridge and the page's own scripts
 * (the pages' policy runs only their own origin's scripts), then the sandbox note and the body.
 * The body stays hidden until the bridge says the scripts have run: a tap before that would be
 * lost, or would navigate the frame past the bridge.
 */
export function pageDocument(o: { title: string; style: string; scripts?: string[]; bodyAttrs?: string; body: string }): string {
  const scripts = [BRIDGE_SCRIPT_PATH, ...(o.scripts ?? [])].map((src) => `<script src="${src}" defer></script>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(o.title)}</title>
<link rel="icon" href="data:,">
<style>html:not([data-ready]) body{visibility:hidden}
${o.style}</style>
${scripts}
</head>
<body${o.bodyAttrs ?? ''}>
<main>
<p class="note">${escapeHtml(SANDBOX_NOTE)}</p>
${o.body}
</main>
</body>
</html>
`
}

export function renderPage(page: PageContent): string {
  const sections = page.sections
    .map((s) => (s.heading ? `<h2>${escapeHtml(s.heading)}</h2>` : '') + s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join(''))
    .join('\n')
  const links = page.links?.length
    ? `<nav>${page.links.map((l) => `<a href="${escapeHtml(l.href)}">${escapeHtml(l.text)}</a>`).join('')}</nav>`
    : ''
  const errorAttrs = page.loadError
    ? ` data-load-error-code="${page.loadError.code}" data-load-error-message="${escapeHtml(page.loadError.message)}"`
    : ''
  return pageDocument({
    title: page.title,
    style: STYLE,
    bodyAttrs: errorAttrs,
    body: `<h1>${escapeHtml(page.title)}</h1>
${sections}
${links}`,
  })
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}
