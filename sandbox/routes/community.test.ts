import { describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'

describe('myLoginTime', () => {
  it('records the login of the signed-in user', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    const sandbox = createSandbox()
    const user = sandbox.state.users[2]
    const res = await apiCall(sandbox, '/alipay/bazaar/userIndex/myLoginTime', {
      token: user.telephone,
      data: { uid: user.uid, posterId: user.uid, uniId: 'cloud-77' },
    })
    expect(res.body).toEqual({ code: 1, msg: '操作成功', data: null })
    expect(sandbox.state.community.loginTimes).toEqual({ [user.uid]: { uniId: 'cloud-77', at: 1_700_000_000_000 } })
  })

  it('is a POST operation', async () => {
    const sandbox = createSandbox()
    const user = sandbox.state.users[0]
    const res = await apiCall(sandbox, '/alipay/bazaar/userIndex/myLoginTime', {
      method: 'GET',
      token: user.telephone,
      data: { uid: user.uid, posterId: user.uid },
    })
    expect(res.body.code).toBe(404)
    expect(sandbox.state.community.loginTimes).toEqual({})
  })
})
