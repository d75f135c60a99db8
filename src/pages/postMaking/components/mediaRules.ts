// Size rules of the post media grid, in bytes.

export const MAX_TILES = 9
/** The largest picture; one of exactly this size is taken. */
export const POST_IMAGE_MAX_SIZE = 52428800
/** Videos below this go up as they are. */
export const DIRECT_VIDEO_LIMIT = 20971520
/** Videos of this size or more are refused. */
export const VIDEO_REFUSAL_LIMIT = 209715200
/** A compressed video must be below this to go up. */
export const COMPRESSED_VIDEO_CEILING = 52428800
export const SLOT_POLL_MS = 3000
export const VIDEO_COVER_SUFFIX = '?x-oss-process=video/snapshot,t_5,f_jpg'

export const TEXTS = {
  pictureTooLarge: '文件太大了，最大不超过50MB',
  videoTooLarge: '文件太大了，不能大于200M',
  compressedTooLarge: '文件太大了,请检查视频大小',
  compressionFailed: '压缩失败',
  uploadFailed: '上传失败,请重试',
  compressing: '视频处理中,请耐心等待',
  uploading: '视频上传中,请耐心等待',
} as const

/** A choice of pictures goes up only when none of them is larger than the limit. */
export function picturesFit(sizes: readonly number[]): boolean {
  return sizes.every((size) => size <= POST_IMAGE_MAX_SIZE)
}

/** What happens to a chosen video of this size. */
export function videoPlan(size: number): 'upload' | 'compress' | 'refuse' {
  if (size < DIRECT_VIDEO_LIMIT) return 'upload'
  if (size < VIDEO_REFUSAL_LIMIT) return 'compress'
  return 'refuse'
}

/** What happens after compression pass `pass` (1 or 2) gave a file of this size. */
export function afterCompression(size: number, pass: 1 | 2): 'upload' | 'again' | 'too-large' {
  if (size < COMPRESSED_VIDEO_CEILING) return 'upload'
  return pass === 1 ? 'again' : 'too-large'
}

/** How many pictures one more choice may take. */
export function picturesLeft(tiles: number): number {
  return Math.max(0, MAX_TILES - tiles)
}
