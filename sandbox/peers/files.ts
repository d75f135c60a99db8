import { Hono } from 'hono'
import { backdropPng, placeholderPng } from '../pictures/png.ts'
import { backdropSvg, placeholderSvg } from '../pictures/svg.ts'
import { fixedPicture } from '../pictures/fixed.ts'
import type { UploadsState } from '../seed/uploads.ts'

const PICTURE = /^([A-Za-z0-9_-]{1,64})\.(svg|png)$/
const VIDEO = /^([A-Za-z0-9_-]{1,64})\.mp4$/
const UPLOAD = /^([a-z0-9]{1,40})\.([a-z0-9]{2,5})$/
const DEFAULT_SIZE = 300
const MAX_SIZE = 2000
const MAX_LABEL = 24
/** Background pictures ("home_bg_default", "handpick_bg_phone", "home-bg-top") are drawn without text. */
const BACKDROP = /(^|[_-])bg([_-]|$)/

// Pictures are drawn on canvases (posters, image encoding), which needs CORS on every answer.
const SHARED = {
  'Access-Control-Allow-Origin': '*',
  'Cross-Origin-Resource-Policy': 'cross-origin',
}

/**
 * The image host: "/pic/<name>.svg|png?w=&h=&label=" gives a generated placeholder, the same
 * for the same name and size (a background picture, named with "bg", without text); "/uploads/<id>.<ext>" gives back an uploaded file. Object-storage
 * processing suffixes (x-oss-process) are ignored, except that a video's snapshot is a picture.
 */
export function fileRoutes(getUploads?: () => UploadsState): Hono {
  const files = new Hono()
  files.get('/uploads/:file', (c) => {
    const match = UPLOAD.exec(c.req.param('file'))
    const stored = match && getUploads?.().files.get(match[1])
    if (!match || !stored || stored.ext !== match[2]) return c.text('Not found', 404, SHARED)
    // Uploaded bytes are served as exactly what they were recognised as, and never as a document.
    const headers = { ...SHARED, 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'none'; sandbox", 'Cache-Control': 'no-cache' }
    if (stored.type.startsWith('video/') && c.req.query('x-oss-process')?.startsWith('video/snapshot')) {
      return c.body(placeholderPng(`snapshot-${stored.id}`, 360, 640) as Uint8Array<ArrayBuffer>, 200, { ...headers, 'Content-Type': 'image/png' })
    }
    return c.body(stored.bytes as Uint8Array<ArrayBuffer>, 200, { ...headers, 'Content-Type': stored.type })
  })
  // Seeded post videos: only their snapshot is kept (a drawn still); the video itself is not.
  files.get('/video/:file', (c) => {
    const match = VIDEO.exec(c.req.param('file'))
    if (!match || !c.req.query('x-oss-process')?.startsWith('video/snapshot')) return c.text('Not found', 404, SHARED)
    return c.body(placeholderPng(`snapshot-${match[1]}`, 360, 640) as Uint8Array<ArrayBuffer>, 200, {
      ...SHARED,
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    })
  })
  files.get('/pic/:file', (c) => {
    const match = PICTURE.exec(c.req.param('file'))
    if (!match) return c.text('Not found', 404, SHARED)
    const [, name, format] = match
    const width = sizeParam(c.req.query('w')) ?? DEFAULT_SIZE
    const height = sizeParam(c.req.query('h')) ?? width
    const headers = { ...SHARED, 'Cache-Control': 'public, max-age=86400' }
    const fixed = fixedPicture(name)
    if (fixed) return c.body(fixed, 200, { ...headers, 'Content-Type': 'image/svg+xml; charset=utf-8' })
    if (BACKDROP.test(name)) {
      return format === 'png'
        ? c.body(backdropPng(name, width, height) as Uint8Array<ArrayBuffer>, 200, { ...headers, 'Content-Type': 'image/png' })
        : c.body(backdropSvg(name, width, height), 200, { ...headers, 'Content-Type': 'image/svg+xml; charset=utf-8' })
    }
    if (format === 'png') {
      return c.body(placeholderPng(name, width, height) as Uint8Array<ArrayBuffer>, 200, {
        ...headers,
        'Content-Type': 'image/png',
      })
    }
    const label = c.req.query('label')?.slice(0, MAX_LABEL) || name
    return c.body(placeholderSvg(name, width, height, label), 200, {
      ...headers,
      'Content-Type': 'image/svg+xml; charset=utf-8',
    })
  })
  files.all('*', (c) => c.text('Not found', 404, SHARED))
  return files
}

function sizeParam(value: string | undefined): number | undefined {
  if (!value || !/^\d{1,5}$/.test(value)) return undefined
  const n = Number(value)
  return n >= 1 ? Math.min(n, MAX_SIZE) : undefined
}
