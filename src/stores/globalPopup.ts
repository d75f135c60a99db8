import { defineStore } from 'pinia'
import { markRaw } from 'vue'

/** What the store keeps of the app: its global properties carry the popup services. */
export interface AppHandle {
  config: { globalProperties: Record<string, any> }
}

/** The centre dialog being shown; callers give any subset, the rest keeps these defaults. */
export interface PopupConfig {
  type: number
  footer: boolean
  okText: string
  cancelText: string
  mask: boolean
  maskClosable: boolean
  title: string
  content: string
  contentAlign: string
  shopId?: string | number
  params: Record<string, any>
}

export const defaultPopupConfig = (): PopupConfig => ({
  type: 1,
  footer: true,
  okText: '确定',
  cancelText: '取消',
  mask: true,
  maskClosable: true,
  title: '',
  content: '',
  contentAlign: 'justify',
  shopId: undefined,
  params: {},
})

export const useGlobalPopupStore = defineStore('globalPopup', {
  state: () => ({
    popupConfig: defaultPopupConfig(),
    appInstance: null as AppHandle | null,
  }),
  actions: {
    changeState<K extends 'popupConfig' | 'appInstance'>(key: K, value: K extends 'popupConfig' ? PopupConfig : AppHandle | null) {
      if (key === 'appInstance') this.appInstance = value ? markRaw(value as AppHandle) : null
      else this.popupConfig = value as PopupConfig
    },
    /** Back to the defaults, so a dialog never inherits an earlier one's fields. */
    reset() {
      this.popupConfig = defaultPopupConfig()
    },
  },
})
