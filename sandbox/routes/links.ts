import type { ApiArea } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { textParam, type Params } from '../api/params.ts'
import type { Random } from '../random.ts'
import { SHORT_LINK_ROOT, type LinksState } from '../seed/links.ts'

const CODE_PATTERN = /^[A-Za-z0-9_-]{1,128}$/
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789'
const CODE_LENGTH = 8
const MAX_URL_LENGTH = 2048

function requiredCode(params: Params, key: string): string {
  const code = textParam(params, key)
  if (code === undefined || !CODE_PATTERN.test(code)) throw new ApiFailure(MSG.badParams, 400)
  return code
}

/** Only the marketplace's own pages get short links: https on a zolvo.test host. */
function isOwnPage(text: string): boolean {
  if (text.length > MAX_URL_LENGTH) return false
  try {
    const url = new URL(text)
    const host = url.hostname.toLowerCase()
    return url.protocol === 'https:' && url.username === '' && url.password === '' && (host === 'zolvo.test' || host.endsWith('.zolvo.test'))
  } catch {
    return false
  }
}

function newCode(links: LinksState, random: Random): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < CODE_LENGTH; i++) code += random.pick([...CODE_ALPHABET])
    if (!links.shortLinks.some((l) => l.code === code)) return code
  }
}

/** Short links: making them, resolving them, and counting their visits. */
export const linksRoutes: ApiArea = (api) => {
  // The same long link always gets the same short link.
  api.post('/c/app/com/generateShortUrl', (c) => {
    const { links, random } = c.var.state
    const originalUrl = textParam(c.var.params, 'originalUrl')
    if (textParam(c.var.params, 'type') !== '1' || originalUrl === undefined) throw new ApiFailure(MSG.badParams, 400)
    if (!isOwnPage(originalUrl)) throw new ApiFailure('链接无效')
    let link = links.shortLinks.find((l) => l.longUrl === originalUrl)
    if (!link) {
      link = { code: newCode(links, random), longUrl: originalUrl }
      links.shortLinks.push(link)
    }
    return c.json(ok(SHORT_LINK_ROOT + link.code))
  })

  // An unknown code is no failure: the answer simply has no long link.
  api.get('/c/app/com/getDetailUrlByShortCode', (c) => {
    const code = requiredCode(c.var.params, 'code')
    const link = c.var.state.links.shortLinks.find((l) => l.code === code)
    return c.json(ok(link ? link.longUrl : null))
  })

  // Every well-formed code counts, also one this sandbox did not make (links of web pages).
  api.post('/aliPay/user/shortUrl/opeCodeUrlVisitDataHandle', (c) => {
    const { links } = c.var.state
    const shortUrlCode = requiredCode(c.var.params, 'shortUrlCode')
    links.visits.push({ shortUrlCode, uid: textParam(c.var.params, 'uid') ?? null, at: Date.now() })
    return c.json(ok(null))
  })
}
