/*
 * Drives the simulated scanner through queued outcomes, its tap controls and its drawn screen,
 * then checks the pixel decoder on its own. An unqueued scan stays pending until something
 * finishes its screen entry, so these tests start `scan` without awaiting it, act on the open
 * sheet, and only then await the result. Shared state lives on the sheet, which has to be closed
 * again once the scan settles.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import QRCode from 'qrcode'
import { currentPlatform } from '../index'
import type { TestPlatform } from '../testing'
import { mountPages } from '@/test/mountApp'
import { NO_CAMERA } from './scanner'
import { decodeQrPixels } from './scannerDecode'

const platform = () => currentPlatform() as TestPlatform

/** RGBA pixels of a QR code of `text`, black modules on white with a quiet zone. */
function qrPixels(text: string, scale = 4, quiet = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // The quiet zone counts on both sides: a code of 25 modules gives (25 + 8) * 4 = 132 pixels a
  // side.
  const side = (modules.size + quiet * 2) * scale
  // Filling with 255 makes every pixel white and opaque, so the loop only has to paint the dark
  // modules.
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Maps a pixel back to its module: at the default scale, x from 0 to 15 gives -4 to -1,
      // which is quiet zone, and x = 16 gives module 0.
      const mx = Math.floor(x / scale) - quiet
      const my = Math.floor(y / scale) - quiet
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      // The end index is exclusive, so red, green and blue become 0 while the alpha byte keeps its
      // 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  }
  return { data, side }
}

describe('code scanner', () => {
  it.each([
    ['https://s.zolvo.test/Prd8Kx2a', 'resolves', { result: 'https://s.zolvo.test/Prd8Kx2a' }],
    ['cancel', 'rejects', { code: 'cancelled' }],
    ['fail', 'rejects', { code: 'failed' }],
  ] as const)('a queued outcome %s answers without opening the screen', async (outcome, how, expected) => {
    const p = platform()
    p.hooks.scanner.next(outcome)
    const scan = p.scanner.scan({ qrOnly: true })
    // A queued outcome answers without adding an open screen entry, so `scan` never touches the
    // sheet.
    expect(p.scanner.sheet.open).toBe(false)
    if (how === 'resolves') await expect(scan).resolves.toEqual(expected)
    else await expect(scan).rejects.toMatchObject(expected)
  })

  it('waits on its screen for a typed text, trimmed; a blank text is not taken', async () => {
    const p = platform()
    const scan = p.scanner.scan({ qrOnly: true, cameraOnly: true })
    expect(p.scanner.sheet).toMatchObject({ open: true, cameraOnly: true })
    expect(p.screens.current()).toEqual([expect.objectContaining({ kind: 'scanner', title: '扫一扫（模拟）' })])
    // Trims to an empty string and returns before finishing the entry; the flush gives a wrongly
    // settled scan time to show.
    p.scanner.tap.manual('   ')
    await flushPromises()
    expect(p.scanner.sheet.open).toBe(true)
    p.scanner.tap.manual('  https://s.zolvo.test/abc  ')
    await expect(scan).resolves.toEqual({ result: 'https://s.zolvo.test/abc' })
    expect(p.scanner.sheet.open).toBe(false)
    expect(p.screens.current()).toEqual([])
  })

  it.each([
    ['its cancel button', (p: TestPlatform) => p.scanner.tap.cancel()],
    ['the back key', (p: TestPlatform) => p.hooks.nav.back()],
  ])('is cancelled by %s', async (_, act) => {
    const { p, wrapper } = await mountPages()
    await p.nav.boot()
    const scan = p.scanner.scan({ qrOnly: true })
    act(p)
    await expect(scan).rejects.toMatchObject({ code: 'cancelled' })
    expect(p.scanner.sheet.open).toBe(false)
    wrapper.unmount()
  })

  it('a second scan cancels the one still open', async () => {
    const p = platform()
    const first = p.scanner.scan({ qrOnly: true })
    const second = p.scanner.scan({ qrOnly: true, cameraOnly: false })
    // The second scan finishes the first entry with "cancel" and stores its own before the first
    // one's cleanup runs. That cleanup finds a different entry and leaves the sheet alone, which
    // is why it is still open below.
    await expect(first).rejects.toMatchObject({ code: 'cancelled' })
    expect(p.scanner.sheet.open).toBe(true)
    p.hooks.scanner.read('CODE-2')
    await expect(second).resolves.toEqual({ result: 'CODE-2' })
  })

  it('takes no album picture when only the camera may be used, and has no camera in test builds', async () => {
    const p = platform()
    const scan = p.scanner.scan({ qrOnly: true, cameraOnly: true })
    // Returns at the camera-only check, before `reading` is set or the decoder is loaded.
    await p.scanner.tap.album(new Blob(['x'], { type: 'image/png' }))
    expect(p.scanner.sheet.reading).toBe(false)
    await p.scanner.tap.startCamera(document.createElement('video'))
    // A missing camera only changes the notice; the scan goes on waiting, so it has to be
    // cancelled to settle.
    expect(p.scanner.sheet).toMatchObject({ open: true, camera: 'missing', notice: NO_CAMERA })
    p.scanner.tap.cancel()
    await expect(scan).rejects.toMatchObject({ code: 'cancelled' })
  })

  it('draws its screen in the app column: "手动输入" reads the typed text, the album button hides for camera only', async () => {
    const { p, wrapper } = await mountPages()
    const scan = p.scanner.scan({ qrOnly: true })
    await flushPromises()
    // Looks the element up afresh each time, since every scan mounts a new view and removes it at
    // the end.
    const view = () => document.querySelector('[data-testid="sim-screen-scanner-view"]')
    // The scanner's face loads when it is first shown.
    await vi.waitFor(() => expect(view()?.textContent).toContain('手动输入'))
    expect(document.querySelector('[data-testid="scanner-album"]')).not.toBeNull()
    const field = document.querySelector<HTMLInputElement>('[data-testid="scanner-manual-input"]')!
    field.value = 'https://s.zolvo.test/Prd8Kx2a'
    // Setting `value` from a script fires no event, so the component learns of the text only
    // through this one.
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    document.querySelector<HTMLButtonElement>('[data-testid="scanner-manual-confirm"]')!.click()
    await expect(scan).resolves.toEqual({ result: 'https://s.zolvo.test/Prd8Kx2a' })
    // The view is removed in the `finally` of `scan`, before its promise settles, so no further
    // wait is needed.
    expect(view()).toBeNull()

    const cameraOnly = p.scanner.scan({ qrOnly: true, cameraOnly: true })
    // Waiting for the cancel button proves the new view is drawn; otherwise the missing album
    // button could just mean nothing has rendered yet.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="scanner-cancel"]')).not.toBeNull())
    expect(document.querySelector('[data-testid="scanner-album"]')).toBeNull()
    document.querySelector<HTMLButtonElement>('[data-testid="scanner-cancel"]')!.click()
    await expect(cameraOnly).rejects.toMatchObject({ code: 'cancelled' })
    wrapper.unmount()
  })

  it('reads the text of a QR code from pixels, and nothing from a blank picture', () => {
    const text = 'https://m.zolvo.test/shareProductPage/#/pages/common/productDetailShare/index?itemId=1001'
    const { data, side } = qrPixels(text)
    expect(decodeQrPixels(data, side, side)).toBe(text)
    // An all-white picture of 64 by 64 pixels, four bytes each, holds no code, and the decoder
    // answers null instead of throwing.
    expect(decodeQrPixels(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeNull()
  })
})
