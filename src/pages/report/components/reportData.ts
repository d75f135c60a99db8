import { createReport, getReportOptions } from '@/api/report'
import type { ReportState } from '@/stores/report'
import { system } from '@/platform'
import { logger } from '@/core/logger'
import { isSignedIn, userStorage } from '@/core/userStorage'

export interface ReportReason {
  subdivisionType: number
  desc: string
}

/** The reason code of "其他", the free-text reason. */
export const OTHER_REASON = 999

/** The reasons the marketplace offers for a kind of target, without "其他" (shown as its own row). */
export async function loadReasons(type: number): Promise<ReportReason[]> {
  try {
    const answer = await getReportOptions({ data: { type } })
    const list = Array.isArray(answer.data) ? (answer.data as ReportReason[]) : []
    return list.filter((r) => Number(r.subdivisionType) !== OTHER_REASON)
  } catch (e) {
    logger.log('举报原因读取失败', e)
    return []
  }
}

/** Sends a report under the signed-in user, else this device; rejects when it was refused. */
export async function sendReport(o: { target: ReportState; optionType: number; remark: string; pictures: readonly string[] }) {
  const user = userStorage.getUserInfo()
  const data: Record<string, unknown> = {
    type: o.target.type,
    targetId: o.target.targetId,
    targeterType: o.target.targeterType,
    optionType: o.optionType,
    remark: o.optionType === OTHER_REASON ? o.remark : '',
    posterId: isSignedIn(user) ? user.uid : system.info().deviceId,
  }
  if (o.pictures.length) data.picUrlList = [...o.pictures]
  await createReport({ data, toastLoading: false })
}
