import { checkLimit } from '@/api/publish'
import { media, ui } from '@/platform'
import type { PermissionName } from '@/platform/types'
import { AuthorizeUtils } from '@/services/device/authorizeUtils'
import { logger } from '@/core/logger'
import { isIos } from '@/core/request'
import { Tips } from '@/core/tips'
import { readUploadAnswer, sendUploadFile, uploadImage } from '@/services/device/upload'
import { hasVideo } from '@/utils/values'
import { afterCompression, picturesFit, picturesLeft, SLOT_POLL_MS, TEXTS, videoPlan } from './mediaRules'

// Adding to the media grid: the two sheets, the choosers, the size rules, compression, the
// upload slot and the uploads. Loaded with the first tap on the add tile.

export interface Tile {
  src: string
}

export interface GridHandle {
  /** The tiles now, for the nine-tile limit and the video test. */
  tiles(): Tile[]
  /** Adds a tile at the end (nothing once the grid has closed). */
  append(tile: Tile): void
}

const VIDEO_UPLOAD = '/alipay/bazaar/post/uploadFile'
const SOURCES = ['拍摄', '相册'] as const
const PERMISSION: Record<'camera' | 'album', PermissionName> = {
  camera: 'android.permission.CAMERA',
  album: 'android.permission.READ_EXTERNAL_STORAGE',
}

/** One grid's adding; `close` ends it: late answers then add nothing and the poll stops. */
export function createMediaAdder(grid: GridHandle) {
  // True from creation until the grid goes with its page.
  let open = true
  let pollTimer: ReturnType<typeof setTimeout> | undefined
  // The video step that holds the loading indicator, so closing the page can take it away.
  let indicator = false
  let asking = false

  function showIndicator(title: string) {
    indicator = true
    Tips.loading(title)
  }
  async function hideIndicator() {
    if (!indicator) return
    indicator = false
    await Tips.loaded()
  }
  async function fail(text: string) {
    await hideIndicator()
    Tips.toast(text)
  }
  function append(tile: Tile) {
    if (open) grid.append(tile)
  }

  async function choose(title: string, items: string[]): Promise<number | null> {
    try {
      return await ui.chooseAction({ title, items })
    } catch {
      return null
    }
  }

  async function add() {
    if (asking) return
    asking = true
    try {
      const kinds = hasVideo(grid.tiles().map((t) => t.src)) ? ['图片'] : ['图片', '视频']
      const kind = await choose('请选择上传文件类型', kinds)
      if (kind === null) return
      const from = await choose('请选择上传方式', [...SOURCES])
      if (from === null) return
      const source = from === 0 ? 'camera' : 'album'
      if (!isIos() && !(await AuthorizeUtils.showAuthTipModal(PERMISSION[source]))) return
      if (kind === 0) void addPictures(source)
      else void addVideo(source)
    } finally {
      asking = false
    }
  }

  async function addPictures(source: 'camera' | 'album') {
    let files: Array<{ path: string; size: number }>
    try {
      files = (await media.pickImages({ count: picturesLeft(grid.tiles().length), sources: [source], compressed: true })).files
    } catch (e) {
      logger.log('未选择图片', e)
      return
    }
    if (!picturesFit(files.map((f) => f.size))) {
      Tips.toast(TEXTS.pictureTooLarge)
      return
    }
    // All at once; each tile comes when its own upload answers.
    files.forEach((f, i) => {
      uploadImage(f.path, i + 1).then(
        (src) => append({ src }),
        (e) => logger.log('图片上传失败', e),
      )
    })
  }

  async function addVideo(source: 'camera' | 'album') {
    let picked: { path: string; size: number }
    try {
      picked = await media.pickVideo({ sources: [source], compressed: false })
    } catch (e) {
      logger.log('未选择视频', e)
      return
    }
    const plan = videoPlan(picked.size)
    if (plan === 'refuse') return Tips.toast(TEXTS.videoTooLarge)
    if (plan === 'upload') return waitForSlot(picked.path)
    showIndicator(TEXTS.compressing)
    let path = picked.path
    for (const pass of [1, 2] as const) {
      let reduced: { path: string; size: number }
      try {
        reduced = await media.reduceVideo({ path, quality: 'medium' })
      } catch (e) {
        logger.log('视频压缩失败', e)
        if (open) await fail(TEXTS.compressionFailed)
        return
      }
      if (!open) return
      const next = afterCompression(reduced.size, pass)
      if (next === 'too-large') return fail(TEXTS.compressedTooLarge)
      if (next === 'upload') {
        await hideIndicator()
        return waitForSlot(reduced.path)
      }
      path = reduced.path
    }
  }

  /** Asks for an upload slot every few seconds, as long as it takes, then sends the video. */
  function waitForSlot(path: string) {
    if (!open) return
    showIndicator(TEXTS.uploading)
    const ask = async () => {
      pollTimer = undefined
      let free: unknown
      try {
        free = (await checkLimit({ data: {}, toastLoading: false })).data
      } catch (e) {
        logger.log('上传名额查询失败', e)
        if (open) await fail(TEXTS.uploadFailed)
        return
      }
      if (!open) return
      if (free === true) return void uploadVideo(path)
      pollTimer = setTimeout(ask, SLOT_POLL_MS)
    }
    pollTimer = setTimeout(ask, SLOT_POLL_MS)
  }

  async function uploadVideo(path: string) {
    let text: string
    try {
      text = await sendUploadFile(path, VIDEO_UPLOAD, 'video')
    } catch (e) {
      logger.log('视频上传失败', e)
      if (open) await fail(TEXTS.uploadFailed)
      return
    }
    if (!open) return
    const answer = readUploadAnswer(text)
    if (answer?.code === 1 && typeof answer.data === 'string' && answer.data) {
      await hideIndicator()
      append({ src: answer.data })
      return
    }
    await fail(TEXTS.uploadFailed)
  }

  return {
    add,
    close() {
      open = false
      if (pollTimer !== undefined) clearTimeout(pollTimer)
      pollTimer = undefined
      void hideIndicator()
    },
  }
}

export type MediaAdder = ReturnType<typeof createMediaAdder>
