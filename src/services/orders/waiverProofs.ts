import { media } from '@/platform'
import { logger } from '@/core/logger'
import { Tips } from '@/core/tips'
import { readUploadAnswer, sendUploadFile, UPLOAD_FAILED, UPLOAD_PATH } from '../device/upload'

// Proofs of a small-damage waiver application: photos and videos, at most 9, each at most 10 MB.

export type WaiverProofType = 'image' | 'video'

export interface WaiverProof {
  id: string
  url: string
  type: WaiverProofType
}

export const MAX_WAIVER_PROOFS = 9
/** A file of exactly this size is still taken. */
export const WAIVER_FILE_MAX_BYTES = 10485760
export const WAIVER_VIDEO_MAX_SECONDS = 30
export const FILE_TOO_LARGE = '文件太大了，最大不超过10MB'
export const SOME_FILES_SKIPPED = '部分文件超过10MB，已自动跳过'

const VIDEO_ENDINGS = ['.mp4', '.mov', '.m4v', '.3gp', '.avi', '.webm', '.mpeg', '.mpg']

/** The kind of a proof told by its address, ignoring any query or fragment. */
export function proofTypeByUrl(url: string): WaiverProofType {
  const path = url.split(/[?#]/, 1)[0]!.toLowerCase()
  return VIDEO_ENDINGS.some((end) => path.endsWith(end)) ? 'video' : 'image'
}

const proofTypeOf = (value: unknown, url: string): WaiverProofType =>
  value === 'image' || value === 'video' ? value : proofTypeByUrl(url)

/**
 * The proofs of an earlier application from its `applicationMaterials`: a JSON list (possibly
 * encoded twice), or one address. List entries are addresses or records with `url` or `fileUrl`.
 * `nextId` names each proof; only the first 9 are kept.
 */
export function proofsFromMaterials(materials: unknown, nextId: () => string): WaiverProof[] {
  let value = materials
  for (let round = 0; round < 2 && typeof value === 'string'; round++) {
    const text = value.trim()
    if (text === '') return []
    try {
      value = JSON.parse(text)
    } catch {
      value = [text]
    }
  }
  const list: unknown[] = Array.isArray(value) ? value : [value]
  const proofs: WaiverProof[] = []
  for (const entry of list) {
    let url: unknown
    let type: unknown
    if (typeof entry === 'string') url = entry
    else if (entry && typeof entry === 'object') {
      const record = entry as Record<string, unknown>
      url = record.url || record.fileUrl
      type = record.type
    }
    if (typeof url !== 'string' || url === '') continue
    proofs.push({ id: nextId(), url, type: proofTypeOf(type, url) })
    if (proofs.length === MAX_WAIVER_PROOFS) break
  }
  return proofs
}

/** A file the user picked, about to be uploaded. */
export interface PickedProof {
  path: string
  type: WaiverProofType
}

export interface PickedProofs {
  files: PickedProof[]
  /** Some picked files were over the size limit and left out. */
  skipped: boolean
}

/**
 * Lets the user pick up to `room` pictures, or one video of at most 30 s. Pictures whose size is
 * unknown (0) go on. Nothing when the user cancelled, or when every picked file was too large
 * (after the toast that says so).
 */
export async function pickWaiverProofs(type: WaiverProofType, room: number): Promise<PickedProofs | undefined> {
  try {
    if (type === 'image') {
      const { files } = await media.pickImages({ count: room, sources: ['album', 'camera'], compressed: true })
      const fitting = files.slice(0, room).filter((f) => !f.size || f.size <= WAIVER_FILE_MAX_BYTES)
      const skipped = fitting.length < files.slice(0, room).length
      if (fitting.length === 0) {
        if (skipped) Tips.toast(FILE_TOO_LARGE)
        return undefined
      }
      return { files: fitting.map((f) => ({ path: f.path, type })), skipped }
    }
    const video = await media.pickVideo({ sources: ['album', 'camera'], compressed: true, maxDurationSec: WAIVER_VIDEO_MAX_SECONDS })
    if (video.size > WAIVER_FILE_MAX_BYTES) {
      Tips.toast(FILE_TOO_LARGE)
      return undefined
    }
    return { files: [{ path: video.path, type }], skipped: false }
  } catch (e) {
    logger.log('[waiver proofs] nothing chosen', e)
    return undefined
  }
}

/** The stored address an upload answers with: `data`, or its first entry; a text, or a record's `url`/`fileUrl`. */
function uploadedAddress(data: unknown): string | undefined {
  const first = Array.isArray(data) ? data[0] : data
  if (typeof first === 'string') return first || undefined
  if (first && typeof first === 'object') {
    const record = first as Record<string, unknown>
    const url = record.url || record.fileUrl
    return typeof url === 'string' && url ? url : undefined
  }
  return undefined
}

/** Uploads one proof file; rejects with the server's message, else "上传失败". */
export async function uploadWaiverFile(file: PickedProof): Promise<string> {
  const text = await sendUploadFile(file.path, UPLOAD_PATH, file.type)
  const answer = readUploadAnswer(text) as (Record<string, unknown> & { data?: unknown }) | undefined
  const succeeded = !!answer && (answer.code === 1 || answer.success === true)
  const address = succeeded ? uploadedAddress(answer.data) : undefined
  if (address) return address
  const msg = answer && typeof answer.msg === 'string' && answer.msg ? answer.msg : UPLOAD_FAILED
  throw new Error(msg)
}

/**
 * Uploads the files one after another under the masked "上传中" indicator. A failed file is
 * counted and logged and the batch goes on; the uploaded ones come back in the order given.
 */
export async function uploadWaiverBatch(files: readonly PickedProof[]): Promise<{ uploaded: Omit<WaiverProof, 'id'>[]; failed: number }> {
  const uploaded: Omit<WaiverProof, 'id'>[] = []
  let failed = 0
  Tips.loading('上传中', true)
  try {
    for (const file of files) {
      try {
        uploaded.push({ url: await uploadWaiverFile(file), type: file.type })
      } catch (e) {
        failed += 1
        logger.error('[waiver proofs] upload failed', e)
      }
    }
  } finally {
    await Tips.loaded()
  }
  return { uploaded, failed }
}
