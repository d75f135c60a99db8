const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

const pad = (n: number) => String(n).padStart(2, '0')

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/**
 * A message or conversation time as a chat shows it: today "HH:mm", yesterday "昨天 HH:mm",
 * within the last 7 days "周X HH:mm", else "YYYY/MM/DD 周X HH:mm".
 */
export function friendlyTime(ms: number, now: number = Date.now()): string {
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const days = Math.round((startOfDay(new Date(now)) - startOfDay(d)) / 86_400_000)
  if (days <= 0) return hm
  if (days === 1) return `昨天 ${hm}`
  if (days < 7) return `${WEEKDAYS[d.getDay()]} ${hm}`
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${WEEKDAYS[d.getDay()]} ${hm}`
}
