/** Seconds as "MM:SS": the nearest whole second, minutes within the hour (no hour part is shown). */
export function dateFormart(seconds: number): string {
  const total = Math.round(Number(seconds) || 0)
  const minutes = Math.floor((total % 3600) / 60)
  const rest = total % 60
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(minutes)}:${two(rest)}`
}
