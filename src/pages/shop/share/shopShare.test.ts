/*
 * Tests two helpers of the shop share: the choice of picture for a chat card, decided by the
 * measured size of the resized logo, and the link that opens the shop in the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { envConfig } from '@/core/env'
import { imageToBase64 } from '@/services/device/upload'
import { chatPicture, SHARE_FALLBACK_ICON, shopJoinLink } from '@/components/ShareOptions/shopShare'

// Vitest lifts this call above the imports, so shopShare also gets the mock and no picture is
// fetched.
vi.mock('@/services/device/upload', () => ({ imageToBase64: vi.fn() }))
const measured = vi.mocked(imageToBase64)

const LOGO = 'https://img.zolvo.test/shop/5001.png'
const RESIZED = `${LOGO}?x-oss-process=image/resize,w_120,h_120/quality,q_80`

describe('chat-card picture of a shop', () => {
  // The limit is inclusive: 200.00 still passes and 201.00 does not. An undefined answer counts as
  // no measurement, not as too large.
  it.each([
    ['exactly 200 KB keeps the resized logo', { base64: '', fileSizeInKB: '200.00' }, RESIZED],
    ['201 KB falls back to the app logo', { base64: '', fileSizeInKB: '201.00' }, SHARE_FALLBACK_ICON],
    ['a failed measurement keeps the resized logo', undefined, RESIZED],
  ])('%s', async (_, answer, picture) => {
    measured.mockResolvedValueOnce(answer)
    expect(await chatPicture(LOGO)).toBe(picture)
    expect(measured).toHaveBeenLastCalledWith(RESIZED)
  })
})

describe('shop join link', () => {
  it('opens the shop in the app, shared by the stored user, in the join page’s own form', async () => {
    const { storage } = await import('@/platform')
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    expect(shopJoinLink('5001')).toBe(`${envConfig.ACTIVE_PAGE_URL}/#/pages/joinApp/index?path=/pages/shop/index?query=shopId=5001&uid=10001&shareType=4`)
  })

  it('leaves the uid empty for a signed-out sharer', () => {
    expect(shopJoinLink('5001')).toMatch(/&uid=&shareType=4$/)
  })
})
