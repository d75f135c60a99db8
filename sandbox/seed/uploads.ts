/** A file stored by the upload operation, served back by the image host. */
export interface StoredUpload {
  id: string
  /** File name ending of the address ("png", "jpg", "mp4" ...). */
  ext: string
  /** The content type it is served with, from its bytes rather than from what the client said. */
  type: string
  bytes: Uint8Array
  /** The uploading user. */
  uid: string
}

export interface UploadsState {
  files: Map<string, StoredUpload>
  /** Bytes of all stored files, kept under a ceiling by dropping the oldest. */
  totalBytes: number
  nextId: number
}

/** Nothing is uploaded at start. */
export function seedUploads(): UploadsState {
  return { files: new Map(), totalBytes: 0, nextId: 1 }
}
