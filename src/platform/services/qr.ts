import type { QRCodeErrorCorrectionLevel } from 'qrcode'
import { PlatformError } from '../errors'

export interface QrService {
  /**
   * A QR code picture of the text at the given version, with the strongest error correction the
   * text leaves room for; rejects `failed` when the text does not fit the version at all.
   */
  encode(text: string, o?: { size?: number; version?: number }): Promise<string>
}

/** From the strongest error correction down: a longer text trades correction for room. */
const LEVELS: readonly QRCodeErrorCorrectionLevel[] = ['H', 'Q', 'M', 'L']

type Encoder = typeof import('qrcode')

/** The strongest level at which the text fits the version; nothing when it fits none. */
export function levelThatFits(encoder: Pick<Encoder, 'create'>, text: string, version: number): QRCodeErrorCorrectionLevel | undefined {
  return LEVELS.find((level) => {
    try {
      encoder.create(text, { version, errorCorrectionLevel: level })
      return true
    } catch {
      return false
    }
  })
}

export function createQr(): QrService {
  return {
    async encode(text, { size = 300, version = 10 } = {}) {
      try {
        // The encoder loads with the first code drawn, not with the app.
        const { default: QRCode } = await import('qrcode')
        const level = levelThatFits(QRCode, text, version)
        if (!level) throw new Error(`text does not fit QR version ${version}`)
        return await QRCode.toDataURL(text, { width: size, version, errorCorrectionLevel: level, margin: 1 })
      } catch (e) {
        throw new PlatformError('failed', e instanceof Error ? e.message : 'qr encoding failed')
      }
    },
  }
}
