/** How a synthetic voice's level is marked wherever voices are listed: a ring round the picture and a badge. */

export interface LevelLook {
  /** Colour of the ring round the voice's picture. */
  ring: string
  /** Text colour and background of the badge. */
  color: string
  background: string
}

export const LEVEL_LOOKS: Readonly<Record<number, LevelLook>> = Object.freeze({
  10: { ring: 'rgba(124,156,230,0.64)', color: '#FFFFFF', background: 'linear-gradient(90deg, #7C9CE6, #5276D9)' },
  30: { ring: 'rgba(180,191,206,0.64)', color: '#FFFFFF', background: 'linear-gradient(90deg, #B4BFCE, #879BB5)' },
  50: { ring: 'rgba(231,217,194,0.64)', color: '#4F4236', background: 'linear-gradient(90deg, #E7DEBD, #C2A886)' },
})

/** The look of a resolved level (free 10, VIP 30, SVIP 50); nothing while the level is unknown. */
export function levelLook(level: { level?: number | string } | null | undefined): LevelLook | undefined {
  if (!level || level.level === undefined || level.level === null) return undefined
  return LEVEL_LOOKS[Number(level.level)]
}
