import { defineStore } from 'pinia'
import type { EvaluationRecord } from '@/utils/evaluation'

/**
 * The evaluation a list entry opened, handed to the detail page at the tap: the detail page shows
 * it whatever list it came from (a later page, a filter, newest first).
 */
export const useEvaluationDetailStore = defineStore('evaluationDetailStore', {
  state: () => ({ tapped: null as EvaluationRecord | null }),
  actions: {
    hand(record: EvaluationRecord) {
      this.tapped = { ...record }
    },
    /** The handed record when it is the one asked for. */
    handed(evaluateId: string): EvaluationRecord | null {
      const record = this.tapped
      return record && String(record.evaluateId ?? '') === evaluateId ? record : null
    },
  },
})
