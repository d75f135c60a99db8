import type { ApiArea } from '../api/context.ts'
import { ok } from '../api/envelope.ts'
import { requireSelf } from '../api/identity.ts'
import { textParam } from '../api/params.ts'

export const communityRoutes: ApiArea = (api) => {
  // Reported at app start by a signed-in user with a cloud account; the answer is not read.
  api.post('/alipay/bazaar/userIndex/myLoginTime', (c) => {
    const user = requireSelf(c, 'posterId')
    c.var.state.community.loginTimes[user.uid] = {
      uniId: textParam(c.var.params, 'uniId') ?? '',
      at: Date.now(),
    }
    return c.json(ok(null))
  })
}
