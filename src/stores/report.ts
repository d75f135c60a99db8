import { defineStore } from 'pinia'

export interface ReportState {
  /** Kind of report reasons the report page loads (2 for a shop). */
  type: number
  targetId: string | number | null
  targeterType: number | null
}

/** What the report page reports: set by the page that opens it, reset when it closes. */
export const useReportStore = defineStore('reportStore', {
  state: (): ReportState => ({ type: 0, targetId: null, targeterType: null }),
  actions: {
    changeState<K extends keyof ReportState>(key: K, value: ReportState[K]) {
      ;(this.$state as ReportState)[key] = value
    },
  },
})
