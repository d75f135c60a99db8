/*
 * Runs savePicture on a test platform installed anew for each case, with iOS or Android as its
 * system. The outcome is read from the toast and from what the album holds; on Android the
 * permission explanation has to be answered along the way.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform, type OsName } from '@/platform'
import { createTestPlatform, TEST_SANDBOX_ORIGIN, type TestPlatform } from '@/platform/testing'
import { tipsFor } from '@/core/tips'
import { savePicture } from './savePicture'

// The API answers carry the sandbox's file addresses absolute.
const PICTURE = `${TEST_SANDBOX_ORIGIN}/__sandbox/files/pic/post-BZ900011-1.png`
const GONE = `${TEST_SANDBOX_ORIGIN}/__sandbox/files/gone/post-BZ900011-2.png`
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

function install(os: OsName) {
  return installPlatform(createTestPlatform({ os })) as TestPlatform
}
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true))

describe('saving a post picture', () => {
  it('a picture answered with 404 says "下载图片失败" and saves nothing', async () => {
    const p = install('ios')
    await savePicture(GONE, tipsFor('postsSwiper'))
    // A 404 still counts as a finished download, so the text differs from "保存图片失败", which is for a
    // download that throws.
    expect(p.ui.current().toast).toBe('下载图片失败')
    expect(p.mediaHooks.album.saved()).toEqual([])
  })

  it('on iOS saves at once and says "保存成功"', async () => {
    const p = install('ios')
    await savePicture(PICTURE, tipsFor('postsSwiper'))
    expect(p.mediaHooks.album.saved()).toHaveLength(1)
    expect(p.ui.current().toast).toBe('保存成功')
  })

  it.each([
    ['cancel', 0, null],
    ['confirm', 1, '保存成功'],
  ] as const)('on Android, undetermined, the explanation answered %s saves %i', async (answer, saved, text) => {
    const p = install('android')
    // Queued beforehand, because the system's permission question follows as soon as the
    // explanation is confirmed.
    if (answer === 'confirm') p.permissions.hooks.answerNext('allow')
    // Not awaited yet: the call stays pending until the dialog is answered below.
    const done = savePicture(PICTURE, tipsFor('postsSwiper'))
    await until(() => p.ui.current().dialogs.length > 0)
    expect(p.ui.current().dialogs[0]).toMatchObject({ title: '相册权限说明' })
    p.ui.answer(answer)
    await done
    expect(p.mediaHooks.album.saved()).toHaveLength(saved)
    expect(p.ui.current().toast).toBe(text)
    // Still undetermined, so cancelling the explanation never reached the system's question.
    if (answer === 'cancel') expect(await p.permissions.state(STORAGE)).toBe('undetermined')
  })
})
