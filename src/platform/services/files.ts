import { PlatformError } from '../errors'
import { tempFile } from '../media/files'

export interface ShowDocumentRequest {
  /** A temporary file that `http.fetchFile` downloaded. */
  path: string
  fileType?: string
  showMenu?: boolean
}

export interface FilesService {
  /**
   * Shows a downloaded document in the system viewer. The viewer is a browsing context of its
   * own that loads the document's https address; the downloaded bytes are never shown from the
   * app's origin, where they would run as the app.
   */
  showDocument(o: ShowDocumentRequest): Promise<void>
  hooks: {
    /** The addresses of the documents shown, oldest first. */
    shown(): string[]
    /** The next document fails to open. */
    failNext(): void
  }
}

export interface FilesDeps {
  /** Opens an address in a new browsing context (recorded only in test mode). */
  openWindow(url: string): void
  /** The address that answers for a peer address. */
  mapAddress(url: string): string
}

export function createFiles(deps: FilesDeps): FilesService {
  const shown: string[] = []
  let failures = 0
  return {
    async showDocument({ path }) {
      if (failures > 0) {
        failures--
        throw new PlatformError('failed', 'the viewer could not open the document')
      }
      const source = tempFile(path)?.source ?? ''
      if (!/^https:\/\//i.test(source)) throw new PlatformError('failed', 'only documents downloaded over https open')
      await new Promise((resolve) => setTimeout(resolve, 0))
      shown.push(source)
      deps.openWindow(deps.mapAddress(source))
    },
    hooks: {
      shown: () => [...shown],
      failNext() {
        failures++
      },
    },
  }
}
