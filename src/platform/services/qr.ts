import { PlatformError } from '../errors'

export interface QrService {
  /** A QR code picture of the text; rejects `failed` when the text does not fit the version. */
  encode(text: string, o?: { size?: number; version?: number }): Promise<string>
}

export function createQr(): QrService {
  return {
    async encode(text, { size = 300, version = 10 } = {}) {
      try {
        // The encoder loads with the first code drawn, not with the app.
        const { default: QRCode } = await import('qrcode')
        return await QRCode.toDataURL(text, { width: size, version, errorCorrectionLevel: 'M', margin: 1 })
      } catch (e) {
        throw new PlatformError('failed', e instanceof Error ? e.message : 'qr encoding failed')
      }
    },
  }
}
