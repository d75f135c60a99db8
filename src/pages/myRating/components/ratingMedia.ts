import { media, ui } from '@/platform'
import { logger } from '@/core/logger'
import { Tips } from '@/core/tips'
import { readUploadAnswer, sendUploadFile, uploadImage, UPLOAD_FAILED, UPLOAD_PATH } from '@/services/device/upload'
import { hasVideo } from '@/utils/values'

// Adding pictures or a video to an evaluation: the kind sheet, the choosers, the size rule and
// the uploads, each entry handed on once its upload has answered.

/** The largest picture, in bytes; one of exactly this size is taken. */
export const ratingImageMaxSize = 52428800
export const MAX_MEDIA = 9
export const PICTURE_TOO_LARGE = '文件太大了，最大不超过50MB'
export const VIDEO_SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_5,f_jpg'

export type MediaKind = 1 | 2

const SOURCES = ['album', 'camera'] as ('album' | 'camera')[]

/** Uploads a video and resolves with its address; a failure has shown its toast and rejects. */
async function uploadVideo(path: string): Promise<string> {
  let text: string
  try {
    text = await sendUploadFile(path, UPLOAD_PATH, 'image')
  } catch (e) {
    Tips.toast('视频上传失败，请重试')
    throw e
  }
  const answer = readUploadAnswer(text)
  const address = Array.isArray(answer?.data) ? answer.data[0] : undefined
  if (answer?.code === 1 && typeof address === 'string' && address) {
    await Tips.loaded()
    return address
  }
  const msg = typeof answer?.msg === 'string' && answer.msg ? answer.msg : UPLOAD_FAILED
  Tips.toast(msg)
  throw new Error(msg)
}

/** Uploads started and not answered yet: each already takes one of the nine places. */
export interface PendingUploads {
  pictures: number
  videos: number
}

/** Runs one upload, counted in `pending` until it has answered and its entry was handed on. */
function counted(pending: PendingUploads, kind: MediaKind, upload: Promise<string>, add: (src: string, kind: MediaKind) => void): void {
  const key = kind === 1 ? 'pictures' : 'videos'
  pending[key] += 1
  upload
    .then(
      (src) => add(src, kind),
      (e) => logger.log(kind === 1 ? '图片上传失败' : '视频上传失败', e),
    )
    .finally(() => {
      pending[key] -= 1
    })
}

/**
 * Asks for the kind, lets the user choose, and uploads: pictures all at once (none when one of
 * them is too large), or one video. `add` gets each address as its upload answers. `entries`
 * gives the addresses shown at the moment they are needed, and the uploads still out count
 * with them, so a second choice made while the first is uploading takes only what is left.
 */
export async function chooseAndUpload(
  entries: () => readonly string[],
  pending: PendingUploads,
  add: (src: string, kind: MediaKind) => void,
): Promise<void> {
  const kinds = hasVideo([...entries()]) || pending.videos > 0 ? ['图片'] : ['图片', '视频']
  let kind: number
  try {
    kind = await ui.chooseAction({ title: '请选择上传文件类型', items: kinds })
  } catch {
    return
  }
  if (kind === 0) {
    const left = MAX_MEDIA - entries().length - pending.pictures - pending.videos
    if (left <= 0) return
    let files: Array<{ path: string; size: number }>
    try {
      files = (await media.pickImages({ count: left, sources: SOURCES, compressed: true })).files
    } catch (e) {
      logger.log('未选择图片', e)
      return
    }
    if (files.some((f) => f.size > ratingImageMaxSize)) {
      Tips.toast(PICTURE_TOO_LARGE)
      return
    }
    files.forEach((f, i) => counted(pending, 1, uploadImage(f.path, i + 1), add))
    return
  }
  let path: string
  try {
    path = (await media.pickVideo({ sources: SOURCES, compressed: false })).path
  } catch (e) {
    logger.log('未选择视频', e)
    return
  }
  Tips.loading()
  counted(pending, 2, uploadVideo(path), add)
}
