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

export const isPicture = (m: EvaluateMedia) => Number(m.type) !== 2

/** The pictures of a media list and where the tapped one stands among them. */
export function previewOf(list: readonly EvaluateMedia[], tapped: number): { urls: string[]; current: number } {
  const pictures = list.map((m, i) => ({ m, i })).filter(({ m }) => isPicture(m))
  const current = Math.max(0, pictures.findIndex(({ i }) => i === tapped))
  return { urls: pictures.map(({ m }) => m.src), current }
}

/** The tile's picture: a video shows a frame taken by the image storage. */
export const tileSource = (m: EvaluateMedia) => (isPicture(m) ? m.src : `${m.src}${VIDEO_SNAPSHOT}`)
