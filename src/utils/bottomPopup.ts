// The bottom-sheet service: filled in with the bottom-sheet page and its store.
export interface BottomPopupConfig {
  type: number
  title?: string
  params?: Record<string, any>
  confirm?: (result: Record<string, unknown>) => unknown
  cancel?: () => unknown
  onOk?: (result: Record<string, unknown>) => unknown
  [key: string]: unknown
}

export const bottomPopup = {
  show(_cfg: BottomPopupConfig): void {},
}

export type BottomPopupService = typeof bottomPopup
