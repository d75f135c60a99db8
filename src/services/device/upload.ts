import { http, media } from '@/platform'
import { envConfig } from '@/core/env'
import { logger } from '@/core/logger'
import { Tips } from '@/core/tips'
import { userStorage } from '@/core/userStorage'

export const UPLOAD_PATH = '/c/app/user/uploadFile'
const UPLOAD_FIELD = 'multipartFile'
const VIDEO_MAX_SECONDS = 60

export const UPLOAD_FAILED = '上传失败'
export const UPLOAD_UNREADABLE = '解析上传结果失败'

export interface ChosenMedia {
  tempFiles: Array<{ path: string; size: number }>
}

/** What a file upload answers: the stored picture's address first in `data` on success. */
export interface UploadAnswer {
  code?: unknown
  msg?: unknown
  data?: unknown
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * Sends one local file to an upload operation of the marketplace with the form field `uid` and,
 * for a signed-in user, the identity header exactly as the HTTP client sends it. Resolves with
 * the answer text; rejects when nothing came back.
 */
export async function sendUploadFile(
  path: string,
  operation: string,
  fileKind: 'image' | 'video',
  fieldName: string = UPLOAD_FIELD,
): Promise<string> {
  const user = userStorage.getUserInfo()
  const headers: Record<string, string> = {}
  if (user.telephone) headers.alltoken = String(user.telephone)
  const res = await http.sendFile({
    url: envConfig.BASE_URL + operation,
    filePath: path,
    fieldName,
    fileKind,
    formData: { uid: hasValue(user.uid) ? String(user.uid) : undefined },
    headers,
  })
  return res.data
}

/** The answer text of an upload as its envelope; nothing when it is not JSON. */
export function readUploadAnswer(text: string): UploadAnswer | undefined {
  try {
    const answer: unknown = JSON.parse(text)
    return answer && typeof answer === 'object' ? (answer as UploadAnswer) : undefined
  } catch {
    return undefined
  }
}

/**
 * Uploads one local file to the marketplace and resolves with the stored picture's address.
 * A failure shows one toast (the server's message, or which file failed to transfer) and rejects.
 */
export async function uploadImage(path: string, position: number): Promise<string> {
  let answerText: string
  try {
    answerText = await sendUploadFile(path, UPLOAD_PATH, 'image')
  } catch (e) {
    Tips.toast(`第${position}张上传失败`)
    throw e
  }

  const answer = readUploadAnswer(answerText)
  if (!answer) {
    Tips.toast(UPLOAD_UNREADABLE)
    throw new Error(UPLOAD_UNREADABLE)
  }
  const address = Array.isArray(answer.data) ? answer.data[0] : undefined
  if (answer.code === 1 && typeof address === 'string' && address) return address
  // A success without an address stored nothing the caller could show.
  const msg = answer.code !== 1 && typeof answer.msg === 'string' && answer.msg ? answer.msg : UPLOAD_FAILED
  Tips.toast(msg)
  throw new Error(msg)
}

/**
 * Lets the user choose up to `count` compressed pictures, or for any other kind one video of
 * at most 60 s, from the album or the camera. No value when choosing failed or was cancelled.
 */
export async function chooseMedia(source: 'album' | 'camera', count = 1, kind = 'image'): Promise<ChosenMedia | undefined> {
  try {
    if (kind === 'image') {
      const { files } = await media.pickImages({ count, sources: [source], compressed: true })
      return { tempFiles: files.map((f) => ({ path: f.path, size: f.size })) }
    }
    const video = await media.pickVideo({ sources: [source], compressed: true, maxDurationSec: VIDEO_MAX_SECONDS })
    return { tempFiles: [{ path: video.path, size: video.size }] }
  } catch (e) {
    logger.error('[chooseMedia] nothing chosen', e)
    return undefined
  }
}

/**
 * Uploads the files one after another and lists the addresses of those that made it, in order.
 * A file that fails has shown its toast already and is skipped; the next one still goes.
 */
export async function uploadImages(paths?: string[] | null): Promise<string[]> {
  if (!paths?.length) return []
  const addresses: string[] = []
  for (const [i, path] of paths.entries()) {
    try {
      addresses.push(await uploadImage(path, i + 1))
    } catch (e) {
      logger.error('[uploadImages] skipped', i + 1, e)
    }
  }
  return addresses
}

export interface EncodedPicture {
  /** "data:image/png;base64," and the Base64 text of the bytes, whatever the picture's type. */
  base64: string
  /** The byte count / 1024 with two decimals. */
  fileSizeInKB: string
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  const step = 0x8000
  for (let at = 0; at < bytes.length; at += step) binary += String.fromCharCode(...bytes.subarray(at, at + step))
  return btoa(binary)
}

const BASE64_FAILED = '获取 Base64 格式地址失败:'

/**
 * Downloads a picture as a data URL with its size, for share thumbnails. No value on failure,
 * an error status included: an error page must not become a thumbnail.
 */
export async function imageToBase64(address: string): Promise<EncodedPicture | undefined> {
  Tips.loading()
  let res: { statusCode: number; data: ArrayBuffer }
  try {
    res = await http.send<ArrayBuffer>({ method: 'GET', url: address, responseType: 'arraybuffer' })
  } catch (e) {
    void Tips.loaded()
    logger.error(BASE64_FAILED, e)
    return undefined
  }
  void Tips.loaded()
  if (res.statusCode < 200 || res.statusCode > 299 || !(res.data instanceof ArrayBuffer)) {
    logger.error(BASE64_FAILED, `HTTP ${res.statusCode}`)
    return undefined
  }
  const bytes = new Uint8Array(res.data)
  return { base64: `data:image/png;base64,${toBase64(bytes)}`, fileSizeInKB: (bytes.byteLength / 1024).toFixed(2) }
}
