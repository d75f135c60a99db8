import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, MSG, ok } from '../api/envelope.ts'
import { requireUser } from '../api/identity.ts'
import { areaList } from '@vant/area-data'
import { textParam, type Params } from '../api/params.ts'
import type { SandboxAddress } from '../seed/productDetail.ts'
import { intParam } from '../api/query.ts'
import { addressesOf } from '../model/addresses.ts'

export const ADDRESS_NOT_FOUND = '地址不存在'
export const DEFAULT_ADDRESS_KEPT = '默认地址不能删除'
export const ADDRESS_MSG = {
  name: '请输入收货人姓名',
  phone: '请输入正确的手机号',
  street: '请输入详细地址',
  region: '请选择省市区',
} as const

// The four municipalities are named without "市" at the province level, as the app's region tree names them.
const MUNICIPALITY_CODES: ReadonlySet<string> = new Set(['110000', '120000', '310000', '500000'])

const blank = (text: string | undefined) => text === undefined || text.trim() === ''

/**
 * The region of an address from its codes, named as the division lists name it: a province and
 * one of its cities, and one of that city's districts when the region has a third level.
 */
function regionOf(province: string | undefined, city: string | undefined, area: string | undefined) {
  const { province_list: provinces, city_list: cities, county_list: districts } = areaList
  const known = (code: string | undefined, list: Record<string, string>) => code !== undefined && Object.hasOwn(list, code)
  if (!known(province, provinces) || !known(city, cities) || city!.slice(0, 2) !== province!.slice(0, 2)) return undefined
  if (area !== undefined && area !== '' && (!known(area, districts) || area.slice(0, 4) !== city!.slice(0, 4))) return undefined
  const withArea = area !== undefined && area !== ''
  return {
    province: province!,
    city: city!,
    area: withArea ? area : '',
    provinceStr: MUNICIPALITY_CODES.has(province!) ? provinces[province!].replace(/市$/, '') : provinces[province!],
    cityStr: cities[city!],
    areaStr: withArea ? districts[area] : '',
  }
}

/** The address fields of a request, checked as the editor checks them; names come from the codes. */
function addressFields(params: Params, base?: SandboxAddress): Omit<SandboxAddress, 'id' | 'isDefault'> {
  const text = (key: string) => textParam(params, key) ?? (base as Record<string, unknown> | undefined)?.[key]?.toString()
  const realname = text('realname')
  const telephone = text('telephone')?.trim()
  const street = text('street')
  if (blank(realname)) throw new ApiFailure(ADDRESS_MSG.name)
  if (telephone === undefined || !/^1\d{10}$/.test(telephone)) throw new ApiFailure(ADDRESS_MSG.phone)
  if (blank(street)) throw new ApiFailure(ADDRESS_MSG.street)
  // A region sent anew replaces the whole stored one, so a missing district is not kept from before.
  const sent = ['province', 'city', 'area'].some((key) => textParam(params, key) !== undefined)
  const region = sent ? regionOf(textParam(params, 'province'), textParam(params, 'city'), textParam(params, 'area')) : base && regionOf(base.province, base.city, base.area)
  if (!region) throw new ApiFailure(ADDRESS_MSG.region)
  return { realname: realname!, telephone, street: street!, ...region }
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
    const next: SandboxAddress = { ...address, ...addressFields(params, address) }
    const isDefault = intParam(params, 'isDefault', 0, 1)
    if (isDefault !== undefined) next.isDefault = isDefault as 0 | 1
    if (next.isDefault === 1) for (const a of list) a.isDefault = 0
    Object.assign(address, next)
    return c.json(ok(null))
  })

  // A new address of the signed-in user; `isDefault` 1 makes it the only default.
  api.post('/c/app/user/insertAddress', (c) => {
    const user = requireUser(c)
    const { params, state } = c.var
    const fields = addressFields(params)
    const isDefault = (intParam(params, 'isDefault', 0, 1) ?? 0) as 0 | 1
    const list = addressesOf(state, user.uid)
    if (isDefault === 1) for (const a of list) a.isDefault = 0
    const address: SandboxAddress = { id: state.productDetail.nextAddressId++, ...fields, isDefault }
    list.push(address)
    return c.json(ok(null))
  })
}
