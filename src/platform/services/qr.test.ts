import { describe, expect, it } from 'vitest'
import { createQr } from './qr'

describe('qr codes', () => {
  it('encodes a pickup code as a PNG picture', async () => {
    await expect(createQr().encode('ZT-20240601-0001')).resolves.toMatch(/^data:image\/png;base64,/)
  })

  it('fails a text too long for version 10', async () => {
    await expect(createQr().encode('x'.repeat(500))).rejects.toMatchObject({ code: 'failed' })
  })
})
