/*
 * Turns what the user does at the chat's input bar into calls of the caller's send function.
 * Photos and album files are uploaded first and sent as one message per address, while the order
 * and product sheets send their selection as JSON once confirmed. The keyboard watch starts as
 * soon as the function is called, and its stop function is handed to the caller, as nothing here
 * ends it.
 */
import { ref, type Ref } from 'vue'
import { isPlatformError, keyboard, ui } from '@/platform'
import type { ChatInputAction, ChatInputBar } from '@/components/ChatInputBar'
import { AuthorizeUtils } from '@/services/device/authorizeUtils'
import { bottomPopup, type BottomSheetResult } from '@/services/popups/bottomPopup'
import { logger } from '@/core/logger'
import { isIos } from '@/core/request'
import { Tips } from '@/core/tips'
import { chooseMedia, uploadImages } from '@/services/device/upload'
import type { ChatMsgType } from './chatSending'

// The input bar's side: the keyboard it follows, and its actions (a photo, the album, the
// order and product pickers), each ending in a message to send.

const MEDIA_FAILED = '拍照上传失败'

/**
 * Zero and false count as present, so an orderId of 0 is accepted while an empty one is not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useChatInput(o: {
  shopId: Ref<string>
  send(msgType: ChatMsgType, content: string): Promise<boolean>
  /** Runs as the user turns to an action: the offered card goes. */
  onAction(): void
}) {
  const inputBar = ref<InstanceType<typeof ChatInputBar> | null>(null)
  const keyboardHeight = ref(0)
  let mediaBusy = false

  let hadKeyboard = false
  const stopKeyboard = keyboard.watchHeight(({ height }) => {
    keyboardHeight.value = height
    inputBar.value?.updateKeyboardHeightChange({ height })
    // Only the change from open to closed is reported: heights of 0, 300, 0 call this once, on the
    // last.
    if (hadKeyboard && height === 0) inputBar.value?.hidedKeyboard()
    hadKeyboard = height > 0
  })

  /** `withLoading`: the loading toast runs from the choice to the end of the uploads. */
  async function chooseAndUploadMedia(source: 'camera' | 'album', count: number, kind: 'image' | 'video', withLoading = false): Promise<string[]> {
    // A refusal, a cancelled choice and a failure all give an empty list, so callers simply send
    // nothing.
    try {
      if (!isIos() && !(await AuthorizeUtils.showAuthTipModal('android.permission.CAMERA'))) return []
      // The loading toast takes every tap, so it waits until the explanation has been answered.
      if (withLoading) Tips.loading()
      const chosen = await chooseMedia(source, count, kind)
      if (!chosen) return []
      // Awaited inside the try, so that a failed upload reaches the catch and the loading toast
      // stays until the uploads end.
      return await uploadImages(chosen.tempFiles.map((f) => f.path))
    } catch (e) {
      logger.error('拍照上传失败', e)
      Tips.toast(MEDIA_FAILED)
      return []
    } finally {
      if (withLoading) await Tips.loaded()
    }
  }

  // Drops a photo or album action while another is running, rather than queueing it. The flag is
  // released even when the task throws.
  async function sendMedia(task: () => Promise<void>) {
    if (mediaBusy) return
    mediaBusy = true
    try {
      await task()
    } finally {
      mediaBusy = false
    }
  }

  function openOrderSheet() {
    bottomPopup.show({
      type: 31,
      title: '请选择订单',
      maskClosable: true,
      footer: false,
      popupBgColor: '#F5F5F5',
      centerHeight: 1200,
      params: { shopId: o.shopId.value },
      confirm: (result?: BottomSheetResult) => {
        const info = result?.extraInfo as Record<string, unknown> | undefined
        // Arrays are objects too, so they are ruled out by name; an order must be a single record
        // with an orderId.
        if (info && typeof info === 'object' && !Array.isArray(info) && present(info.orderId)) void o.send(4, JSON.stringify(info))
        else Tips.toast('订单信息异常，请重新选择订单')
      },
    })
  }

  function openGoodsSheet() {
    bottomPopup.show({
      type: 32,
      title: '请选择商品',
      showTitleAssistBtn: true,
      titleAssist: '单选',
      maskClosable: true,
      footer: false,
      popupBgColor: '#F5F5F5',
      centerHeight: 1200,
      params: { shopId: o.shopId.value },
      confirm: (result?: BottomSheetResult) => {
        const list = result?.extraInfo
        // Products travel under the same message type 4 as an order, but as a JSON array.
        if (Array.isArray(list) && list.length > 0) void o.send(4, JSON.stringify(list))
        else Tips.toast('商品信息异常，请重新选择商品')
      },
    })
  }

  async function fromAlbum() {
    let index: number
    try {
      index = await ui.chooseAction({ title: '请选择上传文件类型', items: ['图片', '视频'] })
    } catch (e) {
      // Dismissing the menu rejects as well, so that case ends quietly and only other errors are
      // logged.
      if (!isPlatformError(e, 'cancelled')) logger.error('选择文件类型失败', e)
      return
    }
    const video = index === 1
    const urls = await chooseAndUploadMedia('album', video ? 1 : 3, video ? 'video' : 'image', true)
    // Sent one after another to keep the chosen order: three pictures become three messages of
    // type 2, a video one of type 3.
    for (const url of urls) await o.send(video ? 3 : 2, url)
  }

  function handAction(action: ChatInputAction) {
    o.onAction()
    switch (action) {
      case 'photograph':
        return sendMedia(async () => {
          // An empty result leaves url undefined, and nothing is sent.
          const [url] = await chooseAndUploadMedia('camera', 1, 'image')
          if (url) await o.send(2, url)
        })
      case 'photoAlbum':
        return sendMedia(fromAlbum)
      case 'order':
        return openOrderSheet()
      case 'goods':
        return openGoodsSheet()
    }
  }

  return { inputBar, keyboardHeight, stopKeyboard, handAction }
}
