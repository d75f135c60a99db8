/*
 * Checks that copying reports its outcome both as a boolean and as a toast, using the test
 * platform's clipboard and interface.
 */
import { describe, expect, it } from 'vitest'
import { currentPlatform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { copyToClipboard } from './clipboard'
import { tipsFor } from '@/core/tips'

const tp = () => currentPlatform() as TestPlatform

describe('copyToClipboard', () => {
  it.each([
    ['a plain toast', {}, 'none'],
    ['a success note', { success: true }, 'success'],
  ])('copies and says so with %s', async (_name, o, icon) => {
    expect(await copyToClipboard('DAR10001A03', '已复制', o)).toBe(true)
    expect(tp().hooks.clipboard.get()).toBe('DAR10001A03')
    expect(tp().ui.current()).toMatchObject({ toast: '已复制', toastIcon: icon })
  })

  it('says "复制失败" through the caller’s own toasts when the clipboard refuses', async () => {
    // Known earlier content makes it visible that a refused write leaves the clipboard as it was.
    tp().hooks.clipboard.set('之前的内容')
    tp().hooks.clipboard.failNext('write')
    const tips = tipsFor('sheet-1')
    expect(await copyToClipboard('新内容', '地址已复制', { tips })).toBe(false)
    expect(tp().hooks.clipboard.get()).toBe('之前的内容')
    // Comparing the whole list also proves that the success text was not shown.
    expect(tp().ui.shownToasts()).toEqual(['复制失败'])
  })
})
