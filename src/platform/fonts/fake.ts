import type { FontsModule } from './types'

export interface FakeFonts extends FontsModule {
  /** Every face added, in order. */
  added: Array<{ family: string; source: string }>
}

export function createFakeFonts(): FakeFonts {
  const added: FakeFonts['added'] = []
  return {
    added,
    addFontFace(family, source) {
      added.push({ family, source })
    },
    hasFontFace(family) {
      return added.some((f) => f.family === family)
    },
  }
}
