/** 2-D drawing surfaces kept off screen, with text and pictures, exported to image files. */
export interface TextStyle {
  /** A CSS font ("bold 32px sans-serif"); "16px sans-serif" when not given. */
  font?: string
  color?: string
  align?: 'left' | 'center' | 'right'
  baseline?: 'top' | 'middle' | 'bottom' | 'alphabetic'
  maxWidth?: number
  /** Line width in px (before any scale); 1 when not given. */
  lineWidth?: number
}

export interface ExportOptions {
  /** The region to export, in surface px: the whole surface when not given. Parts outside the surface are cut. */
  x?: number
  y?: number
  width?: number
  height?: number
  /** Size of the exported picture for the whole region: the region's own size when not given. */
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for "jpg"; 1 when not given. */
  quality?: number
}

export interface ExportedImage {
  /** A temporary file of the files module. */
  path: string
  width: number
  height: number
}

/**
 * One surface. Drawing happens in call order, pictures included (a picture is read before it is drawn, and
 * what is asked for after it waits for it).
 */
export interface Surface {
  readonly width: number
  readonly height: number
  /** Clears the surface and starts a new drawing: any scale set before is dropped. */
  clear(): void
  /** Scales what is drawn after it, until the next `clear`. Exports stay in surface px. */
  scale(x: number, y: number): void
  fillRect(x: number, y: number, width: number, height: number, color: string): void
  /**
   * Draws a picture (a local file or an app picture) at (x, y), scaled to width × height (its own size when not
   * given). Rejects with {errMsg} when it cannot be read; the surface stays usable.
   */
  drawImage(path: string, x: number, y: number, width?: number, height?: number): Promise<void>
  fillText(text: string, x: number, y: number, style?: TextStyle): void
  /** Outlines the text in `style.color` with `style.lineWidth`. */
  strokeText(text: string, x: number, y: number, style?: TextStyle): void
  /** Width in px of the text in that font, unscaled; a registered family measures in its own face. */
  measureText(text: string, font?: string): number
  /** Waits for what was drawn so far, then writes the region to a temporary image file. Rejects with {errMsg}. */
  toTempFile(opts?: ExportOptions): Promise<ExportedImage>
  /** Frees the surface; it draws nothing after this. */
  release(): void
}

export interface CanvasModule {
  /** A new surface of this many px (whole numbers from 1 to 16384 on each side). */
  createSurface(width: number, height: number): Surface
}

export const DEFAULT_FONT = '16px sans-serif'
