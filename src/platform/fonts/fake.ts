import type { FontsModule } from './types'

export interface FakeFonts extends FontsModule {
  /** Every face added, in order. */
  added: Array<{ family: string; source: string }>
  /** Every font file registered, in order, failed ones included. */
  loaded: Array<{ family: string; path: string }>
  /** Families whose registration rejects. */
  failing: Set<string>
}

export function createFakeFonts(): FakeFonts {
  const added: FakeFonts['added'] = []
  const loaded: FakeFonts['loaded'] = []
  const failing = new Set<string>()
  return {
    added,
    loaded,
    failing,
    addFontFace(family, source) {
      added.push({ family, source })
    },
    hasFontFace(family) {
      return added.some((f) => f.family === family)
    },
    async loadFontFile(family, path) {
      loaded.push({ family, path })
      if (failing.has(family)) throw { errMsg: `loadFontFace:fail "${family}" could not be read` }
    },
  }
}
