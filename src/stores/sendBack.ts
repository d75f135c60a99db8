import { defineStore } from 'pinia'

/** A delivery address as the server keeps it; handed on unchanged. */
export interface UserAddress {
  id?: number | string
  realname?: string
  telephone?: string
  province?: string
  city?: string
  area?: string
  provinceStr?: string
  cityStr?: string
  areaStr?: string
  street?: string
  isDefault?: number | string
  [key: string]: unknown
}

export interface AddressState {
  /** The address the address book hands to the editor. */
  selectAddress: UserAddress | undefined
}

/** The address book's hand-over to the address editor. */
export const useAddressStore = defineStore('addressStore', {
  state: (): AddressState => ({ selectAddress: undefined }),
  actions: {
    changeState<K extends keyof AddressState>(key: K, value: AddressState[K]): void {
      ;(this.$state as AddressState)[key] = value
    },
  },
})

export type AddressStore = ReturnType<typeof useAddressStore>
