/** Where a finger on the sample player's bar puts the sound: 0 left of the bar, the full length right of it. */
export function seekPosition(x: number, width: number, total: number): number {
  if (!(width > 0) || !(total > 0)) return 0
  const clamped = Math.min(Math.max(x, 0), width)
  return (clamped / width) * total
}
