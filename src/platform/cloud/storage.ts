/*
 * Uploads one local file for a signed-in user and returns the id the server gives it. Path,
 * session and file are checked in that order before the request, and each failure is thrown as a
 * PlatformError.
 */
import { PlatformError } from '../errors'
import { dataUrlBlob, tempFile } from '../media/files'
import type { CloudStorage } from '../types'
import type { CloudCaller } from './call'

/** Cloud paths are one plain file name: no folders, no way out of the user's files. */
export const CLOUD_PATH = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/

export function createCloudStorage(o: { call: CloudCaller; signedIn(): boolean }): CloudStorage {
  return {
    async upload({ filePath, cloudPath }) {
      // The pattern alone would let "a..b" through, as it allows dots after the first character;
      // the second test refuses it.
      if (!CLOUD_PATH.test(cloudPath) || cloudPath.includes('..')) throw new PlatformError('failed', '文件路径不合法')
      if (!o.signedIn()) throw new PlatformError('failed', '未登录')
      const file = tempFile(filePath)
      // A path that is no known temp file is tried as a data URL.
      const blob = file?.blob ?? dataUrlBlob(filePath)
      if (!blob) throw new PlatformError('failed', '文件不存在')
      const answer = await o.call('/storage/upload', blob, {
        contentType: file?.type || blob.type || 'application/octet-stream',
        query: { cloudPath },
      })
      if (answer.errCode !== 0 || typeof answer.fileID !== 'string') throw new PlatformError('failed', answer.errMsg || '上传失败')
      return { fileID: answer.fileID }
    },
  }
}
