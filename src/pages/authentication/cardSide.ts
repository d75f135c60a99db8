import { ref } from 'vue'
import { media } from '@/platform'
import { findByTaskNo } from '@/stores/message'
import { logger } from '@/core/logger'
import { isRequestDropped, REQUEST_FAILED } from '@/core/request'
import { Tips } from '@/core/tips'
import { readUploadAnswer, sendUploadFile, UPLOAD_FAILED, UPLOAD_PATH } from '@/services/device/upload'

export type CardSide = 'front' | 'back'

export const RECOGNITION_PATHS: Record<CardSide, string> = {
  front: '/c/app/user/frontCertification',
  back: '/c/app/user/backCertification',
}

/** Polls of one recognition task before the page gives up on it. */
export const MAX_POLLS = 30
export const POLL_INTERVAL_MS = 1000
export const CHECKING = '认证中...'
export const SERVER_TROUBLE = '服务器异常'

/** A stored photo: its address without the extension, the whole answer list and the extension. */
export interface SideValue {
  url: string
  name: unknown[]
  extname: string
}

/** What the kit's picture grid shows of the picked photo. */
export interface PickerItem {
  url: string
  /** Temporary files carry no extension: the grid is told they are pictures. */
  isImage: true
  status?: '' | 'uploading' | 'failed' | 'done'
  message?: string
}

interface TaskAnswer {
  taskStatus?: number | string
  errorMsg?: string
}

export function sideValueOf(list: unknown[]): SideValue {
  const address = String(list[0])
  // The extension is looked for in the file name only: a dot of the host is not one.
  const dot = address.lastIndexOf('.')
  return dot < 0 || dot < address.lastIndexOf('/') ? { url: address, name: list, extname: '' } : { url: address.slice(0, dot), name: list, extname: address.slice(dot + 1) }
}

/**
 * One side of the ID card: the picked photo goes to the recognition service, whose task is
 * polled (the next poll only after the last answer, at most 30 times) until it accepts or
 * rejects the photo; an accepted photo is then stored. A new pick or `stop` ends the task, and
 * answers that come after that change nothing.
 */
export function useCardSide(side: CardSide) {
  const files = ref<PickerItem[]>([])
  const value = ref<SideValue | null>(null)
  let run = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const current = (id: number) => id === run

  function stop() {
    run++
    clearTimeout(timer)
    timer = undefined
  }

  function clear() {
    stop()
    files.value = []
  }

  function mark(status: PickerItem['status'], message = '') {
    const [item] = files.value
    if (item) files.value = [{ ...item, status, message }]
  }

  const tick = () =>
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, POLL_INTERVAL_MS)
    })

  async function store(id: number, path: string) {
    let msg = ''
    try {
      const answer = readUploadAnswer(await sendUploadFile(path, UPLOAD_PATH, 'image'))
      if (!current(id)) return
      const list = Array.isArray(answer?.data) ? answer.data : []
      if (answer?.code === 1 && list.length && list[0]) {
        Tips.toast(CHECKING)
        value.value = sideValueOf(list)
        mark('done')
        return
      }
      if (answer?.code !== 1 && typeof answer?.msg === 'string') msg = answer.msg
      logger.error('身份证照片保存失败', answer?.msg)
    } catch (e) {
      logger.error('身份证照片保存失败', e)
    }
    if (!current(id)) return
    // The grid takes one photo and has no delete control: emptied, the side can be picked again.
    clear()
    Tips.toast(msg || UPLOAD_FAILED)
  }

  async function poll(id: number, taskNo: unknown, path: string) {
    let quietFailures = false
    for (let attempt = 1; attempt <= MAX_POLLS; attempt++) {
      await tick()
      if (!current(id)) return
      Tips.toast(CHECKING)
      let task: TaskAnswer | undefined
      try {
        // A failing poll is told once, until a poll goes through again.
        const res = await findByTaskNo<TaskAnswer>({ data: { taskNo }, toastError: !quietFailures })
        quietFailures = false
        task = res.data ?? undefined
      } catch (e) {
        if (isRequestDropped(e)) return
        quietFailures = true
        logger.error('认证任务查询失败', e)
      }
      if (!current(id)) return
      const status = Number(task?.taskStatus)
      if (status === 1) {
        stop()
        await store(run, path)
        return
      }
      if (status === 2) {
        clear()
        Tips.toast(typeof task?.errorMsg === 'string' && task.errorMsg ? task.errorMsg : REQUEST_FAILED)
        return
      }
    }
    if (!current(id)) return
    Tips.toast(SERVER_TROUBLE)
    clear()
  }

  async function recognise(id: number, path: string) {
    let text: string
    try {
      text = await sendUploadFile(path, RECOGNITION_PATHS[side], 'image', 'file')
    } catch (e) {
      logger.error('身份证照片上传失败', e)
      if (current(id)) clear()
      return
    }
    if (!current(id)) return
    const answer = readUploadAnswer(text)
    if (answer?.code !== 1) {
      Tips.toast(typeof answer?.msg === 'string' && answer.msg ? answer.msg : REQUEST_FAILED)
      clear()
      return
    }
    await poll(id, answer.data, path)
  }

  async function pick() {
    let path: string
    try {
      const { files: picked } = await media.pickImages({ count: 1, sources: ['album', 'camera'], compressed: true })
      if (!picked[0]) return
      path = picked[0].path
    } catch (e) {
      logger.log('未选择身份证照片', e)
      return
    }
    stop()
    value.value = null
    files.value = [{ url: path, isImage: true, status: 'uploading', message: CHECKING }]
    await recognise(run, path)
  }

  return { files, value, pick, stop, done: () => !!value.value?.url }
}
