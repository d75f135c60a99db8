import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPlatform, installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { Tips, quietForThisTask, tipsFor } from './tips'

const screen = () => (currentPlatform() as TestPlatform).ui.current()

/** Tracks when a promise settles, so a test can step the fake clock and look. */
function watch(p: Promise<unknown> | undefined) {
  const state = { done: false }
  void p?.then(() => (state.done = true))
  return state
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('Tips.loading and Tips.loaded', () => {
  it('keeps the first title, masks the page, and waits 500 ms only for the loaded that hid it', async () => {
    Tips.loading('A')
    Tips.loading('B')
    expect(screen()).toMatchObject({ busy: 'A', mask: true })
    expect(Tips.isLoading).toBe(true)

    const first = watch(Tips.loaded())
    expect(screen().busy).toBeNull()
    expect(Tips.isLoading).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(first.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(first.done).toBe(true)

    const second = watch(Tips.loaded())
    await vi.advanceTimersByTimeAsync(0)
    expect(second.done).toBe(true)
  })

  it.each([
    [undefined, undefined, '加载中', true],
    ['上传中', undefined, '上传中', true],
    ['上传中', false, '上传中', false],
  ])('loading(%s, %s) shows %s with mask %s', (titleArg, maskArg, title, mask) => {
    Tips.loading(titleArg, maskArg)
    expect(screen()).toMatchObject({ busy: title, mask })
  })

  it('after loaded a new loading shows its own title', () => {
    Tips.loading('A')
    void Tips.loaded()
    Tips.loading('B')
    expect(screen().busy).toBe('B')
  })
})

describe('a toast over the loading indicator', () => {
  it('hides the indicator, shows for 1500 ms, and blocks loading until loaded is called', async () => {
    Tips.loading('A')
    Tips.toast('网络开小差了')
    expect(screen()).toMatchObject({ busy: null, toast: '网络开小差了', toastIcon: 'none' })
    expect(Tips.isLoading).toBe(true)

    await vi.advanceTimersByTimeAsync(1499)
    expect(screen().toast).toBe('网络开小差了')
    await vi.advanceTimersByTimeAsync(1)
    expect(screen().toast).toBeNull()

    Tips.loading('B')
    expect(screen().busy).toBeNull()

    // The flag was still set, so this loaded pauses although nothing was visible.
    const hidden = watch(Tips.loaded())
    await vi.advanceTimersByTimeAsync(499)
    expect(hidden.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(hidden.done).toBe(true)

    Tips.loading('C')
    expect(screen().busy).toBe('C')
  })

  it('a success note also hides the indicator and leaves the flag set', () => {
    Tips.loading('A')
    void Tips.success('支付成功')
    expect(screen()).toMatchObject({ busy: null, toast: '支付成功', toastIcon: 'success' })
    expect(Tips.isLoading).toBe(true)
    Tips.loading('B')
    expect(screen().toast).toBe('支付成功')
  })

  it('a toast without a loading indicator leaves the flag clear', () => {
    Tips.toast('')
    expect(screen().toast).toBe('')
    expect(Tips.isLoading).toBe(false)
    Tips.loading('A')
    expect(screen().busy).toBe('A')
  })
})

describe('Tips.toast callbacks', () => {
  it('calls each callback once after its own duration, even when a later toast replaced it', async () => {
    const first = vi.fn()
    const second = vi.fn()
    Tips.toast('复制成功', first, 3000)
    await vi.advanceTimersByTimeAsync(100)
    Tips.toast('已保存', second, 500)
    expect(screen().toast).toBe('已保存')

    await vi.advanceTimersByTimeAsync(499)
    expect(second).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(screen().toast).toBeNull()

    await vi.advanceTimersByTimeAsync(2399)
    expect(first).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(first).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(10_000)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('uses 1500 ms when no duration is given', async () => {
    const cb = vi.fn()
    Tips.toast('提交成功', cb)
    await vi.advanceTimersByTimeAsync(1499)
    expect(cb).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(cb).toHaveBeenCalledTimes(1)
  })
})

describe('Tips.success', () => {
  it.each([
    [undefined, 1500],
    [3000, 3000],
    [1, 1],
  ])('with duration %s resolves after %i ms', async (duration, ms) => {
    const note = watch(Tips.success('收藏成功！', duration))
    expect(screen()).toMatchObject({ toast: '收藏成功！', toastIcon: 'success' })
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(note.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(note.done).toBe(true)
  })

  it.each([0, -1])('with duration %i returns nothing', (duration) => {
    expect(Tips.success('订单号已复制', duration)).toBeUndefined()
    expect(screen().toastIcon).toBe('success')
  })
})

describe('bundles', () => {
  it('keep separate loading flags; Tips is the main bundle', () => {
    const sub = tipsFor('orderSubWindow')
    sub.loading('X')
    expect(sub.isLoading).toBe(true)
    expect(Tips.isLoading).toBe(false)
    expect(tipsFor().isLoading).toBe(false)

    Tips.loading('A')
    expect(screen().busy).toBe('A')
    expect(tipsFor('main').isLoading).toBe(true)
    expect(tipsFor('orderSubWindow')).toBe(sub)

    void Tips.loaded()
    expect(Tips.isLoading).toBe(false)
    expect(sub.isLoading).toBe(true)
  })

  it('start clear on a newly installed platform (a new app start)', () => {
    Tips.loading('A')
    tipsFor('checkMap').loading('B')
    installPlatform(createTestPlatform())
    expect(Tips.isLoading).toBe(false)
    expect(tipsFor('checkMap').isLoading).toBe(false)
    Tips.loading('C')
    expect(screen().busy).toBe('C')
  })
})

describe('quietForThisTask', () => {
  it('keeps toasts, success notes and toast callbacks off the screen until the task ends', async () => {
    Tips.loading('加载中')
    quietForThisTask()
    const callback = vi.fn()
    Tips.toast('失败', callback)
    const note = watch(Tips.success('成功'))
    // The indicator is not the quiet toasts' to hide.
    expect(screen()).toMatchObject({ toast: null, busy: '加载中' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(callback).not.toHaveBeenCalled()
    expect(note.done).toBe(true)

    Tips.toast('之后')
    expect(screen().toast).toBe('之后')
  })
})
