/** How many days a membership record spans: (end − start) ÷ one day, to two places without trailing zeros. */
const DAY = 86400

export function get_vip_time(info: { vip_stime?: unknown; vip_etime?: unknown } | false | null | undefined): string {
  if (!info) return ''
  const { vip_stime, vip_etime } = info
  if (vip_stime === undefined || vip_stime === null || vip_etime === undefined || vip_etime === null) return ''
  const days = (Number(vip_etime) - Number(vip_stime)) / DAY
  return Number.isFinite(days) ? String(Number(days.toFixed(2))) : ''
}
