import type { RegionNode } from '@/utils/regionTree'
import type { UserAddress } from '@/stores/address'

/** One level of a chosen region, province first. */
export type RegionStep = Pick<RegionNode, 'text' | 'value'>

export interface AddressForm {
  name: string
  phone: string
  street: string
  isDefault: boolean
}

/** Only space characters (U+0020), or nothing at all. */
const blank = (text: string) => /^ *$/.test(text)

/** The first failed check of a save, in the order the editor checks, or undefined. */
export function refusalOf(form: AddressForm, path: readonly RegionStep[]): string | undefined {
  if (blank(form.name)) return '请输入收货人姓名'
  if (form.phone.length !== 11) return '请输入正确的手机号'
  if (blank(form.street)) return '请输入详细地址'
  if (path.length === 0) return '请选择省市区'
  return undefined
}

/** What a save sends: the texts as typed and the codes of the region's levels (names are not sent). */
export function addressBody(form: AddressForm, path: readonly RegionStep[]) {
  return {
    realname: form.name,
    telephone: form.phone,
    street: form.street,
    isDefault: form.isDefault ? 1 : 0,
    province: path[0]?.value,
    city: path[1]?.value,
    area: path[2]?.value,
  }
}

/** The region an address was stored with, as the path the editor sends when it is not changed. */
export function storedRegionOf(a: UserAddress): RegionStep[] {
  const steps: RegionStep[] = [
    { text: String(a.provinceStr ?? ''), value: String(a.province ?? '') },
    { text: String(a.cityStr ?? ''), value: String(a.city ?? '') },
    { text: String(a.areaStr ?? ''), value: String(a.area ?? '') },
  ]
  // A region of two levels has no district to send.
  return steps[2].value === '' ? steps.slice(0, 2) : steps
}

/** The tree for the region picker: a level without places below it ends the choice there. */
export function pickerOptions(tree: readonly RegionNode[]): RegionNode[] {
  return tree.map((node) => {
    const children = node.children && node.children.length > 0 ? pickerOptions(node.children) : undefined
    return children ? { text: node.text, value: node.value, children } : { text: node.text, value: node.value }
  })
}
