export interface EvaluateMedia {
  src: string
  /** 1 a picture, 2 a video. */
  type: number | string
}

export const DEFAULT_USER_NAME = 'Zolvo用户'
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_5,f_jpg'

/** The author's name as shown: the first character and "**", the default name unchanged. */
export function maskedName(name: string | null | undefined): string {
  if (!name) return DEFAULT_USER_NAME
  if (name === DEFAULT_USER_NAME) return name
  return `${Array.from(name)[0]}**`
}

/** The media of a record that can be shown: entries with an address (a missing list is none). */
export function mediaOf(list: unknown): EvaluateMedia[] {
  if (!Array.isArray(list)) return []
  return list.filter((m): m is EvaluateMedia => typeof m?.src === 'string' && m.src !== '')
}

export const isPicture = (m: EvaluateMedia) => Number(m.type) !== 2

/** The pictures of a media list and where the tapped one stands among them. */
export function previewOf(list: readonly EvaluateMedia[], tapped: number): { urls: string[]; current: number } {
  const pictures = list.map((m, i) => ({ m, i })).filter(({ m }) => isPicture(m))
  const current = Math.max(0, pictures.findIndex(({ i }) => i === tapped))
  return { urls: pictures.map(({ m }) => m.src), current }
}

/** The tile's picture: a video shows a frame taken by the image storage. */
export const tileSource = (m: EvaluateMedia) => (isPicture(m) ? m.src : `${m.src}${VIDEO_SNAPSHOT}`)

/** One entry of a product's two-evaluation preview. */
export interface PreviewEntry {
  key: string
  avatar: string
  name: string
  /** The variant, with the lease ("12期") when there is one. */
  variant: string
  text: string
  /** The first picture, or null when the evaluation has none (a video is not a picture). */
  cover: string | null
  /** Every picture of the evaluation, for the previewer. */
  pictures: string[]
  /** How many more media than the one shown ("+n"); 0 shows nothing. */
  more: number
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The first two evaluations as the product page previews them. */
export function previewEntries(list: unknown): PreviewEntry[] {
  if (!Array.isArray(list)) return []
  return list.slice(0, 2).map((raw: Record<string, unknown> | null, i) => {
    const e = raw ?? {}
    const all = Array.isArray(e.urls) ? e.urls : []
    const pictures = mediaOf(all).filter(isPicture).map((m) => m.src)
    const sku = filled(e.skuTitle) ? String(e.skuTitle) : ''
    const lease = filled(e.lease) ? `${e.lease}期` : ''
    return {
      key: filled(e.evaluateId) ? String(e.evaluateId) : `entry-${i}`,
      avatar: typeof e.avatar === 'string' ? e.avatar : '',
      name: maskedName(typeof e.userName === 'string' ? e.userName : ''),
      variant: [sku, lease].filter(Boolean).join(' '),
      text: typeof e.content === 'string' && e.content ? e.content : NO_TEXT,
      cover: pictures[0] ?? null,
      pictures,
      more: all.length > 1 ? all.length - 1 : 0,
    }
  })
}

/** What an evaluation without text shows. */
export const NO_TEXT = '此用户没有填写评价'

/** One evaluation as the lists and the detail page show it. */
export interface EvaluationRecord {
  evaluateId?: string | number
  avatar?: string
  userName?: string
  evaluateTime?: string
  productName?: string
  skuTitle?: string
  lease?: number | string
  content?: string
  urls?: EvaluateMedia[]
  extraEvaluateDays?: string | number | null
  extraContent?: string
  extraUrls?: EvaluateMedia[]
  shopExtraContent?: string
  [key: string]: unknown
}
