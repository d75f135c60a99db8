import { media } from '@/platform'
import { logger } from '@/core/logger'
import { Tips } from '@/core/tips'
import { readUploadAnswer, sendUploadFile, UPLOAD_FAILED, UPLOAD_PATH } from '@/services/device/upload'

export type ProofKind = 'image' | 'video'

export const MAX_PROOFS = 9
/** Pictures and receipt videos: a file of exactly this size is still taken. */
export const TEN_MB = 10485760
export const HUNDRED_MB = 104857600
const VIDEO_MAX_SECONDS = 60

export interface ProofLimits {
  videoBytes: number
  videoTooLarge: string
}

export const IMAGE_TOO_LARGE = '文件太大了，最大不超过10MB'
export const RECEIPT_LIMITS: ProofLimits = { videoBytes: TEN_MB, videoTooLarge: IMAGE_TOO_LARGE }
export const COMPLAINT_LIMITS: ProofLimits = { videoBytes: HUNDRED_MB, videoTooLarge: '文件太大了，最大不超过100MB' }

/** The still the object storage draws from a video (the frame at 5 s). */
export const videoStill = (url: string) => `${url}?x-oss-process=video/snapshot,t_5,f_jpg`

interface Picked {
  path: string
  size: number
}

/** Keeps the files within `limit`; the refused ones show `tooLarge` once. */
export function withinLimit(files: readonly Picked[], limit: number, tooLarge: string): string[] {
  if (files.some((f) => f.size > limit)) Tips.toast(tooLarge)
  return files.filter((f) => f.size <= limit).map((f) => f.path)
}

/**
 * Lets the user choose pictures (at most `room`) or one video of at most 60 s, and answers the
 * paths of the files small enough to upload. Nothing when choosing failed or was cancelled.
 */
export async function chooseProofFiles(kind: ProofKind, room: number, limits: ProofLimits): Promise<string[]> {
  try {
    if (kind === 'image') {
      const { files } = await media.pickImages({ count: room, sources: ['album', 'camera'], compressed: true })
      return withinLimit(files.slice(0, room), TEN_MB, IMAGE_TOO_LARGE)
    }
    const video = await media.pickVideo({ sources: ['album', 'camera'], compressed: true, maxDurationSec: VIDEO_MAX_SECONDS })
    return withinLimit([video], limits.videoBytes, limits.videoTooLarge)
  } catch (e) {
    logger.log('[proofs] nothing chosen', e)
    return []
  }
}

/** One file's upload: its stored address, or nothing after the toast that says why. */
async function uploadOne(path: string, kind: ProofKind, position: number): Promise<string | undefined> {
  let text: string
  try {
    text = await sendUploadFile(path, UPLOAD_PATH, kind)
  } catch (e) {
    logger.error('[proofs] transfer failed', position, e)
    Tips.toast(`第${position}张上传失败`)
    return undefined
  }
  const answer = readUploadAnswer(text)
  const address = answer && Array.isArray(answer.data) ? answer.data[0] : undefined
  if (answer?.code === 1 && typeof address === 'string' && address !== '') return address
  const msg = answer && answer.code !== 1 && typeof answer.msg === 'string' && answer.msg ? answer.msg : UPLOAD_FAILED
  Tips.toast(msg)
  return undefined
}

/**
 * Uploads the files strictly one after another under the masked "上传中" indicator and answers
 * the addresses of those that made it, in the order given. A failed file is skipped.
 */
export async function uploadProofBatch(paths: readonly string[], kind: ProofKind): Promise<string[]> {
  if (paths.length === 0) return []
  Tips.loading('上传中')
  const addresses: string[] = []
  try {
    for (const [i, path] of paths.entries()) {
      const address = await uploadOne(path, kind, i + 1)
      if (address) addresses.push(address)
    }
  } finally {
    await Tips.loaded()
  }
  return addresses
}
