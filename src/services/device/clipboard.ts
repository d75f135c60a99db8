import { clipboard } from '@/platform'
import { logger } from '@/core/logger'
import { Tips, type TipsService } from '@/core/tips'

export const COPY_FAILED = '复制失败'

/**
 * Puts `text` on the clipboard and says so with `done`: a plain toast, or a success note with
 * `success`. A clipboard that refuses shows "复制失败" instead. `tips` is the toast service of the
 * caller's window (the main pages' unless given). Resolves whether the text was copied.
 */
export async function copyToClipboard(text: string, done: string, o: { success?: boolean; tips?: TipsService } = {}): Promise<boolean> {
  const tips = o.tips ?? Tips
  try {
    await clipboard.writeText(text)
  } catch (e) {
    logger.log('[clipboard] write refused', e)
    tips.toast(COPY_FAILED)
    return false
  }
  if (o.success) void tips.success(done)
  else tips.toast(done)
  return true
}
