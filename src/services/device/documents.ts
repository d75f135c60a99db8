import { files, http, system } from '@/platform'
import { jumpByMethod } from '../links/index'
import { logger } from '@/core/logger'

/**
 * Downloads a document and shows it in the system's viewer with its share menu. Only https
 * documents are taken, and the viewer shows the document from its own address. A failure is
 * logged and answered false, for the callers that tell the user.
 */
export async function showRemoteDocument(address: string): Promise<boolean> {
  if (!/^https:\/\//i.test(address)) {
    logger.log('协议文档地址不是 https，不打开')
    return false
  }
  try {
    const { statusCode, tempFilePath } = await http.fetchFile({ url: address })
    if (statusCode < 200 || statusCode > 299) throw new Error(`download answered ${statusCode}`)
    await files.showDocument({ path: tempFilePath, fileType: 'pdf', showMenu: true })
    return true
  } catch (e) {
    logger.error('协议文档打开失败', e)
    return false
  }
}

/**
 * Opens an agreement document the server named: on iOS in the web view (whose allow-list
 * applies), elsewhere downloaded into the system viewer. Failures stay silent.
 */
export async function openDocument(address: string): Promise<void> {
  if (!address) return
  if (system.info().os === 'ios') await jumpByMethod(address, 'web')
  else await showRemoteDocument(address)
}
