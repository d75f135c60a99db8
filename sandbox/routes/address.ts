import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { textParam } from '../api/params.ts'
import type { SandboxAddress } from '../seed/productDetail.ts'
import type { SandboxState } from '../state.ts'
import { intParam } from './catalogue/query.ts'

export const ADDRESS_NOT_FOUND = '地址不存在'
export const DEFAULT_ADDRESS_KEPT = '默认地址不能删除'

export const addressesOf = (state: SandboxState, uid: string): SandboxAddress[] => (state.productDetail.addresses[uid] ??= [])

/** The address an order goes to when none is named: the default one, else the first. */
export function defaultAddressOf(state: SandboxState, uid: string): SandboxAddress | undefined {
  const list = addressesOf(state, uid)
  return list.find((a) => a.isDefault === 1) ?? list[0]
}

function ownAddress(c: ApiContext): { list: SandboxAddress[]; address: SandboxAddress } {
  const user = requireUser(c)
  const id = intParam(c.var.params, 'id', 1)
  if (id === undefined) throw new ApiFailure(MSG.badParams, 400)
  const list = addressesOf(c.var.state, user.uid)
  // Another user's address is as unknown as one that does not exist.
  const address = list.find((a) => a.id === id)
  if (!address) throw new ApiFailure(ADDRESS_NOT_FOUND)
  return { list, address }
}

const TEXT_FIELDS = ['realname', 'telephone', 'province', 'city', 'area', 'provinceStr', 'cityStr', 'areaStr', 'street'] as const

/** The address book of the signed-in user. */
export const addressRoutes: ApiArea = (api) => {
  api.get('/c/app/user/getUserAllAddressList', (c) => {
    const user = requireUser(c)
    return c.json(ok(addressesOf(c.var.state, user.uid).map((a) => ({ ...a }))))
  })

  api.get('/c/app/user/deleteAddress', (c) => {
    const { list, address } = ownAddress(c)
    if (address.isDefault === 1) throw new ApiFailure(DEFAULT_ADDRESS_KEPT)
    list.splice(list.indexOf(address), 1)
    return c.json(ok(null))
  })

  // The whole record is sent; `isDefault` 1 makes it the only default.
  api.post('/c/app/user/updateAddress', (c) => {
    const { list, address } = ownAddress(c)
    const { params } = c.var
    const next = { ...address }
    for (const key of TEXT_FIELDS) {
      const value = textParam(params, key)
      if (value !== undefined) next[key] = value.trim()
    }
    if (!next.realname || !/^1\d{10}$/.test(next.telephone) || !next.provinceStr || !next.street) throw new ApiFailure(MSG.badParams, 400)
    const isDefault = intParam(params, 'isDefault', 0, 1)
    if (isDefault !== undefined) next.isDefault = isDefault as 0 | 1
    if (next.isDefault === 1) for (const a of list) a.isDefault = 0
    Object.assign(address, next)
    return c.json(ok(null))
  })
}
