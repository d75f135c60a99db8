import type { RegionStep } from '@/components/AddressForm/addressForm'
import type { ReceiveAddress } from '@/stores/sendBack'

/** The return address being edited: every field of the merchant's record, and its region as a path. */
export interface ReceiverForm extends ReceiveAddress {
  name: string
  telephone: string
  street: string
  areaInfo: RegionStep[]
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The form for a return address; no address gives an empty form. */
export function receiverForm(address: ReceiveAddress | '' | undefined): ReceiverForm {
  if (!address) return { name: '', telephone: '', street: '', areaInfo: [] }
  return {
    ...address,
    name: text(address.name),
    telephone: text(address.telephone),
    street: text(address.street),
    areaInfo: [
      { text: text(address.provinceStr), value: text(address.provinceId) },
      { text: text(address.cityStr), value: text(address.cityId) },
      { text: text(address.areaStr), value: text(address.areaId) },
    ],
  }
}

/** The edited return address: the record's unseen fields kept, the region taken from the path. */
export function savedReceiver(form: ReceiverForm): ReceiveAddress {
  const { areaInfo, ...fields } = form
  const [province, city, area] = areaInfo
  return {
    ...fields,
    provinceStr: province?.text ?? '',
    provinceId: province?.value ?? '',
    cityStr: city?.text ?? '',
    cityId: city?.value ?? '',
    areaStr: area?.text ?? '',
    areaId: area?.value ?? '',
  }
}
