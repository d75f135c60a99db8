import { defineStore } from 'pinia'

/** The bottom sheet being shown; callers give any subset, the rest keeps these defaults. */
export interface BottomSheetConfig {
  /** Which sheet, 1 to 34 (33 is not used). */
  type: number
  footer: boolean
  /** Type 7 always shows "确定" whatever is set. */
  okText: string
  cancelText: string
  /** Kept for callers that set it; the sheet page always dims the page below. */
  mask: boolean
  /** Whether a tap on the dimmed area closes the sheet as a cancel. */
  maskClosable: boolean
  title: string
  showTitle: boolean
  /** The header row: title-assist button, title and close icon. */
  showTitleHeader: boolean
  /** The footer shows the sheet page's own buttons instead of the OK button. */
  customerFooter: boolean
  popupBgColor: string
  popupFooterColor: string
  popupHeaderColor: string
  /** Height budget in design units; the frame's body gets this less its 96-unit header. */
  centerHeight: number
  /** Radius of the two top corners. */
  borderradius: string
  showTitleAssistBtn: boolean
  titleAssist: string
  content?: string
  params: Record<string, any>
}

export const defaultBottomSheetConfig = (): BottomSheetConfig => ({
  type: 1,
  footer: true,
  okText: '确定',
  cancelText: '取消',
  mask: true,
  maskClosable: true,
  title: '默认标题',
  showTitle: true,
  showTitleHeader: true,
  customerFooter: false,
  popupBgColor: '#fff',
  popupFooterColor: '#fff',
  popupHeaderColor: '#fff',
  centerHeight: 900,
  borderradius: '20px',
  showTitleAssistBtn: false,
  titleAssist: '默认',
  content: undefined,
  params: {},
})

/** The rent-period sheet, and the service explanation that may be laid over it. */
export const RENT_PERIOD_SHEET = 28
export const SAFE_SERVICE_SHEET = 7

type StateKey = 'popupConfig' | 'prevConfig'

export const useGlobalBottomPopupStore = defineStore('globalBottomPopup', {
  state: () => ({
    popupConfig: defaultBottomSheetConfig(),
    /** The rent-period configuration kept while a service explanation is laid over it. */
    prevConfig: null as BottomSheetConfig | null,
  }),
  actions: {
    changeState<K extends StateKey>(key: K, value: K extends 'popupConfig' ? BottomSheetConfig : BottomSheetConfig | null) {
      // Both sheet pages render from this one store, so the rent-period configuration has to be
      // kept aside to be put back when the explanation over it closes.
      if (this.popupConfig.type === RENT_PERIOD_SHEET && value?.type === SAFE_SERVICE_SHEET) {
        this.prevConfig = this.popupConfig
      }
      if (key === 'popupConfig') this.popupConfig = value as BottomSheetConfig
      else this.prevConfig = value
    },
    /** Back to the defaults, so a sheet never inherits an earlier one's fields. */
    reset() {
      this.popupConfig = defaultBottomSheetConfig()
      this.prevConfig = null
    },
  },
})
