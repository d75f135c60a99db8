/*
 * Files users upload: checked by their first bytes, kept in memory (the oldest make room) and
 * served from the image host's address.
 */
import type { ApiContext } from './context.ts'
import { ApiFailure } from './envelope.ts'
import type { UploadsState } from '../seed/uploads.ts'

export const UPLOAD_MAX_BYTES = 64 * 1024 * 1024
// The sandbox lives in memory: past this, the oldest uploads make room.
const STORE_MAX_BYTES = 256 * 1024 * 1024

export const UPLOAD_MSG = {
  noFile: '请选择要上传的文件',
  unsupported: '仅支持上传图片或视频',
  tooLarge: '文件过大',
} as const

export interface UploadKind {
  ext: string
  type: string
}

const text = (b: Uint8Array, at: number, length: number) => String.fromCharCode(...b.subarray(at, at + length))

/**
 * The kind of an uploaded file, told by its first bytes. Only pictures and videos are taken; an
 * SVG or HTML file served back from the app's origin could run script, so neither is one.
 */
export function uploadKind(b: Uint8Array): UploadKind | null {
  if (b.length >= 8 && b[0] === 0x89 && text(b, 1, 3) === 'PNG') return { ext: 'png', type: 'image/png' }
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' }
  if (b.length >= 6 && text(b, 0, 4) === 'GIF8') return { ext: 'gif', type: 'image/gif' }
  if (b.length >= 12 && text(b, 0, 4) === 'RIFF' && text(b, 8, 4) === 'WEBP') return { ext: 'webp', type: 'image/webp' }
  if (b.length >= 12 && text(b, 4, 4) === 'ftyp') {
    return text(b, 8, 2) === 'qt' ? { ext: 'mov', type: 'video/quicktime' } : { ext: 'mp4', type: 'video/mp4' }
  }
  if (b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return { ext: 'webm', type: 'video/webm' }
  return null
}

function makeRoom(uploads: UploadsState, needed: number): void {
  for (const [id, file] of uploads.files) {
    if (uploads.totalBytes + needed <= STORE_MAX_BYTES) return
    uploads.files.delete(id)
    uploads.totalBytes -= file.bytes.length
  }
}

/** The image host's address of an upload (made absolute on the way out). */
export const uploadAddress = (id: string, ext: string) => `/__sandbox/files/uploads/${id}.${ext}`

/**
 * Keeps the file of a multipart upload ("multipartFile") for the user and answers its address.
 * `accept` narrows the kinds taken (pictures and videos by default).
 */
export async function keepUpload(c: ApiContext, uid: string, accept: (kind: UploadKind) => boolean = () => true): Promise<string> {
  const file = c.var.params.multipartFile
  if (!(file instanceof Blob) || file.size === 0) throw new ApiFailure(UPLOAD_MSG.noFile)
  if (file.size > UPLOAD_MAX_BYTES) throw new ApiFailure(UPLOAD_MSG.tooLarge)
  const bytes = new Uint8Array(await file.arrayBuffer())
  const kind = uploadKind(bytes)
  if (!kind) throw new ApiFailure(UPLOAD_MSG.unsupported)
  if (!accept(kind)) throw new ApiFailure(UPLOAD_MSG.unsupported)

  const { uploads, random } = c.var.state
  const id = `u${uploads.nextId++}${random.int(0, 0xffffff).toString(16).padStart(6, '0')}`
  makeRoom(uploads, bytes.length)
  uploads.files.set(id, { id, ext: kind.ext, type: kind.type, bytes, uid })
  uploads.totalBytes += bytes.length
  return uploadAddress(id, kind.ext)
}
