import { album, assetUrl, http } from '@/platform'
import { AuthorizeUtils } from '@/services/device/authorizeUtils'
import { logger } from '@/core/logger'
import { isIos } from '@/core/request'
import type { TipsService } from '@/core/tips'

/**
 * Saves a post picture to the photo album: downloaded first, then (on Android after the storage
 * explanation) saved. A failed download or an error status is told; a refused save shows nothing.
 */
export async function savePicture(url: string, tips: TipsService): Promise<void> {
  let statusCode: number
  let tempFilePath: string
  try {
    ;({ statusCode, tempFilePath } = await http.fetchFile({ url: assetUrl(url) }))
  } catch (e) {
    logger.error('保存图片失败', e)
    tips.toast('保存图片失败')
    return
  }
  if (statusCode !== 200) {
    tips.toast('下载图片失败')
    return
  }
  if (!isIos() && !(await AuthorizeUtils.showAuthTipModal('android.permission.WRITE_EXTERNAL_STORAGE'))) return
  try {
    await album.add(tempFilePath)
    tips.toast('保存成功')
  } catch (e) {
    logger.error('保存到相册失败', e)
  }
}
