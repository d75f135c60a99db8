/** An agreement version as the agreement service lists it. */
export interface HistoryAgreement {
  name?: string
  /** 1: no longer in force; anything else: in force. */
  type?: number | string
  /** "YYYY-MM-DD hh:mm:ss". */
  createTime?: string
  url?: string
}

/** The row of one version: "(已失效) 隐私政策-2023-05-01". */
export function historyRowText(a: HistoryAgreement): string {
  const state = Number(a.type) === 1 ? '已失效' : '生效'
  const day = String(a.createTime ?? '').split(' ')[0]
  return `(${state}) ${a.name ?? ''}-${day}`
}
