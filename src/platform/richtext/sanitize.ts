import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

/*
 * Merchant rich text (product details, rental and compensation rules, the order-time description)
 * is the only server HTML the app shows. It keeps formatting, lists, tables and pictures; nothing
 * in it can run, load a frame, submit, restyle the app or navigate: links stay as plain text.
 */

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup',
  'small', 'big', 'mark', 'font', 'center', 'blockquote', 'pre', 'code', 'hr', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img',
]

// No `style`, no `class` (the app's own classes must not be borrowed), no `id`, no `href`.
const ALLOWED_TAG_SET = new Set(ALLOWED_TAGS.map((t) => t.toUpperCase()))

// Elements whose content is not text to show either.
const DROPPED_WITH_CONTENT = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form',
  'input', 'button', 'select', 'textarea', 'svg', 'math', 'template', 'noscript', 'link', 'meta', 'base', 'title',
  'audio', 'video', 'source', 'track', 'canvas', 'portal']

const ALLOWED_ATTR = ['alt', 'title', 'width', 'height', 'align', 'valign', 'colspan', 'rowspan', 'span', 'color', 'size', 'src']

/**
 * Whether a picture address may be shown: https, or the sandbox's own file host (`root` is its
 * origin, "" when there is none) which the sandbox writes over plain http.
 */
export function isAllowedPicture(src: string, root: string): boolean {
  let url: URL
  try {
    url = new URL(src)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  if (url.protocol === 'https:') return true
  return root !== '' && (url.protocol === 'http:' || url.protocol === 'https:') && src.startsWith(`${root}/__sandbox/`)
}

export interface SanitizeOptions {
  /** The sandbox's origin, whose file addresses are allowed over http as well ("" for none). */
  sandboxRoot: string
  /** Maps an allowed picture address to the one the view loads. */
  mapPicture(src: string): string
}

let purifier: Purifier | null = null

/**
 * The allow-list once more over DOMPurify's result, so that a DOM on which it cannot do its work
 * still lets nothing through: unknown elements give way to their text, unknown attributes go.
 */
function enforceAllowList(root: DocumentFragment): void {
  for (const el of Array.from(root.querySelectorAll('*'))) {
    if (!root.contains(el)) continue
    if (!ALLOWED_TAG_SET.has(el.nodeName.toUpperCase())) {
      if (DROPPED_WITH_CONTENT.includes(el.nodeName.toLowerCase())) el.remove()
      else el.replaceWith(...Array.from(el.childNodes))
      continue
    }
    for (const attr of Array.from(el.attributes)) {
      if (!ALLOWED_ATTR.includes(attr.name.toLowerCase())) el.removeAttribute(attr.name)
    }
  }
}

/** The rich text reduced to what may be shown; an empty text for anything that is not text. */
export function sanitizeRichText(html: unknown, options: SanitizeOptions): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  purifier ??= DOMPurify(window)
  if (!purifier.isSupported) return ''
  const fragment = purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
    // Controls and embedded documents leave no stray text behind.
    ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'textarea', 'object', 'embed', 'svg', 'math'],
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment | null
  if (!fragment) return ''
  enforceAllowList(fragment)
  for (const el of Array.from(fragment.querySelectorAll('[src]'))) {
    const src = (el.getAttribute('src') ?? '').trim()
    if (el.nodeName !== 'IMG') el.removeAttribute('src')
    else if (!isAllowedPicture(src, options.sandboxRoot)) el.remove()
    else {
      el.setAttribute('src', options.mapPicture(src))
      el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
      el.setAttribute('referrerpolicy', 'no-referrer')
    }
  }
  // A picture without an address shows nothing but a broken frame.
  for (const el of Array.from(fragment.querySelectorAll('img:not([src])'))) el.remove()
  const box = document.createElement('div')
  box.append(fragment)
  return box.innerHTML
}
