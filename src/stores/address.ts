import { defineStore } from 'pinia'
import type { UserAddress as ProductPageAddress } from './productDetail'

/** A delivery address as the server keeps it; handed on unchanged. */
export interface UserAddress extends ProductPageAddress {
  realname?: string
  telephone?: string
  province?: string
  city?: string
  area?: string
  /** 1 for the default address. */
  isDefault?: number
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
