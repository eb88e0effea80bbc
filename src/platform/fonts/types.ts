/** Font faces of the document: the app registers its icon font and the title editor its fonts through this. */
export interface FontsModule {
  /** Adds a font-face rule; `source` is a CSS source such as "url('data:font/ttf;...')". */
  addFontFace(family: string, source: string): void
  /** Whether a font-face of this family was added. */
  hasFontFace(family: string): boolean
  /**
   * Registers a font file of the app ("_www/static/fonts/a.ttf", "_doc/fonts/b.ttf", or their absolute paths)
   * under `family` (letters, digits, "_" and "-"). Resolves once text drawn on a surface in that family uses the
   * face; rejects with {errMsg} when the file is missing or is not a font.
   */
  loadFontFile(family: string, path: string): Promise<void>
}
