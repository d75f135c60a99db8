/*
 * Checks that a text gets the strongest error correction that fits version 10, gives up correction
 * as it grows, and fails once even the weakest level has no room.
 */
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { createQr, levelThatFits } from './qr'

// Byte-mode room at version 10: H 119, Q 151, M 213, L 271 bytes.
const bytes = (n: number) => 'x'.repeat(n)
/**
 * Percent-encoding turns each of the eight Chinese characters of the title into nine, 72 in all,
 * which helps push the link past level M.
 */
const WEB_SHARE = `https://act.zolvo.test/activePages/messages.html?share=true&pageType=zolvoApp&version=5.6.4&shareTitle=${
  encodeURIComponent('春季焕新限时活动')}&uid=10001&shareType=3&activityId=act20260301&channel=home_banner`

describe('qr codes', () => {
  it('encodes a pickup code as a PNG picture', async () => {
    await expect(createQr().encode('ZT-20240601-0001')).resolves.toMatch(/^data:image\/png;base64,/)
  })

  it.each([
    [bytes(119), 'H'],
    [bytes(120), 'Q'],
    [bytes(151), 'Q'],
    [bytes(213), 'M'],
    [bytes(214), 'L'],
    [bytes(271), 'L'],
    [bytes(272), undefined],
  ])('a text of %#: the strongest level that fits version 10', (text, level) => {
    expect(levelThatFits(QRCode, text, 10)).toBe(level)
  })

  it('encodes a long web-page share link that is past the medium level', async () => {
    expect(levelThatFits(QRCode, WEB_SHARE, 10)).toBe('L')
    await expect(createQr().encode(WEB_SHARE, { size: 300, version: 10 })).resolves.toMatch(/^data:image\/png;base64,/)
  })

  it('fails a text too long for version 10', async () => {
    // No level fits, so `encode` throws inside its own try block and rethrows that as a `failed`
    // platform error.
    await expect(createQr().encode(bytes(272))).rejects.toMatchObject({ code: 'failed' })
  })
})
