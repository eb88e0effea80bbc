/** Formatting filters: numbers, sizes, dates and relative times for display. */

/** Size in KB as text: "512 KB" below 1024, else megabytes with two decimals ("1.50 M"). */
export function kb_to_str(kb: number | string): string {
  const n = Math.floor(Number(kb) || 0)
  if (n < 1024) return `${n} KB`
  return `${(n / 1024).toFixed(2)} M`
}
