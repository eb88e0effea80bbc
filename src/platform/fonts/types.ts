/** Font faces of the document: the app registers its icon font through this. */
export interface FontsModule {
  /** Adds a font-face rule; `source` is a CSS source such as "url('data:font/ttf;...')". */
  addFontFace(family: string, source: string): void
  /** Whether a font-face of this family was added. */
  hasFontFace(family: string): boolean
}
