import { platform } from '../index'
import type { FontsModule } from './types'

const FAMILY = /^[A-Za-z0-9_-]+$/
// one quoted url() whose text cannot end the quote early, so nothing can follow it into the rule
const SOURCE = /^url\((['"])[^'"\\\s]+\1\)$/

/** Font faces as <style> rules in the document head, one per family (a second add of a family is ignored). */
export function createBrowserFonts(doc: Document = document): FontsModule {
  const find = (family: string) => doc.head.querySelector(`style[data-font-face="${family}"]`)
  return {
    addFontFace(family, source) {
      if (!FAMILY.test(family)) throw new Error(`font family "${family}" is not a plain name`)
      if (!SOURCE.test(source)) throw new Error(`font source of "${family}" is not a single url()`)
      if (find(family)) return
      const style = doc.createElement('style')
      style.dataset.fontFace = family
      style.textContent = `@font-face { font-family: '${family}'; src: ${source}; font-display: block; }`
      doc.head.appendChild(style)
      // start loading now so that the first icons do not wait for layout to ask for the font
      void doc.fonts?.load?.(`16px '${family}'`)?.catch(() => undefined)
    },
    hasFontFace(family) {
      return FAMILY.test(family) && find(family) !== null
    },
    async loadFontFile(family, path) {
      if (!FAMILY.test(family)) throw { errMsg: `loadFontFace:fail "${family}" is not a plain family name` }
      const blob = await platform.files.read(platform.files.toLocalPath(path)).catch(() => {
        throw { errMsg: `loadFontFace:fail no font file "${path}"` }
      })
      try {
        const face = new FontFace(family, await blob.arrayBuffer())
        await face.load()
        doc.fonts.add(face)
      } catch (err) {
        throw { errMsg: `loadFontFace:fail ${(err as Error)?.message ?? err}` }
      }
    },
  }
}
