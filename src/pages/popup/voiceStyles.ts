/** The style picker's rules: the order of a voice's styles, and when the membership banner shows. */
import type { VoiceStyle } from '@/api/tts'

/** The "default" entry first (its `style` set to "default"), then the others in the answer's order. */
export function styleList(info: Record<string, VoiceStyle> | null | undefined): VoiceStyle[] {
  const entries = Object.entries(info ?? {})
  const plain = entries.filter(([key]) => key === 'default').map(([, style]) => ({ ...style, style: 'default' }))
  const others = entries.filter(([key]) => key !== 'default').map(([, style]) => style)
  return [...plain, ...others]
}

/**
 * Whether the banner shows: the membership rule's level (10 free, 20 trial, 50 VIP, 100 SVIP) below the voice's
 * resolved level (10, 30, 50). Nothing shows while either is unknown.
 */
export function showsVipBanner(ruleLevel: unknown, voiceLevel: unknown): boolean {
  const rule = Number(ruleLevel)
  const voice = Number(voiceLevel)
  if (!ruleLevel || !voiceLevel || !Number.isFinite(rule) || !Number.isFinite(voice)) return false
  return rule < voice
}
