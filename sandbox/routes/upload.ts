import type { ApiArea } from '../api/context.ts'
import { ok } from '../api/envelope.ts'
import { requireSelf } from '../api/identity.ts'
import { keepUpload } from '../api/uploads.ts'

/** The file upload: a multipart form with the file in "multipartFile" and the user's `uid`. */
export const uploadRoutes: ApiArea = (api) => {
  api.post('/c/app/user/uploadFile', async (c) => {
    const user = requireSelf(c, 'uid')
    return c.json(ok([await keepUpload(c, user.uid)]))
  })
}
