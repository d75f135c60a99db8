/*
 * Sends address requests to a sandbox as a seeded user or as a guest, then reads the list back to
 * see what was stored. Each case builds its own sandbox, because an insert or update changes the
 * state that later reads see. The expected lengths and positions rest on the first user starting
 * with two addresses.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { ADDRESS_MSG } from './address.ts'

const LIST = '/c/app/user/getUserAllAddressList'
const INSERT = '/c/app/user/insertAddress'
const UPDATE = '/c/app/user/updateAddress'

/**
 * A null index gives a guest: no token, and a device id in place of the user's uid.
 */
function as(sandbox: Sandbox, index: number | null) {
  const user = index === null ? null : sandbox.state.users[index]
  return (path: string, data: Record<string, unknown> = {}, method = 'POST') =>
    apiCall(sandbox, path, { method, token: user?.telephone, data: { uid: user?.uid ?? 'device-1', ...data } })
}

// 浙江省 杭州市 西湖区, as the editor sends it: codes only.
const NEW = { realname: '李 & 王😀', telephone: '13800138009', street: '文一路 1号 A&B座😀', isDefault: 0, province: '330000', city: '330100', area: '330106' }

describe('adding and changing addresses', () => {
  it('stores a new address as written, with the region named from its codes', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, 0)
    expect((await me(INSERT, NEW)).body.code).toBe(1)
    const list = (await me(LIST, {}, 'GET')).body.data
    expect(list).toHaveLength(3)
    // The request carried codes only, so the three names must have come from the area lists.
    expect(list[2]).toMatchObject({ ...NEW, provinceStr: '浙江省', cityStr: '杭州市', areaStr: '西湖区', isDefault: 0 })
    expect(list[0].isDefault).toBe(1)
  })

  it('takes a region of two levels, and a new default becomes the only one', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, 0)
    expect((await me(INSERT, { ...NEW, area: undefined, isDefault: 1 })).body.code).toBe(1)
    const list = (await me(LIST, {}, 'GET')).body.data
    expect(list.map((a: { isDefault: number }) => a.isDefault)).toEqual([0, 0, 1])
    expect(list[2]).toMatchObject({ area: '', areaStr: '', cityStr: '杭州市' })
  })

  it.each([
    ['a blank name', { realname: '   ' }, ADDRESS_MSG.name],
    ['a 12-digit phone', { telephone: '138001380091' }, ADDRESS_MSG.phone],
    ['a blank street', { street: '  ' }, ADDRESS_MSG.street],
    ['no region', { province: undefined, city: undefined, area: undefined }, ADDRESS_MSG.region],
    ['a city of another province', { city: '310100' }, ADDRESS_MSG.region],
    ['a district of another city', { area: '310101' }, ADDRESS_MSG.region],
  ])('refuses %s', async (_what, over, msg) => {
    const sandbox = createSandbox()
    const me = as(sandbox, 0)
    // City 310100 fails because its first two digits, 31, differ from the province's 33; district
    // 310101 fails because 3101 differs from the city's 3301.
    expect((await me(INSERT, { ...NEW, ...over })).body).toMatchObject({ code: 0, msg })
    // The fields are checked before anything is pushed, so a refusal leaves the two seeded
    // addresses.
    expect((await me(LIST, {}, 'GET')).body.data).toHaveLength(2)
  })

  it('an update without a region keeps the stored one; a guest adds nothing', async () => {
    const sandbox = createSandbox()
    const me = as(sandbox, 0)
    const [first] = (await me(LIST, {}, 'GET')).body.data
    // No region code is sent, so `addressFields` takes the codes from the stored address and looks
    // the names up again.
    expect((await me(UPDATE, { id: first.id, realname: '新名字', telephone: first.telephone, street: '新街道', isDefault: 1 })).body.code).toBe(1)
    const [after] = (await me(LIST, {}, 'GET')).body.data
    // Shanghai is a municipality, so its province name is expected without the closing "市".
    expect(after).toMatchObject({ realname: '新名字', street: '新街道', province: first.province, city: first.city, area: first.area, provinceStr: '上海', isDefault: 1 })
    expect((await as(sandbox, null)(INSERT, NEW)).body.code).toBe(401)
  })
})
